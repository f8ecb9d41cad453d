/*
 * Checks what a user meets on a fresh start: what is stored, which buttons are there and enabled,
 * how the simulation bar takes the app bar's place, how pages close, and when tooltips come and
 * go. Each test opens the app for itself and relies on nothing from another. Buttons are found by
 * role and accessible name, so changing a label breaks these tests even where the app looks the
 * same.
 */
import { test, expect } from '@playwright/test';
import { drawerEntry, openApp, openDrawer, storedPreferences } from './support/app.ts';

test('a first start shows an empty, unnamed circuit and stores nothing but the conversion flag', async ({ page }) => {
  await openApp(page);
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-document')).toHaveText('untitled');
  await expect(drawer.getByText('Elements count:')).toHaveCount(0);
  // Exact, because the drawer also has a Save As entry that the plain name would match.
  await expect(drawer.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  // Compares the whole set, so any further key written at startup fails here. The flag is the
  // string true, not a boolean.
  expect(await storedPreferences(page)).toEqual({ isOldFilesConverted: 'true' });
});

test('the app bar, MORE menu and zoom panel name their buttons', async ({ page }) => {
  await openApp(page);
  for (const name of ['Open menu', 'Show elements library', 'Start simulation', 'More options', 'Zoom in', 'Zoom out']) {
    await expect(page.getByRole('button', { name, exact: true })).toBeEnabled();
  }
  // Nothing to undo or redo on a fresh circuit.
  await expect(page.getByRole('button', { name: 'Undo last action' })).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Redo last action' })).toBeDisabled();

  await page.getByRole('button', { name: 'More options' }).click();
  const menu = page.getByRole('menu');
  // A list checks number, order and text together, so adding or moving a menu item means changing
  // it here.
  await expect(menu.getByRole('menuitem')).toHaveText(['Capture', 'Full Screen', 'Fit to content', 'Continuity tester']);
  await menu.getByRole('menuitem', { name: 'Full Screen' }).click();
  // Full screen leaves the canvas, the zoom panel and the way back.
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeHidden();
  await page.getByRole('button', { name: 'Exit full screen' }).click();
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
});

test('PLAY swaps the app bar for the simulation bar, and stopping brings it back', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: 'Start simulation' }).click();
  const bar = page.getByRole('toolbar', { name: 'Simulation' });
  // A function, so that the labels are read again for each state of the bar. The read does not
  // wait for anything; the visibility check before each call makes sure the bar has changed first.
  const names = () => bar.getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
  await expect(bar).toBeVisible();
  expect(await names()).toEqual(['Stop simulation', 'Meter', 'Capture', 'Timing']);
  await bar.getByRole('button', { name: 'Capture' }).click();
  await expect(bar.getByRole('button', { name: 'Capture done' })).toBeVisible();
  expect(await names()).toEqual(['Stop simulation', 'Capture done', 'Cancel capture']);
  await bar.getByRole('button', { name: 'Cancel capture' }).click();
  await bar.getByRole('button', { name: 'Stop simulation' }).click();
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
  await expect(bar).toBeHidden();
});

test('the back gesture closes a page opened from the drawer', async ({ page }) => {
  await openApp(page);
  await drawerEntry(page, 'About');
  await expect(page.getByRole('heading', { name: 'About Ampervale' })).toBeVisible();
  // The link is found by the @ in its name, which keeps the address itself out of the test.
  await expect(page.getByRole('link', { name: /@/ })).toHaveAttribute('href', /^mailto:/);
  await page.goBack();
  await expect(page.getByRole('heading', { name: 'About Ampervale' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();

  // The name has a typographic apostrophe; a straight one would not match. This page is closed
  // with its own Back button, where the one above used the browser's history.
  await drawerEntry(page, 'What’s New');
  await expect(page.getByRole('heading', { name: 'What’s New' })).toBeVisible();
  // Searches the whole page, so a level 2 heading exposed anywhere else would fail this too.
  await expect(page.getByRole('heading', { level: 2 })).toHaveText(['New Features & Improvements', 'Limitations', 'Frequently Asked Questions']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
});

test('a hovering mouse shows a button’s tooltip after half a second, for at most 3 seconds', async ({ page }) => {
  await openApp(page);
  const play = (await page.getByRole('button', { name: 'Start simulation' }).boundingBox())!;
  await page.mouse.move(play.x + 10, play.y + 10);
  await page.mouse.move(play.x + 12, play.y + 12);
  const bubble = page.getByRole('tooltip').filter({ hasText: 'Start simulation' });
  await page.waitForTimeout(250);
  // Nothing yet at 250 ms, then up to 1000 ms more for the bubble to show. The delay is thus held
  // between about 0.25 and 1.25 s, not to an exact half second.
  await expect(bubble).toHaveCount(0);
  await expect(bubble).toBeVisible({ timeout: 1000 });
  const box = (await bubble.boundingBox())!;
  // The pointer rests 12 pixels in from the button's corner and the bubble starts 24 in, so it
  // sits 12 to the right of the pointer and 12 below it.
  expect([box.x, box.y]).toEqual([play.x + 24, play.y + 24]);
  // The mouse stays still, so only the time limit can remove the bubble; 3500 ms leaves half a
  // second of slack over the 3 seconds.
  await expect(bubble).toHaveCount(0, { timeout: 3500 });

  // Leaving the button takes it away at once.
  await page.mouse.move(play.x + 100, play.y + 300);
  const more = (await page.getByRole('button', { name: 'More options' }).boundingBox())!;
  await page.mouse.move(more.x + 20, more.y + 20);
  await page.mouse.move(more.x + 21, more.y + 21);
  const moreBubble = page.getByRole('tooltip').filter({ hasText: 'More options' });
  await expect(moreBubble).toBeVisible({ timeout: 1000 });
  // Kept 8 inside the right edge of the screen.
  const placed = (await moreBubble.boundingBox())!;
  // The extra 0.5 allows for fractions of a pixel in the layout: on a screen 400 wide the bubble
  // may end at 392.5 at most.
  expect(placed.x + placed.width).toBeLessThanOrEqual(page.viewportSize()!.width - 8 + 0.5);
  await page.mouse.move(more.x + 20, more.y + 300);
  await expect(moreBubble).toHaveCount(0);
});
