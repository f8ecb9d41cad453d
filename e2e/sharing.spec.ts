/*
 * Drives two ways a circuit leaves or outlives the editor: sharing it as a link, and the draft
 * that brings unsaved work back after a reload. Each test starts from a cleared workspace, and
 * addFromGrid makes the edits. The outcome is checked from two sides, the drawer through
 * documentShown and the browser's private storage through storedNames and storedText. Storage is
 * written some time after an action, so a test polls it wherever the next step depends on the
 * write.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { answerTextDialog, clearWorkspace, drawerEntry, message, openApp, openDrawer, putWorkspaceFile } from './support/app.ts';
import { lampRecord } from './support/records.ts';

/**
 * The name of the draft's file in the private storage, next to the saved circuits; listings show
 * it whenever unsaved work is kept.
 */
const DRAFT = 'unsaved-draft.json';

async function addFromGrid(page: Page, kind: string): Promise<void> {
  const library = page.getByRole('region', { name: 'Elements library' });
  // The button is pressed only while the panel is hidden, so the helper can be called repeatedly
  // with the library left open.
  if (!(await library.isVisible())) await page.getByRole('button', { name: 'Show elements library' }).click();
  await library.locator(`[data-kind="${kind}"]`).click();
  // A tap on empty canvas ends the selection, so the main toolbar is back.
  const canvas = (await page.getByTestId('schematic').boundingBox())!;
  // The point lies 20 pixels in from the top right corner: on a canvas 390 wide that starts at 0,
  // x is 370.
  await page.touchscreen.tap(canvas.x + canvas.width - 20, canvas.y + 20);
  await expect(page.getByRole('button', { name: 'Open menu' })).toBeVisible();
}

/** The names in the private storage, and the text of one of its files. */
function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    // Sorted, so that tests can compare the whole listing without depending on the order the
    // storage gives.
    return names.sort();
  });
}

function storedText(page: Page, name: string): Promise<string> {
  return page.evaluate(async (name) => {
    // Without the create option a missing file rejects, so a wrong name fails the test and does
    // not read as empty text.
    const root = await navigator.storage.getDirectory();
    return (await (await root.getFileHandle(name)).getFile()).text();
  }, name);
}

async function documentShown(page: Page): Promise<{ name: string; count: string | null }> {
  const drawer = await openDrawer(page);
  const name = (await drawer.getByTestId('drawer-document').textContent()) ?? '';
  // count() answers at once, whereas textContent() would wait for an element that an empty circuit
  // does not have. null therefore means that no count is shown.
  const count = (await drawer.getByTestId('drawer-count').count()) > 0 ? await drawer.getByTestId('drawer-count').textContent() : null;
  // The drawer is closed again, so the caller can go on in the editor.
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  return { name, count };
}

/** A circuit document whose comments are noise, so that even deflated it is longer than a link may be. */
function largeCircuitText(): string {
  // A fixed seed gives the same text on every run. The state carries on from lamp to lamp, so
  // their comments differ and deflate finds little to shorten.
  let state = 7;
  const noise = (length: number) =>
    Array.from({ length }, () => {
      // Math.imul keeps the product within 32 bits and >>> 0 makes the sum unsigned. From 7 the
      // first state is 3429651764.
      state = (Math.imul(state, 1103515245) + 12345) >>> 0;
      // The top byte is used because the low bits of such a generator repeat in short cycles. For
      // the first state it is 204, and 204 % 26 = 22 gives "w".
      return String.fromCharCode(97 + ((state >>> 24) % 26));
    }).join('');
  // Twelve lamps to a row: i = 13 lands at x 90, y 150 with the tag -H14. The comments alone come
  // to 120 × 400 = 48000 letters, and random letters need almost five bits each even when
  // compressed.
  const lamps = Array.from({ length: 120 }, (_, i) =>
    lampRecord(i + 1, { x: 90 * (i % 12), y: 150 * Math.floor(i / 12) }, { tag: `-H${i + 1}`, comment: noise(400) }),
  );
  return JSON.stringify({ header: { ampervale: 'ampervale', '3.0.0.30': '1.0', created_at: '2025-03-01T09:00:00.000' }, data: lamps });
}

