/*
 * Checks how a language is picked and how a text from the core becomes words. The first group runs
 * plain functions over lists of browser tags and a stored choice. The second builds a translator
 * from small catalogs written here and renders through `renderUserText`, so the results don't
 * depend on the app's own catalogs.
 */
import { describe, expect, it } from 'vitest';
import { userText } from '../../ports/user-text.ts';
import { activeLanguage, languageOfBrowser } from './languages.ts';
import { createTranslator, renderUserText } from './translator.ts';

describe('the language shown', () => {
  // The list's order decides: for nl-NL, fr-CA, de the unsupported nl is skipped and fr returns
  // before de is looked at.
  it.each([
    [['de-AT', 'en'], 'de'],
    [['pt-BR'], 'pt'],
    [['nl-NL', 'fr-CA', 'de'], 'fr'],
    [['ES'], 'es'],
    [['zh-Hans'], 'en'],
    [[], 'en'],
  ])('of the browser languages %j is %s', (preferred, language) => {
    expect(languageOfBrowser(preferred)).toBe(language);
  });

  // A stored value outside `LANGUAGES`, such as klingon, counts as no choice, so the browser's
  // list decides.
  it.each([
    ['fr', ['de-DE'], 'fr'],
    ['', ['de-DE'], 'de'],
    [undefined, ['es'], 'es'],
    ['klingon', ['pt'], 'pt'],
  ])('with the choice %j and the browser %j is %s', (stored, preferred, language) => {
    expect(activeLanguage(stored, preferred)).toBe(language);
  });
});

describe('a translated text', () => {
  const catalogs = {
    files: {
      deleteFiles_one: 'Delete {{count}} file?',
      deleteFiles_other: 'Delete {{count}} files?',
      saved: 'Saved as {{name}}',
      size: '{{size, number}} bytes',
    },
    training: { opened: 'The fault "{{fault}}" is active', wire: 'open wire' },
  };

  it('takes the plural form of its count, by the language', () => {
    const english = createTranslator('en', catalogs);
    expect(renderUserText(english, userText('files:deleteFiles', { count: 1 }))).toBe('Delete 1 file?');
    expect(renderUserText(english, userText('files:deleteFiles', { count: 2 }))).toBe('Delete 2 files?');
  });

  it('shows its values as they are, numbers for the language, and texts within it translated', () => {
    // Only `size` is replaced here; `saved` keeps its English words, which is why the German
    // translator still answers "Saved as".
    const german = createTranslator('de', {
      files: { ...catalogs.files, size: '{{size, number}} Byte' },
      training: { opened: 'Der Fehler „{{fault}}“ ist aktiv', wire: 'Drahtbruch' },
    });
    expect(renderUserText(german, userText('files:saved', { name: '<b>{{x}}</b>' }))).toBe('Saved as <b>{{x}}</b>');
    expect(renderUserText(german, userText('files:size', { size: 1234567.5 }))).toBe('1.234.567,5 Byte');
    // The inner text is rendered first, to "Drahtbruch", and then fills `{{fault}}` in the outer
    // sentence.
    expect(renderUserText(german, userText('training:opened', { fault: userText('training:wire') }))).toBe('Der Fehler „Drahtbruch“ ist aktiv');
  });

  it('is a plain text when the core hands a plain text', () => {
    expect(renderUserText(createTranslator('en', catalogs), '-KM1')).toBe('-KM1');
  });
});
