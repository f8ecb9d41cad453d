/*
 * Walks through the drawer and the Files screen in a German browser and compares what they show
 * with the German catalogs. The catalogs are loaded once from disk, and most locators and expected
 * texts are taken from them, so a reworded translation needs no change here. One test does it all
 * in a single visit: it lists two files, selects them, has a rename refused and opens an example.
 */
import { readFileSync } from 'node:fs';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { answerTextDialog, clearWorkspace, message, putWorkspaceFile } from './support/app.ts';

// The words are read from the catalogs rather than written here a second time.
const catalog = (language: string, namespace: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../src/shell/i18n/locales/${language}/${namespace}.json`, import.meta.url), 'utf8')) as Record<string, string>;
/**
 * Fills placeholders such as {{name}} or {{count, number}}: "{{count}} files" with a count of 2
 * becomes "2 files". Numbers go in through String, without the grouping of a locale, and a
 * placeholder with no value turns into the word "undefined".
 */
const filled = (template: string, values: Record<string, string | number>): string =>
  template.replace(/\{\{\s*(\w+)(?:,\s*number)?\s*\}\}/g, (_, name: string) => String(values[name]));

const files = catalog('de', 'files');
const pages = catalog('de', 'pages');
const documents = catalog('de', 'documents');

// The menu button is found by its place, the app bar's first: its words belong to the editor's catalog.
const openDrawer = async (page: Page) => {
  await page.getByRole('button').first().click();
  const drawer = page.getByRole('navigation', { name: pages.mainMenu });
  await expect(drawer).toBeVisible();
  return drawer;
};
const filesPage = (page: Page) => page.getByRole('main', { name: files.workspace });

// No language is chosen in this test, so the browser's locale is what makes the app speak German.
test.use({ locale: 'de-DE' });

test('in German the drawer, the Files screen, its questions and its messages speak German', async ({ page }) => {
  await page.goto('./');
  await expect(page.getByTestId('schematic')).toBeVisible();
  await clearWorkspace(page);
  // The content is no circuit, which does not matter: these two files are listed, selected and
  // renamed, but not opened.
  await putWorkspaceFile(page, 'a.ampv', 'x');
  await putWorkspaceFile(page, 'b.ampv', 'x');

  let drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-document')).toHaveText(pages.untitled);
  for (const entry of [pages.workspace, pages.saveAs, documents.partsList, documents.exportPdf, pages.whatsNew, pages.about, pages.settings])
    await expect(drawer.getByRole('button', { name: entry, exact: true })).toBeVisible();
  await drawer.getByRole('button', { name: pages.workspace, exact: true }).click();
  await expect(filesPage(page).getByRole('heading', { name: files.workspace })).toBeVisible();
  await expect(filesPage(page).getByRole('list', { name: files.workspaceFiles }).getByRole('listitem')).toHaveText(['a', 'b']);

  await filesPage(page).locator('header').getByRole('button', { name: files.showMenu }).click();
  await expect(page.getByRole('menuitem')).toHaveText([files.select, files.sort, files.import]);
  await page.getByRole('menuitem', { name: files.select }).click();
  await filesPage(page).getByRole('button', { name: files.selectAll }).click();
  await filesPage(page).getByRole('button', { name: files.deleteSelected }).click();
  const question = page.getByRole('dialog', { name: files.deleteSelectedTitle });
  // Two files are selected, and German uses the "other" plural form for 2, hence the key with that
  // ending.
  await expect(question).toContainText(filled(files.deleteSelectedQuestion_other, { count: 2 }));
  // Escape declines the question, so both files are still there for the rename below.
  await page.keyboard.press('Escape');
  await expect(question).toBeHidden();
  await filesPage(page).getByRole('button', { name: files.cancelSelection }).click();

  await filesPage(page)
    .getByRole('button', { name: filled(files.fileMenu, { name: 'a' }) })
    .click();
  await expect(page.getByRole('menuitem')).toHaveText([files.rename, files.delete, files.export, files.shareAsLink]);
  await page.getByRole('menuitem', { name: files.rename }).click();
  // The slash is what makes this name invalid; the message must give that reason, and the list
  // must still read a and b.
  await answerTextDialog(page, files.renameTitle, 'a/b', files.renameConfirm);
  await expect(message(page)).toHaveText(files.invalidNameSeparator);
  await expect(filesPage(page).getByRole('listitem')).toHaveText(['a', 'b']);

  await page.getByRole('button', { name: files.examples }).click();
  await page.getByRole('list', { name: files.examples }).getByRole('button', { name: 'dol starter example' }).click();
  await expect(message(page)).toHaveText(files.loaded);
  drawer = await openDrawer(page);
  await expect(drawer.getByTestId('drawer-document')).toHaveText('dol starter example');
  // The count depends on the example, so just the words before the placeholder are compared,
  // followed by digits. Those words enter the pattern unescaped and must hold no characters
  // special to a regular expression.
  await expect(drawer.getByTestId('drawer-count')).toHaveText(new RegExp(`^${pages.elementsCount.split('{{')[0]}\\d+$`));
});
