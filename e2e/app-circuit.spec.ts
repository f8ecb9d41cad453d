import { readFile } from 'node:fs/promises';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { test, expect } from '@playwright/test';
import { canvasPixel, message, openApp, withStoredSettings } from './support/app.ts';
import { addFromStrip, buildLampCircuit, canvasOf, dragBy, glass, isBackground, tapCanvas } from './support/circuit.ts';
import { pinch, press } from './support/touch.ts';

test.beforeEach(async ({ page }) => {
  await withStoredSettings(page, { isGridElements: false });
  await openApp(page);
});

test('a lamp built by touch lights while simulating and goes dark after the stop', async ({ page }) => {
  const canvas = await buildLampCircuit(page);
  const inside = glass(canvas);
  expect(await isBackground(page, inside)).toBe(true);

  await page.getByRole('button', { name: 'Start simulation' }).click();
  await expect.poll(() => isBackground(page, inside)).toBe(false);
  await page.getByRole('button', { name: 'Stop simulation' }).click();
  await expect.poll(() => isBackground(page, inside)).toBe(true);
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
});

test('a short circuit stops the simulation with its message', async ({ page }) => {
  const canvas = await buildLampCircuit(page);
  // L1 straight to N: the L1 terminal, then the N terminal.
  await tapCanvas(page, canvas, canvas.below(-120));
  await tapCanvas(page, canvas, canvas.below(120));
  await page.getByRole('button', { name: 'Start simulation' }).click();
  await expect(message(page)).toHaveText('Short circuit detected! Simulation stopped.');
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
  const inside = glass(canvas);
  expect(await isBackground(page, inside)).toBe(true);
});

test('pinch zooms about the fingers, and "Fit to content" frames the circuit', async ({ page }) => {
  const canvas = await buildLampCircuit(page);
  await page.getByRole('button', { name: 'Start simulation' }).click();
  // 30 above the lamp's centre lies outside its glass (radius 20) until the view is doubled.
  const outside = canvas.below(-32, 3);
  await expect.poll(() => isBackground(page, { x: canvas.centre.x + 5, y: canvas.centre.y - 13 })).toBe(false);
  expect(await isBackground(page, outside)).toBe(true);

  const c = canvas.at(canvas.centre);
  await pinch(
    page,
    [
      { x: c.x - 40, y: c.y + 100 },
      { x: c.x + 40, y: c.y + 100 },
    ],
    [
      { x: c.x - 80, y: c.y + 100 },
      { x: c.x + 80, y: c.y + 100 },
    ],
    8,
  );
  // Doubled about a point 100 below the centre: the lamp's centre moved 100 up.
  expect(await isBackground(page, { x: outside.x, y: outside.y - 100 })).toBe(false);

  await page.getByRole('button', { name: 'Stop simulation' }).click();
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Fit to content' }).click();
  await page.getByRole('button', { name: 'Start simulation' }).click();
  // Framed, the lamp's centre is the middle of the canvas.
  const middle = { x: canvas.box.width / 2, y: canvas.box.height / 2 };
  await expect.poll(() => isBackground(page, { x: middle.x + 5, y: middle.y - 13 })).toBe(false);
});

