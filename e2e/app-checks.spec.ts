/**
 * Checks in the app: one recorded by working the start/stop station passes, and once the hold-in
 * contact is deleted it fails, naming the expectation that no longer holds.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { loadDefinitions } from '../src/catalog/startup.ts';
import { fitToContent } from '../src/editor/fit.ts';
import { ViewTransform } from '../src/editor/view-transform.ts';
import { decodeCircuit } from '../src/format/document.ts';
import { Circuit } from '../src/model/circuit.ts';
import { componentOf } from '../src/model/entity.ts';
import { PositionComponent } from '../src/model/components/geometry.ts';
import { KindComponent } from '../src/model/components/kind.ts';
import { nodeAssetBundle } from '../src/platform/node/assets.ts';
import { nodeXmlParser } from '../src/platform/node/xml.ts';
import { answerTextDialog, clearWorkspace, drawerEntry, message, openApp, putWorkspaceFile } from './support/app.ts';
import { press } from './support/touch.ts';
import type { Point } from './support/touch.ts';

const repository = fileURLToPath(new URL('..', import.meta.url));
const circuitText = readFileSync(join(repository, 'tests', 'fixtures', 'circuits', 'start-stop.ampv'), 'utf8');
const checksPage = (page: Page) => page.getByRole('main', { name: 'Checks' });

/** Where the parts of the station are on the canvas (from its corner, in CSS pixels) once the open circuit is fitted to it. */
async function partsOnCanvas(page: Page) {
  const definitions = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
  const circuit = new Circuit();
  circuit.replaceEntities(decodeCircuit(new TextEncoder().encode(circuitText), definitions)!);
  const box = (await page.getByTestId('schematic').boundingBox())!;
  const view = new ViewTransform();
  fitToContent(view, circuit, { width: box.width, height: box.height });
  const at = (kind: string, x: number): Point => {
    const element = circuit.entities.find((e) => componentOf(e, KindComponent)?.kind === kind && componentOf(e, PositionComponent)?.position.x === x)!;
    return view.canvasToScreen(componentOf(element, PositionComponent)!.position);
  };
  // The start button and the coil stand in the first column, the hold-in contact beside the button.
  return { start: at('buttonNO', 0), coil: at('coil', 0), holdIn: at('contactNO', 150) };
}

/** A page point from a canvas point, wherever the canvas now stands (it grows when the app bar goes). */
async function onPage(page: Page, p: Point): Promise<Point> {
  const box = (await page.getByTestId('schematic').boundingBox())!;
  return { x: box.x + p.x, y: box.y + p.y };
}

async function runAll(page: Page) {
  await drawerEntry(page, 'Checks');
  await checksPage(page).getByRole('button', { name: 'Run all' }).click();
}

test('a check recorded on the start/stop station passes, fails once the hold-in contact is deleted, and UNDO brings it back after its deletion', async ({
  page,
}) => {
  await openApp(page);
  await clearWorkspace(page);
  await putWorkspaceFile(page, 'start stop.ampv', circuitText);
  await drawerEntry(page, 'Workspace');
  await page.getByRole('main', { name: 'Workspace' }).getByRole('button', { name: 'start stop', exact: true }).click();
  await expect(message(page)).toHaveText('File loaded successfully');
  const parts = await partsOnCanvas(page);

  await drawerEntry(page, 'Checks');
  await expect(checksPage(page)).toContainText('This circuit carries no checks yet');
  await checksPage(page).getByRole('button', { name: 'Record' }).click();
  await expect(page.getByRole('button', { name: 'Save check' })).toBeVisible();
  const start = await onPage(page, parts.start);
  const release = await press(page, start);
  // Held as a finger holds it, long enough for the coil to pull in and its contact to hold it.
  await page.waitForTimeout(200);
  await release();
  const coil = await onPage(page, parts.coil);
  await page.touchscreen.tap(coil.x, coil.y);
  await page.getByRole('button', { name: 'Save check' }).click();
  await answerTextDialog(page, 'Name the check', 'Start holds in', 'Save');
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();

  await runAll(page);
  await expect(checksPage(page).getByTestId('checks-summary')).toHaveText('1 of 1 passed');
  const check = checksPage(page).getByRole('listitem', { name: 'Start holds in' });
  await expect(check.getByTestId('check-outcome')).toHaveText('Passed');
  await check.getByRole('button', { name: 'Steps of Start holds in' }).click();
  await expect(check.getByRole('listitem')).toContainText(['press -S2', 'release -S2', 'expect -KM1 energised']);
  await checksPage(page).getByRole('button', { name: 'Back' }).click();
  await expect(checksPage(page)).toBeHidden();

  const holdIn = await onPage(page, parts.holdIn);
  await page.touchscreen.tap(holdIn.x, holdIn.y);
  await page.getByRole('button', { name: 'Delete element' }).click();

  await runAll(page);
  await expect(checksPage(page).getByTestId('checks-summary')).toHaveText('0 of 1 passed');
  await expect(check.getByTestId('check-outcome')).toHaveText(/^Failed: at \d+(\.\d+)? s -KM1 should be energised, it is not$/);

  await check.getByRole('button', { name: 'Steps of Start holds in' }).click();
  await check.getByRole('button', { name: 'Delete Start holds in' }).click();
  await expect(checksPage(page)).toContainText('This circuit carries no checks yet');
  await checksPage(page).getByRole('button', { name: 'Back' }).click();
  await page.getByRole('button', { name: 'Undo last action' }).click();
  await drawerEntry(page, 'Checks');
  await expect(checksPage(page).getByRole('listitem', { name: 'Start holds in' })).toBeVisible();
});
