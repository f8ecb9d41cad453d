/*
 * Follows circuits out of the app and back in as files: a CSV parts list, SVG and PDF drawings,
 * and a PNG that carries a circuit. Every test begins with the app open and the workspace cleared;
 * the export tests then load the same example through openExample. Downloads are read back from
 * disk and judged by their content, not only by their names. The import test builds its two
 * pictures in the test process and hands them to the page's file chooser from memory.
 */
import { readFile } from 'node:fs/promises';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { PDFDocument } from 'pdf-lib';
import { createNodeSurface } from '../src/platform/node/canvas.ts';
import { embedCircuitInPng } from '../src/documents/png-circuit.ts';
import { clearWorkspace, drawerEntry, message, openApp, openDrawer } from './support/app.ts';

/**
 * Ends only when the load is reported, so the steps that follow act on the example and not on the
 * circuit that was open before.
 */
async function openExample(page: Page): Promise<void> {
  await drawerEntry(page, 'Workspace');
  await page.getByRole('button', { name: 'Examples' }).click();
  await page.getByRole('main', { name: 'Examples' }).getByRole('button', { name: 'dol starter example' }).click();
  await expect(message(page)).toHaveText('File loaded successfully');
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  // The import test expects an empty file list after its refused picture, which holds only if no
  // earlier file is left.
  await clearWorkspace(page);
});