/**
 * A string name in getByRole ignores case, so this would also match the "Unsaved Changes" dialog
 * shown on leaving the editor; the tests tell the two apart by when they appear.
 */
const restoreDialog = (page: Page) => page.getByRole('dialog', { name: 'Unsaved changes' });

// The app is opened first because the private storage belongs to its origin. Tests compare
// complete listings, so one leftover file would break them.
test.beforeEach(async ({ page }) => {
  await openApp(page);
  await clearWorkspace(page);
});

test.describe('share by link', () => {
  test('a circuit shared as a link opens in a new page read-only, writing nothing, and Save to workspace keeps it', async ({ page }) => {
    await addFromGrid(page, 'lamp');
    await addFromGrid(page, 'coil');
    // Saved, so that the new page has no draft of this one to offer first.
    await drawerEntry(page, 'Save As');
    await answerTextDialog(page, 'Save File As', 'pump', 'Save As');
    await expect.poll(() => storedNames(page)).toEqual(['pump.ampv']);
    await drawerEntry(page, 'Share as link');
    const dialog = page.getByRole('dialog', { name: 'Share as link' });
    const link = await dialog.getByTestId('share-link').inputValue();
    // The circuit travels in the fragment, in letters that need no escaping in an address; a
    // browser does not send the fragment to the server.
    expect(link).toMatch(/#c=[A-Za-z0-9_-]+$/);
    // Reading the clipboard back further down needs this permission, which holds for the pages of
    // the context.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await dialog.getByRole('button', { name: 'Copy link' }).click();
    await expect(message(page)).toHaveText('Link copied');
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

    // A page of the same context shares the storage of the first, so a file written on opening the
    // link would appear in the listing below.
    const other = await page.context().newPage();
    await other.goto(link);
    await expect(message(other)).toHaveText('File loaded successfully');
    // Read once, the fragment leaves the address bar, so a reload does not bring it back.
    expect(new URL(other.url()).hash).toBe('');
    const bar = other.getByRole('region', { name: 'Shared circuit' });
    await expect(bar).toBeVisible();
    // Read-only shows in two places: the library button is gone and Save is disabled.
    await expect(other.getByRole('button', { name: 'Show elements library' })).toHaveCount(0);
    const drawer = await openDrawer(other);
    await expect(drawer.getByRole('button', { name: 'Save', exact: true })).toBeDisabled();
    await other.keyboard.press('Escape');
    expect(await storedNames(other)).toEqual(['pump.ampv']);

    await bar.getByRole('button', { name: 'Save to workspace' }).click();
    await answerTextDialog(other, 'Save File As', 'shared lamp', 'Save As');
    await expect(message(other)).toHaveText('File saved successfully as shared lamp');
    await expect(bar).toBeHidden();
    await expect(other.getByRole('button', { name: 'Show elements library' })).toBeVisible();
    expect(await documentShown(other)).toEqual({ name: 'shared lamp', count: 'Elements count: 2' });
    // The stored file is parsed too, as the drawer only tells what the editor holds.
    expect(JSON.parse(await storedText(other, 'shared lamp.ampv')).data).toHaveLength(2);

    // With the fragment gone and the circuit saved, nothing is left to bring back, so the editor
    // starts untitled and empty.
    await other.reload();
    await expect(other.getByRole('button', { name: 'Start simulation' })).toBeVisible();
    expect(await documentShown(other)).toEqual({ name: 'untitled', count: null });
  });

  test('the bar of a linked circuit goes once an example is opened in its place', async ({ page }) => {
    // Nothing has been added, so the link carries an empty circuit; that is enough for the bar to
    // appear.
    await drawerEntry(page, 'Share as link');
    const link = await page.getByRole('dialog', { name: 'Share as link' }).getByTestId('share-link').inputValue();
    await page.goto(link);
    await expect(page.getByRole('region', { name: 'Shared circuit' })).toBeVisible();
    await drawerEntry(page, 'Workspace');
    await page.getByRole('button', { name: 'Examples' }).click();
    await page.getByRole('main', { name: 'Examples' }).getByRole('button', { name: 'flasher example', exact: true }).click();
    await expect(message(page)).toHaveText('File loaded successfully');
    await expect(page.getByRole('region', { name: 'Shared circuit' })).toHaveCount(0);
  });

  test('the files row menu shares a stored file as a link', async ({ page }) => {
    await addFromGrid(page, 'lamp');
    await drawerEntry(page, 'Save As');
    await answerTextDialog(page, 'Save File As', 'pump', 'Save As');
    await addFromGrid(page, 'coil');
    await drawerEntry(page, 'Save As');
    await answerTextDialog(page, 'Save File As', 'motor', 'Save As');
    // pump.ampv was saved with the lamp alone and motor.ampv with lamp and coil, so the count of
    // two at the end tells which file the link holds.
    await expect.poll(() => storedNames(page)).toEqual(['motor.ampv', 'pump.ampv']);
    // Leaving for the workspace writes this third element over pump.ampv, not into motor.ampv.
    await addFromGrid(page, 'buzzer');
    await drawerEntry(page, 'Workspace');
    const files = page.getByRole('main', { name: 'Workspace' });
    await files.locator('li[data-file="motor.ampv"]').getByRole('button', { name: 'Menu for motor' }).click();
    await page.getByRole('menuitem', { name: 'Share as link' }).click();
    const link = await page.getByRole('dialog', { name: 'Share as link' }).getByTestId('share-link').inputValue();

    const other = await page.context().newPage();
    await other.goto(link);
    await expect(other.getByRole('region', { name: 'Shared circuit' })).toBeVisible();
    await other.getByRole('region', { name: 'Shared circuit' }).getByRole('button', { name: 'Save to workspace' }).click();
    await answerTextDialog(other, 'Save File As', 'from motor', 'Save As');
    // The link carries motor.ampv as stored, lamp and coil, not the circuit open in the first page.
    expect(await documentShown(other)).toEqual({ name: 'from motor', count: 'Elements count: 2' });
  });

  test('a circuit too large for a link says so and offers the file instead', async ({ page }) => {
    // The file is put straight into the storage, which spares the test from building 120 lamps by
    // hand.
    await putWorkspaceFile(page, 'big.ampv', largeCircuitText());
    await drawerEntry(page, 'Workspace');
    await page.getByRole('main', { name: 'Workspace' }).locator('li[data-file="big.ampv"]').getByRole('button', { name: 'Menu for big' }).click();
    await page.getByRole('menuitem', { name: 'Share as link' }).click();
    const dialog = page.getByRole('dialog', { name: 'Too large for a link' });
    await expect(dialog).toContainText('Share the file instead?');
    // The wait starts before the click and is awaited after it; started later, it could miss the
    // download.
    const download = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'Share file' }).click();
    // Without a share sheet for files, the browser stores the file as a download.
    expect((await download).suggestedFilename()).toBe('big.ampv');
    await expect(dialog).toBeHidden();
  });

  test('a damaged link shows "Invalid file format" and opens the empty editor, writing nothing', async ({ page }) => {
    // The fragment has the form and the letters of a real link, so it is the content that has to
    // be refused.
    await page.goto('./#c=eJzLSM3JyVcozy_KSQEAGgQEXQ-damaged');
    await expect(message(page)).toHaveText('Invalid file format');
    expect(new URL(page.url()).hash).toBe('');
    expect(await documentShown(page)).toEqual({ name: 'untitled', count: null });
    expect(await storedNames(page)).toEqual([]);
  });
});

