/**
 * The timing diagram on the star-delta starter: opened while it runs, it lists the coils and the
 * motor with their states as they change, and its CSV export holds the same trace.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { touchTargetMisses } from './support/accessibility.ts';
import { clearWorkspace, drawerEntry, message, openApp, putWorkspaceFile } from './support/app.ts';
import { elementOnPage } from './support/fitted-circuit.ts';
import { press } from './support/touch.ts';
import type { Point } from './support/touch.ts';

const repository = fileURLToPath(new URL('..', import.meta.url));
const circuitText = readFileSync(join(repository, 'tests', 'fixtures', 'circuits', 'star-delta.ampv'), 'utf8');

/** Where the start button is on the page once the open circuit is fitted to the canvas. */
const startButtonOnPage = (page: Page, fittedTo: { width: number; height: number }): Promise<Point> => elementOnPage(page, circuitText, 'buttonNO', fittedTo);

/** The rows of the CSV text as numbers, by column label. */
function csvColumns(text: string): Map<string, number[]> {
  const [header, ...rows] = text.trimEnd().split('\n');
  const labels = header.split(',');
  return new Map(labels.map((label, column) => [label, rows.map((row) => Number(row.split(',')[column]))]));
}

const distinctRuns = (values: readonly number[]): number[] => values.filter((value, i) => i === 0 || value !== values[i - 1]);

test('the timing diagram follows the star-delta starter from star to delta, and exports its trace as CSV', async ({ page }, info) => {
  // A tablet is held in landscape for the side panel; a phone keeps its portrait and gets a bottom sheet.
  if (info.project.name === 'tablet') await page.setViewportSize({ width: 1180, height: 820 });
  await openApp(page);
  await clearWorkspace(page);
  await putWorkspaceFile(page, 'star delta.ampv', circuitText);
  await drawerEntry(page, 'Workspace');
  await page.getByRole('main', { name: 'Workspace' }).getByRole('button', { name: 'star delta', exact: true }).click();
  await expect(message(page)).toHaveText('File loaded successfully');
  const fittedTo = (await page.getByTestId('schematic').boundingBox())!;

  // The start button joins the coils and the motor in the diagram through its properties.
  const startButton = await startButtonOnPage(page, fittedTo);
  await page.touchscreen.tap(startButton.x, startButton.y);
  await page.getByRole('button', { name: 'Modify properties' }).click();
  const shown = page.getByRole('dialog', { name: 'Properties' }).getByRole('switch', { name: 'Show in timing diagram' });
  await expect(shown).toHaveAttribute('aria-checked', 'false');
  expect(await touchTargetMisses(shown)).toEqual([]);
  await shown.click();
  await expect(shown).toHaveAttribute('aria-checked', 'true');
  await page.touchscreen.tap(fittedTo.x + 10, fittedTo.y + 10);
  await expect(shown).toBeHidden();

  await page.getByRole('button', { name: 'Start simulation' }).click();
  const release = await press(page, await startButtonOnPage(page, fittedTo));
  await page.waitForTimeout(200);
  await release();

  await page.getByRole('button', { name: 'Timing' }).click();
  const panel = page.getByRole('region', { name: 'Timing diagram' });
  await expect(panel).toBeVisible();
  const rows = panel.getByTestId('timing-row');
  // The coils and the motor by default, in circuit order; the star contactor drops out before the delta one pulls in.
  await expect(rows).toHaveText(['-M1 star', '-S2 released', '-KM1 on', '-KT1 off', '-KM3 on', '-KM2 off']);
  await expect(rows).toHaveText(['-M1 delta', '-S2 released', '-KM1 on', '-KT1 on', '-KM3 off', '-KM2 on'], { timeout: 10_000 });

  for (const name of ['Pause timing diagram', 'Export timing diagram as PNG', 'Export timing trace as CSV', 'Close timing diagram']) {
    expect(await touchTargetMisses(panel.getByRole('button', { name })), name).toEqual([]);
  }
  const box = (await panel.boundingBox())!;
  const viewport = page.viewportSize()!;
  if (info.project.name === 'tablet') expect([box.x + box.width, box.height]).toEqual([viewport.width, viewport.height]);
  else expect([box.width, box.y + box.height]).toEqual([viewport.width, viewport.height]);

  // Past the ten seconds the chart shows at once, paused, it scrolls back to the start.
  await expect(panel.getByTestId('timing-time')).toHaveText(/^Live · (1[1-9]|[2-9]\d)\.\d\d s$/, { timeout: 15_000 });
  await panel.getByRole('button', { name: 'Pause timing diagram' }).click();
  await expect(panel.getByTestId('timing-time')).toHaveText(/^Paused · \d+\.\d\d s$/);
  const scroll = panel.getByRole('slider', { name: 'Scroll back in time' });
  await scroll.focus();
  await scroll.press('Home');
  await expect(panel.getByTestId('timing-time')).toHaveText('Paused · 10.00 s');
  // A finger on the chart two seconds in reads the time and the states there: still in star.
  const chart = (await panel.locator('.u-over').boundingBox())!;
  const lift = await press(page, { x: chart.x + chart.width * 0.2, y: chart.y + chart.height / 2 });
  await expect(panel.getByTestId('timing-time')).toHaveText(/^Cursor · (1\.9|2\.0)\d s$/);
  await expect(rows).toHaveText(['-M1 star', '-S2 released', '-KM1 on', '-KT1 off', '-KM3 on', '-KM2 off']);
  await page.screenshot({ path: info.outputPath('timing.png') });
  await lift();
  if (process.env.UPDATE_SCREENSHOTS) await page.screenshot({ path: `docs/screenshots/${info.project.name}-timing-dark.png` });

  const download = page.waitForEvent('download');
  await panel.getByRole('button', { name: 'Export timing trace as CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('star delta_timing.csv');
  const columns = csvColumns(readFileSync((await file.path())!, 'utf8'));
  expect([...columns.keys()]).toEqual(['at_ms', '-M1', '-S1', '-S2', '-KM1', '-KT1', '-KM3', '-KM2']);
  expect(columns.get('at_ms')![0]).toBe(0);
  // Stopped, star (frame 1), a tick stopped while the star contactor has dropped out and the delta
  // one is not yet in, then delta (frame 3); never the two contactors together.
  expect(distinctRuns(columns.get('-M1')!)).toEqual([0, 1, 0, 3]);
  const star = columns.get('-KM3')!;
  expect(columns.get('-KM2')!.some((delta, i) => delta === 1 && star[i] === 1)).toBe(false);

  const picture = page.waitForEvent('download');
  await panel.getByRole('button', { name: 'Export timing diagram as PNG' }).click();
  const image = await picture;
  expect(image.suggestedFilename()).toBe('star delta_timing.png');
  expect([...readFileSync((await image.path())!).subarray(1, 4)]).toEqual([...Buffer.from('PNG')]);

  // The diagram stays through a stop, for a look back, and follows the next run live.
  const time = panel.getByTestId('timing-time');
  for (const run of ['first', 'second']) {
    await page.getByRole('button', { name: 'Stop simulation' }).click();
    await expect(time, `after the ${run} run`).toHaveText(/^Stopped · \d+\.\d\d s$/);
    if (run === 'second') break;
    await page.getByRole('button', { name: 'Start simulation' }).click();
    await expect(time).toHaveText(/^Live · /);
    await expect(rows).toHaveText(['-M1 stopped', '-S2 released', '-KM1 off', '-KT1 off', '-KM3 off', '-KM2 off']);
  }
});
