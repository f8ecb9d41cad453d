/*
 * Runs the circuit store and the settings behind `window.harness` against the browser's own
 * storage. Each test opens the harness page in a fresh browser context, so the storage starts
 * empty and file lists can be compared exactly. Most tests put circuits in with `saveNew`, act on
 * them through the store, and read them back as plain text such as 'circuit:k1'. A reload in
 * between shows what outlives the page's memory. Some tests replace or remove browser functions to
 * force a failure or a fallback, and such a change lasts only as long as the page.
 */
import { readFile } from 'node:fs/promises';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import type {} from './harness/storage.ts';

/**
 * Also called for the second tab in the last test, which the `beforeEach` below does not open.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('./e2e/harness/storage.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

/** Saves the stand-in circuit with these labels under this name, as a user with an unnamed circuit would. */
async function saveNew(page: Page, name: string, labels: string[]): Promise<string> {
  // The order counts: `newCircuit` drops the name of the circuit before, and the answer must be
  // ready when `save` asks for one. The name comes without extension: 'pump' is stored as
  // pump.ampv. The outcome is returned, not checked, so a caller that relies on it has to compare
  // it with 'saved'.
  return page.evaluate(
    async ([name, labels]) => {
      const h = window.harness;
      h.store.newCircuit();
      for (const label of labels) h.edit(label);
      h.answer(name);
      return h.store.save();
    },
    [name, labels] as const,
  );
}

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

test('a saved circuit is listed and opens after a reload', async ({ page }) => {
  expect(await saveNew(page, 'pump', ['k1', 'k2'])).toBe('saved');
  // Empties the page's memory, so k1 and k2 can only come back from the file.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const opened = await page.evaluate(async () => {
    const h = window.harness;
    const files = await h.store.listCircuitFiles();
    const closes = await h.store.openFile('pump.ampv');
    return { files, closes, circuit: h.circuit(), messages: h.messages, state: h.store.current.getState() };
  });
  expect(opened).toEqual({
    files: ['pump.ampv'],
    closes: true,
    circuit: ['k1', 'k2'],
    messages: ['File loaded successfully'],
    state: { file: 'pump.ampv', saved: true },
  });
});

test('rename and delete in the workspace', async ({ page }) => {
  await saveNew(page, 'a', ['k1']);
  await saveNew(page, 'b', ['k2']);
  const result = await page.evaluate(async () => {
    const { store, messages } = window.harness;
    // b.ampv exists, so this rename must be refused and leave both files; the next one needs
    // a.ampv still in place.
    const taken = await store.renameFile('a.ampv', 'b.ampv');
    const renamed = await store.renameFile('a.ampv', 'c.ampv');
    const afterRename = (await store.listCircuitFiles()).sort();
    const deleted = await store.deleteFile('b.ampv');
    // The file is gone by now: a second delete answers false and does not throw.
    const missing = await store.deleteFile('b.ampv');
    return { taken, renamed, afterRename, deleted, missing, left: await store.listCircuitFiles(), text: await window.harness.text('c.ampv'), messages };
  });
  expect(result).toMatchObject({
    taken: false,
    renamed: true,
    afterRename: ['b.ampv', 'c.ampv'],
    deleted: true,
    missing: false,
    left: ['c.ampv'],
    text: 'circuit:k1',
  });
});

test('a failed write keeps the old file and creates no new one', async ({ page }) => {
  await saveNew(page, 'motor', ['k1']);
  const result = await page.evaluate(async () => {
    const h = window.harness;
    // The disk fills up half-way through the write.
    const prototype = FileSystemWritableFileStream.prototype;
    // Kept so that it can do the partial write below and be put back at the end.
    const write = prototype.write;
    prototype.write = async function (this: FileSystemWritableFileStream, data: FileSystemWriteChunkType) {
      // Three bytes really go through, 'cir' of 'circuit:k1,k2', before the error. A store that
      // kept a broken-off write would leave that in motor.ampv. `subarray` relies on the store
      // handing over bytes, not a string.
      await write.call(this, (data as Uint8Array<ArrayBuffer>).subarray(0, 3));
      throw new DOMException('The disk is full', 'QuotaExceededError');
    };
    h.edit('k2');
    const overwrite = await h.store.save();
    // The second case: a circuit without a file, where the failure must not leave an empty
    // fresh.ampv behind.
    h.store.newCircuit();
    h.edit('k3');
    h.answer('fresh');
    const fresh = await h.store.save();
    prototype.write = write;
    return {
      overwrite,
      fresh,
      messages: h.messages.filter((m) => m.startsWith('Error')),
      files: await h.store.listCircuitFiles(),
      text: await h.text('motor.ampv'),
    };
  });
  expect(result).toEqual({
    overwrite: 'failed',
    fresh: 'failed',
    messages: ['Error saving file: The disk is full', 'Error saving file: The disk is full'],
    files: ['motor.ampv'],
    text: 'circuit:k1',
  });
});

