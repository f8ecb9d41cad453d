/**
 * The app's language: the browser's by default, a choice in Settings that applies at once and is
 * kept, and every language's catalogs at hand offline. The expected words are the catalogs' own.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { LANGUAGE_NAMES } from '../src/shell/i18n/languages.ts';
import { message, storedPreferences } from './support/app.ts';
import { waitForServiceWorkerControl } from './support/service-worker.ts';
import { appIn, withChosenLanguage } from './i18n-app.ts';
import type { AppInLanguage } from './i18n-app.ts';
import { catalogText, LANGUAGES, wordsIn } from './i18n-words.ts';
import type { Language } from './i18n-words.ts';

// Entries whose English no other screen shares, so each names the drawer's own translation.
const DRAWER_ENTRIES = ['Workspace', 'Save As', 'About'];

const htmlLanguage = (page: Page) => page.locator('html');

/**
 * Goes to Settings through the drawer and returns its screen. The screen is found by its title in
 * the app's language or in English, so the heading is then compared with `say`, which demands the
 * language itself.
 */
async function openSettings(app: AppInLanguage) {
  await app.drawerEntry('Settings');
  const settings = app.screen('Settings');
  await expect(settings.getByRole('heading', { level: 1 })).toHaveText(app.say('Settings'));
  return settings;
}

/**
 * Picks an entry of the language list. The box is looked up by its label before the change, so
 * `app` must be in the language shown at that moment, not the one being chosen. An option is
 * either a language's own name or a pattern for the translated "Device language".
 */
