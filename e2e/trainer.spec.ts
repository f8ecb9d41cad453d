/*
 * Drives the fault-finding trainer of a circuit editor end to end, by touch. Before each test the
 * app opens with known settings and an empty workspace; buildButtonLamp then draws the same
 * circuit and returns the canvas points that later taps, measurements and pixel checks use. Faults
 * are observed through their red marks in the canvas pixels, the text of the saved document, and
 * the meter's readings and messages. The first test is one continuous lesson: its steps depend on
 * their order, and the summary counts the measurements and wrong reports made before it.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { answerTextDialog, canvasPixel, clearWorkspace, drawerEntry, message, openApp, withStoredSettings } from './support/app.ts';
import { addFromStrip, canvasOf, dragBy, glass, isBackground, tapCanvas } from './support/circuit.ts';
import type { CanvasOnPage } from './support/circuit.ts';
import { press, touchDrag } from './support/touch.ts';

// The settings are stored before the app opens, so that it starts with them rather than having to
// be switched over.
test.beforeEach(async ({ page }) => {
  await withStoredSettings(page, { isGridElements: false });
  await openApp(page);
  await clearWorkspace(page);
});

/**
 * L1 150 above the lamp, N 150 below it, and a normally open push button 120 to the right:
 * L1 — button 13, button 14 — lamp X1, lamp X2 — N.
 */
async function buildButtonLamp(page: Page) {
  // Elements are grabbed close to the centre and moved off before the next one is added; the lamp
  // comes last and stays there. Each drag is 15 longer than the shift it gives: 165 puts a source
  // 150 away, 135 puts the button 120 to the right.
  const canvas = await canvasOf(page);
  await page.getByRole('button', { name: 'Show elements library' }).click();
  await addFromStrip(page, 'Sources', 'sourceL1');
  await dragBy(page, canvas, canvas.below(-15), -165);
  await addFromStrip(page, 'Sources', 'sourceN');
  await dragBy(page, canvas, canvas.below(15), 165);
  await addFromStrip(page, 'Switches', 'buttonNO');
  await touchDrag(page, canvas.at(canvas.below(0, 5)), canvas.at(canvas.below(0, 5 + 135)), 27);
  await addFromStrip(page, 'Loads', 'lamp');
  await page.getByRole('button', { name: 'Hide elements library' }).click();
  // A point in the button's column: button(0) is its middle, button(-60) and button(60) are its
  // two terminals.
  const button = (dy: number) => canvas.below(dy, 120);
  // The points are tapped in pairs, two for a wire: L1 to button, button to lamp, lamp to N.
  // Changing the order would join other terminals.
  const wires = [canvas.below(-120), button(-60), button(60), canvas.below(-60), canvas.below(60), canvas.below(120)];
  for (const point of wires) await tapCanvas(page, canvas, point);
  return { canvas, button };
}

/**
 * Cuts a "#rrggbb" text into its three channels. For example "#d32f2f" gives 211, 47, 47 and
 * passes, since 211 is above 176 and 47 below 112; white fails on green and blue.
 */
const isRed = async (page: Page, p: { x: number; y: number }) => {
  const hex = await canvasPixel(page, p.x, p.y);
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return r > 0xb0 && g < 0x70 && b < 0x70;
};

/**
 * Sets a fault through the Properties dialog of whatever lies at `at`, a wire or an element.
 * Waiting for aria-pressed makes sure the choice has registered before the tap in the empty corner
 * leaves it.
 */
async function setFault(page: Page, canvas: CanvasOnPage, at: { x: number; y: number }, fault: RegExp): Promise<void> {
  await tapCanvas(page, canvas, at);
  await page.getByRole('toolbar', { name: 'Editor' }).getByRole('button', { name: 'Modify properties' }).click();
  const section = page.getByRole('dialog', { name: 'Properties' }).getByRole('group', { name: 'Fault' });
  await section.getByRole('button', { name: fault }).click();
  await expect(section.getByRole('button', { name: fault })).toHaveAttribute('aria-pressed', 'true');
  await tapCanvas(page, canvas, { x: 20, y: 20 });
}

async function chooseMore(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name }).click();
  // The menu's backdrop catches touches until its closing transition is over.
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
}

