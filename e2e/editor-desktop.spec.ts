import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { message, openApp, withStoredSettings } from './support/app.ts';
import { addFromStrip, canvasOf, isBackground } from './support/circuit.ts';
import type { CanvasOnPage } from './support/circuit.ts';
import type { Point } from './support/touch.ts';

// A desktop page with a mouse and a keyboard; it is the same page in either project, so one runs it.
test.use({ viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false, deviceScaleFactor: 1 });

test.beforeEach(async ({ page }, info) => {
  test.skip(info.project.name !== 'phone', 'one desktop page is enough');
  await withStoredSettings(page, { isGridElements: false });
  await openApp(page);
});

/** Adds a lamp at the middle of the canvas, selected, with the library closed again. */
async function addLamp(page: Page): Promise<CanvasOnPage> {
  const canvas = await canvasOf(page);
  await page.getByRole('button', { name: 'Show elements library' }).click();
  await addFromStrip(page, 'Loads', 'lamp');
  await page.getByRole('button', { name: 'Hide elements library' }).click();
  return canvas;
}

async function clickCanvas(page: Page, canvas: CanvasOnPage, p: Point): Promise<void> {
  const at = canvas.at(p);
  await page.mouse.click(at.x, at.y);
}

/** Whether the drawing covers a canvas point. */
const drawn = (page: Page, p: Point) => expect.poll(async () => !(await isBackground(page, p)));

test('keys rotate, duplicate, delete, undo and redo, leave text fields alone, and edit nothing while simulating', async ({ page }) => {
  const canvas = await addLamp(page);
  // The lamp's leads run up and down from its glass; turned, they run sideways.
  const upperLead = canvas.below(-40);
  const leftLead = canvas.below(0, -40);
  await page.keyboard.press('r');
  await drawn(page, leftLead).toBe(true);
  expect(await isBackground(page, upperLead)).toBe(true);

  // The copy stands 60 right and 60 below, turned as well.
  const copyLead = canvas.below(60, 60 - 40);
  await page.keyboard.press('Control+d');
  await drawn(page, copyLead).toBe(true);
  // An undo step is taken half a second after the last change.
  await page.waitForTimeout(700);
  await page.keyboard.press('Delete');
  await drawn(page, copyLead).toBe(false);
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
  await page.waitForTimeout(700);
  await page.keyboard.press('Control+z');
  await drawn(page, copyLead).toBe(true);
  await page.keyboard.press('Control+Shift+z');
  await drawn(page, copyLead).toBe(false);
  await page.keyboard.press('Control+z');
  await drawn(page, copyLead).toBe(true);
  await page.keyboard.press('Control+y');
  await drawn(page, copyLead).toBe(false);

  // Escape clears the selection.
  await clickCanvas(page, canvas, canvas.below(0, 20));
  await expect(page.getByRole('button', { name: 'Modify properties' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();

  // Escape closes the library, and Ctrl+D never reaches the browser, which would bookmark the page.
  await page.getByRole('button', { name: 'Show elements library' }).click();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Show elements library' })).toBeVisible();
  await page.evaluate(() => window.addEventListener('keydown', (event) => document.body.setAttribute('data-last-key-taken', String(event.defaultPrevented))));
  await page.keyboard.press('Control+d');
  await expect(page.locator('body')).toHaveAttribute('data-last-key-taken', 'true');

  // Ctrl+S asks for a name; Escape there closes the dialog alone, and what is typed there stays in the field.
  await clickCanvas(page, canvas, canvas.below(0, 20));
  const dialog = page.getByRole('dialog', { name: 'Save File As' });
  await page.keyboard.press('Control+s');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(page.getByRole('button', { name: 'Modify properties' })).toBeVisible();
  await page.keyboard.press('Control+s');
  const field = dialog.getByRole('textbox');
  await expect(field).toBeFocused();
  await page.keyboard.type('rr');
  await page.keyboard.press('Backspace');
  await expect(field).toHaveValue('r');
  await field.fill('keys');
  await dialog.getByRole('button', { name: 'Save As', exact: true }).click();
  await expect(message(page)).toHaveText('File saved successfully as keys');
  await expect(page.getByRole('button', { name: 'Modify properties' })).toBeVisible();
  await drawn(page, leftLead).toBe(true);

  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Start simulation' }).click();
  await page.keyboard.press('Control+z');
  await page.keyboard.press('Delete');
  await page.getByRole('button', { name: 'Stop simulation' }).click();
  await drawn(page, leftLead).toBe(true);
  expect(await isBackground(page, copyLead)).toBe(true);
});

test('the tooltips name the keys after their captions', async ({ page }) => {
  const canvas = await addLamp(page);
  // A disabled button shows no tooltip: an undone turn makes REDO available. Undo steps are
  // taken half a second after the last change.
  await page.waitForTimeout(700);
  await page.keyboard.press('r');
  await page.waitForTimeout(700);
  await page.keyboard.press('Control+z');
  await expect(page.getByRole('button', { name: 'Redo last action' })).toBeEnabled();
  await clickCanvas(page, canvas, canvas.below(0, 20));
  for (const [button, tooltip] of [
    ['Delete element', 'Delete element (Del)'],
    ['Duplicate element', 'Duplicate element (Ctrl+D)'],
    ['Rotate element', 'Rotate element (R)'],
    ['Undo last action', 'Undo last action (Ctrl+Z)'],
    ['Redo last action', 'Redo last action (Ctrl+Shift+Z)'],
  ]) {
    await page.getByRole('button', { name: button, exact: true }).hover();
    await expect(page.getByRole('tooltip')).toHaveText(tooltip);
    await page.mouse.move(5, 700);
    await expect(page.getByRole('tooltip')).toBeHidden();
  }
});

test('a mouse wheel zooms about the pointer; a sideways or trackpad scroll pans', async ({ page }) => {
  const canvas = await addLamp(page);
  await page.keyboard.press('Escape');
  // One notch up, 200 above the lamp: the view grows by 1.1 about the pointer, so the lamp sinks
  // by 20 and its lower terminal (a 12-unit square 60 below its middle) comes to 86 below the old middle.
  const pointer = canvas.at(canvas.below(-200));
  await page.mouse.move(pointer.x, pointer.y);
  expect(await isBackground(page, canvas.below(86))).toBe(true);
  await page.mouse.wheel(0, -100);
  await drawn(page, canvas.below(86)).toBe(true);

  await page.mouse.wheel(200, 0);
  await drawn(page, canvas.below(86, -200)).toBe(true);
  await page.mouse.wheel(0, 30);
  await drawn(page, canvas.below(56, -200)).toBe(true);
  expect(await isBackground(page, canvas.below(86))).toBe(true);
});

test('the library strip scrolls with the wheel and its arrows to its last tile', async ({ page }) => {
  await page.getByRole('button', { name: 'Show elements library' }).click();
  const list = page.getByTestId('libraryListView');
  const scrolled = () => list.evaluate((element) => element.scrollLeft);
  await expect(page.getByRole('button', { name: 'Scroll elements left' })).toBeHidden();
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 100);
  await expect.poll(scrolled).toBe(100);
  await expect(page.getByRole('button', { name: 'Scroll elements left' })).toBeVisible();

  const right = page.getByRole('button', { name: 'Scroll elements right' });
  const last = list.getByRole('listitem').last();
  await expect(last).not.toBeInViewport();
  for (let presses = 0; presses < 40 && (await right.isVisible()); presses++) await right.click();
  await expect(right).toBeHidden();
  await expect(last).toBeInViewport();
});
