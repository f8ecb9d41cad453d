/*
 * Pins the catalog's enumerations, lookup tables and definition list to literal values, so a moved
 * kind, a renamed value or a changed prefix fails here. The suites go from the enumerations and
 * their strict and lenient lookups to the legacy names, the tag prefixes and the library groups,
 * and end with a small DefinitionsList built by hand. PLACEABLE_KINDS and TAG_TYPES also serve as
 * loop input, so an entry added to either is tested without a new row.
 */
import { describe, expect, it } from 'vitest';
import { DefinitionsList, initialDefinition } from './definition.ts';
import type { ElementDefinition } from './definition.ts';
import {
  colorElementTypeOf,
  componentCategoryOf,
  ELEMENT_NAMES,
  elementNameOf,
  motorTypeOf,
  nodeTypeOf,
  nodeTypeOr,
  ordinalOfElementName,
  PLACEABLE_KINDS,
  tagTypeOf,
  TAG_TYPES,
  timerTypeOf,
  UnknownValueNameError,
  valueOf,
  valueOr,
} from './enums.ts';
import { categoryColour, categoryLabel, kindByLegacyName, LEGACY_NAMES, tagPrefixes } from './tables.ts';

describe('the kinds', () => {
  it('are 115 kinds and the terminator, at their fixed ordinals', () => {
    expect(ELEMENT_NAMES).toHaveLength(116);
    expect(PLACEABLE_KINDS).toHaveLength(115);
    expect(PLACEABLE_KINDS).not.toContain('none');
    // A length of 116 would also hold with one name listed twice and another lost; the set shows
    // that the names are distinct.
    expect(new Set(ELEMENT_NAMES).size).toBe(116);
    // The sample holds both ends of the placeable kinds, 0 and 114, and the terminator at 115. The
    // ordinals between them catch a kind that moved in the middle while the ends stayed in place.
    const ordinals = {
      sourceNegative: 0,
      sourcePlus: 1,
      text: 22,
      coilDelayOn: 26,
      switch3p0: 52,
      lamp: 62,
      phaseFailure: 75,
      fuse1p: 76,
      overload1p: 80,
      fuseSwitch1p: 83,
      motorDhalander: 113,
      motorDC: 114,
      none: 115,
    } as const;
    // Object.entries widens the keys to string, so elementNameOf turns each back into an
    // ElementName and throws on a misspelt key. The second argument of expect names the kind in a
    // failure.
    for (const [kind, ordinal] of Object.entries(ordinals)) expect(ordinalOfElementName(elementNameOf(kind)), kind).toBe(ordinal);
  });
});

describe('strict lookup by value name', () => {
  // Each unknown name is a near miss of the known one: another case, a leading space, swapped
  // letters, or a capital O for the zero of switch3p0. The motor type is spelt "dahlander"
  // although the element kind is "motorDhalander", so the two spellings are not interchangeable.
  it.each([
    ['ElementName', elementNameOf, 'coil', 'Coil'],
    ['ElementName', elementNameOf, 'switch3p0', 'switch3pO'],
    ['ComponentCategory', componentCategoryOf, 'loads', 'Loads'],
    ['TagType', tagTypeOf, 'timerCoils', 'timercoils'],
    ['TimerType', timerTypeOf, 'delayOnOff', 'delayonoff'],
    ['ColorElementType', colorElementTypeOf, 'custom', ' custom'],
    ['MotorType', motorTypeOf, 'dahlander', 'dhalander'],
    ['NodeType', nodeTypeOf, 'diodePositive', 'DiodePositive'],
    ['VALUE', valueOf, 'pe', 'PE'],
  ])('%s: "%s" is found, "%s" is an error', (enumeration, lookup, known, unknown) => {
    expect(lookup(known)).toBe(known);
    expect(() => lookup(unknown)).toThrow(UnknownValueNameError);
    // A string given to toThrow must occur in the message, so this checks that the error names
    // both the enumeration and the rejected text.
    expect(() => lookup(unknown)).toThrow(`No ${enumeration} value is named "${unknown}"`);
  });

  it('has lenient forms that fall back to the builder defaults', () => {
    // Case counts here too: "Source" is unknown and becomes "load", while "source" is found; "L1"
    // becomes "none", while "l1" is found.
    expect([nodeTypeOr('Source'), nodeTypeOr('source'), valueOr('L1'), valueOr('l1')]).toEqual(['load', 'source', 'none', 'l1']);
  });
});