test('sharing without a share sheet downloads the file', async ({ page }) => {
  await saveNew(page, 'pump', ['k1']);
  // An own property on `navigator` hides the browser's method, so sharing is turned down even
  // where a share sheet exists.
  await page.evaluate(() => Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true }));
  // Both start together, so the page is already listening when the download begins.
  const [download] = await Promise.all([page.waitForEvent('download'), page.evaluate(() => window.harness.store.shareFiles(['pump.ampv']))]);
  expect(download.suggestedFilename()).toBe('pump.ampv');
  expect(await readFile(await download.path(), 'utf8')).toBe('circuit:k1');
});

test('export without a save dialog downloads the file', async ({ page }) => {
  await saveNew(page, 'pump', ['k1']);
  // Where the browser has no such dialog this changes nothing, so the test runs the same way in
  // either case.
  await page.evaluate(() => Reflect.deleteProperty(window, 'showSaveFilePicker'));
  const [download] = await Promise.all([page.waitForEvent('download'), page.evaluate(() => window.harness.store.exportFile('pump.ampv'))]);
  expect(download.suggestedFilename()).toBe('pump.ampv');
  expect(await readFile(await download.path(), 'utf8')).toBe('circuit:k1');
});

test('import through the file input replaces a file and converts a legacy one', async ({ page }) => {
  await saveNew(page, 'a', ['old']);
  await page.evaluate(() => window.harness.store.convertLegacyFolder());
  const chooser = page.waitForEvent('filechooser');
  const imported = page.evaluate(() => window.harness.store.importFiles());
  await (
    await chooser
  ).setFiles([
    { name: 'a.ampv', mimeType: 'application/json', buffer: Buffer.from('circuit:new') },
    { name: 'b.txt', mimeType: 'text/plain', buffer: Buffer.from('legacy:k7') },
  ]);
  await imported;
  const result = await page.evaluate(async () => ({
    files: (await window.harness.store.listCircuitFiles()).sort(),
    a: await window.harness.text('a.ampv'),
    b: await window.harness.text('b.ampv'),
  }));
  // a.ampv was replaced under its own name, with no a(1).ampv beside it, and b.txt arrived as
  // b.ampv with its text converted.
  expect(result).toEqual({ files: ['a.ampv', 'b.ampv'], a: 'circuit:new', b: 'circuit:k7' });
});

test('a settings change survives a reload', async ({ page }) => {
  const before = await page.evaluate(() => {
    const { settings } = window.harness;
    const loaded = settings.loadSettings();
    settings.setDark(false);
    settings.applyGridStyle('Dots');
    settings.setColour('wireColorL1', 1, 0xff123456);
    settings.saveSettings();
    return loaded;
  });
  // Nothing is stored in a fresh context, so the first load reports false and the defaults stay in
  // use.
  expect(before).toBe(false);
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const after = await page.evaluate(() => {
    const { settings } = window.harness;
    return { loaded: settings.loadSettings(), values: settings.values };
  });
  expect(after.loaded).toBe(true);
  expect(after.values).toMatchObject({ isDark: false, themeIndex: 1, gridVisible: true, gridDots: true });
  expect(after.values.colours.wireColorL1).toEqual([0xffa35740, 0xff123456]);
});

test('a save waits while another tab of the app is saving', async ({ page, context }) => {
  // A page of the same context shares its storage and its locks; one from another context would
  // hold nothing up.
  const other = await context.newPage();
  await openHarness(other);
  // The other tab is in the middle of a save for as long as it holds the save lock.
  await other.evaluate(async () => {
    const w = window as unknown as { endSave: () => void };
    // Two promises are at work. The outer one resolves when the lock is granted and lets the test
    // go on; the inner one keeps the lock until `endSave` resolves it. The request itself is not
    // awaited, as it settles only after the release.
    await new Promise<void>((granted) => {
      void navigator.locks.request('ampervale:workspace-save', () => {
        granted();
        return new Promise<void>((resolve) => (w.endSave = resolve));
      });
    });
  });

  await page.evaluate(() => {
    const h = window as unknown as { harness: typeof window.harness; saving: Promise<string> };
    h.harness.store.newCircuit();
    h.harness.edit('k1');
    h.harness.answer('pump');
    // Kept on `window` and not returned: `evaluate` would wait for a returned promise, and this
    // one cannot settle while the other tab has the lock.
    h.saving = h.harness.store.save();
  });
  const waitingForLock = () =>
    page.evaluate(async () => ((await navigator.locks.query()).pending ?? []).some((lock) => lock.name === 'ampervale:workspace-save'));
  // The save must be seen queuing first. Otherwise the empty list below could just mean that it
  // had not got that far.
  await expect.poll(waitingForLock).toBe(true);
  expect(await page.evaluate(() => window.harness.store.listCircuitFiles())).toEqual([]);

  // Frees the lock, which goes to the waiting save; its kept promise then gives the outcome.
  await other.evaluate(() => (window as unknown as { endSave: () => void }).endSave());
  expect(await page.evaluate(() => (window as unknown as { saving: Promise<string> }).saving)).toBe('saved');
  expect(await page.evaluate(() => window.harness.store.listCircuitFiles())).toEqual(['pump.ampv']);
});