test('three NUM1 steps are one undo step; COPY, ROTATE, FRONT, BACK and DELETE act on the selection', async ({ page }) => {
  const canvas = await canvasOf(page);
  await page.getByRole('button', { name: 'Show elements library' }).click();
  await addFromStrip(page, 'Loads', 'lamp');
  await page.getByRole('button', { name: 'Hide elements library' }).click();
  const toolbar = page.getByRole('toolbar', { name: 'Editor' });
  await expect(toolbar.getByRole('button')).toHaveCount(8);
  // The addition's own undo snapshot comes half a second after it, before the steps below.
  await page.waitForTimeout(1000);

  await toolbar.getByRole('button', { name: 'Modify properties' }).click();
  const card = page.getByRole('dialog', { name: 'Properties' });
  await expect(card.getByRole('button', { name: 'Signal lamp: -H1' })).toBeVisible();
  await card.getByRole('button', { name: 'NUM1', exact: true }).click();
  // Three steps in one go: on a loaded machine three separate taps may lie more than the half second
  // apart that makes them one undo step.
  await card.getByRole('button', { name: 'Next value' }).evaluate((next: HTMLElement) => {
    for (let i = 0; i < 3; i++) next.click();
  });
  await expect(card.getByRole('status', { name: 'Value' })).toHaveText('4');
  await expect(card.getByRole('button', { name: 'Signal lamp: -H4' })).toBeVisible();
  // While the card is open the app bar is away.
  await expect(toolbar).toBeHidden();

  await tapCanvas(page, canvas, { x: 20, y: 20 });
  await expect(card).toBeHidden();
  // The snapshot follows half a second after the last change; a loaded machine may run its timer late.
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Undo last action' }).click();
  await tapCanvas(page, canvas, canvas.below(0, 20));
  await toolbar.getByRole('button', { name: 'Modify properties' }).click();
  await expect(card.getByRole('button', { name: 'Signal lamp: -H1' })).toBeVisible();
  await tapCanvas(page, canvas, { x: 20, y: 20 });

  await tapCanvas(page, canvas, canvas.below(0, 20));
  for (const name of ['Rotate element', 'Send to front', 'Send to back']) await toolbar.getByRole('button', { name }).click();
  await toolbar.getByRole('button', { name: 'Duplicate element' }).click();
  await toolbar.getByRole('button', { name: 'Modify properties' }).click();
  await expect(card.getByRole('button', { name: 'Signal lamp: -H2' })).toBeVisible();
  await tapCanvas(page, canvas, { x: 20, y: 20 });

  // The copy stands 60 right and 60 below; delete it, and the original is left.
  await tapCanvas(page, canvas, canvas.below(60, 60 + 20));
  await toolbar.getByRole('button', { name: 'Delete element' }).click();
  await expect(toolbar.getByRole('button', { name: 'Start simulation' })).toBeVisible();
  await tapCanvas(page, canvas, canvas.below(0, 20));
  await toolbar.getByRole('button', { name: 'Modify properties' }).click();
  await expect(card.getByRole('button', { name: 'Signal lamp: -H1' })).toBeVisible();
});

test('the zoom buttons zoom about the middle of the canvas', async ({ page }) => {
  const canvas = await buildLampCircuit(page);
  await page.getByRole('button', { name: 'Start simulation' }).click();
  const middle = { x: canvas.box.width / 2, y: canvas.box.height / 2 };
  const lampToMiddle = { x: canvas.centre.x - middle.x, y: canvas.centre.y - middle.y };
  await expect.poll(() => isBackground(page, { x: canvas.centre.x + 5, y: canvas.centre.y - 13 })).toBe(false);
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Zoom in' }).click();
  const k = 1.2 ** 3;
  const centre = { x: middle.x + lampToMiddle.x * k, y: middle.y + lampToMiddle.y * k };
  // 28 × 1.728 above the centre is inside the enlarged glass.
  expect(await isBackground(page, { x: centre.x + 3, y: centre.y - 28 * k })).toBe(false);
  // Zooming out as often gives 1.2³ × 0.8³ < 1: the same point of the lamp is now outside its glass.
  for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Zoom out' }).click();
  const k2 = k * 0.8 ** 3;
  const smaller = { x: middle.x + lampToMiddle.x * k2, y: middle.y + lampToMiddle.y * k2 };
  expect(await isBackground(page, { x: smaller.x + 3, y: smaller.y - 28 * k2 })).toBe(true);
  expect(await isBackground(page, { x: smaller.x + 3, y: smaller.y - 12 * k2 })).toBe(false);
});