describe('legacy names', () => {
  // "coil" is a current kind but not an old name, so it gives "none". "toString" and "__proto__"
  // are inherited by plain objects and would be found by a lookup that did not check for own keys.
  it.each([
    ['CoilKM', 'coil'],
    ['CoilK', 'coil'],
    ['MTBreaker3', 'motorBreaker3p'],
    ['DBreaker1', 'breaker1p'],
    ['SourcePositive', 'sourcePlus'],
    ['SwitchC_3P_O', 'switch3p0'],
    ['Motor3phDhalander', 'motorDhalander'],
    ['BaseText', 'text'],
    ['coil', 'none'],
    ['Coilk', 'none'],
    ['', 'none'],
    ['toString', 'none'],
    ['__proto__', 'none'],
  ])('"%s" gives %s', (oldName, kind) => {
    expect(kindByLegacyName(oldName)).toBe(kind);
  });

  it('name 110 old names, never for the kinds that came later', () => {
    expect(Object.keys(LEGACY_NAMES)).toHaveLength(110);
    // These 15 kinds leave 100 of the 115 with an old name. The 110 old names cover them because
    // some share a kind, as MBreaker2, MBreaker2N, MTBreaker2 and MTBreaker2N all give
    // motorBreaker2p.
    const later = new Set([
      'junctionPE',
      'contactorNC1p',
      'contactorNC2p',
      'contactorNC3p',
      'contactorNC4p',
      'fuse1p',
      'fuse2p',
      'fuse3p',
      'fuse4p',
      'tmBreaker1p',
      'tmBreaker2p',
      'tmBreaker3p',
      'tmBreaker4p',
      'rccbBreaker2p',
      'rccbBreaker4p',
    ]);
    const named = new Set(Object.values(LEGACY_NAMES));
    // Works in both directions: a later kind that gains an old name fails, and so does an earlier
    // kind that loses its last one.
    for (const kind of PLACEABLE_KINDS) expect(named.has(kind), kind).toBe(!later.has(kind));
  });
});

describe('tag prefixes', () => {
  it('offer the contacts family all 19 prefixes of the families it switches, "-K" first and "-U" last', () => {
    // toEqual compares order as well as content, so regrouping the lists behind the contacts
    // family fails even when the same prefixes remain.
    expect(tagPrefixes('contacts')).toEqual([
      '-K',
      '-KA',
      '-KM',
      '-KV',
      '-R',
      '-RA',
      '-EV',
      '-Y',
      '-KT',
      '-RT',
      '-T',
      '-S',
      '-SL',
      '-Q',
      '-QA',
      '-F',
      '-FA',
      '-FU',
      '-U',
    ]);
  });

  it.each(['sources', 'junctions', 'none', 'protections', 'others'] as const)('are none for %s', (family) => {
    expect(tagPrefixes(family)).toEqual([]);
  });

  // With contacts and the five families without prefixes, these rows cover all 21 entries of the
  // table. A prefix does not identify its family: "-K" belongs to coils and contactors, "-S" to
  // switches and sensors.
  it.each([
    ['arrows', ['-REF']],
    ['coils', ['-K', '-KA', '-KM', '-KV', '-R', '-RA']],
    ['coilsSolenoid', ['-EV', '-Y']],
    ['timerCoils', ['-KT', '-RT', '-T']],
    ['motors', ['-M', '-MA', '-MP']],
    ['loads', ['-H', '-L', '-LA']],
    ['switches', ['-S', '-SL']],
    ['sensors', ['-S', '-SL']],
    ['breakers', ['-Q', '-QA']],
    ['fuses', ['-F', '-FA', '-FU']],
    ['contactors', ['-K', '-KA', '-KM']],
    ['generators', ['-G']],
    ['powerSupply', ['-V']],
    ['diodes', ['-D']],
    ['devices', ['-U']],
  ] as const)('for %s are %j', (family, prefixes) => {
    expect(tagPrefixes(family)).toEqual(prefixes);
  });

  it('all start with a hyphen so stored tags parse again', () => {
    // A tag is a hyphen with letters, a number and an optional second number after a dot: "-KM3.1"
    // splits into "-KM", "3" and "1".
    const tag = /^(-[a-zA-Z]+)(\d+)(?:\.(\d+))?$/;
    for (const family of TAG_TYPES) for (const prefix of tagPrefixes(family)) expect(tag.test(`${prefix}3.1`), prefix).toBe(true);
  });
});