/**
 * The project name is part of the path, so the phone and tablet runs, which may go on in parallel,
 * do not overwrite each other's pictures.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `docs/screenshots/${test.info().project.name}-trainer-${name}.png` });

test('a teacher hides a broken wire and a welded contact; the trainee measures, reports and gets the summary', async ({ page }) => {
  // The whole lesson, from drawing the circuit to the summary: 17 to 23 s alone, and past 30 s on a busy machine.
  test.slow();
  const { canvas, button } = await buildButtonLamp(page);
  // Half-way between the lamp's lower terminal at 60 and N's terminal at 120, so a tap or pixel
  // here meets only the wire.
  const wireMiddle = canvas.below(90);

  // The teacher: the wire from the lamp to N broken, the push button's contact welded, both marked.
  await setFault(page, canvas, wireMiddle, /broken/);
  await setFault(page, canvas, button(0), /welded/);
  await expect.poll(() => isRed(page, wireMiddle)).toBe(true);
  await shot(page, 'fault-marks');

  await chooseMore(page, 'Hide faults');
  // This also shows that the wire itself is not drawn in a red that isRed accepts: the earlier
  // true came from the mark.
  await expect.poll(() => isRed(page, wireMiddle)).toBe(false);
  await drawerEntry(page, 'Save As');
  await answerTextDialog(page, 'Save File As', 'exercise', 'Save As');
  await expect(message(page)).toHaveText('File saved successfully as exercise');
  // The app saves into the browser's origin private file system, which can only be read from
  // inside the page.
  const saved = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    return (await (await root.getFileHandle('exercise.ampv')).getFile()).text();
  });
  // The faults stand in the order they were set, wire first. The pattern is anchored at the end,
  // so the faults and the hidden flag must close the document; the target numbers are left open.
  expect(saved).toMatch(/\],"faults":\[\{"target":\d+,"kind":"open"\},\{"target":\d+,"kind":"stuckClosed","contact":0\}\],"faultsHidden":true\}$/);

  // The trainee: the lamp stays dark with the button held.
  await page.getByRole('button', { name: 'Start simulation' }).click();
  // Without the app bar the canvas reaches higher up the page; the drawing stays where it was on the canvas.
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeHidden();
  const box = (await page.getByTestId('schematic').boundingBox())!;
  // Points such as button(0) count from the canvas corner, while the touchscreen wants page
  // coordinates; the box measured just now makes up the difference.
  const tap = (p: { x: number; y: number }) => page.touchscreen.tap(box.x + p.x, box.y + p.y);
  const release = await press(page, { x: box.x + button(0).x, y: box.y + button(0).y });
  // The lamp is expected to stay dark, and a poll would pass at once without proving anything. The
  // fixed wait gives it time to light up wrongly.
  await page.waitForTimeout(200);
  expect(await isBackground(page, glass(canvas))).toBe(true);
  await release();

  await page.getByRole('button', { name: 'Meter' }).click();
  const meter = page.getByRole('region', { name: 'Voltmeter' });
  const reading = meter.getByRole('status', { name: 'Reading' });
  // Places the two probes by tapping and waits for the reading. A string given to toHaveText must
  // match the whole text, so "0 V" does not pass on "230 V AC".
  const measure = async (a: { x: number; y: number }, b: { x: number; y: number }, expected: string) => {
    await tap(a);
    await tap(b);
    await expect(reading).toHaveText(expected);
  };
  await measure(canvas.below(-120), canvas.below(120), '230 V AC');
  // The welded contact feeds the lamp, but with the wire to N broken no current flows: both
  // terminals stand at L1, and the difference is zero.
  await measure(canvas.below(-60), canvas.below(60), '0 V');
  await shot(page, 'meter');
  await meter.getByRole('button', { name: /Report fault here: -H1/ }).click();
  await expect(message(page)).toHaveText(/^Wrong: -H1 .* is not faulty$/);

  await measure(canvas.below(-60), canvas.below(120), '230 V AC');
  // The second probe touches the broken wire itself, which is what makes the meter offer that wire
  // for a report. The reading shows that the tapped part is still on N.
  await measure(canvas.below(-120), wireMiddle, '230 V AC');
  await meter.getByRole('button', { name: /Report fault here: wire/ }).click();
  await expect(message(page)).toHaveText(/^Right: wire #\d+ is faulty \(1 of 2 found\)$/);

  // Nobody presses the button now, yet there is no voltage across it: the welded contact keeps
  // both sides on L1.
  await measure(button(-60), button(60), '0 V');
  await meter.getByRole('button', { name: /Report fault here: -S1/ }).click();
  const summary = page.getByRole('dialog', { name: 'Well found' });
  // The five measurements are the five calls of measure, and the wrong report is the one on -H1.
  // Another measurement added above changes this text; only the seconds are left open.
  await expect(summary.locator('.MuiDialogContent-root')).toHaveText(/^All 2 faults found: 5 measurements, 1 wrong report, \d+ s$/);
  await shot(page, 'summary');
  await summary.getByRole('button', { name: 'OK' }).click();

  // Showing the faults again asks first.
  await page.getByRole('button', { name: 'Stop simulation' }).click();
  await chooseMore(page, 'Show faults');
  const ask = page.getByRole('dialog', { name: 'Show faults?' });
  await ask.getByRole('button', { name: 'Cancel' }).click();
  await expect(ask).toBeHidden();
  expect(await isRed(page, wireMiddle)).toBe(false);
  await chooseMore(page, 'Show faults');
  // A locator is looked up anew on each use, so `ask` finds the second dialog as well as the
  // first.
  await ask.getByRole('button', { name: 'Show' }).click();
  await expect.poll(() => isRed(page, wireMiddle)).toBe(true);
});

/** How many device pixels of the fault marks' red lie within 30 pixels of `p` on the canvas. */
const redAround = (page: Page, p: { x: number; y: number }) =>
  page.getByTestId('schematic').evaluate(
    (canvas, [x, y]) => {
      const element = canvas as HTMLCanvasElement;
      // Canvas pixels per CSS pixel. With a ratio of 3, the 30 pixels become half = 90, and a
      // square of 180 by 180 is read.
      const ratio = element.width / element.getBoundingClientRect().width;
      const half = Math.round(30 * ratio);
      const data = element.getContext('2d')!.getImageData(Math.round(x * ratio) - half, Math.round(y * ratio) - half, 2 * half, 2 * half).data;
      let red = 0;
      // Four bytes make a pixel, in the order red, green, blue, alpha. The limits repeat those of
      // isRed because this function runs in the page and cannot reach the test's own functions.
      for (let i = 0; i < data.length; i += 4) if (data[i] > 0xb0 && data[i + 1] < 0x70 && data[i + 2] < 0x70) red++;
      return red;
    },
    [p.x, p.y] as const,
  );

