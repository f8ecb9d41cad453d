/*
 * Checks the colours recolourTexts gives to labels, terminal tags and free text, with and without
 * selection. Elements are built through Scene from fixture definitions, and the palette comes from
 * the default theme. Each test reads the colours, sets the selection flag on the same entity and
 * reads them again, so the result has to follow the entity's current state.
 */
import { describe, expect, it } from 'vitest';
import { requireComponent } from '../model/entity.ts';
import { ColorComponent } from '../model/components/color.ts';
import { DEFAULT_COLOURS } from '../storage/settings-document.ts';
import { definition, fixtureDefinitions, node } from '../../tests/fixtures/definitions.ts';
import { Scene, defaultTheme } from './testing/scene.ts';
import { recolourTexts } from './text-colours.ts';
import type { TextPalette } from './text-colours.ts';

/**
 * The single node carries a tag, which gives the terminal test a child with a text of its own.
 */
const coil = definition('coil', {
  behaviourClass: 'coil',
  category: 'coils',
  tagType: 'coils',
  nodeLists: [[node(0, 0, -30, { tag: 'A1' })]],
  frameSets: [[[]]],
  tagOffsets: [0],
});
/**
 * Written out as a literal, and expected in both themes.
 */
const SELECTION = 0xff2979ff;

const palette = (theme: 0 | 1): TextPalette => {
  const { themeIndex, colours, valueTextColour } = defaultTheme(theme);
  return { theme: themeIndex, colours, valueTextColour };
};

describe('recolourTexts', () => {
  it.each([0, 1] as const)("an element's tag, comment and value text take their own colours in theme %i, the selection colour when selected", (theme) => {
    const element = new Scene(fixtureDefinitions(coil)).place('coil', { x: 0, y: 0 });
    // Only the label key is expected: the terminal's tag belongs to the child node and is asked
    // for separately.
    expect(recolourTexts(element, palette(theme))).toEqual({
      label: { tag: DEFAULT_COLOURS.colorTextTag[theme], comment: DEFAULT_COLOURS.colorTextComment[theme], value: 0xffd50000 },
    });
    element.selection.selected = true;
    expect(recolourTexts(element, palette(theme))).toEqual({ label: { tag: SELECTION, comment: SELECTION, value: SELECTION } });
  });

  it("a terminal tag follows its own node's selection, not its element's", () => {
    const element = new Scene(fixtureDefinitions(coil)).place('coil', { x: 0, y: 0 });
    const [terminal] = element.children;
    // Selecting the element first shows that its flag does not reach the node, which holds its own
    // selection.
    element.selection.selected = true;
    expect(recolourTexts(terminal, palette(0))).toEqual({ terminalTag: DEFAULT_COLOURS.colorTextTag[0] });
    terminal.selection.selected = true;
    expect(recolourTexts(terminal, palette(0))).toEqual({ terminalTag: SELECTION });
  });

  it.each([
    { colorType: 'none' as const, index: 0, theme: 0 as const, colour: 0xfffff59d },
    { colorType: 'none' as const, index: 0, theme: 1 as const, colour: 0xffffd600 },
    { colorType: 'custom' as const, index: 10, theme: 1 as const, colour: 0xff795548 },
  ])('free text with colour mode $colorType (index $index) in theme $theme is $colour', ({ colorType, index, theme, colour }) => {
    const scene = new Scene(fixtureDefinitions(definition('text', { behaviourClass: 'text', duplicateTag: true, colorType })));
    const text = scene.place('text', { x: 0, y: 0 });
    // The index is set only for the custom row; in the other rows it merely fills the test title.
    if (colorType === 'custom') requireComponent(text, ColorComponent).colorIndex = index;
    expect(recolourTexts(text, palette(theme))).toEqual({ freeText: colour });
    text.selection.selected = true;
    // Selection is tested before the text's own colour, so it wins in the custom mode too.
    expect(recolourTexts(text, palette(theme))).toEqual({ freeText: SELECTION });
  });
});
