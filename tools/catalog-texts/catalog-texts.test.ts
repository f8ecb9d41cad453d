/*
 * Compares the catalog files on disk with their sources: the English file with what englishCatalog
 * makes from the loaded drawings, and the other languages with the English file's keys and fixed
 * marks. The last group checks englishCatalog's merging on two small definitions, without reading
 * a catalog file.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { initialDefinition } from '../../src/catalog/definition.ts';
import { loadDefinitions } from '../../src/catalog/startup.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import { LANGUAGES } from '../../src/shell/i18n/languages.ts';
import { englishCatalog } from './catalog-texts.ts';
import type { CatalogTexts } from './catalog-texts.ts';

const REPOSITORY = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function catalogOf(language: string): CatalogTexts {
  return JSON.parse(readFileSync(join(REPOSITORY, `src/shell/i18n/locales/${language}/catalog.json`), 'utf8')) as CatalogTexts;
}

/**
 * What a translation must carry over unchanged: terminal numbers and designations with a digit
 * (13-14, A1-A2, L1, 1U, C-1, 0 V), the protective earth PE and the + pole; device codes such as RCBO may take the trade's local name.
 */
function fixedMarks(text: string): string[] {
  // Sorted because a translation may put the marks in another order; repeats are kept, so a mark
  // used twice must appear twice. "Relay coil (A1-A2)" gives the single mark A1-A2, and the
  // lookarounds keep the PE inside a word like OPEN from counting. Placeholders in double braces
  // are marks too.
  return (text.match(/[A-Z]*\d+[A-Z]*(?:-[A-Z]*\d+[A-Z]*)*|(?<!\p{L})PE(?!\p{L})|\+|\{\{[^}]*\}\}/gu) ?? []).sort();
}

describe('the "catalog" texts', () => {
  it('hold in English exactly the words of every drawing and group, so a new drawing cannot ship untranslated', async () => {
    const { definitions } = await loadDefinitions({ assets: nodeAssetBundle(REPOSITORY), xml: nodeXmlParser() });
    const english = catalogOf('en');
    expect(definitions.length).toBeGreaterThan(100);
    // Captions are copied from the file itself, so only keys with a dot can differ below.
    const expected = englishCatalog(definitions, english);
    // Keys of both sides are needed: a kind whose drawing is gone exists only in the file, a new
    // drawing only in the expected texts.
    const keys = new Set([...Object.keys(english), ...Object.keys(expected)]);
    const differing = [...keys].filter((key) => english[key] !== expected[key]).map((key) => `${key}: "${english[key]}", drawing: "${expected[key]}"`);
    // When this fails, `npm run catalog-texts` writes the English file again from the drawings.
    expect(differing).toEqual([]);
  });

  it.each(LANGUAGES.filter((language) => language !== 'en'))('in %s hold every English key, each with words of its own', (language) => {
    const english = catalogOf('en');
    const translated = catalogOf(language);
    // Sorted on both sides, so a translated file may list its keys in any order.
    expect(Object.keys(translated).sort()).toEqual(Object.keys(english).sort());
    for (const [key, text] of Object.entries(translated)) expect(text.trim(), key).not.toBe('');
  });

  it.each(LANGUAGES.filter((language) => language !== 'en'))('in %s keep the terminal numbers, codes and symbols of the English', (language) => {
    const english = catalogOf('en');
    const translated = catalogOf(language);
    // A missing key counts as a text without marks, so it fails here only where the English has
    // some; the key comparison above catches the rest.
    for (const [key, text] of Object.entries(english)) expect(fixedMarks(translated[key] ?? ''), key).toEqual(fixedMarks(text));
  });
});

describe('the English catalog made from the drawings', () => {
  const coil = { ...initialDefinition('coil'), name: 'Coil', description: 'Relay coil (A1-A2)' };
  const lamp = { ...initialDefinition('lamp'), name: 'Signal lamp', description: 'Lit while energised' };

  // Each row gives the title, the current catalog, the key looked up and its expected text. The
  // siren key has a dot, so it is not kept as a caption, and neither definition supplies it again.
  it.each([
    ['a caption is kept', { filter: 'FILTER' }, 'filter', 'FILTER'],
    ['a changed name is taken from the drawing', { 'coil.name': 'Old coil' }, 'coil.name', 'Coil'],
    ['a kind whose drawing is gone is dropped', { 'siren.name': 'Siren' }, 'siren.name', undefined],
    ['a group gets its label', {}, 'category.loads', 'Loads'],
    ['a new drawing gets its description', {}, 'lamp.description', 'Lit while energised'],
  ])('%s', (_, current: CatalogTexts, key, expected) => {
    expect(englishCatalog([coil, lamp], current)[key]).toBe(expected);
  });

  it('lists the captions, then the groups, then the kinds in catalog order', () => {
    // lamp.name comes first in the current catalog on purpose: it must lose that place and its
    // text, because keys with a dot are filtered out before the merge.
    const keys = Object.keys(englishCatalog([coil, lamp], { 'lamp.name': 'x', filter: 'FILTER' }));
    expect(keys.slice(0, 2)).toEqual(['filter', 'category.all']);
    expect(keys.slice(-4)).toEqual(['coil.name', 'coil.description', 'lamp.name', 'lamp.description']);
  });
});
