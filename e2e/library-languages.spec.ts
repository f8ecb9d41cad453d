/*
 * Checks that the element library, shown as a strip or as a grid panel, speaks the chosen
 * language. The expected words come from the catalogs, by key or through textIn where only the
 * English is at hand. The strip and property card tests start the app in a language through
 * openIn; the last test switches it while the app runs. tilesOf and cutTexts read the page once
 * without retrying, so the tests let a retrying assertion settle before they call them.
 */
import { expect, test } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { drawerEntry, openApp, withStoredSettings } from './support/app.ts';
import { catalogsOf, textIn } from './i18n-words.ts';

/**
 * Ends of the "category." catalog keys, in the order the group menu must show them; toHaveText
 * with an array compares order and length too.
 */
const GROUPS = ['all', 'sources', 'others', 'coils', 'auxiliaries', 'switches', 'loads', 'contactors', 'protections', 'motors'];
/**
 * The tiles the contactors group must hold, in display order; toEqual fails on a swapped pair as
 * well as on a missing kind.
 */
const CONTACTORS = ['contactor1p', 'contactor2p', 'contactor3p', 'contactor4p', 'contactorNC1p', 'contactorNC2p', 'contactorNC3p', 'contactorNC4p'];

/** Starts the app in a language, as if the user had chosen it before. */
async function openIn(page: Page, language: string): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the app finds the
  // language at its very first read.
  await page.addInitScript((language) => localStorage.setItem('language', language), language);
  await page.goto('./');
  await expect(page.getByTestId('schematic')).toBeVisible();
  // Waiting for the lang attribute keeps a test from reading captions before the language has
  // taken effect.
  await expect(page.locator('html')).toHaveAttribute('lang', language);
}

/** The kinds of the tiles a library shows, in order, with each tile's accessible name. */
async function tilesOf(list: Locator): Promise<{ kind: string; name: string }[]> {
  // A missing attribute becomes an empty string, so a tile without a label shows up as a mismatch
  // in the comparison and not as a crash.
  return list
    .locator('[data-kind]')
    .evaluateAll((tiles) => tiles.map((tile) => ({ kind: tile.getAttribute('data-kind') ?? '', name: tile.getAttribute('aria-label') ?? '' })));
}

/** Texts of the elements that are wider than their box, which an ellipsis would cut. */
function cutTexts(elements: Locator): Promise<string[]> {
  // One pixel of difference is let through, since both widths are rounded: 101 in a box of 100
  // passes, 102 is reported.
  return elements.evaluateAll((all) => all.filter((element) => element.scrollWidth > element.clientWidth + 1).map((element) => element.textContent ?? ''));
}

for (const language of ['de', 'es', 'fr', 'pt'] as const) {
  test(`the library strip in ${language}: whole captions, the groups and every tile in its words`, async ({ page }) => {
    const words = catalogsOf(language).catalog;
    await withStoredSettings(page, { isGridElements: false });
    await openIn(page, language);
    await page.getByRole('button', { name: textIn(language, 'Show elements library') }).click();

    const filter = page.getByRole('button', { name: words.filterTooltip });
    const hide = page.getByRole('button', { name: words.libraryTooltip });
    await expect(filter).toHaveText(words.filter);
    await expect(hide).toHaveText(words.library);
    // Only buttons with both an icon and some text are measured. The result lists the cut texts
    // themselves, so a failure names the captions that do not fit.
    expect(
      await cutTexts(
        page
          .locator('button', { has: page.locator('svg') })
          .filter({ hasText: /./ })
          .locator('span'),
      ),
    ).toEqual([]);

    const strip = page.getByRole('list', { name: words.elements });
    // The kind is passed as the message, so a failure tells which tile has the wrong name.
    for (const tile of await tilesOf(strip)) expect(tile.name, tile.kind).toBe(words[`${tile.kind}.description`]);

    await filter.click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(GROUPS.map((group) => words[`category.${group}`]));
    await menu.getByRole('menuitem', { name: words['category.contactors'] }).click();
    // The count is retried until the filter has taken effect; tilesOf on the next line reads only
    // once and could still see the unfiltered strip.
    await expect(strip.locator('[data-kind]')).toHaveCount(CONTACTORS.length);
    expect(await tilesOf(strip)).toEqual(CONTACTORS.map((kind) => ({ kind, name: words[`${kind}.description`] })));
  });
}

test('the property card names the element in the shown language', async ({ page }) => {
  const words = catalogsOf('de').catalog;
  await withStoredSettings(page, { isGridElements: false });
  await openIn(page, 'de');
  await page.getByRole('button', { name: textIn('de', 'Show elements library') }).click();
  await page.getByRole('button', { name: words.filterTooltip }).click();
  await page.getByRole('menuitem', { name: words['category.coils'] }).click();
  await page.getByRole('list', { name: words.elements }).locator('[data-kind="coil"]').click();
  // The same button that filtered the view's library also hides it, which frees the toolbar for
  // the property button of the coil just added.
  await page.getByRole('button', { name: words.libraryTooltip }).click();
  await page.getByRole('button', { name: textIn('de', 'Modify properties') }).click();
  const card = page.getByRole('dialog', { name: textIn('de', 'Properties') });
  await expect(card.getByRole('button', { name: `${words['coil.name']}: -K1` })).toBeVisible();
});

test('the grid panel turns to another language at once: its name, groups and tiles', async ({ page }) => {
  const english = catalogsOf('en').catalog;
  const german = catalogsOf('de').catalog;
  await withStoredSettings(page, { isGridElements: true });
  await openApp(page);
  await page.getByRole('button', { name: 'Show elements library' }).click();
  // Proves that the tiles exist with English names before the switch, so the later check is about
  // tiles that had to change.
  await expect(page.getByRole('region', { name: english.elementsLibrary }).locator('[data-kind="coil"]')).toHaveAccessibleName(english['coil.description']);

  await drawerEntry(page, 'Settings');
  await page.getByRole('combobox', { name: catalogsOf('en').settings.language }).click();
  await page.getByRole('option', { name: 'Deutsch' }).click();
  // Goes back to the editor through the history, without a reload that would build the panel
  // afresh in German.
  await page.goBack();

  const panel = page.getByRole('region', { name: german.elementsLibrary });
  const group = panel.getByRole('combobox', { name: german.libraryGroup });
  await expect(group).toHaveText(german['category.all']);
  // The tiles were made in English; they follow the language without being made again.
  expect((await tilesOf(panel)).filter((tile) => tile.name !== german[`${tile.kind}.description`])).toEqual([]);

  await group.click();
  const options = page.getByRole('option');
  await expect(options).toHaveText(GROUPS.map((name) => german[`category.${name}`]));
  // Measured while the list is open, as the options have no width to compare once it closes.
  expect(await cutTexts(options.locator('span'))).toEqual([]);
  await page.getByRole('option', { name: german['category.contactors'] }).click();
  await expect(group).toHaveText(german['category.contactors']);
  await expect(panel.locator('[data-kind]')).toHaveCount(CONTACTORS.length);
  expect(await tilesOf(panel)).toEqual(CONTACTORS.map((kind) => ({ kind, name: german[`${kind}.description`] })));
});
