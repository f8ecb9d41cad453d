import type { Page } from '@playwright/test';
import { canvasPixel } from './app.ts';
import { touchDrag } from './touch.ts';
import type { Point } from './touch.ts';

export const BACKGROUND = '#141414';

/** Whether a pixel shows the canvas background, allowing for the faint grid smoothed into it. */
export async function isBackground(page: Page, p: Point): Promise<boolean> {
  const hex = await canvasPixel(page, p.x, p.y);
  const channels = (h: string) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));
  const [r, g, b] = channels(hex);
  const [br, bg, bb] = channels(BACKGROUND);
  return Math.max(Math.abs(r - br), Math.abs(g - bg), Math.abs(b - bb)) <= 0x20;
}

/**
 * The canvas on the page. The view starts unscaled and unmoved, so canvas units are CSS pixels
 * from the canvas's corner, and a new element lands on the grid point under the middle.
 */
export async function canvasOf(page: Page) {
  const box = (await page.getByTestId('schematic').boundingBox())!;
  const centre = { x: Math.floor(box.width / 2 / 30) * 30, y: Math.floor(box.height / 2 / 30) * 30 };
  return {
    box,
    centre,
    /** A page point from a canvas point. */
    at: (p: Point): Point => ({ x: box.x + p.x, y: box.y + p.y }),
    below: (dy: number, dx = 0): Point => ({ x: centre.x + dx, y: centre.y + dy }),
  };
}

export async function tapCanvas(page: Page, canvas: CanvasOnPage, p: Point): Promise<void> {
  const at = canvas.at(p);
  await page.touchscreen.tap(at.x, at.y);
}

/** Adds an element from the library strip, filtered to its group. */
export async function addFromStrip(page: Page, group: string, kind: string): Promise<void> {
  await page.getByRole('button', { name: 'Filter elements' }).click();
  await page.getByRole('menuitem', { name: group }).click();
  await page.getByTestId('libraryListView').locator(`[data-kind="${kind}"]`).click();
}

/**
 * Drags an element from a point of its body by `distance` in 5-pixel steps. The first 15 pixels
 * only lift it (a drag starts beyond 10), so a distance of 15 + 30n moves it by exactly 30n.
 */
export async function dragBy(page: Page, canvas: CanvasOnPage, from: Point, dy: number): Promise<void> {
  const steps = Math.abs(dy) / 5;
  await touchDrag(page, canvas.at(from), canvas.at({ x: from.x, y: from.y + dy }), steps);
}

/** A lamp at the centre, a source of L1 150 above it and one of N 150 below, wired X1 to L1 and X2 to N. */
export async function buildLampCircuit(page: Page) {
  const canvas = await canvasOf(page);
  await page.getByRole('button', { name: 'Show elements library' }).click();
  // Each source lands in the free middle and is lifted to its place by its body, clear of its
  // terminal; the lamp then lands in the middle between them.
  await addFromStrip(page, 'Sources', 'sourceL1');
  await dragBy(page, canvas, canvas.below(-15), -165);
  await addFromStrip(page, 'Sources', 'sourceN');
  await dragBy(page, canvas, canvas.below(15), 165);
  await addFromStrip(page, 'Loads', 'lamp');
  await page.getByRole('button', { name: 'Hide elements library' }).click();
  // X1, then the L1 terminal; X2, then the N terminal.
  for (const dy of [-60, -120, 60, 120]) await tapCanvas(page, canvas, canvas.below(dy));
  return canvas;
}

/** A point inside the lamp's glass, clear of its cross and of the grid lines. */
export const glass = (canvas: CanvasOnPage, scale = 1): Point => canvas.below(-13 * scale, 5 * scale);

export type CanvasOnPage = Awaited<ReturnType<typeof canvasOf>>;
