/**
 * The words the app shows for a component kind and a library group, in the shown language. The
 * drawings carry the English words; a kind the catalog lacks (a drawing newer than its
 * translations) shows the drawing's own.
 */
import type { i18n as I18n } from 'i18next';
import type { ElementDefinition } from '../../catalog/definition.ts';
import type { ComponentCategory } from '../../catalog/enums.ts';
import { appTranslator } from '../i18n/app-language.ts';

/** What is needed to name a kind: its value name and the drawing's own words. */
export type ComponentWords = Pick<ElementDefinition, 'kind' | 'name' | 'description'>;

function catalogText(translator: I18n, key: string, drawingWords: string): string {
  const catalogKey = `catalog:${key}`;
  return translator.exists(catalogKey) ? translator.t(catalogKey) : drawingWords;
}

/** The kind's name; empty for an element without a definition. */
export function componentName(definition: ComponentWords | undefined, translator: I18n = appTranslator()): string {
  return definition === undefined ? '' : catalogText(translator, `${definition.kind}.name`, definition.name);
}

/** The kind's description; empty for an element without a definition. */
export function componentDescription(definition: ComponentWords | undefined, translator: I18n = appTranslator()): string {
  return definition === undefined ? '' : catalogText(translator, `${definition.kind}.description`, definition.description);
}

/** A library group's label. */
export function groupLabel(group: ComponentCategory, translator: I18n = appTranslator()): string {
  return translator.t(`catalog:category.${group}`);
}

/** What a tile is called: its description, else the kind's name, else the kind itself. */
export function tileName(definition: ComponentWords, translator: I18n = appTranslator()): string {
  return componentDescription(definition, translator) || componentName(definition, translator) || definition.kind;
}
