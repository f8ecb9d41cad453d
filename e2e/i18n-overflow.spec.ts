/**
 * Every screen in every language fits its texts into their boxes, on the phone and the tablet: no
 * caption spills out of a button or is cut mid-word. A text cut with an ellipsis passes when its
 * full words are reachable (a tooltip, the name read out) and is noted as truncated.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { LANGUAGE_NAMES } from '../src/shell/i18n/languages.ts';
import { clearWorkspace, putWorkspaceFile, withStoredSettings } from './support/app.ts';
import { canvasOf, glass, tapCanvas } from './support/circuit.ts';
import { lampRecord } from './support/records.ts';
import { appIn, withChosenLanguage } from './i18n-app.ts';
import type { AppInLanguage } from './i18n-app.ts';
import { LANGUAGES } from './i18n-words.ts';
import type { Language } from './i18n-words.ts';
import { describeFits, textFits } from './text-overflow.ts';

/**
 * The checks page below expects "5 of 5 passed", so this example has to carry five checks.
 */
const EXAMPLE = 'dol starter example';

/** Parts of the page that stand above the editor; the editor itself when none is open. */
const ABOVE_EDITOR = '[role="main"], [role="dialog"], [role="menu"], [role="listbox"], [role="tooltip"]';

/** Waits until drawers, menus and dialogs have finished moving in, so their boxes are final. */
async function settled(page: Page): Promise<void> {
  // An animation that repeats without end counts as settled, because waiting for it to finish
  // would never return.
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  // Text changes width when a web font replaces the fallback, so measuring waits for the fonts.
  // Mapping the result to undefined keeps the browser's font set out of the value sent back to the
  // test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Checks the texts of one screen; a fault is noted and the test goes on to the next screen. */
async function checkScreen(page: Page, language: Language, screen: string, within = 'body'): Promise<void> {
  await settled(page);
  const fits = await textFits(page, within);
  const truncated = fits.filter((fit) => fit.kind === 'truncated');
  // Truncated texts pass; they are merely noted in the test report for someone to look over.
  for (const line of describeFits(screen, language, truncated)) test.info().annotations.push({ type: 'truncated', description: line });
  const overflowing = describeFits(
    screen,
    language,
    fits.filter((fit) => fit.kind === 'overflowing'),
  );
  // Comparing the descriptions with an empty list makes a failure print the texts at fault, not
  // just their number.
  expect.soft(overflowing, `texts overflowing on ${screen}`).toEqual([]);
}

const lampFile = (tag: string) => JSON.stringify({ header: { ampervale: 'ampervale' }, data: [lampRecord(1, { x: 120, y: 120 }, { tag })] });

/**
 * Each entry is a walk through related screens and becomes a test of its own per language, with
 * its key in the title. A walk opens the app itself, because some must store settings before that.
 * Elements are mostly found with `find`, which also accepts English: what is tested here is the
 * fit, not the translation.
 */
const SCREEN_GROUPS: Record<string, (page: Page, app: AppInLanguage) => Promise<void>> = {
  async 'the editor and its bars'(page, app) {
    const { language } = app;
    // With the grid option off the library opens as a strip; the next walk turns it on to measure
    // the grid.
    await withStoredSettings(page, { isGridElements: false });
    await app.open();
    const canvas = await canvasOf(page);
    await checkScreen(page, language, 'editor');
    await app.button('Show elements library').click();
    await expect(page.getByTestId('libraryListView')).toBeVisible();
    await checkScreen(page, language, 'editor with the library strip');
    await page.getByTestId('libraryListView').locator('[data-kind="lamp"]').click();
    // The strip is closed again before the tap, as it was when the canvas was looked up.
    await app.button('Hide elements library').click();
    await tapCanvas(page, canvas, glass(canvas));
    await expect(app.button('Modify properties')).toBeVisible();
    await checkScreen(page, language, 'selection toolbar');
    await app.button('Modify properties').click();
    await expect(page.getByRole('dialog', { name: app.find('Properties') })).toBeVisible();
    await checkScreen(page, language, 'property card');
    // The card has to be gone before the next menu opens, or its texts would still be on the page.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: app.find('Properties') })).toBeHidden();
    await app.button('More options').click();
    await expect(page.getByRole('menu')).toBeVisible();
    await checkScreen(page, language, 'more menu', '[role="menu"]');
    await page.keyboard.press('Escape');
  },

  async 'the library grid and the drawer'(page, app) {
    const { language } = app;
    await withStoredSettings(page, { isGridElements: true });
    await app.open();
    await app.openDrawer();
    await checkScreen(page, language, 'drawer', '[role="navigation"]');
    await page.keyboard.press('Escape');
    await expect(app.drawer()).toBeHidden();
    await app.button('Show elements library').click();
    const library = page.getByRole('region', { name: app.find('Elements library') });
    await expect(library).toBeVisible();
    await checkScreen(page, language, 'library grid');
    await library.getByRole('combobox', { name: app.find('Library group') }).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    await checkScreen(page, language, 'library groups', '[role="listbox"]');
  },

  async 'the simulation, the meter and the timing panel'(page, app) {
    const { language } = app;
    await app.open();
    await app.openExample(EXAMPLE);
    await app.button('Start simulation').click();
    await expect(app.button('Stop simulation')).toBeVisible();
    await checkScreen(page, language, 'simulation bar');
    await app.button('Meter').click();
    await checkScreen(page, language, 'meter panel');
    // A second press closes the meter, so the timing panel is measured without it.
    await app.button('Meter').click();
    await app.button('Timing').click();
    await expect(page.getByRole('region', { name: app.find('Timing diagram') })).toBeVisible();
    await checkScreen(page, language, 'timing panel');
  },

  async 'the files screen and its dialogs'(page, app) {
    const { language } = app;
    await app.open();
    // Emptied first, so that the four files written below are exactly what the list shows.
    await clearWorkspace(page);
    for (const tag of ['-H1', '-H2', '-H3']) await putWorkspaceFile(page, `lamp ${tag}.ampv`, lampFile(tag));
    // A name far longer than the others, to see how a row copes with it.
    await putWorkspaceFile(page, 'conveyor belt with interlock and emergency stop.ampv', lampFile('-H4'));
    const files = await app.openFiles();
    await expect(files.getByRole('listitem')).toHaveCount(4);
    await checkScreen(page, language, 'files', ABOVE_EDITOR);

    await files
      .locator('header')
      .getByRole('button', { name: app.find('Show menu') })
      .click();
    await checkScreen(page, language, 'files menu', '[role="menu"]');
    await page.getByRole('menuitem', { name: app.find('Select') }).click();
    // The checkbox is named after its file, so `find` has to resolve a sentence with the file name
    // filled in.
    await files.getByRole('checkbox', { name: app.find('Select lamp -H2') }).check();
    await checkScreen(page, language, 'files with one selected', ABOVE_EDITOR);
    await app.button('Delete Selected', files).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await checkScreen(page, language, 'delete confirmation', '[role="dialog"]');
    // Cancelled rather than confirmed: the question has been measured, and the selection bar must
    // still be there for Cancel Selection.
    await app.button('Cancel', page.getByRole('dialog')).click();
    await expect(page.getByRole('dialog')).toBeHidden();
    await app.button('Cancel Selection', files).click();

    await app.button('Menu for lamp -H1', files).click();
    await page.getByRole('menuitem', { name: app.find('Rename') }).click();
    await expect(page.getByRole('dialog').getByRole('textbox')).toBeVisible();
    await checkScreen(page, language, 'rename dialog', '[role="dialog"]');
    await app.button('Cancel', page.getByRole('dialog')).click();
    await expect(page.getByRole('dialog')).toBeHidden();

    await app.button('Examples', files).click();
    await expect(app.screen('Examples').getByRole('button', { name: EXAMPLE })).toBeVisible();
    await checkScreen(page, language, 'examples', ABOVE_EDITOR);
  },

  async 'the pages of the drawer'(page, app) {
    const { language } = app;
    await app.open();
    // Opened before the pages are visited, since the checks that are run below come with this
    // example.
    await app.openExample(EXAMPLE);
    // Each page from the drawer, with what it opens inside: the language choice, the checks' results.
    const pages: [entry: string, screen: string, title: string, inside?: () => Promise<void>][] = [
      [
        'Settings',
        'settings',
        'Settings',
        async () => {
          await app
            .screen('Settings')
            .getByRole('combobox', { name: app.find('Language') })
            .click();
          await expect(page.getByRole('listbox')).toBeVisible();
          await checkScreen(page, language, 'language choice', '[role="listbox"]');
          // The list is closed here so that the step back in the loop below leaves Settings
          // itself.
          await page.keyboard.press('Escape');
          await expect(page.getByRole('listbox')).toBeHidden();
        },
      ],
      ['About', 'about', 'About Ampervale'],
      ['What’s New', 'what’s new', 'What’s New'],
      [
        'Checks',
        'checks',
        'Checks',
        async () => {
          await app.button('Run all', app.screen('Checks')).click();
          // Waits for the finished result in the language under test; measured earlier, the page
          // could still lack its results.
          await expect(app.screen('Checks').getByTestId('checks-summary')).toHaveText(app.say('5 of 5 passed'));
          await checkScreen(page, language, 'checks run', ABOVE_EDITOR);
        },
      ],
      ['Parts list', 'parts list', 'Parts list'],
    ];
    // The drawer's entry and the page's title are kept apart because they can differ: "About"
    // opens "About Ampervale".
    for (const [entry, screen, title, inside] of pages) {
      await app.drawerEntry(entry);
      await expect(app.screen(title)).toBeVisible();
      await checkScreen(page, language, screen, ABOVE_EDITOR);
      // Runs after the page has been measured as it first appears, and before the loop leaves it.
      await inside?.();
      await page.goBack();
      // The page has to be gone before the next pass reaches for the drawer's menu button.
      await expect(app.screen(title)).toBeHidden();
    }
  },
};

test.describe('the fit of a text', () => {
  test.skip(({ isMobile, viewport }) => !isMobile || (viewport?.width ?? 0) > 600, 'measured the same on every screen size');

  test('tells spilling and cut texts from truncated ones with their words at hand, and from texts in scrolling boxes', async ({ page }) => {
    // A page with one block per case. A 60 pixel box lets its text spill, or cuts it with an
    // ellipsis; a title or a button's name keeps the full words at hand. The touch block has empty
    // boxes reaching 14 pixels beyond it, and the last text starts at 340 pixels to run off a
    // phone's right edge. The viewport tag keeps a mobile browser from laying the page out wider
    // than its screen.
    await page.setContent(`
      <meta name="viewport" content="width=device-width, initial-scale=1" />
      <style>
        body { margin: 0; font: 16px sans-serif; }
        .narrow { width: 60px; white-space: nowrap; }
        .cut { width: 60px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
        .touch { position: relative; width: 200px; height: 20px; }
        .touch::after, .touch > i { content: ''; position: absolute; inset: -14px; }
      </style>
      <div class="narrow" data-testid="spills">Spaltenbreite einstellen</div>
      <div class="cut" data-testid="cut">Auf Standardeinstellungen zurücksetzen</div>
      <div class="cut" title="Farbeinstellungen dunkel" data-testid="tooltip">Farbeinstellungen dunkel</div>
      <button class="cut">Bauteile als Raster zeigen</button>
      <div class="touch" data-testid="touch">Zoom<i></i></div>
      <div style="height: 100px; overflow-y: auto"><div style="height: 400px"></div><p data-testid="scrolled">Schutzleiter PE</p></div>
      <p data-testid="wraps" style="width: 120px">Möchten Sie wirklich alle Einstellungen zurücksetzen?</p>
      <div style="width: 80px; height: 20px; overflow: hidden"><span data-testid="hidden">Klemmenbezeichnung anzeigen</span></div>
      <p style="position: fixed; top: 0; left: 340px; margin: 0; white-space: nowrap" data-testid="beyond">Querverweise</p>
    `);
    const fits = await textFits(page);
    // Sorted, so the expectation does not depend on the order in which the texts are found.
    const found = fits.map(({ kind, element }) => `${kind} ${element}`).sort();
    // Three blocks must be absent: the touch block, whose overhang holds no text, the text that
    // can be scrolled to, and the sentence that wraps within its 120 pixels.
    expect(found).toEqual([
      'overflowing div[data-testid="cut"]',
      'overflowing div[data-testid="spills"]',
      'overflowing p[data-testid="beyond"]',
      'overflowing span[data-testid="hidden"]',
      'truncated button',
      'truncated div[data-testid="tooltip"]',
    ]);
  });
});

// One test per pair of language and walk, so a walk that gets stuck in one language does not keep
// the others from being measured.
for (const language of LANGUAGES) {
  test.describe(`in ${LANGUAGE_NAMES[language]}`, () => {
    for (const [group, visit] of Object.entries(SCREEN_GROUPS)) {
      test(`texts fit: ${group}`, async ({ page }) => {
        // Has to precede the walk, which opens the app: the language must be stored by the time
        // the first page starts.
        await withChosenLanguage(page, language);
        await visit(page, appIn(page, language));
      });
    }
  });
}
