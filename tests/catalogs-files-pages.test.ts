// The delete question of the files screen in each language's plural. Every catalog's keys,
// placeholders and plural forms, and the keys the code names, are checked in
// src/shell/i18n/catalogs.test.ts.
import { describe, expect, it } from 'vitest';
import { readCatalogs } from '../src/cli/people-language.ts';
import { LANGUAGES } from '../src/shell/i18n/languages.ts';
import { createTranslator } from '../src/shell/i18n/translator.ts';

describe('the question before selected files are deleted', () => {
  it.each(LANGUAGES)('in %s names the count in a form for one and another for several', (language) => {
    const translator = createTranslator(language, readCatalogs(language));
    const one = translator.t('files:deleteSelectedQuestion', { count: 1 });
    const three = translator.t('files:deleteSelectedQuestion', { count: 3 });
    expect(one).toContain('1');
    expect(three).toContain('3');
    expect(one.replace('1', '')).not.toBe(three.replace('3', ''));
  });
});
