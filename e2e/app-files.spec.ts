/*
 * Drives the app's file handling through the browser: saving, opening, renaming, sorting and
 * deleting workspace files, the read-only example, and the questions asked before changes are
 * lost. A test starts from an opened app with a cleared workspace, reaches the file pages through
 * the drawer, and judges the result by messages, listed rows, or the name and element count in the
 * drawer. Locators are resolved anew at each use, so one built early stays valid while dialogs and
 * pages come and go. Two tests also replace methods of FileSystemFileHandle.prototype inside the
 * page, to hold back reads or to make writes fail.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { answerTextDialog, clearWorkspace, drawerEntry, message, openApp, openDrawer } from './support/app.ts';

const filesPage = (page: Page, title = 'Workspace') => page.getByRole('main', { name: title });
const barMenu = (page: Page) => filesPage(page).locator('header').getByRole('button', { name: 'Show menu' });
/**
 * Matches the whole stored name, extension included, so "pump.ampv" does not also pick the row of
 * "pump(1).ampv". The name goes into a quoted CSS selector and must not contain a double quote.
 */
const rowOf = (page: Page, name: string) => filesPage(page).locator(`li[data-file="${name}"]`);

/**
 * Adds one element and leaves nothing selected. The library is opened only when it is not already
 * showing, so a test can call this several times in a row.
 */
async function addFromGrid(page: Page, kind: string): Promise<void> {
  const library = page.getByRole('region', { name: 'Elements library' });
  if (!(await library.isVisible())) await page.getByRole('button', { name: 'Show elements library' }).click();
  await library.locator(`[data-kind="${kind}"]`).click();
  // A tap on empty canvas ends the selection, so the main toolbar is back.
  const canvas = (await page.getByTestId('schematic').boundingBox())!;
  // The touchscreen takes page coordinates, so the canvas offset is added. The point lies 20
  // pixels in from the top right corner and must stay clear of elements, or the tap would land on
  // one instead of ending the selection.
  await page.touchscreen.tap(canvas.x + canvas.width - 20, canvas.y + 20);
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
}

/**
 * Works only for a name that is still free. For a taken one the app saves under a numbered name
 * such as "pump(1)", and the exact message expected here would not appear.
 */
async function saveAs(page: Page, name: string): Promise<void> {
  await drawerEntry(page, 'Save As');
  await answerTextDialog(page, 'Save File As', name, 'Save As');
  await expect(message(page)).toHaveText(`File saved successfully as ${name}`);
}

/**
 * Expects to arrive without being asked anything. An unnamed circuit with changes raises the
 * "Unsaved Changes" question instead, so tests about that question call drawerEntry themselves.
 */
async function openWorkspace(page: Page): Promise<void> {
  await drawerEntry(page, 'Workspace');
  await expect(filesPage(page).getByRole('heading', { name: 'Workspace' })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await clearWorkspace(page);
});

test('Save As names the circuit; after a reload the workspace lists it and opens it', async ({ page }) => {
  await addFromGrid(page, 'lamp');
  await saveAs(page, 'pump');
  let drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-document')).toHaveText('pump');
  await expect(drawer.getByTestId('drawer-count')).toHaveText('Elements count: 1');
  await page.keyboard.press('Escape');

  // The reload drops what the page held in memory, so the name and the count checked below have to
  // come from the stored file.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
  await openWorkspace(page);
  // Given an array, toHaveText wants exactly one row for each entry, in that order, so this also
  // shows that no other file is listed.
  await expect(filesPage(page).getByRole('list', { name: 'Workspace files' }).getByRole('listitem')).toHaveText(['pump']);
  // Without the exact match, "Menu for pump" in the same row would fit the name too, and the click
  // would fail on two candidates.
  await rowOf(page, 'pump.ampv').getByRole('button', { name: 'pump', exact: true }).click();
  await expect(message(page)).toHaveText('File loaded successfully');
  await expect(filesPage(page)).toBeHidden();
  drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-document')).toHaveText('pump');
  await expect(drawer.getByTestId('drawer-count')).toHaveText('Elements count: 1');
});

