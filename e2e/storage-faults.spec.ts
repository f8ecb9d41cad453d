/**
 * Storage that fills up or refuses to write, in the browser: saving, importing and storing the
 * settings report the failure and lose nothing, neither the open circuit nor what was stored.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import type {} from './harness/storage.ts';

/**
 * Everything below reaches into `window.harness`, so this returns only once the page shows
 * 'ready'.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('./e2e/harness/storage.html');
  await expect(page.locator('#status')).toHaveText('ready');
}

test.beforeEach(async ({ page }) => {
  await openHarness(page);
});

/** How the storage fails: through the file-system port, or inside the origin private file system itself. */
const WRITE_FAULTS = [
  { fault: 'a full storage', message: 'The storage is full' },
  { fault: 'a refused write', message: 'Writing is not allowed' },
  { fault: 'a refused writable stream', message: 'The user denied the write' },
  { fault: 'no folder at all', message: 'The storage is unavailable' },
] as const;

/**
 * Taken from the table, so a misspelt fault in `inject` does not compile. A new row still needs a
 * branch of its own there: without one it falls into the last `else` and gets the writable stream
 * fault.
 */
type WriteFault = (typeof WRITE_FAULTS)[number]['fault'];

/** Injects the fault in the page; the function it leaves on `window` takes it away again. */
async function inject(page: Page, fault: WriteFault, message: string): Promise<void> {
  // The callback runs in the page and cannot see this function's variables, so both values go over
  // as an argument.
  await page.evaluate(
    ([fault, message]) => {
      const { faults } = window.harness;
      const cleared = window as unknown as { clearFault: () => void };
      // Set before the branches, as it serves the three faults that go through the port; the
      // stream fault puts its own undo in its place.
      cleared.clearFault = () => faults.clear();
      if (fault === 'a full storage') faults.failWrites({ name: 'QuotaExceededError', message });
      else if (fault === 'a refused write') faults.failWrites({ name: 'NotAllowedError', message });
      else if (fault === 'no folder at all') faults.failFolders({ name: 'SecurityError', message });
      else {
        // A patch on the prototype reaches every file handle in the page, whoever obtained it. The
        // replacement rejects instead of throwing, because the real method reports failure through
        // its promise.
        const prototype = FileSystemFileHandle.prototype;
        const createWritable = prototype.createWritable;
        prototype.createWritable = () => Promise.reject(new DOMException(message, 'NotAllowedError'));
        cleared.clearFault = () => void (prototype.createWritable = createWritable);
      }
    },
    [fault, message] as const,
  );
}

/**
 * The undo lives on the page's `window`, so it must run before any reload, which would drop it
 * together with the patch.
 */
const clearFault = (page: Page) => page.evaluate(() => (window as unknown as { clearFault: () => void }).clearFault());

for (const { fault, message } of WRITE_FAULTS) {
  test(`saving into ${fault} is reported, keeps the old file and the open circuit, and succeeds once the storage is back`, async ({ page }) => {
    // Leaves the stored file and the open circuit different: motor.ampv holds k1, the editor k1
    // and k2. The messages are emptied last, so that the three counted below come from the failing
    // saves alone.
    const before = await page.evaluate(async () => {
      const h = window.harness;
      h.store.newCircuit();
      h.edit('k1');
      h.answer('motor');
      await h.store.save();
      h.edit('k2');
      h.messages.length = 0;
      return h.store.current.getState();
    });
    await inject(page, fault, message);

    // Tries the three ways to a write in turn: a plain save, a save under the new name 'copy', and
    // leaving the circuit with changes in it. The name has to be given before `saveAs` is called.
    const failed = await page.evaluate(async () => {
      const h = window.harness;
      const save = await h.store.save();
      h.answer('copy');
      const saveAs = await h.store.saveAs();
      const leave = await h.store.leaveCircuit();
      return { save, saveAs, leave, messages: [...h.messages], state: h.store.current.getState(), circuit: h.circuit() };
    });
    // Spreading `before` also checks the file name: the failed save as 'copy' must leave the
    // circuit tied to the file it had.
    expect(failed).toEqual({
      save: 'failed',
      saveAs: 'failed',
      // A named circuit whose changes cannot be written keeps the editor open.
      leave: false,
      messages: [`Error saving file: ${message}`, `Error saving file: ${message}`, `Error saving file: ${message}`],
      state: { ...before, saved: false },
      circuit: ['k1', 'k2'],
    });

    // The fault goes before the listing and the read, which need a folder that answers.
    await clearFault(page);
    const stored = await page.evaluate(async () => {
      const h = window.harness;
      return { files: await h.store.listCircuitFiles(), text: await h.text('motor.ampv') };
    });
    // No half-written file and no empty file under the new name.
    expect(stored).toEqual({ files: ['motor.ampv'], text: 'circuit:k1' });

    // No edit and no name is given here, so what this save writes is the k2 that stayed in memory
    // through the failures.
    const retried = await page.evaluate(async () => {
      const h = window.harness;
      return { save: await h.store.save(), state: h.store.current.getState(), text: await h.text('motor.ampv') };
    });
    expect(retried).toEqual({ save: 'saved', state: { ...before, saved: true }, text: 'circuit:k1,k2' });
  });
}

