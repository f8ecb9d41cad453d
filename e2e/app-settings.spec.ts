/*
 * Changes settings through the Settings page and checks that each change reaches the places that
 * depend on it: the controls themselves, the editor behind the page, and the JSON under the
 * settings key in localStorage. Each test opens the app and enters through openSettings, then goes
 * back to the editor where the effect is to be seen there. A reload separates what was stored from
 * what was only held in memory. The last test makes storage refuse writes and then accept them
 * again.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { canvasPixel, drawerEntry, message, openApp } from './support/app.ts';

const settingsPage = (page: Page) => page.getByRole('main', { name: 'Settings' });

/**
 * Waits for the heading, so callers start on a page that is showing. The locator returned is
 * looked up afresh at each use and holds no element.
 */
async function openSettings(page: Page) {
  await drawerEntry(page, 'Settings');
  await expect(settingsPage(page).getByRole('heading', { name: 'General Settings' })).toBeVisible();
  return settingsPage(page);
}

test('light theme, dots grid and a wire colour survive a reload; reset brings the defaults back', async ({ page }) => {
  await openApp(page);
  // Dark canvas at first.
  expect(await canvasPixel(page, 7, 7)).toBe('#141414');

  let settings = await openSettings(page);
  await expect(settings.getByRole('heading', { name: 'Color Settings Dark' })).toBeVisible();
  await settings.getByRole('switch', { name: 'Dark Mode' }).uncheck();
  await expect(settings.getByRole('heading', { name: 'Color Settings Light' })).toBeVisible();

  await settings.getByRole('combobox', { name: 'Show Grid' }).click();
  await page.getByRole('option', { name: 'Dots' }).click();

  await settings.getByRole('button', { name: 'Neutral' }).click();
  const picker = page.getByRole('dialog', { name: 'Pick a Color' });
  await picker.getByRole('button', { name: 'Green', exact: true }).click();
  await picker.getByRole('button', { name: '#1B5E20' }).click();
  await picker.getByRole('button', { name: 'Close' }).click();
  await expect(picker).toBeHidden();
  // The picked #1B5E20 as the browser reports it: 1B is 27, 5E is 94 and 20 is 32.
  await expect(settings.getByTestId('swatch-wireColorN')).toHaveCSS('background-color', 'rgb(27, 94, 32)');

  await page.goBack();
  // The pixel below is read once, without retrying, so the canvas needs this time to repaint after
  // the page closes.
  await page.waitForTimeout(300);
  expect(await canvasPixel(page, 7, 7)).toBe('#f5f5f5');

  await page.reload();
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
  expect(await canvasPixel(page, 7, 7)).toBe('#f5f5f5');
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? '{}'));
  // Each colour is alpha, red, green, blue, and the pair holds the dark theme's colour first, then
  // the light one's. Green was picked in the light theme, so only the second entry changes. Keys
  // not named here are ignored, but the array has to match in full.
  expect(stored).toMatchObject({ isDark: false, gridStyle: 'Dots', wireColorN: [0xff2962ff, 0xff1b5e20] });

  settings = await openSettings(page);
  await expect(settings.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();
  await expect(settings.getByRole('combobox', { name: 'Show Grid' })).toHaveText('Dots');

  // Tapping outside the reset question changes nothing.
  await settings.getByRole('button', { name: 'Reset to Default Settings' }).click();
  const confirm = page.getByRole('dialog', { name: 'Confirm Reset' });
  await expect(confirm).toContainText('Are you sure you want to reset to default settings?');
  await page.keyboard.press('Escape');
  await expect(confirm).toBeHidden();
  await expect(settings.getByRole('switch', { name: 'Dark Mode' })).not.toBeChecked();

  await settings.getByRole('button', { name: 'Reset to Default Settings' }).click();
  // Looked up inside the dialog because the name Reset also matches the page's own Reset to
  // Default Settings button.
  await confirm.getByRole('button', { name: 'Reset' }).click();
  // This check retries, so storage is read further down only once the reset has reached the
  // screen.
  await expect(settings.getByRole('switch', { name: 'Dark Mode' })).toBeChecked();
  await expect(settings.getByRole('switch', { name: 'Show Elements in Grid' })).toBeChecked();
  await expect(settings.getByRole('combobox', { name: 'Show Grid' })).toHaveText('Lines');
  await expect(settings.getByRole('heading', { name: 'Color Settings Dark' })).toBeVisible();
  const reset = await page.evaluate(() => JSON.parse(localStorage.getItem('settings') ?? '{}'));
  expect(reset).toMatchObject({ isDark: true, gridStyle: 'Lines', isGridElements: true, showZoomPanel: true, wireColorN: [0xff2962ff, 0xff2962ff] });
});

test('the zoom panel switch hides the zoom panel, and the library switch picks strip or grid', async ({ page }) => {
  await openApp(page);
  let settings = await openSettings(page);
  await settings.getByRole('switch', { name: 'Show Zoom Panel' }).uncheck();
  await settings.getByRole('switch', { name: 'Show Elements in Grid' }).uncheck();
  await page.goBack();
  // The zoom buttons belong to the editor, so the page has to be closed before their absence says
  // anything about the switch.
  await expect(page.getByRole('button', { name: 'Zoom in' })).toBeHidden();
  await page.getByRole('button', { name: 'Show elements library' }).click();
  await expect(page.getByTestId('libraryListView')).toBeVisible();
  await page.getByRole('button', { name: 'Hide elements library' }).click();
  await expect(page.getByTestId('libraryListView')).toBeHidden();

  settings = await openSettings(page);
  await settings.getByRole('switch', { name: 'Show Elements in Grid' }).check();
  await page.goBack();
  await page.getByRole('button', { name: 'Show elements library' }).click();
  await expect(page.getByRole('region', { name: 'Elements library' })).toBeVisible();
});

test('a change the full storage refuses is told, stays on screen, and is stored once there is room', async ({ page }) => {
  await openApp(page);
  const settings = await openSettings(page);
  await page.evaluate(() => {
    const prototype = Storage.prototype;
    const setItem = prototype.setItem;
    // Replaced on the prototype, so every later setItem on localStorage or sessionStorage in this
    // page throws. It is done after the app has opened, which leaves the writes at startup alone,
    // and a reload would undo it.
    prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Kept on window because a later evaluate call cannot reach this closure, which holds the real
    // setItem.
    (window as unknown as { makeRoom: () => void }).makeRoom = () => void (prototype.setItem = setItem);
  });
  await settings.getByRole('switch', { name: 'Show Zoom Panel' }).uncheck();
  await expect(message(page)).toHaveText('Error saving settings: storage is full or unavailable');
  await expect(settings.getByRole('switch', { name: 'Show Zoom Panel' })).not.toBeChecked();
  // Null rather than an older value: nothing had been stored under this key before the refused
  // write either.
  expect(await page.evaluate(() => localStorage.getItem('settings'))).toBeNull();

  await page.evaluate(() => (window as unknown as { makeRoom: () => void }).makeRoom());
  const grid = settings.getByRole('switch', { name: 'Show Elements in Grid' });
  // A click flips the switch whatever its default, and the expected value is read back from it.
  // Changing this second setting must also store the zoom panel change that was refused, so a
  // write has to carry all the settings and not just the latest.
  await grid.click();
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('settings'))) ?? '{}') as Record<string, unknown>;
  expect(stored).toMatchObject({ showZoomPanel: false, isGridElements: await grid.isChecked() });
});
