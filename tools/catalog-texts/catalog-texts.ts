/**
 * The English "catalog" texts come from the drawings themselves: every kind's name and description
 * as its metadata states them, and the library groups' labels. The library's own captions are kept
 * as the catalog file holds them, so regenerating never loses a hand-written key.
 */
import type { ElementDefinition } from '../../src/catalog/definition.ts';
import { COMPONENT_CATEGORIES } from '../../src/catalog/enums.ts';
import { categoryLabel } from '../../src/catalog/tables.ts';

export type CatalogTexts = Readonly<Record<string, string>>;

export const nameKey = (kind: string): string => `${kind}.name`;
export const descriptionKey = (kind: string): string => `${kind}.description`;
export const categoryKey = (category: string): string => `category.${category}`;

/** A kind's or a group's key, as opposed to one of the library's captions. */
export function isDrawingKey(key: string): boolean {
  return key.includes('.');
}

/** Every kind's name and description, in catalog order. */
export function drawingTexts(definitions: readonly ElementDefinition[]): CatalogTexts {
  const texts: Record<string, string> = {};
  for (const definition of definitions) {
    texts[nameKey(definition.kind)] = definition.name;
    texts[descriptionKey(definition.kind)] = definition.description;
  }
  return texts;
}

/** The library groups' labels, in the filter's order. */
export function categoryTexts(): CatalogTexts {
  return Object.fromEntries(COMPONENT_CATEGORIES.map((category) => [categoryKey(category), categoryLabel(category)]));
}

/** The English catalog: the captions it holds now, then the groups, then the kinds the drawings define. */
export function englishCatalog(definitions: readonly ElementDefinition[], current: CatalogTexts): CatalogTexts {
  const captions = Object.fromEntries(Object.entries(current).filter(([key]) => !isDrawingKey(key)));
  return { ...captions, ...categoryTexts(), ...drawingTexts(definitions) };
}

/** A catalog file's text, as the other catalogs are written. */
export function catalogFileText(texts: CatalogTexts): string {
  return `${JSON.stringify(texts, null, 2)}\n`;
}