test('an import into a full storage is logged, keeps every stored file whole and the open circuit as it was', async ({ page }) => {
  const before = await page.evaluate(async () => {
    const h = window.harness;
    for (const [name, label] of [
      ['a', 'old-a'],
      ['b', 'old-b'],
    ]) {
      h.store.newCircuit();
      h.edit(label);
      h.answer(name);
      await h.store.save();
    }
    await h.store.convertLegacyFolder();
    // b was saved last and is the circuit still open, so the import is about to hit the file
    // behind an unsaved change.
    h.edit('x');
    // Only b.ampv refuses the write. So a.ampv is replaced first, and c.ampv, which could have
    // been written, shows by its absence that the import stopped at b.ampv.
    h.faults.failWrites({ name: 'QuotaExceededError', message: 'The storage is full' }, ['b.ampv']);
    return { state: h.store.current.getState(), circuit: h.circuit() };
  });

  // The wait is set up before the import starts, or the event could pass unseen. The import is not
  // awaited yet, since it cannot finish until the files are chosen.
  const chooser = page.waitForEvent('filechooser');
  const imported = page.evaluate(() => window.harness.store.importFiles());
  await (
    await chooser
  ).setFiles([
    { name: 'a.ampv', mimeType: 'application/json', buffer: Buffer.from('circuit:new-a') },
    { name: 'b.ampv', mimeType: 'application/json', buffer: Buffer.from('circuit:new-b') },
    { name: 'c.ampv', mimeType: 'application/json', buffer: Buffer.from('circuit:new-c') },
  ]);
  // Settles when the import has ended, so the check below does not read files still being
  // replaced.
  await imported;

  const after = await page.evaluate(async () => {
    const h = window.harness;
    h.faults.clear();
    return {
      files: (await h.store.listCircuitFiles()).sort(),
      texts: [await h.text('a.ampv'), await h.text('b.ampv')],
      failures: h.log.filter((line) => line.startsWith('File import failed')),
      state: h.store.current.getState(),
      circuit: h.circuit(),
    };
  });
  // The import stops at the first file it cannot write; the files after it stay where the user picked them.
  expect(after).toEqual({
    files: ['a.ampv', 'b.ampv'],
    texts: ['circuit:new-a', 'circuit:old-b'],
    failures: ['File import failed: The storage is full'],
    ...before,
  });
});

/** localStorage refuses every write from now on, as a full one does. */
const fillLocalStorage = (page: Page) =>
  page.evaluate(() => {
    // The method sits on the prototype; assigned to `localStorage` itself it would be taken for an
    // item to store. `getItem` is left alone, so the tests can still read what was stored.
    const prototype = Storage.prototype;
    const setItem = prototype.setItem;
    prototype.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // Despite its name this removes no item: it puts the real `setItem` back.
    (window as unknown as { emptyLocalStorage: () => void }).emptyLocalStorage = () => void (prototype.setItem = setItem);
  });

