import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { clearWorkspace, drawerEntry, openApp, putWorkspaceFile, withStoredSettings } from './support/app.ts';
import { buildLampCircuit, isBackground } from './support/circuit.ts';
import type { CanvasOnPage } from './support/circuit.ts';
import { elementOnPage } from './support/fitted-circuit.ts';
import { pinch, press, touchDrag } from './support/touch.ts';

declare global {
  interface Window {
    schematicPaints: { settled: boolean; kind: string }[];
    keptFrame: Uint8ClampedArray | undefined;
  }
}

/** Records every paint of the schematic from now on. */
async function recordPaints(page: Page): Promise<void> {
  await page.getByTestId('schematic').evaluate((canvas) => {
    window.schematicPaints = [];
    canvas.addEventListener('schematicpaint', (event) => {
      const { settled, kind } = (event as CustomEvent<{ settled: boolean; kind: string }>).detail;
      window.schematicPaints.push({ settled, kind });
    });
  });
}

const paints = (page: Page) => page.evaluate(() => window.schematicPaints);

/** Waits until the schematic has painted in full and nothing more for a while. */
async function settled(page: Page): Promise<void> {
  let count = -1;
  await expect
    .poll(async () => {
      const now = await paints(page);
      const quiet = now.length === count && now.at(-1)?.settled === true;
      count = now.length;
      return quiet;
    })
    .toBe(true);
}

/** The canvas's pixels, kept in the page for `differingPixels`. */
const keepFrame = (page: Page) =>
  page.getByTestId('schematic').evaluate((canvas) => {
    const element = canvas as HTMLCanvasElement;
    window.keptFrame = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
  });

/** How many pixels differ between the kept frame and the canvas now, by more than `tolerance` in a channel. */
const differingPixels = (page: Page, tolerance = 0) =>
  page.getByTestId('schematic').evaluate((canvas, tolerance) => {
    const element = canvas as HTMLCanvasElement;
    const now = element.getContext('2d')!.getImageData(0, 0, element.width, element.height).data;
    const kept = window.keptFrame!;
    let differing = 0;
    for (let i = 0; i < now.length; i += 4) {
      for (let c = 0; c < 4; c++) {
        if (Math.abs(now[i + c] - kept[i + c]) > tolerance) {
          differing++;
          break;
        }
      }
    }
    return differing;
  }, tolerance);

/**
 * How many pixels of the canvas now differ by more than `tolerance` in a channel from the kept
 * frame moved by (dx, dy) device pixels, where the two overlap.
 */
const differingPixelsMoved = (page: Page, dx: number, dy: number, tolerance: number) =>
  page.getByTestId('schematic').evaluate(
    (canvas, [dx, dy, tolerance]) => {
      const element = canvas as HTMLCanvasElement;
      const { width, height } = element;
      const now = element.getContext('2d')!.getImageData(0, 0, width, height).data;
      const kept = window.keptFrame!;
      let differing = 0;
      for (let y = Math.max(0, dy); y < Math.min(height, height + dy); y++) {
        for (let x = Math.max(0, dx); x < Math.min(width, width + dx); x++) {
          const i = (y * width + x) * 4;
          const j = ((y - dy) * width + (x - dx)) * 4;
          for (let c = 0; c < 4; c++) {
            if (Math.abs(now[i + c] - kept[j + c]) > tolerance) {
              differing++;
              break;
            }
          }
        }
      }
      return differing;
    },
    [dx, dy, tolerance] as const,
  );

test.beforeEach(async ({ page }) => {
  await withStoredSettings(page, { isGridElements: false });
  await openApp(page);
});