async function chooseInSettings(page: Page, app: AppInLanguage, option: string | RegExp): Promise<void> {
  await app
    .screen('Settings')
    .getByRole('combobox', { name: app.say('Language') })
    .click();
  await page.getByRole('option', { name: option }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/** The words of the Settings page that show it speaks a language: its title, a heading and a row. */
async function expectSettingsIn(page: Page, language: Language): Promise<void> {
  // Builds its own view of the app from `language`, because after a change the caller's view still
  // looks for the words of the previous one.
  const app = appIn(page, language);
  const settings = app.screen('Settings');
  await expect(htmlLanguage(page)).toHaveAttribute('lang', language);
  await expect(settings.getByRole('heading', { level: 1 })).toHaveText(app.say('Settings'));
  await expect(settings.getByRole('heading', { name: app.say('General Settings') })).toBeVisible();
  await expect(settings.getByRole('switch', { name: app.say('Dark Mode') })).toBeVisible();
  await expect(settings.getByRole('button', { name: app.say('Reset to Default Settings') })).toBeVisible();
}

test.describe('the expected words', () => {
  // Runs on a mobile project up to 600 pixels wide, so the same catalogs are not compared again
  // per screen size. A missing viewport counts as width 0.
  test.skip(({ isMobile, viewport }) => !isMobile || (viewport?.width ?? 0) > 600, 'read from the catalogs, not the screen');

  test('are the catalogs’ own: a text, a sentence with a count in the language’s plural; words no catalog holds fail', () => {
    // The last two cases start from finished English sentences. "1 square" and "12 squares" must
    // both lead back to settings:columnSquares, with the count taken from the sentence and the
    // text rendered in the other language's plural.
    const cases: [language: (typeof LANGUAGES)[number], english: string, expected: string[]][] = [
      ['de', 'General Settings', [catalogText('de', 'settings:general')]],
      ['fr', 'Dark Mode', [catalogText('fr', 'settings:darkMode')]],
      ['de', '1 square', [catalogText('de', 'settings:columnSquares', { count: 1 })]],
      ['es', '12 squares', [catalogText('es', 'settings:columnSquares', { count: 12 })]],
    ];
    for (const [language, english, expected] of cases) expect(wordsIn(language, english), `${english} in ${language}`).toEqual(expected);
    // Unknown English has to throw: a misspelt text in a test then fails with its own words
    // instead of a locator that finds nothing.
    expect(() => wordsIn('pt', 'A text no screen shows')).toThrow('No catalog holds the English "A text no screen shows"');
    // The words really are translated, not the English handed back.
    expect(catalogText('de', 'settings:general')).not.toBe('General Settings');
    expect(catalogText('es', 'settings:columnSquares', { count: 12 })).toMatch(/^12 /);
  });
});

test.describe('on a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('the app speaks German from the start: the editor toolbar, the drawer and Settings', async ({ page }) => {
    const german = appIn(page, 'de');
    await german.open();
    await expect(htmlLanguage(page)).toHaveAttribute('lang', 'de');
    const toolbar = page.getByRole('toolbar', { name: german.say('Editor') });
    for (const name of ['Open menu', 'Show elements library', 'Start simulation', 'More options']) {
      await expect(toolbar.getByRole('button', { name: german.say(name) }), name).toBeVisible();
    }
    // A button's caption is a text of its own beside its accessible name: "MENU" is on the bar,
    // while "Open menu" is what the button is called.
    for (const caption of ['MENU', 'LIBRARY', 'PLAY', 'MORE']) await expect(toolbar.getByText(german.say(caption)), caption).toBeVisible();
    const drawer = await german.openDrawer();
    for (const entry of DRAWER_ENTRIES) await expect(drawer.getByRole('button', { name: german.say(entry) }), entry).toBeVisible();
    // The drawer has to close first, since openSettings starts by pressing the menu button again.
    await page.keyboard.press('Escape');

    const settings = await openSettings(german);
    await expectSettingsIn(page, 'de');
    // Following the browser is what the choice says while nothing is chosen.
    await expect(settings.getByRole('combobox', { name: german.say('Language') })).toHaveText(german.say('Device language'));
  });

  test('choosing Spanish changes every word at once, is kept after a reload, and the device language brings German back', async ({ page }) => {
    // Two views of the same page; the one used at each step has to match the language the page
    // shows then.
    const german = appIn(page, 'de');
    const spanish = appIn(page, 'es');
    await german.open();
    await openSettings(german);
    // A mark on the window is lost when the page loads again. Finding it after the change proves
    // that the new language applied without a reload.
    await page.evaluate(() => ((window as unknown as { sameVisit: boolean }).sameVisit = true));

    await chooseInSettings(page, german, LANGUAGE_NAMES.es);
    await expectSettingsIn(page, 'es');
    expect(await page.evaluate(() => (window as unknown as { sameVisit?: boolean }).sameVisit)).toBe(true);
    // The choice is already stored here, before storage is made to fail below; the reload later
    // depends on it.
    expect(await storedPreferences(page)).toMatchObject({ language: 'es' });

    // A message shown after the change is in Spanish too: here, a setting the full storage refuses.
    await page.evaluate(() => {
      // From here on writes to local storage throw, as with a full storage. The replacement lives
      // in this document alone, so the reload below brings the browser's own method back.
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await spanish
      .screen('Settings')
      .getByRole('switch', { name: spanish.say('Dark Mode') })
      .click();
    await expect(message(page)).toHaveText(spanish.say('Error saving settings: storage is full or unavailable'));

    await page.goBack();
    const drawer = await spanish.openDrawer();
    for (const entry of DRAWER_ENTRIES) await expect(drawer.getByRole('button', { name: spanish.say(entry) }), entry).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(drawer).toBeHidden();
    await expect(spanish.button('Start simulation')).toBeVisible();

    await page.reload();
    await spanish.open();
    // The wait in open() accepts English button names as well, so the lang attribute is what shows
    // that Spanish survived the reload.
    await expect(htmlLanguage(page)).toHaveAttribute('lang', 'es');
    await openSettings(spanish);
    await expectSettingsIn(page, 'es');
    await expect(spanish.screen('Settings').getByRole('combobox', { name: spanish.say('Language') })).toHaveText(LANGUAGE_NAMES.es);

    // The option is looked up in Spanish, but the page must answer in German, the language of this
    // browser.
    await chooseInSettings(page, spanish, spanish.say('Device language'));
    await expectSettingsIn(page, 'de');
    await page.reload();
    await german.open();
    await openSettings(german);
    await expectSettingsIn(page, 'de');
    // The box must name the device language rather than German, which shows that following the
    // browser was kept and not turned into a fixed choice.
    await expect(german.screen('Settings').getByRole('combobox', { name: german.say('Language') })).toHaveText(german.say('Device language'));
  });
});

for (const language of LANGUAGES) {
  test(`the Files and Settings screens in ${LANGUAGE_NAMES[language]}`, async ({ page }) => {
    // Must come before open(): the language is written by a script that runs as a page loads, and
    // just when none is stored yet.
    await withChosenLanguage(page, language);
    const app = appIn(page, language);
    await app.open();
    await expect(htmlLanguage(page)).toHaveAttribute('lang', language);

    const files = await app.openFiles();
    await expect(files.getByRole('heading', { level: 1 })).toHaveText(app.say('Workspace'));
    for (const name of ['Workspace', 'Examples', 'New']) await expect(files.getByRole('button', { name: app.say(name) }), name).toBeVisible();
    await app.button('Examples', files).click();
    await expect(app.screen('Examples').getByRole('heading', { level: 1 })).toHaveText(app.say('Examples'));
    await page.goBack();

    await openSettings(app);
    await expectSettingsIn(page, language);
    await expect(app.screen('Settings').getByRole('heading', { name: app.say('Color Settings Dark') })).toBeVisible();
  });
}

test.describe('offline', () => {
  // What the service worker keeps is the same on every screen size.
  test.skip(({ isMobile, viewport }) => !isMobile || (viewport?.width ?? 0) > 600, 'runs in the phone project only');

  test('a language never shown online comes from the cache: French chosen offline, and after a reload', async ({ page, context }) => {
    const english = appIn(page, 'en');
    const french = appIn(page, 'fr');
    await english.open();
    // The worker must control the page before the network goes away, or the offline reload would
    // have nothing to answer it.
    await waitForServiceWorkerControl(page);
    await context.setOffline(true);
    // Starting in English while offline shows that the app itself comes from the cache, before a
    // second language is asked for.
    await page.reload();
    await english.open();

    const frenchCatalogs: { fromServiceWorker: boolean }[] = [];
    page.on('response', (response) => {
      // Matches the built French script, a path like /assets/fr-abc123.js. The listener is added
      // after English has loaded, so it records what choosing French fetches.
      if (/\/assets\/fr-[^/]*\.js$/.test(new URL(response.url()).pathname)) frenchCatalogs.push({ fromServiceWorker: response.fromServiceWorker() });
    });
    await openSettings(english);
    await chooseInSettings(page, english, LANGUAGE_NAMES.fr);
    await expectSettingsIn(page, 'fr');
    // Exactly one entry is expected. An empty list would mean that French had been loaded some
    // other way, and false that the answer did not come from the worker.
    expect(frenchCatalogs).toEqual([{ fromServiceWorker: true }]);

    // Still offline: the stored choice now makes French the language the app starts in.
    await page.reload();
    await french.open();
    await expect(htmlLanguage(page)).toHaveAttribute('lang', 'fr');
    await openSettings(french);
    await expectSettingsIn(page, 'fr');
  });
});
