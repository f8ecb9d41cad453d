import { describe, expect, it } from 'vitest';
import { initialDefinition } from '../../catalog/definition.ts';
import { partsList } from '../../documents/parts-list.ts';
import { propertyTitle } from '../../editor/properties.ts';
import { createTranslator } from '../i18n/translator.ts';
import { catalogs as germanCatalogs } from '../i18n/locales/de/index.ts';
import { placed } from '../../../tests/fixtures/real-circuits.ts';
import { componentDescription, componentName, groupLabel, tileName } from './component-texts.ts';
import { renderUserText } from '../i18n/translator.ts';

const german = createTranslator('de', germanCatalogs);
/** German whose catalog has not caught up with the drawings yet. */
const germanWithoutKinds = createTranslator('de', { ...germanCatalogs, catalog: {} });

const coil = { ...initialDefinition('coil'), name: 'Coil', description: 'Relay or contactor coil (A1-A2)' };
const unnamed = { ...initialDefinition('siren'), name: '', description: '' };

describe('component texts', () => {
  it.each([
    ['the shown language, English in the tests', undefined, 'Coil', 'Relay or contactor coil (A1-A2): switches the contacts with the same tag'],
    ['German from the catalog', german, 'Spule', 'Relais- oder Schützspule (A1-A2): schaltet die Kontakte mit demselben Kennzeichen'],
    ['the drawing’s own words for a kind the catalog lacks', germanWithoutKinds, 'Coil', 'Relay or contactor coil (A1-A2)'],
  ])('name and describe a kind in %s', (_, translator, name, description) => {
    expect(componentName(coil, translator)).toBe(name);
    expect(componentDescription(coil, translator)).toBe(description);
  });

  it('leave an element without a definition unnamed', () => {
    expect([componentName(undefined, german), componentDescription(undefined, german)]).toEqual(['', '']);
  });

  it.each([
    ['its description', coil, german, 'Relais- oder Schützspule (A1-A2): schaltet die Kontakte mit demselben Kennzeichen'],
    ['its name without a description', { ...coil, description: '' }, germanWithoutKinds, 'Coil'],
    ['its kind without any words', unnamed, germanWithoutKinds, 'siren'],
  ])('call a tile by %s', (_, definition, translator, expected) => {
    expect(tileName(definition, translator)).toBe(expected);
  });

  it('label the library groups', () => {
    expect([groupLabel('all', german), groupLabel('contactors', german), groupLabel('loads')]).toEqual(['Alle', 'Schütze', 'Loads']);
  });

  it('name the kind in an element’s property title in the shown language', async () => {
    const element = await placed('coil', '-K1', 0);
    const name = propertyTitle(element).values?.name;
    expect(typeof name === 'object' ? renderUserText(german, name) : name).toBe('Spule');
  });

  it('name a parts list row’s device in the shown language', async () => {
    const [row] = partsList([await placed('contactor3p', '-KM1', 0), await placed('coil', '-KM1', 90)]);
    expect([componentName(row.definition, german), row.kind]).toEqual(['Spule', 'Coil']);
    expect(componentDescription(row.definition, german)).toBe('Relais- oder Schützspule (A1-A2): schaltet die Kontakte mit demselben Kennzeichen');
  });
});
