/**
 * Which colour each text of an entity takes: its own colour, or the selection colour while the
 * entity (for a terminal tag, its node) is selected. Texts keep their laid-out size; a selection
 * or theme change only changes the colour they are drawn in.
 */
import type { ThemeIndex, ThemedColorPair } from '../catalog/tables.ts';
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { ColorComponent } from '../model/components/color.ts';
import { LabelComponent, TerminalTagComponent, TextComponent } from '../model/components/labels.ts';
import { FREE_TEXT_FALLBACK_COLOUR, SELECTION_COLOUR } from './colours.ts';
import type { PaintColourSettings } from './colours.ts';

export interface TextPalette {
  readonly theme: ThemeIndex;
  readonly colours: PaintColourSettings;
  readonly valueTextColour: ThemedColorPair;
}

export interface LabelColours {
  readonly tag: number;
  readonly comment: number;
  readonly value: number;
}

export function labelColours(selected: boolean, palette: TextPalette): LabelColours {
  const theme = palette.theme;
  if (selected) {
    const selection = SELECTION_COLOUR[theme];
    return { tag: selection, comment: selection, value: selection };
  }
  return { tag: palette.colours.colorTextTag[theme], comment: palette.colours.colorTextComment[theme], value: palette.valueTextColour[theme] };
}

export function terminalTagColour(nodeSelected: boolean, palette: TextPalette): number {
  return nodeSelected ? SELECTION_COLOUR[palette.theme] : palette.colours.colorTextTag[palette.theme];
}

export function freeTextColour(colour: ColorComponent | undefined, selected: boolean, theme: ThemeIndex): number {
  if (selected) return SELECTION_COLOUR[theme];
  return colour === undefined ? FREE_TEXT_FALLBACK_COLOUR[theme] : colour.colour(theme);
}

/** The colours of an entity's texts, by text; a text the entity lacks is absent. */
export interface TextColours {
  readonly label?: LabelColours;
  readonly terminalTag?: number;
  readonly freeText?: number;
}

export function recolourTexts(entity: Entity, palette: TextPalette): TextColours {
  const selected = entity.selection.selected;
  const text = componentOf(entity, TextComponent);
  if (text !== undefined) return { freeText: freeTextColour(componentOf(entity, ColorComponent), selected, palette.theme) };
  if (componentOf(entity, TerminalTagComponent) !== undefined) return { terminalTag: terminalTagColour(selected, palette) };
  if (componentOf(entity, LabelComponent) !== undefined) return { label: labelColours(selected, palette) };
  return {};
}