const gestures: { name: string; run: (page: Page, canvas: CanvasOnPage) => Promise<void> }[] = [
  {
    name: 'a one-finger pan',
    run: (page, canvas) => touchDrag(page, canvas.at(canvas.below(0, 120)), canvas.at(canvas.below(90, 50)), 20),
  },
  {
    name: 'a pinch',
    run: (page, canvas) =>
      pinch(
        page,
        [canvas.at(canvas.below(-90, 100)), canvas.at(canvas.below(90, 100))],
        [canvas.at(canvas.below(-160, 80)), canvas.at(canvas.below(130, 110))],
        20,
      ),
  },
];

for (const gesture of gestures) {
  test(`after ${gesture.name} the settled frame is the full repaint of the view`, async ({ page }) => {
    const canvas = await buildLampCircuit(page);
    await recordPaints(page);
    await gesture.run(page, canvas);
    await settled(page);
    // The frames during the gesture moved the bitmap of the last paint; the last frame is a full paint.
    expect((await paints(page)).some((paint) => !paint.settled)).toBe(true);
    await keepFrame(page);

    // A tap on free canvas changes nothing, and the schematic is painted in full again.
    const before = (await paints(page)).length;
    const free = canvas.at(canvas.below(-200, 150));
    await page.touchscreen.tap(free.x, free.y);
    await expect.poll(async () => (await paints(page)).length).toBeGreaterThan(before);
    await settled(page);
    expect(await differingPixels(page)).toBe(0);
  });
}

test('a pan moved on screen without painting follows the finger, and the settled view is where the finger left it', async ({ page }) => {
  const canvas = await buildLampCircuit(page);
  // On the wire from the lamp up to the source of L1.
  const wire = canvas.below(-90);
  expect(await isBackground(page, wire)).toBe(false);
  await recordPaints(page);
  // Small steps: the frames of the gesture move the canvas element rather than paint it.
  const from = canvas.below(0, 120);
  await touchDrag(page, canvas.at(from), canvas.at({ x: from.x + 30, y: from.y + 45 }), 30);
  await settled(page);
  expect((await paints(page)).some((paint) => paint.kind === 'shifted')).toBe(true);
  await expect(page.getByTestId('schematic')).toHaveCSS('transform', 'none');
  expect(await isBackground(page, wire)).toBe(true);
  expect(await isBackground(page, { x: wire.x + 30, y: wire.y + 45 })).toBe(false);
});

test('while an element is dragged the frames paint only where it moved and show what a full paint does; the settled frame is one', async ({ page }) => {
  const canvas = await buildLampCircuit(page);
  await recordPaints(page);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point, id) => ({ ...point, id })) });
  // The lamp by its body, 15 pixels to lift it and 60 to move it two grid steps to the right.
  const from = canvas.at(canvas.below(0));
  await touch('touchStart', [from]);
  for (let step = 1; step <= 15; step++) await touch('touchMove', [{ x: from.x + step * 5, y: from.y }]);
  await settled(page);
  expect((await paints(page)).some((paint) => paint.kind === 'regions')).toBe(true);
  await keepFrame(page);

  await touch('touchEnd', []);
  await expect.poll(async () => (await paints(page)).at(-1)?.kind).toBe('full');
  await settled(page);
  // Strokes batched over fewer entities smooth their edges a shade differently, a few pixels where
  // two strokes cross at the edge of a region a little more; a line missing or left behind differs by
  // about 18 000 pixels.
  expect(await differingPixels(page, 16)).toBeLessThan(100);
});