test('the parts list names every tag of the example and shares it as CSV', async ({ page }) => {
  await openExample(page);
  await drawerEntry(page, 'Parts list');
  const parts = page.getByRole('main', { name: 'Parts list' });
  const rows = parts.getByRole('table', { name: 'Parts list' }).getByRole('row');
  await expect(rows).toHaveCount(10);
  await expect(rows.filter({ hasText: '-KM1' })).toContainText('NO 1-2, NO 3-4, NO 5-6, NO 13-14, NO 23-24');
  await expect(rows.filter({ hasText: '-S2' })).toContainText('Start');

  // The wait is set up before the click and awaited after it. Awaiting it here would block before
  // anything starts the download, and setting it up after the click could miss the event.
  const download = page.waitForEvent('download');
  await parts.getByRole('button', { name: 'Share CSV' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('dol starter example_parts.csv');
  const csv = await readFile(await file.path(), 'utf8');
  expect(csv.split('\r\n')[0]).toBe('Tag,Kind,Description,Count,Contacts,Comment');
  // Splitting gives one piece more than there are separators, so 11 pieces mean ten CRLF line
  // breaks, a closing one included.
  expect(csv.split('\r\n')).toHaveLength(11);
});

test('the drawer exports the circuit as an SVG drawing and a PDF sheet', async ({ page }) => {
  await openExample(page);
  let download = page.waitForEvent('download');
  await drawerEntry(page, 'Export SVG');
  const svgFile = await download;
  expect(svgFile.suggestedFilename()).toBe('dol starter example.svg');
  const svg = await readFile(await svgFile.path(), 'utf8');
  expect(svg).toContain('<svg xmlns="http://www.w3.org/2000/svg"');
  // The bracket before and the closing tag after make this the whole text of one element; a longer
  // tag such as -KM10 would not match.
  expect(svg).toContain('>-KM1</text>');
  // Cross-references are off until the setting turns them on.
  expect(svg).not.toContain('>NO 13-14 /3</text>');

  // A wait resolves with one download only, so the second export needs a new one.
  download = page.waitForEvent('download');
  await drawerEntry(page, 'Export PDF');
  const pdfFile = await download;
  expect(pdfFile.suggestedFilename()).toBe('dol starter example.pdf');
  const pdf = await PDFDocument.load(await readFile(await pdfFile.path()));
  // pdf-lib measures in points, 72 to the inch: 297 mm / 25.4 * 72 = 841.89 and 210 mm gives
  // 595.28, an A4 sheet lying on its side.
  expect([pdf.getPageCount(), pdf.getPage(0).getSize(), pdf.getTitle()]).toEqual([1, { width: 841.89, height: 595.28 }, 'dol starter example']);
});

test('the Cross-references setting is stored and puts the contact mirrors into the exports', async ({ page }) => {
  await openExample(page);
  await drawerEntry(page, 'Settings');
  const settings = page.getByRole('main', { name: 'Settings' });
  await settings.getByRole('switch', { name: 'Cross-references' }).check();
  await settings.getByRole('button', { name: 'Back' }).click();
  await expect(settings).toBeHidden();
  // This reads storage once, without retrying, so it comes after the settings page is seen to be
  // closed.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('settings')))!).crossReferences).toBe(true);

  let download = page.waitForEvent('download');
  await drawerEntry(page, 'Export SVG');
  const svg = await readFile(await (await download).path(), 'utf8');
  // Framed by the tag brackets, '/3' must be a text of its own; finding it inside 'NO 13-14 /3'
  // does not count.
  for (const text of ['NO 13-14 /3', 'NO 23-24 /4', '/3']) expect(svg).toContain(`>${text}</text>`);
  // No column 8 exists at the first width, so the 8 expected below can only come from the narrower
  // columns.
  expect(svg).not.toContain('>8</text>');

  // Columns of 5 squares: twice as many, numbered to 8, and the contacts' columns follow.
  await drawerEntry(page, 'Settings');
  await settings.getByRole('combobox', { name: 'Column Width' }).click();
  // Without exact, a name matches by substring, and an option such as '15 squares' would fit as
  // well.
  await page.getByRole('option', { name: '5 squares', exact: true }).click();
  await settings.getByRole('button', { name: 'Back' }).click();
  download = page.waitForEvent('download');
  await drawerEntry(page, 'Export SVG');
  const narrow = await readFile(await (await download).path(), 'utf8');
  // Halving the width splits column n into 2n-1 and 2n. Column 3 becomes 5 or 6, which gives '/5'
  // and 'NO 13-14 /6', and column 4 becomes 7 or 8, which gives 'NO 23-24 /7'.
  for (const text of ['8', 'NO 13-14 /6', 'NO 23-24 /7', '/5']) expect(narrow).toContain(`>${text}</text>`);
});

test('a picture that carries its circuit imports from the Files screen and opens; a plain picture is refused', async ({ page }) => {
  const surface = createNodeSurface(40, 30);
  surface.context.fillRect(0, 0, 20, 30);
  const plain = await surface.encodePng();
  // Resolved against this module, so the directory the tests are started from does not matter.
  const example = await readFile(new URL('../assets/examples/dol starter example.ampv', import.meta.url));
  // Built on the plain picture's own bytes, so the embedded circuit is what sets the two imports
  // apart.
  const carrying = embedCircuitInPng(plain, example);

  const importPicture = async (name: string, bytes: Uint8Array) => {
    await drawerEntry(page, 'Workspace');
    const files = page.getByRole('main', { name: 'Workspace' });
    await files.locator('header').getByRole('button', { name: 'Show menu' }).click();
    // As with downloads, the wait for the chooser must exist before the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Import' }).click();
    await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: Buffer.from(bytes) }]);
  };

  await importPicture('holiday.png', plain);
  await expect(message(page)).toHaveText('Invalid file format');
  await expect(page.getByRole('main', { name: 'Workspace' }).getByText('No files found')).toBeVisible();
  // A refused import leaves the Workspace page open, and importPicture starts from the drawer, so
  // the test goes back first.
  await page.getByRole('main', { name: 'Workspace' }).getByRole('button', { name: 'Back' }).click();

  await importPicture('pump_capture.png', carrying);
  await expect(message(page)).toHaveText('File loaded successfully');
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-document')).toHaveText('pump_capture');
  // The pattern needs a first digit from 1 to 9, so a document that opened with no elements fails.
  await expect(drawer.getByTestId('drawer-count')).toHaveText(/^Elements count: [1-9]\d*$/);
});