test.describe('unsaved work', () => {
  test('edit, reload without saving, restore: the changes come back unsaved, the stored file untouched', async ({ page }) => {
    await addFromGrid(page, 'lamp');
    await drawerEntry(page, 'Save As');
    await answerTextDialog(page, 'Save File As', 'pump', 'Save As');
    await addFromGrid(page, 'coil');
    // Polled before the reload, which could otherwise come before the draft is written and leave
    // nothing to restore.
    await expect.poll(() => storedNames(page)).toEqual(['pump.ampv', DRAFT]);

    await page.reload();
    await expect(restoreDialog(page)).toContainText('Restore unsaved changes to pump?');
    await restoreDialog(page).getByRole('button', { name: 'Restore' }).click();
    await expect(restoreDialog(page)).toBeHidden();
    // The draft remembers its file's name, so the Save further down goes back to pump and asks for
    // no new one.
    expect(await documentShown(page)).toEqual({ name: 'pump', count: 'Elements count: 2' });
    const drawer = await openDrawer(page);
    await expect(drawer.getByRole('button', { name: 'Save', exact: true })).toBeEnabled();
    await page.keyboard.press('Escape');
    // The editor holds two elements while the file still has one: restoring touches only the
    // editor.
    expect(JSON.parse(await storedText(page, 'pump.ampv')).data).toHaveLength(1);

    // Saved, the draft goes: the next start asks nothing.
    await drawerEntry(page, 'Save');
    await expect(message(page)).toHaveText('pump saved successfully');
    await expect.poll(() => storedNames(page)).toEqual(['pump.ampv']);
    await page.reload();
    // Waits until the editor is up, because a check for no dialog would pass at once on a page
    // that is still loading.
    await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
    await expect(restoreDialog(page)).toHaveCount(0);
  });

  test('edit, reload, discard: the draft is deleted and the editor starts empty', async ({ page }) => {
    await addFromGrid(page, 'lamp');
    await expect.poll(() => storedNames(page)).toEqual([DRAFT]);
    await page.reload();
    await expect(restoreDialog(page)).toContainText('Restore unsaved changes to the untitled circuit?');
    await restoreDialog(page).getByRole('button', { name: 'Discard' }).click();
    // Discard deletes the draft in the storage as well as closing the dialog; the second reload
    // confirms that nothing is offered again.
    await expect.poll(() => storedNames(page)).toEqual([]);
    await page.reload();
    await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
    await expect(restoreDialog(page)).toHaveCount(0);
  });

  test('discarding the changes on the way to the workspace removes the draft', async ({ page }) => {
    await addFromGrid(page, 'lamp');
    await expect.poll(() => storedNames(page)).toEqual([DRAFT]);
    await drawerEntry(page, 'Workspace');
    await page.getByRole('dialog', { name: 'Unsaved Changes' }).getByRole('button', { name: 'Discard' }).click();
    await expect(page.getByRole('main', { name: 'Workspace' })).toBeVisible();
    await expect.poll(() => storedNames(page)).toEqual([]);
  });

  test('a damaged draft is dropped with a log line and the app starts normally', async ({ page }) => {
    // The JSON breaks off inside a string, so parsing it must fail.
    await putWorkspaceFile(page, DRAFT, '{"ampervaleDraft":1,"file":"pu');
    const lines: string[] = [];
    // Listening starts before the reload, since the line is logged while the app starts.
    page.on('console', (line) => lines.push(line.text()));
    await page.reload();
    await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
    await expect.poll(() => storedNames(page)).toEqual([]);
    // Exactly one line is expected, and only its beginning is compared, so the reason after the
    // colon may vary.
    expect(lines.filter((line) => line.startsWith('Damaged draft dropped: '))).toHaveLength(1);
    await expect(restoreDialog(page)).toHaveCount(0);
  });
});
