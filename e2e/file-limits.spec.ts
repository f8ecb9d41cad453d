/*
 * Checks that the app turns away circuits beyond its limits and imports with misleading names.
 * Both tests start on an emptied workspace, and the message shown tells that a file was refused.
 * The first keeps a saved circuit open to show that a refusal leaves it alone; the second ends by
 * looking for stray files.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { answerTextDialog, clearWorkspace, drawerEntry, message, openApp, openDrawer, putWorkspaceFile } from './support/app.ts';
import { lampRecord } from './support/records.ts';

const filesPage = (page: Page) => page.getByRole('main', { name: 'Workspace' });

/** One element record as the app writes it, at a given place. */
const lampAt = (id: number, x: number) => lampRecord(id, { x, y: 120 });

const documentOf = (data: unknown[]) => JSON.stringify({ header: { ampervale: 'ampervale' }, data });

async function saveLampAs(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Show elements library' }).click();
  await page.getByRole('region', { name: 'Elements library' }).locator('[data-kind="lamp"]').click();
  const canvas = (await page.getByTestId('schematic').boundingBox())!;
  // The tap takes page coordinates, so the canvas's own origin is added: the point lies 20 pixels
  // in from its top right corner.
  await page.touchscreen.tap(canvas.x + canvas.width - 20, canvas.y + 20);
  await drawerEntry(page, 'Save As');
  await answerTextDialog(page, 'Save File As', name, 'Save As');
  await expect(message(page)).toHaveText(`File saved successfully as ${name}`);
}

async function openWorkspace(page: Page): Promise<void> {
  await drawerEntry(page, 'Workspace');
  await expect(filesPage(page).getByRole('heading', { name: 'Workspace' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await clearWorkspace(page);
});

test('a file beyond what a circuit holds is refused and the open circuit stays as it was', async ({ page }) => {
  await saveLampAs(page, 'pump');
  // One limit is broken per file: this one has just two lamps, one of them at x = 1e15, while the
  // next has 3001 lamps at an ordinary place.
  await putWorkspaceFile(page, 'far.ampv', documentOf([lampAt(0, 120), lampAt(1, 1e15)]));
  await putWorkspaceFile(page, 'crowd.ampv', documentOf(Array.from({ length: 3001 }, (_, id) => lampAt(id, 120))));

  for (const name of ['far.ampv', 'crowd.ampv']) {
    await openWorkspace(page);
    await filesPage(page).locator(`li[data-file="${name}"]`).click();
    await expect(message(page)).toHaveText('Invalid file format');
    await page.goBack();
    const drawer = await openDrawer(page);
    await expect(drawer.getByTestId('drawer-document')).toHaveText('pump');
    // The saved circuit has one lamp; a count of 2 or 3001 would mean the refused file got in.
    await expect(drawer.getByTestId('drawer-count')).toHaveText('Elements count: 1');
    await page.keyboard.press('Escape');
  }
});

test('an imported file whose name shows blank or turned is refused with the reason', async ({ page }) => {
  await openWorkspace(page);
  // The first name has nothing before its extension. In the second, U+202E makes the characters
  // after it display from right to left.
  for (const name of ['.ampv', 'gnp\u202e.ampv']) {
    // The wait starts before the click that opens the chooser; begun afterwards, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await filesPage(page).locator('header').getByRole('button', { name: 'Show menu' }).click();
    await page.getByRole('menuitem', { name: 'Import' }).click();
    // The content is a document with an empty element list, the same for both names, so the name
    // is what differs.
    await (await chooser).setFiles([{ name, mimeType: 'application/json', buffer: Buffer.from(documentOf([])) }]);
    await expect(message(page)).toHaveText(/^Invalid file name: /);
  }
  await expect(filesPage(page).getByText('No files found')).toBeVisible();
});