test('capture frames the canvas and hands over "circuit_capture.png" of the framed schematic at two pixels per unit', async ({ page }) => {
  const canvas = await buildLampCircuit(page);
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Capture' }).click();
  // The red frame along the edges; the app bar is away.
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeHidden();
  await expect.poll(() => canvasPixel(page, 2, canvas.box.height / 2)).toBe('#f44336');
  // Without the app bar the canvas reaches the top of the screen; the view is unchanged.
  const framed = (await page.getByTestId('schematic').boundingBox())!;

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Capture done' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('circuit_capture.png');
  const png = await readFile(await file.path());
  const image = await loadImage(png);
  expect([image.width, image.height]).toEqual([Math.trunc(2 * framed.width), Math.trunc(2 * framed.height)]);

  // The picture holds the lamp's upper lead, and no frame.
  const picture = createCanvas(image.width, image.height).getContext('2d');
  picture.drawImage(image, 0, 0);
  const pixel = (x: number, y: number) => [...picture.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)];
  expect(pixel(2 * canvas.centre.x, 2 * (canvas.centre.y - 30))).not.toEqual([0x14, 0x14, 0x14]);
  expect(pixel(4, image.height / 2)).toEqual([0x14, 0x14, 0x14]);
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
});

test('holding a push button on the canvas pulls the coil in; letting go drops it', async ({ page }) => {
  const canvas = await canvasOf(page);
  await page.getByRole('button', { name: 'Show elements library' }).click();
  // Each lands in the free middle and is lifted to its place: L1 300 up, the button 150 up, N 210 down, the coil 30 down.
  await addFromStrip(page, 'Sources', 'sourceL1');
  await dragBy(page, canvas, canvas.below(-15), -315);
  await addFromStrip(page, 'Switches', 'buttonNO');
  await dragBy(page, canvas, canvas.below(-15), -165);
  await addFromStrip(page, 'Sources', 'sourceN');
  await dragBy(page, canvas, canvas.below(15), 225);
  await addFromStrip(page, 'Coils', 'coil');
  await dragBy(page, canvas, canvas.below(15), 45);
  await page.getByRole('button', { name: 'Hide elements library' }).click();
  // L1 to the button's 13, its 14 to A1, A2 to N.
  for (const dy of [-270, -210, -90, -30, 90, 180]) await tapCanvas(page, canvas, canvas.below(dy));

  await page.getByRole('button', { name: 'Start simulation' }).click();
  const coilInside = canvas.below(35, 10);
  expect(await isBackground(page, coilInside)).toBe(true);
  const release = await press(page, canvas.at(canvas.below(-150)));
  await expect.poll(() => isBackground(page, coilInside)).toBe(false);
  await release();
  await expect.poll(() => isBackground(page, coilInside)).toBe(true);
});

test('tapping a selector switch while simulating offers its positions; a tap elsewhere closes them', async ({ page }) => {
  const canvas = await canvasOf(page);
  await page.getByRole('button', { name: 'Show elements library' }).click();
  await addFromStrip(page, 'Switches', 'switch3p');
  await page.getByRole('button', { name: 'Hide elements library' }).click();
  await tapCanvas(page, canvas, { x: 20, y: 20 });
  await page.getByRole('button', { name: 'Start simulation' }).click();
  await tapCanvas(page, canvas, canvas.centre);
  const selector = page.getByRole('group', { name: 'Positions' });
  await expect(selector.getByRole('button')).toHaveText(['I', 'II', 'III']);
  await expect(selector.getByRole('button', { name: 'I', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await selector.getByRole('button', { name: 'II', exact: true }).click();
  await expect(selector.getByRole('button', { name: 'II', exact: true })).toHaveAttribute('aria-pressed', 'true');
  await expect(selector.getByRole('button', { name: 'I', exact: true })).toHaveAttribute('aria-pressed', 'false');
  await tapCanvas(page, canvas, { x: 20, y: canvas.box.height - 200 });
  await expect(selector).toBeHidden();
});
