import { test, expect } from '@playwright/test';
import { EXAMPLE_NAMES } from '../src/storage/circuit-file-store.ts';
import { displayNameOf } from '../src/storage/file-names.ts';
import { drawerEntry, message, openApp, openDrawer } from './support/app.ts';

for (const file of EXAMPLE_NAMES) {
  const name = displayNameOf(file);
  test(`the example "${name}" opens read-only and simulates without a short circuit`, async ({ page }) => {
    await openApp(page);
    await drawerEntry(page, 'Workspace');
    await page.getByRole('button', { name: 'Examples' }).click();
    await page.getByRole('main', { name: 'Examples' }).getByRole('button', { name, exact: true }).click();
    await expect(message(page)).toHaveText('File loaded successfully');
    await expect(page.getByRole('button', { name: 'Show elements library' })).toHaveCount(0);
    const drawer = await openDrawer(page);
    await expect(drawer.getByTestId('drawer-document')).toHaveText(name);
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();

    await page.getByRole('button', { name: 'Start simulation' }).click();
    await expect(page.getByRole('button', { name: 'Stop simulation' })).toBeVisible();
    await expect(page.getByText('Short circuit detected! Simulation stopped.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Stop simulation' }).click();
    await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
  });
}