test('a settings save into a full storage is reported, keeps the stored document whole, and the change is stored by the next save', async ({ page }) => {
  // A save that works comes first, so that there is a stored document to compare with after the
  // refused one.
  const first = await page.evaluate(() => {
    const { settings } = window.harness;
    settings.loadSettings();
    settings.setDark(false);
    return { saved: settings.saveSettings(), stored: localStorage.getItem('settings') };
  });
  expect(first.saved).toBe(true);

  await fillLocalStorage(page);
  const refused = await page.evaluate(() => {
    const { settings } = window.harness;
    settings.applyGridStyle('Dots');
    settings.setColour('wireColorL1', 1, 0xff123456);
    return { saved: settings.saveSettings(), stored: localStorage.getItem('settings'), gridDots: settings.values.gridDots };
  });
  // The stored text is the same as before, while `gridDots` is already true in memory: a refused
  // save does not roll the change back.
  expect(refused).toEqual({ saved: false, stored: first.stored, gridDots: true });

  // Nothing is set again here, so this save can only write the values kept in memory.
  const retried = await page.evaluate(() => {
    (window as unknown as { emptyLocalStorage: () => void }).emptyLocalStorage();
    return window.harness.settings.saveSettings();
  });
  expect(retried).toBe(true);
  // The reload drops those values, so the ones checked below must come from the stored document.
  await page.reload();
  await expect(page.locator('#status')).toHaveText('ready');
  const reloaded = await page.evaluate(() => {
    const { settings } = window.harness;
    return { loaded: settings.loadSettings(), values: settings.values };
  });
  expect(reloaded.loaded).toBe(true);
  expect(reloaded.values).toMatchObject({ isDark: false, gridVisible: true, gridDots: true });
  // `setColour` was given index 1, so the second colour is the new one and the first keeps its
  // value.
  expect(reloaded.values.colours.wireColorL1).toEqual([0xffa35740, 0xff123456]);
});

test('the once-only legacy conversion completes with a full preference store, and converts again at the next start', async ({ page }) => {
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const legacy = await root.getDirectoryHandle('circuits', { create: true });
    const writable = await (await legacy.getFileHandle('old.txt', { create: true })).createWritable();
    await writable.write('legacy:k9');
    // What was written reaches the file only at `close`; without it the conversion would find
    // old.txt empty.
    await writable.close();
  });
  // Filled before the conversion: the circuit goes into the file system and still gets through,
  // while the flag goes into localStorage and does not.
  await fillLocalStorage(page);
  const result = await page.evaluate(async () => {
    const h = window.harness;
    await h.store.convertLegacyFolder();
    return {
      files: await h.store.listCircuitFiles(),
      text: await h.text('old.ampv'),
      flag: localStorage.getItem('isOldFilesConverted'),
      logged: h.log.filter((line) => line.startsWith('Error saving the preference')),
    };
  });
  // The flag is missing but the conversion has not failed: old.txt with 'legacy:k9' became
  // old.ampv with 'circuit:k9', and the refused flag is only logged.
  expect(result).toEqual({
    files: ['old.ampv'],
    text: 'circuit:k9',
    flag: null,
    logged: ['Error saving the preference isOldFilesConverted: The quota has been exceeded.'],
  });

  // A second call stands for the next start. With no flag stored it converts old.txt again, finds
  // old.ampv taken and writes old(1).ampv; this time the flag is kept.
  const nextStart = await page.evaluate(async () => {
    (window as unknown as { emptyLocalStorage: () => void }).emptyLocalStorage();
    const h = window.harness;
    await h.store.convertLegacyFolder();
    return { files: (await h.store.listCircuitFiles()).sort(), first: await h.text('old.ampv'), flag: localStorage.getItem('isOldFilesConverted') };
  });
  // Never over the file converted before.
  expect(nextStart).toEqual({ files: ['old(1).ampv', 'old.ampv'], first: 'circuit:k9', flag: 'true' });
});
