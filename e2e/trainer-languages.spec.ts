/**
 * The trainer's and the checks' texts follow a change of the device's language at once: a fault
 * set on the coil and a failed check, read in English, read again in German without a reload,
 * numbers written the German way and no fault cut short on the phone's narrow card.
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
import { catalogText } from './i18n-words.ts';
import { clearWorkspace, drawerEntry, message, openApp, putWorkspaceFile } from './support/app.ts';
import type { Point } from './support/touch.ts';

const repository = fileURLToPath(new URL('..', import.meta.url));
const stationText = readFileSync(join(repository, 'tests', 'fixtures', 'circuits', 'start-stop.ampv'), 'utf8');

/** The start/stop station with its coil's winding open and a check that wants the coil energised untouched. */
async function faultyStation(page: Page): Promise<{ text: string; coil: Point }> {
  const definitions = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
  const circuit = new Circuit();
  circuit.replaceEntities(decodeCircuit(new TextEncoder().encode(stationText), definitions)!);
  const coil = circuit.entities.find((e) => componentOf(e, KindComponent)?.kind === 'coil')!;
  const box = (await page.getByTestId('schematic').boundingBox())!;
  const view = new ViewTransform();
  fitToContent(view, circuit, { width: box.width, height: box.height });
  const at = view.canvasToScreen(componentOf(coil, PositionComponent)!.position);
  // The open winding keeps the coil from ever being energised, so this expectation fails by
  // design. The step's 300 is in milliseconds: the outcome reads 0.3 s.
  const check = { name: 'Pulls in at once', steps: [{ at: 300, do: 'expect', target: '-KM1', energised: true }] };
  // Starts with a comma and ends with a brace because it takes the place of the file's last brace:
  // `{"a":1}` becomes `{"a":1,"faults":[...],"checks":[...]}`. The pattern matches only a brace
  // that is the very last character; after a trailing newline the text would come back unchanged.
  const members = `,"faults":[{"target":${coil.id},"kind":"open"}],"checks":${JSON.stringify([check])}}`;
  return { text: stationText.replace(/\}$/, members), coil: { x: box.x + at.x, y: box.y + at.y } };
}

/** The device's languages as the page reads them, changed as a user changes them in the system settings. */
async function followDeviceLanguages(page: Page): Promise<(languages: string[]) => Promise<void>> {
  // An init script runs before the page's own scripts on each navigation, so this has to be set up
  // before the app is opened. A reload would start again from en-US.
  await page.addInitScript(() => {
    // The getters read this one object on every access, so changing its field later changes what
    // navigator reports without redefining anything.
    const shown = { languages: ['en-US'] };
    Object.defineProperty(window, '__deviceLanguages', { value: shown });
    Object.defineProperty(navigator, 'languages', { get: () => shown.languages });
    Object.defineProperty(navigator, 'language', { get: () => shown.languages[0] });
  });
  return (languages) =>
    page.evaluate((next) => {
      // The new languages are stored before the event goes out, so a listener that reads navigator
      // at once gets them. Overriding the getters fires no event by itself, hence the dispatch by
      // hand.
      (window as unknown as { __deviceLanguages: { languages: string[] } }).__deviceLanguages.languages = next;
      window.dispatchEvent(new Event('languagechange'));
    }, languages);
}

async function openStation(page: Page): Promise<Point> {
  // The app is opened first because the workspace belongs to the page's origin. The coil's place
  // is measured next, while the editor's canvas is still on screen, before the drawer leads away
  // to the workspace.
  await openApp(page);
  await clearWorkspace(page);
  const station = await faultyStation(page);
  await putWorkspaceFile(page, 'station.ampv', station.text);
  await drawerEntry(page, 'Workspace');
  await page.getByRole('main', { name: 'Workspace' }).getByRole('button', { name: 'station', exact: true }).click();
  // Waiting for the message keeps a caller from tapping the coil's point before the circuit is
  // there.
  await expect(message(page)).toHaveText('File loaded successfully');
  return station.coil;
}

