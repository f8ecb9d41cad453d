// The catalogs' keys, placeholders and plural forms are checked for every namespace in catalogs.test.ts.
import { describe, expect, it } from 'vitest';
import { readCatalogs } from '../../cli/people-language.ts';
import { createTranslator } from './translator.ts';
import type { Language } from './languages.ts';

describe('the value field', () => {
  it.each<[Language, number, string]>([
    ['en', 3, '3.0'],
    ['de', 0.6, '0,6'],
    ['fr', 60, '60,0'],
  ])('writes a delay in %s with one decimal: %d s is %j', (language, seconds, shown) => {
    const translator = createTranslator(language, readCatalogs(language));
    expect(translator.t('editor:seconds', { seconds })).toBe(shown);
  });
});