for (const { pan, share, made, crossReferences } of [
  { pan: 'a short pan', share: { x: 0, y: 0 }, made: 'the element moved on screen, the steps painted into it', crossReferences: false },
  {
    pan: 'a pan past what moving the element covers',
    share: { x: 0.3, y: 0.2 },
    made: 'the canvas’s pixels moved once, then the element',
    crossReferences: false,
  },
  // The steps repaint the coils and contacts that switch, and the mirrors and columns beside them with them.
  {
    pan: 'a short pan over the cross-references',
    share: { x: 0, y: 0 },
    made: 'the element moved on screen, the steps painted into it',
    crossReferences: true,
  },
]) {
  test(`while a finger holds ${pan} and the simulation changes what is drawn, the frames are made of ${made}, as a full paint shows it`, async ({ page }) => {
    const circuitText = readFileSync(new URL('../tests/fixtures/circuits/star-delta.ampv', import.meta.url), 'utf8');
    if (crossReferences) {
      await drawerEntry(page, 'Settings');
      const settings = page.getByRole('main', { name: 'Settings' });
      await settings.getByRole('switch', { name: 'Cross-references' }).check();
      await settings.getByRole('button', { name: 'Back' }).click();
      await expect(settings).toBeHidden();
    }
    await clearWorkspace(page);
    await putWorkspaceFile(page, 'star delta.ampv', circuitText);
    await drawerEntry(page, 'Workspace');
    await page.getByRole('main', { name: 'Workspace' }).getByRole('button', { name: 'star delta', exact: true }).click();
    const fittedTo = (await page.getByTestId('schematic').boundingBox())!;
    await page.getByRole('button', { name: 'Start simulation' }).click();
    const release = await press(page, await elementOnPage(page, circuitText, 'buttonNO', fittedTo));
    await page.waitForTimeout(200);
    await release();

    // A finger on free canvas pans and holds while the starter goes on from star to delta.
    await recordPaints(page);
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((point, id) => ({ ...point, id })) });
    const box = (await page.getByTestId('schematic').boundingBox())!;
    // At the right edge, half-way down: clear of the circuit, the bars, the zoom buttons and the message at the bottom.
    const from = { x: Math.round(box.x + box.width - 20), y: Math.round(box.y + box.height * 0.45) };
    // Whole pixels a step, so that every view is a whole number of device pixels from the first.
    const step = { x: Math.max(4, Math.round((box.width * share.x) / 8)), y: Math.max(3, Math.round((box.height * share.y) / 8)) };
    await touch('touchStart', [from]);
    const touchedFrom = (await paints(page)).length;
    for (let n = 1; n <= 8; n++) await touch('touchMove', [{ x: from.x - n * step.x, y: from.y - n * step.y }]);
    const heldFrom = (await paints(page)).length;
    let count = -1;
    await expect
      .poll(
        async () => {
          const now = (await paints(page)).length;
          const quiet = now === count && now - heldFrom >= 3;
          count = now;
          return quiet;
        },
        { intervals: [1500], timeout: 20_000 },
      )
      .toBe(true);
    // The steps were painted into the moved canvas. Past what moving the element covers, and every
    // 20 frames so that its bared edge does not stay blank, the canvas's pixels move to the view and
    // the bands they leave are painted; the frames go on moving the element from there.
    const gesture = (await paints(page)).slice(touchedFrom);
    const held = gesture.slice(heldFrom - touchedFrom);
    expect(held.filter((paint) => paint.kind === 'shifted').length).toBeGreaterThan(held.length / 2);
    expect(gesture.filter((paint) => paint.kind === 'full')).toEqual([]);
    if (share.x > 0) expect(gesture.filter((paint) => paint.kind === 'moved').length).toBeGreaterThan(0);
    await keepFrame(page);
    const moved = await page.getByTestId('schematic').evaluate((canvas) => (canvas as HTMLCanvasElement).style.transform);
    const offset = moved === '' ? ['', '0', '0'] : /^translate\((-?[\d.]+)px, (-?[\d.]+)px\) scale\(1\)$/.exec(moved);
    expect(offset, moved).not.toBeNull();
    const ratio = await page.evaluate(() => Math.min(2, window.devicePixelRatio));

    await touch('touchEnd', []);
    await expect.poll(async () => (await paints(page)).at(-1)?.kind).toBe('full');
    await settled(page);
    const [dx, dy] = [Number(offset![1]) * ratio, Number(offset![2]) * ratio].map(Math.round);
    expect(await differingPixelsMoved(page, dx, dy, 16)).toBe(0);
  });
}
