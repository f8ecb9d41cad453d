/*
 * Drives the editor by touch to check where elements end up: a second lamp added from the library
 * strip stays clear of the first, and a drag begun on a source carries the source along. Both
 * tests begin from stored settings with the grid option off and work out their tap points from the
 * canvas helper.
 */
import { expect, test } from '@playwright/test';
import { openApp, withStoredSettings } from './support/app.ts';
import { addFromStrip, canvasOf, dragBy, isBackground, tapCanvas } from './support/circuit.ts';

test.beforeEach(async ({ page }) => {
  await withStoredSettings(page, { isGridElements: false });
  await openApp(page);
});

test('a second lamp lands beside the first instead of on it', async ({ page }) => {
  const canvas = await canvasOf(page);
  await page.getByRole('button', { name: 'Show elements library' }).click();
  await addFromStrip(page, 'Loads', 'lamp');
  await addFromStrip(page, 'Loads', 'lamp');
  await page.getByRole('button', { name: 'Hide elements library' }).click();
  const card = page.getByRole('dialog', { name: 'Properties' });
  // A lamp is 90 wide: the nearest free spot is three grid steps to the right.
  for (const [dx, title] of [
    [20, 'Signal lamp: -H1'],
    [90 + 20, 'Signal lamp: -H2'],
  ] as const) {
    // The taps go to offsets 20 and 110. With the second lamp shifted by its width of 90, both hit
    // the same spot within their lamp, and the card's title tells which one was hit.
    await tapCanvas(page, canvas, canvas.below(0, dx));
    await page.getByRole('button', { name: 'Modify properties' }).click();
    await expect(card.getByRole('button', { name: title })).toBeVisible();
    // Closes the card, so the next pass cannot read the title of the lamp before.
    await tapCanvas(page, canvas, { x: 20, y: 20 });
    await expect(card).toBeHidden();
  }
});

test('a drag from the middle of a source moves the source, not the view', async ({ page }) => {
  const canvas = await canvasOf(page);
  await page.getByRole('button', { name: 'Show elements library' }).click();
  await addFromStrip(page, 'Sources', 'sourceL1');
  await page.getByRole('button', { name: 'Hide elements library' }).click();
  await tapCanvas(page, canvas, { x: 20, y: 20 });
  // The source's bar runs through its middle, which its terminal's touch square also covers.
  const bar = canvas.below(0, 10);
  expect(await isBackground(page, bar)).toBe(false);
  // The drag is 75 long, yet the source is looked for 60 away from where it stood.
  await dragBy(page, canvas, canvas.centre, 15 + 60);
  await expect(page.getByRole('button', { name: 'Modify properties' })).toBeVisible();
  await expect.poll(() => isBackground(page, canvas.below(60, 10))).toBe(false);
  // The old place has to be empty too, which shows the source left it.
  expect(await isBackground(page, bar)).toBe(true);
});