test('rename and delete from the row menu; the open document has none', async ({ page }) => {
  // The first save gives the circuit its name, so "pump" is the open document for the rest of the
  // test and "motor" is the file free to be renamed and deleted.
  await saveAs(page, 'pump');
  // A copy: the circuit keeps its own file.
  await saveAs(page, 'motor');
  await openWorkspace(page);
  await expect(rowOf(page, 'pump.ampv').getByRole('button', { name: 'Menu for pump' })).toHaveCount(0);

  await rowOf(page, 'motor.ampv').getByRole('button', { name: 'Menu for motor' }).click();
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  const rename = page.getByRole('dialog', { name: 'Rename' });
  await expect(rename.getByRole('textbox')).toHaveValue('motor');
  // "pump" is taken by the open document, so the rename is refused and the file is still called
  // "motor" when its menu is opened again below.
  await answerTextDialog(page, 'Rename', 'pump', 'Rename');
  await expect(message(page)).toHaveText('File name already exists');
  await rowOf(page, 'motor.ampv').getByRole('button', { name: 'Menu for motor' }).click();
  await page.getByRole('menuitem', { name: 'Rename' }).click();
  await answerTextDialog(page, 'Rename', 'fan', 'Rename');
  await expect(filesPage(page).getByRole('listitem')).toHaveText(['fan', 'pump']);

  await rowOf(page, 'fan.ampv').getByRole('button', { name: 'Menu for fan' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete File' });
  await expect(confirm).toContainText('Are you sure you want to delete this file? This action cannot be undone.');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(filesPage(page).getByRole('listitem')).toHaveText(['pump']);

  // Sorting, selecting and the toggling "Select All" leave out the open document.
  await barMenu(page).click();
  await page.getByRole('menuitem', { name: 'Select' }).click();
  // Only the open document is left by now. It gets no checkbox, so "Select All" finds nothing to
  // select and the delete button stays disabled.
  await expect(filesPage(page).getByRole('checkbox')).toHaveCount(0);
  await filesPage(page).getByRole('button', { name: 'Select All' }).click();
  await expect(filesPage(page).getByRole('button', { name: 'Delete Selected' })).toBeDisabled();
  await filesPage(page).getByRole('button', { name: 'Cancel Selection' }).click();
});

test('leaving an unnamed circuit with changes asks first: Cancel stays, Discard leaves', async ({ page }) => {
  await addFromGrid(page, 'lamp');
  await drawerEntry(page, 'Workspace');
  const dialog = page.getByRole('dialog', { name: 'Unsaved Changes' });
  await expect(dialog).toContainText('Do you want to save your changes before leaving?');
  await expect(dialog.getByRole('button')).toHaveText(['Cancel', 'Save', 'Discard']);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(filesPage(page)).toBeHidden();

  await drawerEntry(page, 'Workspace');
  await dialog.getByRole('button', { name: 'Discard' }).click();
  // The lamp circuit was never saved and the workspace began empty, so discarding leaves no file
  // behind.
  await expect(filesPage(page).getByText('No files found')).toBeVisible();

  // "New" starts an empty, unnamed circuit and returns to the editor.
  await filesPage(page).getByRole('button', { name: 'New' }).click();
  await expect(message(page)).toHaveText('New circuit created');
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-document')).toHaveText('untitled');
});

test('selected files are deleted together after the question with their number', async ({ page }) => {
  for (const name of ['a', 'b', 'c']) await saveAs(page, name);
  // The circuit took the first name; start afresh so that every file can be selected.
  await openWorkspace(page);
  await filesPage(page).getByRole('button', { name: 'New' }).click();
  await openWorkspace(page);
  await barMenu(page).click();
  await page.getByRole('menuitem', { name: 'Sort' }).click();
  // Sorting turns the list to descending names; the rename test shows the ascending order, with
  // "fan" before "pump".
  await expect(filesPage(page).getByRole('listitem')).toHaveText(['c', 'b', 'a']);
  await barMenu(page).click();
  await page.getByRole('menuitem', { name: 'Select' }).click();
  await filesPage(page).getByRole('button', { name: 'Select All' }).click();
  await filesPage(page).getByRole('button', { name: 'Delete Selected' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete Selected Files' });
  // The number 3 shows that "a" was selected as well, which is possible only because "New" ended
  // its time as the open document.
  await expect(confirm).toContainText('Are you sure you want to delete 3 files? This action cannot be undone.');
  await confirm.getByRole('button', { name: 'Delete' }).click();
  await expect(filesPage(page).getByText('No files found')).toBeVisible();
});

test('the example opens read-only: no LIBRARY, no Save, and it simulates; it stays read-only after a visit to the workspace', async ({ page }) => {
  await openWorkspace(page);
  await page.getByRole('button', { name: 'Examples' }).click();
  const examples = filesPage(page, 'Examples');
  await expect(examples.getByRole('heading', { name: 'Examples' })).toBeVisible();
  await examples.getByRole('button', { name: 'dol starter example' }).click();
  await expect(message(page)).toHaveText('File loaded successfully');
  // The editor has to be back before the counts of zero below mean anything: buttons hidden behind
  // another page would also be counted as absent.
  await expect(examples).toBeHidden();

  await expect(page.getByRole('button', { name: 'Show elements library' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'More options' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Undo last action' })).toHaveCount(0);
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-document')).toHaveText('dol starter example');
  await expect(drawer.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'Start simulation' }).click();
  await expect(page.getByRole('button', { name: 'Stop simulation' })).toBeVisible();
  await page.getByRole('button', { name: 'Stop simulation' }).click();

  await openWorkspace(page);
  await page.goBack();
  // Waiting for the editor's own button first keeps the next check from passing merely because the
  // workspace still covers the editor.
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show elements library' })).toHaveCount(0);
});

test('with the example open, a workspace file of its name is an ordinary file that opens as itself', async ({ page }) => {
  await addFromGrid(page, 'lamp');
  await saveAs(page, 'dol starter example');
  await openWorkspace(page);
  // Lets go of the saved file, so that the example, and not this file, is the open document when
  // the workspace is next shown.
  await filesPage(page).getByRole('button', { name: 'New' }).click();
  await openWorkspace(page);
  await page.getByRole('button', { name: 'Examples' }).click();
  await filesPage(page, 'Examples').getByRole('button', { name: 'dol starter example' }).click();
  await expect(message(page)).toHaveText('File loaded successfully');

  await openWorkspace(page);
  const row = rowOf(page, 'dol starter example.ampv');
  // The row of the open document has no menu, so its presence here shows that the equal name does
  // not make the app mistake this file for the open example.
  await expect(row.getByRole('button', { name: 'Menu for dol starter example' })).toBeVisible();
  await row.getByRole('button', { name: 'dol starter example', exact: true }).click();
  await expect(message(page)).toHaveText('File loaded successfully');
  await expect(filesPage(page)).toBeHidden();
  // The user's own file: one lamp, editable, with nothing written over it.
  await expect(page.getByRole('button', { name: 'Show elements library' })).toBeVisible();
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-count')).toHaveText('Elements count: 1');
});

/** Holds back every file read of the page until `releaseReads` is called; `readsDone` counts the reads finished. */
async function holdFileReads(page: Page): Promise<void> {
  // The patch lives in the page's own window and is gone after a reload, so it has to be installed
  // after the last page load and before the read it should hold.
  await page.evaluate(() => {
    const w = window as unknown as { releaseReads: () => void; readsDone: number };
    // The promise runs its callback at once, so the real resolver is already in place when it is
    // handed to the window below.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    w.releaseReads = release;
    w.readsDone = 0;
    const prototype = FileSystemFileHandle.prototype;
    const getFile = prototype.getFile;
    prototype.getFile = async function (this: FileSystemFileHandle) {
      // Every read waits on the same promise. Once it is resolved, waiting reads go on and later
      // ones pass without delay.
      await gate;
      const file = await getFile.call(this);
      // The native method needs its own File as receiver, hence the bind before it is replaced on
      // this one object.
      const arrayBuffer = file.arrayBuffer.bind(file);
      file.arrayBuffer = async () => {
        const bytes = await arrayBuffer();
        // Counts only reads that go through arrayBuffer, and only when the bytes have arrived.
        w.readsDone++;
        return bytes;
      };
      return file;
    };
  });
}

test('a file whose read ends after the workspace was closed is not loaded', async ({ page }) => {
  await addFromGrid(page, 'lamp');
  await saveAs(page, 'slow');
  await openWorkspace(page);
  await filesPage(page).getByRole('button', { name: 'New' }).click();
  await expect(message(page)).toHaveText('New circuit created');

  await openWorkspace(page);
  await holdFileReads(page);
  await rowOf(page, 'slow.ampv').getByRole('button', { name: 'slow', exact: true }).click();
  // Closes the workspace while the read still hangs at the gate, which is the order of events
  // under test.
  await page.goBack();
  await expect(filesPage(page)).toBeHidden();
  await page.evaluate(() => (window as unknown as { releaseReads: () => void }).releaseReads());
  // Without this wait the checks below could pass simply because the read had not finished yet.
  await page.waitForFunction(() => (window as unknown as { readsDone: number }).readsDone >= 1);

  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-document')).toHaveText('untitled');
  // An empty circuit shows no count at all; had "slow" been loaded, the drawer would show its name
  // and a count of 1.
  await expect(drawer.getByTestId('drawer-count')).toHaveCount(0);
});

test('with the storage full, leaving a changed named circuit asks; after Discard the changes wait in the editor to be saved', async ({ page }) => {
  await addFromGrid(page, 'lamp');
  await saveAs(page, 'pump');
  await addFromGrid(page, 'lamp');
  // Installed after the first save, so "pump" is stored with one lamp while the second lamp exists
  // only in the editor. The original method is kept for freeSpace to put back.
  await page.evaluate(() => {
    const prototype = FileSystemFileHandle.prototype;
    const createWritable = prototype.createWritable;
    prototype.createWritable = () => Promise.reject(new DOMException('The storage is full', 'QuotaExceededError'));
    (window as unknown as { freeSpace: () => void }).freeSpace = () => void (prototype.createWritable = createWritable);
  });

  const dialog = page.getByRole('dialog', { name: 'Unsaved Changes' });
  // A named circuit is saved on leaving; the question comes up here because that save is rejected.
  await drawerEntry(page, 'Workspace');
  // Shown above the question, which hides the rest of the page from the accessibility tree.
  await expect(page.locator('[role="status"]', { hasText: 'Error saving file: The storage is full' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(filesPage(page)).toBeHidden();

  await drawerEntry(page, 'Workspace');
  await dialog.getByRole('button', { name: 'Discard' }).click();
  await expect(filesPage(page).getByRole('listitem')).toHaveText(['pump']);
  // Space is freed before the return to the editor, so the final save goes through the original
  // method again.
  await page.evaluate(() => (window as unknown as { freeSpace: () => void }).freeSpace());
  await page.goBack();

  const drawer = await openDrawer(page);
  // Both lamps are still there: "Discard" allowed leaving but did not throw the circuit away.
  await expect(drawer.getByTestId('drawer-count')).toHaveText('Elements count: 2');
  await drawer.getByRole('button', { name: 'Save', exact: true }).click();
  await expect(message(page)).toHaveText('pump saved successfully');
});

test('a file saved in another tab meanwhile is not overwritten unasked: Save Copy keeps both', async ({ page, context }) => {
  await addFromGrid(page, 'lamp');
  await saveAs(page, 'pump');

  // A page of the same context shares the browser storage, so it sees "pump". Its workspace is not
  // cleared, as that would remove the very file both tabs need.
  const other = await context.newPage();
  await openApp(other);
  await openWorkspace(other);
  await rowOf(other, 'pump.ampv').getByRole('button', { name: 'pump', exact: true }).click();
  await expect(message(other)).toHaveText('File loaded successfully');
  // Two more lamps make three in the stored file, against two in the first tab after its own
  // addition, so the count alone tells the versions apart.
  await addFromGrid(other, 'lamp');
  await addFromGrid(other, 'lamp');
  await drawerEntry(other, 'Save');
  await expect(message(other)).toHaveText('pump saved successfully');
  await other.close();

  await addFromGrid(page, 'lamp');
  await drawerEntry(page, 'Save');
  const question = page.getByRole('dialog', { name: 'File Changed Elsewhere' });
  await expect(question).toContainText('“pump” was saved in another window after you opened it.');
  await expect(question.getByRole('button')).toHaveText(['Cancel', 'Save Copy', 'Overwrite']);
  await question.getByRole('button', { name: 'Save Copy' }).click();
  await expect(page.getByRole('dialog', { name: 'Save File As' }).getByRole('textbox')).toHaveValue('pump');
  // Confirms the offered name although it is taken; the app then numbers the copy instead of
  // replacing the file.
  await answerTextDialog(page, 'Save File As', 'pump', 'Save As');
  await expect(message(page)).toHaveText('File saved successfully as pump(1)');

  // Both versions are there: the other tab's three elements, and this tab's two in the copy it now edits.
  await openWorkspace(page);
  // In character order "(" comes before ".", so "pump(1).ampv" stands ahead of "pump.ampv".
  await expect(filesPage(page).getByRole('listitem')).toHaveText(['pump(1)', 'pump']);
  await rowOf(page, 'pump.ampv').getByRole('button', { name: 'pump', exact: true }).click();
  await expect(message(page)).toHaveText('File loaded successfully');
  const drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-count')).toHaveText('Elements count: 3');
});
