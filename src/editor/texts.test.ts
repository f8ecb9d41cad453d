/*
 * Exercises the typing and sizing of texts on built model elements, with a mocked dialog and a
 * measure that is plain arithmetic, so expected sizes can be worked out by hand. A test builds an
 * element, calls an editing function and reads the components back: the text from its own
 * component, the laid-out size from PositionComponent. The layout cases also count measure calls,
 * because texts.ts remembers the last layout of a text component and skips measuring while nothing
 * it depends on has changed.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureDefinitions } from '../../tests/fixtures/definitions.ts';
import type { ElementName } from '../catalog/enums.ts';
import { buildElement } from '../model/build.ts';
import { requireComponent } from '../model/entity.ts';
import type { ElectricalElement } from '../model/entity.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { LabelComponent, TerminalTagComponent, TextComponent } from '../model/components/labels.ts';
import { editTerminalTag, resetTerminalTag, terminalTitle } from './terminal-tags.ts';
import { editComment, editFreeText, freeTextSizeText, layOutFreeTexts, setFreeText, stepFreeTextSize } from './texts.ts';
import type { TextEntryDialog, TextMeasure } from './texts.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText } from '../ports/user-text.ts';

/**
 * Shared by the tests, which change the elements built from it and not the definitions.
 */
const definitions = fixtureDefinitions();
const build = (kind: ElementName): ElectricalElement => buildElement(kind, definitions)!;

/** Every character as wide as half the font size, lines as high as the font size. */
const measure: TextMeasure = { measure: (text, fontSize) => ({ width: (text.length * fontSize) / 2, height: fontSize }) };

/**
 * Gives the same answer whatever the request; undefined plays the cancelled dialog. Being a mock,
 * it also lets a test read the request it was opened with.
 */
const answering = (answer: string | undefined) => vi.fn<TextEntryDialog>(async () => answer);

/** A text dialog confirmed with "Save". */
const saveDialog = (title: string, hint: string) => ({ title: userText(title), hint: userText(hint), confirm: userText('common:save') });

describe('free text', () => {
  // Index 16 is size 38, so its neighbours are 36 and 40; index 57 is 120 and index 0 is 6, the
  // two ends where stepping wraps.
  it.each<[string, number, -1 | 1, number]>([
    ['the new size steps up', 16, 1, 40],
    ['the new size steps down', 16, -1, 36],
    ['after 120 comes 6', 57, 1, 6],
    ['below 6 comes 120', 0, -1, 120],
  ])('%s', (_, startIndex, direction, size) => {
    const text = build('text');
    requireComponent(text, TextComponent).fontSizeIndex = startIndex;
    stepFreeTextSize(text, direction, measure);
    expect(freeTextSizeText(text)).toBe(String(size));
    // The built text is the four letters "Text", so its width is 4 × size / 2. This holds only if
    // stepping also laid the text out again.
    expect(requireComponent(text, PositionComponent)).toMatchObject({ width: 2 * size, height: size });
  });

  it('shows 12 in the size field for anything but a free text', () => {
    expect(freeTextSizeText(build('lamp'))).toBe('12');
  });

  it('stores TEXT for an empty text and lays the text out again', () => {
    const text = build('text');
    // setFreeText hands the empty text on as it is and the component turns it into TEXT. The
    // layout reads the text back from the component, hence 4 × 38 / 2 = 76.
    setFreeText(text, '', measure);
    expect(requireComponent(text, TextComponent).text).toBe('TEXT');
    expect(requireComponent(text, PositionComponent)).toMatchObject({ width: 76, height: 38 });
  });

  it('asks for the text with the current one and keeps it when cancelled', async () => {
    const text = build('text');
    const cancelled = answering(undefined);
    expect(await editFreeText(text, cancelled, measure)).toBe(false);
    expect(cancelled).toHaveBeenCalledWith({ ...saveDialog('editor:freeTextTitle', 'editor:textHint'), initial: 'Text' });
    expect(requireComponent(text, TextComponent).text).toBe('Text');
    expect(await editFreeText(text, answering('Pump 2'), measure)).toBe(true);
    expect(requireComponent(text, TextComponent).text).toBe('Pump 2');
    // Six characters, each half of 38 wide, give 114.
    expect(requireComponent(text, PositionComponent).width).toBe(6 * 19);
  });
});