describe('library groups', () => {
  // Only loads has a different colour in each theme, so it is the row that would reveal swapped
  // theme indexes.
  it.each([
    ['all', 'All', 0xdc9e9e9e, 0xdc9e9e9e],
    ['sources', 'Sources', 0xdc4caf50, 0xdc4caf50],
    ['others', 'Others', 0xdcffab40, 0xdcffab40],
    ['coils', 'Coils', 0xdcffeb3b, 0xdcffeb3b],
    ['auxiliaries', 'Auxiliaries', 0xdc2196f3, 0xdc2196f3],
    ['switches', 'Switches', 0xdc9c27b0, 0xdc9c27b0],
    ['loads', 'Loads', 0xdca1887f, 0xdc8d6e63],
    ['contactors', 'Contactors', 0xdc18ffff, 0xdc18ffff],
    ['protections', 'Protections', 0xdcf44336, 0xdcf44336],
    ['motors', 'Motors', 0xdc009688, 0xdc009688],
  ] as const)('%s is labelled %s and coloured %i (dark) / %i (light)', (category, label, dark, light) => {
    expect(categoryLabel(category)).toBe(label);
    expect([categoryColour(category, 0), categoryColour(category, 1)]).toEqual([dark, light]);
  });

  // "Loads" is a label rather than a key, "motor" lacks the final s of its key, and "toString" is
  // inherited by plain objects.
  it.each(['', 'Loads', 'toString', 'motor'])('label nothing outside the table: "%s"', (text) => {
    expect(categoryLabel(text)).toBe('');
  });
});

describe('DefinitionsList', () => {
  const definition = (kind: ElementDefinition['kind'], category: ElementDefinition['category'], name = ''): ElementDefinition => ({
    ...initialDefinition(kind),
    category,
    name,
  });
  // The lamp appears twice on purpose, and only the later one is called "second", so the tests can
  // tell which of them a lookup returned.
  const list = new DefinitionsList([
    definition('sourceL1', 'sources'),
    definition('lamp', 'loads'),
    definition('buzzer', 'others'),
    definition('siren', 'loads'),
    definition('lamp', 'loads', 'second'),
  ]);

  it("lists every definition for all, and only a group's in catalog order otherwise", () => {
    expect(list.filter('all')).toHaveLength(5);
    // Both lamps stay, with the siren between them: the filter neither removes duplicates nor
    // sorts.
    expect(list.filter('loads').map((d) => d.kind)).toEqual(['lamp', 'siren', 'lamp']);
    expect(list.filter('motors')).toEqual([]);
  });

  it('finds the first definition of a kind, and none for a kind without a drawing', () => {
    expect(list.of('lamp')?.name).toBe('');
    expect(list.of('motorDC')).toBeUndefined();
  });
});
