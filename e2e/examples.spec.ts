import { test, expect } from '@playwright/test';
import { EXAMPLE_NAMES } from '../src/storage/circuit-file-store.ts';
import { displayNameOf } from '../src/storage/file-names.ts';
import { drawerEntry, message, openApp } from './support/app.ts';

test('every example opens read-only and simulates without a short circuit', async ({ page }) => {
  await openApp(page);
  for (const file of EXAMPLE_NAMES) {
    const name = displayNameOf(file);
    await drawerEntry(page, 'Workspace');
    await page.getByRole('button', { name: 'Examples' }).click();
    await page.getByRole('main', { name: 'Examples' }).getByRole('button', { name, exact: true }).click();
    await expect(message(page)).toHaveText('File loaded successfully');
    await expect(page.getByRole('button', { name: 'Show elements library' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Start simulation' }).click();
    await expect(page.getByRole('button', { name: 'Stop simulation' })).toBeVisible();
    await expect(message(page)).not.toHaveText('Short circuit detected! Simulation stopped.');
    await page.getByRole('button', { name: 'Stop simulation' }).click();
    await expect(page.getByRole('button', { name: 'Start simulation' }).first()).toBeVisible();
  }
});