test("the coil's faults and the timing switch in the property card change language, every fault whole on the card", async ({ page }) => {
  const speak = await followDeviceLanguages(page);
  const coil = await openStation(page);
  await page.touchscreen.tap(coil.x, coil.y);
  await page.getByRole('toolbar', { name: 'Editor' }).getByRole('button', { name: 'Modify properties' }).click();
  const card = page.getByRole('dialog', { name: 'Properties' });
  // The pressed button shows that the fault written into the file reached the card.
  await expect(card.getByRole('group', { name: 'Fault' }).getByRole('button', { name: 'open winding or filament: never energised' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );

  await speak(['de-DE']);
  // The card itself is named in German now.
  const germanCard = page.getByRole('dialog', { name: catalogText('de', 'editor:properties') });
  const faults = germanCard.getByRole('group', { name: 'Fehler' });
  const open = faults.getByRole('button', { name: 'Wicklung oder Glühfaden unterbrochen: nie bestromt' });
  // The same fault is still pressed under its German name: the change of language rewords the
  // choice and does not reset it.
  await expect(open).toHaveAttribute('aria-pressed', 'true');
  await expect(faults.getByRole('button', { name: 'Anschluss A1 lose: berührt keine seiner Leitungen' })).toBeVisible();
  await expect(germanCard.getByRole('switch', { name: 'Im Zeitdiagramm zeigen' })).toBeVisible();

  // Each fault's words show whole: none is cut, none reaches past the screen.
  const viewport = page.viewportSize()!;
  // `all()` takes the buttons present at that moment without waiting, so the expectations above,
  // which do wait, have to come first.
  for (const chip of await faults.getByRole('button').all()) {
    const label = chip.locator('.MuiChip-label');
    // A label cut with an ellipsis keeps its full scroll width, which then exceeds its client
    // width.
    expect(await label.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    const box = (await chip.boundingBox())!;
    // The label check cannot see a chip that is whole but hangs off the screen, so both of the
    // chip's edges are compared with the viewport.
    expect(box.x >= 0 && box.x + box.width <= viewport.width).toBe(true);
  }
});

test('a failed check reads again in German, its time written the German way, when the device changes language', async ({ page }) => {
  const speak = await followDeviceLanguages(page);
  await openStation(page);
  await drawerEntry(page, 'Checks');
  await page.getByRole('main', { name: 'Checks' }).getByRole('button', { name: 'Run all' }).click();
  await expect(page.getByTestId('checks-summary')).toHaveText('0 of 1 passed');
  // This sentence is built from the check's step: 300 becomes 0.3 s, and the target is named as
  // the file names it.
  await expect(page.getByTestId('check-outcome')).toHaveText('Failed: at 0.3 s -KM1 should be energised, it is not');

  // The checks are not run again after this, so the German texts below must come from the result
  // already on screen.
  await speak(['de-DE']);
  const checks = page.getByRole('main', { name: 'Prüfungen' });
  await expect(checks.getByTestId('checks-summary')).toHaveText('0 von 1 bestanden');
  // Both the sentence and the number change: 0.3 s is now written 0,3 s.
  await expect(checks.getByTestId('check-outcome')).toHaveText('Nicht bestanden: bei 0,3 s sollte -KM1 bestromt sein, ist es aber nicht');
  // The check's name is data from the file, so it stays English inside the German label.
  await checks.getByRole('button', { name: 'Schritte von Pulls in at once' }).click();
  // The inner list items are the steps within the check's own item; the single step is worded in
  // German too.
  await expect(checks.getByRole('listitem', { name: 'Pulls in at once' }).getByRole('listitem')).toContainText(['erwartet: -KM1 bestromt']);
  await expect(checks.getByRole('button', { name: 'Alle prüfen' })).toBeVisible();
});
