/*
 * Generates one browser test per name in EXAMPLE_NAMES, so a new entry there is covered without
 * further code. A test opens its example from the Examples screen, starts and stops the
 * simulation, then runs the checks the file carries. The expected number of checks comes from the
 * file on disk, so page and file are compared directly.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from '@playwright/test';
import { EXAMPLE_NAMES } from '../src/storage/circuit-file-store.ts';
import { displayNameOf } from '../src/storage/file-names.ts';
import { drawerEntry, message, openApp, openDrawer } from './support/app.ts';

/**
 * Resolved from this module's URL, so the working directory of the test run does not matter.
 */
const examplesFolder = fileURLToPath(new URL('../assets/examples/', import.meta.url));
/**
 * The cast verifies nothing at run time: a file with no checks field throws here and fails its
 * test.
 */
const checksCarried = (file: string): number => (JSON.parse(readFileSync(join(examplesFolder, file), 'utf8')) as { checks: unknown[] }).checks.length;

for (const file of EXAMPLE_NAMES) {
  const name = displayNameOf(file);
  test(`the example "${name}" opens read-only, simulates without a short circuit and passes its checks`, async ({ page }) => {
    await openApp(page);
    await drawerEntry(page, 'Workspace');
    await page.getByRole('button', { name: 'Examples' }).click();
    // Without exact, a name contained in another example's name would match both buttons.
    await page.getByRole('main', { name: 'Examples' }).getByRole('button', { name, exact: true }).click();
    await expect(message(page)).toHaveText('File loaded successfully');
    // Read-only shows in the editor as a missing library button.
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

    const checks = checksCarried(file);
    await drawerEntry(page, 'Checks');
    const checksPage = page.getByRole('main', { name: 'Checks' });
    await expect(checksPage.getByRole('list', { name: 'Checks of the circuit' }).getByRole('listitem')).toHaveCount(checks);
    await checksPage.getByRole('button', { name: 'Run all' }).click();
    // A file with 5 checks must read "5 of 5 passed"; one failing check changes the first number.
    await expect(checksPage.getByTestId('checks-summary')).toHaveText(`${checks} of ${checks} passed`);
  });
}
