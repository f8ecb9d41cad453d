import { test, expect } from '@playwright/test';
import { reachableButtonNames } from './support/accessibility.ts';
import { clearWorkspace, drawerEntry, openApp, putWorkspaceFile } from './support/app.ts';

const EDITOR_BUTTONS = ['Open menu', 'Start simulation', 'Zoom out', 'Zoom in'];

test.describe('a page above the editor', () => {
  for (const [entry, title] of [
    ['Workspace', 'Workspace'],
    ['Settings', 'Settings'],
    ['About', 'About Ampervale'],
    ['What’s New', 'What’s New'],
    ['Parts list', 'Parts list'],
  ] as const) {
    test(`${title} takes the editor's controls out of reach until it closes`, async ({ page }) => {
      await openApp(page);
      await drawerEntry(page, entry);
      const shown = page.getByRole('main', { name: title });
      await expect(shown).toBeVisible();
      await expect(shown.getByRole('button', { name: 'Back' })).toBeVisible();
      expect((await reachableButtonNames(page)).filter((name) => EDITOR_BUTTONS.includes(name))).toEqual([]);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(shown).toBeHidden();
      await expect(page.getByRole('button', { name: 'Zoom in', exact: true })).toBeVisible();
      expect((await reachableButtonNames(page)).filter((name) => EDITOR_BUTTONS.includes(name))).toEqual(EDITOR_BUTTONS);
    });
  }
});

test('each file row names its menu after the file; the app bar keeps its own', async ({ page }) => {
  await openApp(page);
  await clearWorkspace(page);
  for (const name of ['pump.ampv', 'fan.ampv', 'star delta.v2.ampv']) await putWorkspaceFile(page, name, '');
  await drawerEntry(page, 'Workspace');
  const files = page.getByRole('list', { name: 'Workspace files' });
  await expect(files.getByRole('listitem')).toHaveCount(3);
  expect(await files.getByRole('button', { name: /^Menu for / }).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([
    'Menu for fan',
    'Menu for pump',
    'Menu for star delta',
  ]);
  await expect(page.getByRole('main', { name: 'Workspace' }).getByRole('button', { name: 'Show menu' })).toHaveCount(1);
});