describe('laying out the free texts of a circuit', () => {
  // A test must pass the same `counted` object to both layouts: a remembered layout is matched by
  // the identity of its measure, so a new wrapper would cause another measuring.
  const counting = () => {
    const inner = vi.fn(measure.measure);
    return { counted: { measure: inner } satisfies TextMeasure, calls: inner };
  };

  it('measures each free text once while it stays as it was', () => {
    const { counted, calls } = counting();
    const entities = [build('lamp'), build('text'), build('text')];
    layOutFreeTexts(entities, counted);
    layOutFreeTexts(entities, counted);
    // Two calls for two passes: the lamp has no TextComponent, and the second pass finds both
    // texts laid out already.
    expect(calls).toHaveBeenCalledTimes(2);
    expect(requireComponent(entities[1], PositionComponent)).toMatchObject({ width: 4 * 19, height: 38 });
  });

  // A row breaks one condition for keeping a layout: same text, same font size, same touch area,
  // same measure. Index 2 is size 10, so four letters become 20 by 10.
  it.each<[string, (text: ElectricalElement) => void, TextMeasure | undefined, { width: number; height: number }]>([
    ['its text changed', (text) => (requireComponent(text, TextComponent).text = 'Pump 12'), undefined, { width: 7 * 19, height: 38 }],
    ['its size changed', (text) => (requireComponent(text, TextComponent).fontSizeIndex = 2), undefined, { width: 4 * 5, height: 10 }],
    ['its touch area was sized by something else', (text) => requireComponent(text, PositionComponent).setSize(1, 1), undefined, { width: 76, height: 38 }],
    [
      'another measure lays it out',
      () => {},
      { measure: (text, fontSize) => ({ width: text.length * fontSize, height: 2 * fontSize }) },
      { width: 152, height: 76 },
    ],
  ])('measures a text again when %s', (_, change, otherMeasure, size) => {
    const { counted, calls } = counting();
    const text = build('text');
    layOutFreeTexts([text], counted);
    change(text);
    layOutFreeTexts([text], otherMeasure ?? counted);
    expect(requireComponent(text, PositionComponent)).toMatchObject(size);
    // Another measure takes the second layout itself, so the counted one has seen just the first.
    expect(calls).toHaveBeenCalledTimes(otherMeasure === undefined ? 2 : 1);
  });
});

describe('comment', () => {
  it('sets, keeps on cancel and removes with the empty text', async () => {
    const coil = build('coil');
    const label = requireComponent(coil, LabelComponent);
    const ask = answering('Main pump');
    expect(await editComment(coil, ask)).toBe(true);
    expect(ask).toHaveBeenCalledWith({ ...saveDialog('editor:commentTitle', 'editor:commentHint'), initial: '' });
    expect(label.comment).toBe('Main pump');
    expect(await editComment(coil, answering(undefined))).toBe(false);
    expect(label.comment).toBe('Main pump');
    const again = answering('');
    await editComment(coil, again);
    expect(again.mock.calls[0][0].initial).toBe('Main pump');
    // Confirming the empty text is not a cancel: it reaches the component, which then holds
    // undefined rather than ''.
    expect(label.comment).toBeUndefined();
  });
});

describe('terminal tags', () => {
  // The title compares tag and default by plain equality, so an empty tag over 13 counts as
  // edited, but an empty tag over an empty default does not.
  it.each<[string, string, UserText]>([
    ['13', '13', userText('editor:terminal', { terminal: '13' })],
    ['13', 'A1', userText('editor:terminalEdited', { terminal: '13', edited: 'A1' })],
    ['13', '', userText('editor:terminalEdited', { terminal: '13', edited: '' })],
    ['', '', userText('editor:terminal', { terminal: '' })],
  ])('default %j and text %j give the title %j', (defaultText, text, title) => {
    const node = build('contactNO').children[0];
    Object.assign(requireComponent(node, TerminalTagComponent), { defaultText, text });
    expect(terminalTitle(node)).toEqual(title);
  });

  it('types a terminal of at most five characters, and DEFAULT brings the default back', async () => {
    const node = build('contactNO').children[0];
    const terminal = requireComponent(node, TerminalTagComponent);
    const ask = answering('A1');
    expect(await editTerminalTag(node, ask)).toBe(true);
    // The limit of five travels in the request to the dialog.
    expect(ask).toHaveBeenCalledWith({ ...saveDialog('editor:terminalTitle', 'editor:textHint'), initial: '13', maxLength: 5 });
    expect(terminal).toMatchObject({ text: 'A1', defaultText: '13' });
    await editTerminalTag(node, answering(''));
    expect(terminal).toMatchObject({ text: '', defaultText: '13' });
    resetTerminalTag(node);
    expect(terminal.text).toBe('13');
  });
});