test('a shown fault mark stays whole while the simulation repaints the element under it', async ({ page }) => {
  const { canvas, button } = await buildButtonLamp(page);
  await setFault(page, canvas, button(0), /welded/);
  await expect.poll(() => redAround(page, button(0))).toBeGreaterThan(0);
  // The baseline is counted in the same run, because the number of pixels depends on the device's
  // pixel ratio.
  const marked = await redAround(page, button(0));

  // The welded contact lights the lamp at once; pressing the button moves its drawing under the ring.
  await page.getByRole('button', { name: 'Start simulation' }).click();
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeHidden();
  // The lit lamp proves that the simulation is already painting before the button is pressed.
  await expect.poll(() => isBackground(page, glass(canvas))).toBe(false);
  const box = (await page.getByTestId('schematic').boundingBox())!;
  const release = await press(page, { x: box.x + button(0).x, y: box.y + button(0).y });
  await page.waitForTimeout(300);
  // With 1000 red pixels at first, more than 900 must remain. The same is asked after the release,
  // when the button is drawn back in its rest position.
  expect(await redAround(page, button(0))).toBeGreaterThan(marked * 0.9);
  await release();
  await page.waitForTimeout(300);
  expect(await redAround(page, button(0))).toBeGreaterThan(marked * 0.9);
});

test('at rest the meter tests continuity, through a welded contact too', async ({ page }) => {
  const { canvas, button } = await buildButtonLamp(page);
  await chooseMore(page, 'Continuity tester');
  const tester = page.getByRole('region', { name: 'Continuity tester' });
  const reading = tester.getByRole('status', { name: 'Reading' });
  await tapCanvas(page, canvas, canvas.below(-120));
  await tapCanvas(page, canvas, canvas.below(-60));
  await expect(reading).toHaveText('Open');
  // While the tester is out, taps on the canvas place probes; setFault needs its tap to choose the
  // button instead.
  await tester.getByRole('button', { name: 'Put the meter away' }).click();

  await setFault(page, canvas, button(0), /welded/);
  await chooseMore(page, 'Continuity tester');
  await tapCanvas(page, canvas, canvas.below(-120));
  await tapCanvas(page, canvas, canvas.below(-60));
  // The same two points read "Open" before; the welded contact is the only thing that has changed.
  await expect(reading).toHaveText('Continuity');
});
