import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { DEFAULT_COLOURS, settingsDocumentText } from '../../src/storage/settings-document.ts';

/** Opens the app on a fresh origin state and waits for the editor. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
}

/** The app's preference store as the page sees it. */
export function storedPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

export async function openDrawer(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Main menu' });
  await expect(drawer).toBeVisible();
  return drawer;
}

/** Chooses a drawer entry; the drawer closes first. */
export async function drawerEntry(page: Page, name: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name, exact: true }).click();
  await expect(drawer).toBeHidden();
}

/** Answers the open text dialog. */
export async function answerTextDialog(page: Page, title: string, text: string, confirm: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox').fill(text);
  await dialog.getByRole('button', { name: confirm, exact: true }).click();
  await expect(dialog).toBeHidden();
}

/** The visible message of the snack bar. */
export const message = (page: Page): Locator => page.getByRole('status').filter({ hasNotText: /^$/ }).last();

/** Removes every file of the origin's private file system, so a test starts with an empty workspace. */
export async function clearWorkspace(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    for (const name of names) await root.removeEntry(name, { recursive: true });
  });
}

/** Writes a file into the workspace as an earlier session would have left it. */
export async function putWorkspaceFile(page: Page, name: string, text: string): Promise<void> {
  await page.evaluate(
    async ([name, text]) => {
      const root = await navigator.storage.getDirectory();
      const handle = await root.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(text);
      await writable.close();
    },
    [name, text] as const,
  );
}

/** The colour of one canvas pixel at a point in CSS pixels from the canvas's top-left corner, as "#rrggbb". */
export function canvasPixel(page: Page, x: number, y: number): Promise<string> {
  return page.getByTestId('schematic').evaluate(
    (canvas, [x, y]) => {
      const element = canvas as HTMLCanvasElement;
      const ratio = element.width / element.getBoundingClientRect().width;
      const data = element.getContext('2d')!.getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
      return '#' + [data[0], data[1], data[2]].map((v) => v.toString(16).padStart(2, '0')).join('');
    },
    [x, y] as const,
  );
}

export interface StoredSettings {
  isGridElements: boolean;
  isDark: boolean;
  gridStyle: string;
  showZoomPanel: boolean;
}

/** Starts every page of the test with these settings stored, as if the user had chosen them before. */
export async function withStoredSettings(page: Page, settings: Partial<StoredSettings>): Promise<void> {
  const text = settingsDocumentText({
    isGridElements: true,
    isDark: true,
    gridStyle: 'Lines',
    defaultRotation: '0°',
    showZoomPanel: true,
    ...settings,
    colours: DEFAULT_COLOURS,
  });
  await page.addInitScript((text) => {
    if (localStorage.getItem('settings') === null) localStorage.setItem('settings', text);
  }, text);
}
