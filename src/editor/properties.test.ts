/*
 * Drives the selection toolbar and the property editor against a real circuit, selection,
 * operations and undo history; the clock is virtual, and the repaint, the text dialog and four
 * canvas edits are mocks. `editor()` wires one such set per test. A test places elements, opens
 * the card through the toolbar's VALUES button, presses sections and steps, then reads the card's
 * state or the element's components. Order matters twice: an entity must be selected before the
 * toolbar or editor will act on it, and the clock must be advanced before a change shows up as an
 * undo snapshot. The table at the end checks the record comparison that decides whether closing
 * the card adds an undo step.
 */
import { describe, expect, it, vi } from 'vitest';
import { definition, fixtureDefinitions, frameSets, node } from '../../tests/fixtures/definitions.ts';
import * as fixtures from '../../tests/fixtures/definitions.ts';
import type { ElementName } from '../catalog/enums.ts';
import { Circuit } from '../model/circuit.ts';
import { requireComponent } from '../model/entity.ts';
import type { ElectricalElement, Entity } from '../model/entity.ts';
import { CircuitOperations } from '../model/operations.ts';
import { setTag } from '../model/tags.ts';
import { ColorComponent } from '../model/components/color.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { KindComponent } from '../model/components/kind.ts';
import { LabelComponent, TerminalTagComponent, TextComponent } from '../model/components/labels.ts';
import { ElementTimer } from '../model/components/timer.ts';
import { userText } from '../ports/user-text.ts';
import type { UserText, UserTextValue } from '../ports/user-text.ts';
import { VirtualClock } from '../ports/virtual-clock.ts';
import { UndoHistory } from './history.ts';
import { PropertyEditor, sameJson } from './properties.ts';
import type { SectionName, ToolbarAction } from './properties-icons.ts';
import { SelectionToolbar } from './properties-toolbar.ts';
import { CanvasSelection } from './selection.ts';
import type { TextEntryDialog, TextMeasure } from './texts.ts';
import { createEditorUiState } from './ui-state.ts';

/** A load with three frame sets, whose frame sets are its own to choose (it is no relay contact). */
const selector = definition('buzzer', {
  behaviourClass: 'load',
  category: 'loads',
  tagType: 'loads',
  isMultiFrames: true,
  name: 'Buzzer',
  nodeLists: [[node(0, 0, -60, { tag: 'a' })], [node(0, 0, -60, { tag: 'b' })], [node(0, 0, -60, { tag: 'c' })]],
  frameSets: frameSets(1, 1, 1),
  tagOffsets: [0, 0, 0],
});
const definitions = fixtureDefinitions(
  selector,
  definition('coil', { ...fixtures.coil, name: 'Coil' }),
  definition('text', { ...fixtures.text, name: 'Text' }),
);

/**
 * Width is the number of characters times the font size and height is the font size, so layout
 * results can be worked out by hand: "Text" at size 40 measures 160 by 40.
 */
const measure: TextMeasure = { measure: (text, fontSize) => ({ width: text.length * fontSize, height: fontSize }) };

/** The card's title of an element: its name, tag, comment and free text, each empty unless given. */
const elementTitle = (values: Readonly<Record<string, UserTextValue>>) =>
  userText('editor:elementTitle', { name: '', tag: '', comment: '', text: '', ...values });

/**
 * Builds a separate circuit, history and card on each call, so tests share no state. `answer` is
 * what each text dialog opened in the test resolves with.
 */
function editor(answer: string | undefined = undefined) {
  const circuit = new Circuit();
  const ui = createEditorUiState();
  const clock = new VirtualClock();
  const requestRepaint = vi.fn();
  const askText = vi.fn<TextEntryDialog>(async () => answer);
  // The hooks and `joinNodes` are wrapped in arrow functions because `history`, `properties` and
  // `ops` are declared further down. Reading them is put off until a hook runs; passing
  // `history.markChanged` directly here would throw, as the constant is not yet initialised.
  const selection: CanvasSelection = new CanvasSelection({
    circuit,
    ui,
    hooks: { markChanged: () => history.markChanged(), closePropertyEditor: () => properties.close(), requestRepaint },
    joinNodes: (a, b) => ops.joinNodes(a, b),
  });
  const history = new UndoHistory({
    circuit,
    definitions,
    ui,
    timers: clock,
    log: { write: () => {} },
    markUnsaved: () => {},
    requestRepaint,
    deselectAll: () => selection.deselectAll(),
  });
  // `history.markChanged` is handed over detached from its object, here and to the property
  // editor, so it has to work without `history` as its `this`.
  const ops = new CircuitOperations(circuit, definitions, { markChanged: history.markChanged, selection, placementPoint: () => ({ x: 90, y: 60 }) });
  const properties = new PropertyEditor({
    circuit,
    ui,
    // The selection is read at each call and not copied, so the editor follows whatever is
    // selected at that moment. `close()` depends on this: it takes the second record from the
    // present selection, which must therefore not have been cleared yet.
    selected: () => selection.selected,
    markChanged: history.markChanged,
    askText,
    measureText: measure,
    requestRepaint,
  });
  // These four edits only record their calls and leave the circuit unchanged. VALUES, by contrast,
  // opens the real editor.
  const edits = { bringToFront: vi.fn(), sendToBack: vi.fn(), rotateQuarter: vi.fn(), deleteSelection: vi.fn() };
  const toolbar = new SelectionToolbar({
    selected: () => selection.selected,
    openProperties: () => properties.open(),
    propertiesOpen: () => properties.isOpen,
    edits,
    operations: ops,
  });
  const place = (kind: ElementName, tag?: string): ElectricalElement => {
    const element = ops.buildElement(kind)!;
    // A refused placement throws here, so a test stops at its cause instead of failing later on a
    // missing entity.
    if (!ops.add(element)) throw new Error(`cannot place ${kind}`);
    if (tag !== undefined) setTag(element, tag);
    return element;
  };
  /** Selects an entity and opens the property editor on it. */
  const openOn = (entity: Entity) => {
    // Selecting comes first: `open()` returns without doing anything when nothing is selected, and
    // the toolbar acts on the buttons offered for the selection.
    selection.selectAt(entity);
    toolbar.press('VALUES');
  };
  // Records the empty circuit as the starting snapshot. Without it, the first placement would have
  // no earlier state to go back to, and the snapshot counts would start elsewhere.
  history.markChanged();
  clock.advance(500);
  // Reads the store anew on each call. `rebuild()` replaces the whole view, so a view kept from
  // before a press would still show the old values.
  const card = () => properties.card.getState();
  return { circuit, ui, clock, history, ops, selection, properties, toolbar, edits, askText, place, openOn, card };
}

/** The captions' keys, named as the actions are: "VALUES" is captioned by "editor:values". */
const captions = (actions: readonly { caption: UserText }[]) => actions.map((button) => button.caption.key.replace('editor:', '').toUpperCase());

describe('selection toolbar', () => {
  // Each row builds its own entity from the setup. For the wire, the lamp and the coil are placed
  // while the arguments of `joinNodes` are evaluated, so they are entities 0 and 1 and the wire is
  // entity 2.
  it.each<[string, (e: ReturnType<typeof editor>) => Entity | undefined, string[]]>([
    ['an element', ({ place }) => place('coil'), ['VALUES', 'FRONT', 'BACK', 'ROTATE', 'COPY', 'DELETE']],
    ['a free text', ({ place }) => place('text'), ['VALUES', 'FRONT', 'BACK', 'ROTATE', 'COPY', 'DELETE']],
    [
      'a wire',
      ({ place, ops, circuit }) => (ops.joinNodes(place('lamp').children[0], place('coil').children[1]), circuit.entities[2]),
      ['VALUES', 'FRONT', 'BACK', 'DELETE'],
    ],
    ['a node', ({ place }) => place('coil').children[0], ['VALUES']],
    ['nothing', () => undefined, []],
  ])('offers for %s: %j', (_, pick, expected) => {
    const setup = editor();
    const entity = pick(setup);
    if (entity === undefined) setup.selection.deselectAll();
    else setup.selection.selectAt(entity);
    expect(captions(setup.toolbar.buttons)).toEqual(expected);
    expect(setup.toolbar.visible).toBe(entity !== undefined);
  });

  it('draws DELETE in red and names every icon by code point and component', () => {
    const { toolbar, selection, place } = editor();
    selection.selectAt(place('coil'));
    expect(toolbar.buttons.map((b) => [b.icon.codePoint, b.icon.muiName, b.tooltip, b.iconColour])).toEqual([
      [0xef06, 'BuildOutlined', userText('editor:valuesTooltip'), undefined],
      [0xf08b, 'FlipToFrontOutlined', userText('editor:frontTooltip'), undefined],
      [0xf08a, 'FlipToBackOutlined', userText('editor:backTooltip'), undefined],
      [0xf323, 'RotateRightOutlined', userText('editor:rotateTooltip'), undefined],
      [0xef7f, 'ContentCopyOutlined', userText('editor:copyTooltip'), undefined],
      [0xefa8, 'DeleteForeverOutlined', userText('editor:deleteTooltip'), 0xfff44336],
    ]);
  });

  // The selection is a coil because all four of these buttons are offered for an element; a wire
  // has no ROTATE and a node has none of the four.
  it.each<[ToolbarAction, 'bringToFront' | 'sendToBack' | 'rotateQuarter' | 'deleteSelection']>([
    ['FRONT', 'bringToFront'],
    ['BACK', 'sendToBack'],
    ['ROTATE', 'rotateQuarter'],
    ['DELETE', 'deleteSelection'],
  ])('%s calls the canvas', (action, edit) => {
    const { toolbar, selection, place, edits } = editor();
    selection.selectAt(place('coil'));
    toolbar.press(action);
    expect(edits[edit]).toHaveBeenCalledTimes(1);
  });

  // A node is offered VALUES alone, so a DELETE press has to be dropped by the toolbar before it
  // reaches the canvas edit.
  it('refuses a button not offered for the selection', () => {
    const { toolbar, selection, place, edits } = editor();
    selection.selectAt(place('coil').children[0]);
    toolbar.press('DELETE');
    expect(edits.deleteSelection).not.toHaveBeenCalled();
  });

  it('COPY puts the copy one grid step down-right, with the next tag, selected', () => {
    const { toolbar, selection, place, circuit, clock, history } = editor();
    const coil = place('coil');
    selection.selectAt(coil);
    // Lets the placing of the coil be recorded on its own before the copy is made. Otherwise both
    // changes would fall into one snapshot and the undo below would remove the coil as well.
    clock.advance(500);
    toolbar.press('COPY');
    const copy = circuit.entities[1];
    // The placement point is (90, 60), and the copy lies 60 further in both directions: (150,
    // 120).
    expect(requireComponent(copy, PositionComponent).position).toEqual({ x: 150, y: 120 });
    expect(requireComponent(copy, LabelComponent).tagText).toBe('-K2');
    expect(selection.selected).toBe(copy);
    // Looks at the flags on the entities themselves, so an original left marked beside its copy
    // would be noticed.
    expect([copy.selection.selected, coil.selection.selected]).toEqual([true, false]);
    clock.advance(500);
    history.undo();
    expect(circuit.entities).toHaveLength(1);
  });
});

describe('property editor', () => {
  // The lists follow the index order of `SECTIONS`, which `enabledSections` filters. A wire ends
  // up empty because it is neither an element nor a node, whatever its components hold.
  it.each<[string, ElementName | 'node' | 'wire', SectionName[]]>([
    ['a coil', 'coil', ['TAG', 'NUM1', 'NUM2']],
    ['an on-delay coil', 'coilDelayOn', ['TAG', 'NUM1', 'NUM2', 'ON']],
    ['an off-delay coil', 'coilDelayOff', ['TAG', 'NUM1', 'NUM2', 'OFF']],
    ['a flasher', 'coilFlasher', ['TAG', 'NUM1', 'NUM2', 'ON', 'OFF']],
    ['a lamp', 'lamp', ['TAG', 'NUM1', 'NUM2', 'COLOR']],
    ['an auxiliary contact', 'contactNO', ['TAG', 'NUM1', 'NUM2', 'VISIBLE', 'TYPES']],
    ['a free text', 'text', ['COLOR', 'SIZE']],
    ['a junction', 'junction3p', []],
    ['a node', 'node', ['DEFAULT']],
    ['a wire', 'wire', []],
  ])('shows for %s the sections %j, the first one active', (_, what, expected) => {
    const { place, openOn, card, ops, circuit } = editor();
    let entity: Entity;
    if (what === 'node') entity = place('coil').children[1];
    else if (what === 'wire') {
      ops.joinNodes(place('lamp').children[0], place('coil').children[1]);
      entity = circuit.entities[2];
    } else entity = place(what);
    openOn(entity);
    const view = card()!;
    expect(view.sections.map((s) => s.name)).toEqual(expected);
    // For an empty list `slice(0, 1)` is empty too, so the same line also checks that a card
    // without sections marks none as active.
    expect(view.sections.filter((s) => s.active).map((s) => s.name)).toEqual(expected.slice(0, 1));
    // A node is the exception: it has a section, DEFAULT, but that one acts at once and has no
    // value to step, so the minus / value / plus row is absent.
    expect(view.valueRow !== undefined).toBe(expected.length > 0 && what !== 'node');
    expect(view.titleEditable).toBe(what !== 'wire');
  });

  it('names its sections and marks the active one in the primary colour', () => {
    const { place, openOn, card } = editor();
    openOn(place('lamp'));
    // TAG is active because a newly selected entity starts on its first enabled section; the other
    // buttons carry no background at all.
    expect(card()!.sections.map((s) => [s.caption, s.icon.codePoint, s.icon.muiName, s.background])).toEqual([
      [userText('editor:sectionTag'), 0xf83c, 'LabelOutlined', 0xff048c5a],
      [userText('editor:sectionNum1'), 0xf05e, 'Filter1Outlined', undefined],
      [userText('editor:sectionNum2'), 0xf05f, 'Filter2Outlined', undefined],
      [userText('editor:sectionColour'), 0xef6b, 'ColorLensOutlined', undefined],
    ]);
    expect(card()!.valueRow).toMatchObject({
      text: '-H',
      textColour: 0xfff44336,
      fontWeight: 700,
      fontSize: 18,
      width: 60,
      minusIcon: { codePoint: 0xee84 },
      plusIcon: { codePoint: 0xee8c },
    });
  });

  it.each<[string, () => { kind: ElementName; prepare?: (e: ElectricalElement) => void }, UserText]>([
    [
      'an element: name, tag and comment',
      () => ({ kind: 'coil', prepare: (e) => (requireComponent(e, LabelComponent).comment = 'pump') }),
      elementTitle({ name: userText('catalog:coil.name'), tag: '-K1', comment: 'pump' }),
    ],
    ['an element without comment', () => ({ kind: 'coil' }), elementTitle({ name: userText('catalog:coil.name'), tag: '-K1' })],
    ['a free text', () => ({ kind: 'text' }), elementTitle({ name: userText('catalog:text.name'), text: 'Text' })],
  ])('titles %s', (_, make, title) => {
    const { place, openOn, card } = editor();
    const { kind, prepare } = make();
    const element = place(kind);
    // The comment has to be set before the card opens, since the title is worked out when the card
    // is built and does not follow later changes to the component by itself.
    prepare?.(element);
    openOn(element);
    expect(card()!.title).toEqual(title);
  });

  it('titles a wire "Conductor" and a node with its terminal', () => {
    const { place, openOn, card, ops, circuit, selection, properties } = editor();
    const coil = place('coil');
    ops.joinNodes(place('lamp').children[0], coil.children[1]);
    openOn(circuit.entities[2]);
    expect(card()!.title).toEqual(userText('editor:conductor'));
    selection.selectAt(coil.children[0]);
    // The hooks wired in `editor()` hold nothing that rebuilds the card when the selection moves,
    // so the test does it. This works while the editor is still open; on a closed one `rebuild()`
    // returns at once.
    properties.rebuild();
    expect(card()!.title).toEqual(userText('editor:terminal', { terminal: 'A1' }));
  });

  const seconds = (value: number) => userText('editor:seconds', { seconds: value });
  type StepCase = [
    label: string,
    kind: ElementName,
    section: SectionName,
    prepare: (e: ElectricalElement) => void,
    press: 'minus' | 'plus',
    text: UserText | string,
  ];
  // Rows with an empty `prepare` start from the element's own defaults: ON plus reaching 3 s means
  // a delay of 2 s before the press. At the upper end 60,000 + 1000 = 61,000 ms exceeds the limit
  // and gives 1000 ms; at the lower end 1000 − 1000 = 0 gives 60,000 ms. The buzzer has three
  // frame sets, so 2 steps up to 0 and 0 steps down to 2. A colour has no text, hence the empty
  // strings; its swatch has a test of its own.
  it.each<StepCase>([
    ['ON plus from 60.0 s wraps to 1.0 s', 'coilDelayOn', 'ON', (e) => (requireComponent(e, ElementTimer).timeOn = 60_000), 'plus', seconds(1)],
    ['ON minus from 1.0 s wraps to 60.0 s', 'coilDelayOn', 'ON', (e) => (requireComponent(e, ElementTimer).timeOn = 1000), 'minus', seconds(60)],
    ['ON plus adds a second', 'coilDelayOn', 'ON', () => {}, 'plus', seconds(3)],
    ['OFF minus takes a second', 'coilFlasher', 'OFF', () => {}, 'minus', seconds(1)],
    ['COlOR plus wraps after the last colour', 'lamp', 'COLOR', (e) => (requireComponent(e, ColorComponent).colorIndex = 5), 'plus', ''],
    ['COlOR minus wraps below the first', 'lamp', 'COLOR', () => {}, 'minus', ''],
    ['SIZE plus from 120 wraps to 6', 'text', 'SIZE', (e) => (requireComponent(e, TextComponent).fontSizeIndex = 57), 'plus', '6'],
    ['SIZE minus from 38', 'text', 'SIZE', () => {}, 'minus', '36'],
    ['TYPES plus wraps after the last frame set', 'buzzer', 'TYPES', (e) => requireComponent(e, KindComponent).selectFrameSet(2), 'plus', '0'],
    ['TYPES minus wraps below the first', 'buzzer', 'TYPES', () => {}, 'minus', '2'],
    ['NUM1 minus from 1 wraps to 100', 'coil', 'NUM1', () => {}, 'minus', '100'],
    ['NUM2 plus', 'coil', 'NUM2', () => {}, 'plus', '1'],
    ['TAG plus', 'coil', 'TAG', () => {}, 'plus', '-KA'],
    ['VISIBLE toggles', 'contactNO', 'VISIBLE', () => {}, 'plus', userText('editor:tagHidden')],
  ])('%s', (_, kind, section, prepare, press, text) => {
    const { place, openOn, card, properties } = editor();
    const element = place(kind);
    prepare(element);
    openOn(element);
    // The press acts on the active section, so the section is chosen first. A name that is not
    // enabled for the element is ignored, and the press would then step the section that was
    // active before.
    properties.selectSection(section);
    properties[press]();
    expect(card()!.valueRow!.text).toEqual(text);
  });

  it('rewrites the value text on the canvas with the new delay', () => {
    const { place, openOn, properties } = editor();
    const coil = place('coilDelayOn');
    openOn(coil);
    properties.selectSection('ON');
    properties.plus();
    // The step passes the new delay to the timer's `showTime`, which is what brings it to the
    // canvas: 2000 + 1000 = 3000 ms is written there as "3.0", while the card gets the number 3
    // inside a text to translate.
    expect(requireComponent(coil, LabelComponent).valueText).toBe('3.0');
  });

  it('shows the colour swatch, wrapping through the palette', () => {
    const { place, openOn, card, properties } = editor();
    const lamp = place('lamp');
    openOn(lamp);
    properties.selectSection('COLOR');
    properties.minus();
    // One step down from the first colour lands on index 5, the last of six. The card must then
    // show that same entry of the palette.
    expect(requireComponent(lamp, ColorComponent).colorIndex).toBe(5);
    expect(card()!.valueRow!.swatch).toEqual(requireComponent(lamp, ColorComponent).palette[5]);
  });

  it('shows VISIBLE small and lays a free text out again after SIZE', () => {
    const { place, openOn, card, properties, selection } = editor();
    const contact = place('contactNO');
    openOn(contact);
    properties.selectSection('VISIBLE');
    expect(card()!.valueRow).toMatchObject({ text: userText('editor:tagVisible'), fontSize: 12 });
    const text = place('text');
    selection.selectAt(text);
    // The rebuild sees a different entity and drops VISIBLE, which belonged to the contact, for
    // the text's first section. SIZE can then be chosen.
    properties.rebuild();
    properties.selectSection('SIZE');
    properties.plus();
    // Size 38 steps up to 40, and "Text" has four characters, so the stub measures 160 by 40. The
    // position component changes only because the step measures the text again.
    expect(requireComponent(text, PositionComponent)).toMatchObject({ width: 4 * 40, height: 40 });
  });

  it('undoes a TYPES step on a relay contact at once: its coil decides its frame set', () => {
    const { place, openOn, card, properties } = editor();
    const contact = place('contactNO');
    openOn(contact);
    properties.selectSection('TYPES');
    // The step is followed by `syncContactFrames`, which sets the contact's frame set back, and
    // only then by the rebuild. In the opposite order the card would show a frame set the contact
    // no longer has.
    properties.plus();
    expect(requireComponent(contact, KindComponent).frameIndex).toBe(0);
    expect(card()!.valueRow!.text).toBe('0');
  });

  it('DEFAULT after "Set terminal" brings the definition\'s terminal back', async () => {
    const { place, openOn, card, properties } = editor('X1');
    const node = place('coil').children[0];
    openOn(node);
    // Waiting is required: the terminal is changed after the dialog's promise resolves, so the
    // title read without it would still be the old one.
    await properties.editTitle();
    expect(card()!.title).toEqual(userText('editor:terminalEdited', { terminal: 'A1', edited: 'X1' }));
    // Choosing DEFAULT is the whole action: it resets the terminal and refreshes the card without
    // becoming the active section or needing a plus or minus press.
    properties.selectSection('DEFAULT');
    expect(requireComponent(node, TerminalTagComponent).text).toBe('A1');
    expect(card()!.title).toEqual(userText('editor:terminal', { terminal: 'A1' }));
  });

  it('sets a comment from the title and shows it', async () => {
    const { place, openOn, card, properties, askText } = editor('pump');
    openOn(place('coil'));
    await properties.editTitle();
    // A coil has no free text of its own, so a tap on its title asks for the comment. The title is
    // taken from the first argument of the first dialog call.
    expect(askText.mock.calls[0][0].title).toEqual(userText('editor:commentTitle'));
    expect(card()!.title).toEqual(elementTitle({ name: userText('catalog:coil.name'), tag: '-K1', comment: 'pump' }));
  });

  it('keeps the active section while the same entity stays selected, and starts a new one on its first', () => {
    const { place, openOn, card, properties, selection } = editor();
    const coil = place('coilDelayOn');
    const lamp = place('lamp');
    openOn(coil);
    properties.selectSection('ON');
    // Rebuilding for the same entity leaves ON active. For the lamp below it must fall back to
    // TAG, since a lamp has no ON section to step.
    properties.rebuild();
    expect(properties.active).toBe('ON');
    selection.selectAt(lamp);
    properties.rebuild();
    expect([properties.isOpen, properties.active, card()!.valueRow!.text]).toEqual([true, 'TAG', '-H']);
  });
});

describe('one undo step per visit of the property editor', () => {
  it('adds no step when nothing changed', () => {
    const { place, openOn, selection, clock, history } = editor();
    place('coil');
    clock.advance(500);
    // Counted after the first coil is recorded but before the second is placed, so the one extra
    // snapshot expected at the end is that second placement and not the visit to the editor.
    const count = history.snapshotCount;
    openOn(place('coil'));
    clock.advance(500);
    selection.deselectAll();
    // Deselecting closes the editor, which compares the record from opening with the present one;
    // they are equal, so no change is announced and nothing waits to be recorded.
    expect(history.hasPendingSnapshot).toBe(false);
    clock.advance(500);
    expect(history.snapshotCount).toBe(count + 1);
  });

  it('adds exactly one step for three NUM1 presses, on closing', () => {
    const { place, openOn, properties, selection, clock, history, circuit, ui } = editor();
    const coil = place('coil');
    // Gets the placement recorded before counting, so that it is not mistaken for the editor's
    // step.
    clock.advance(500);
    const count = history.snapshotCount;
    openOn(coil);
    expect(ui.getState().propertyPanelOpen).toBe(true);
    properties.selectSection('NUM1');
    properties.plus();
    properties.plus();
    properties.plus();
    // However long the card stays open, steps notify nobody: they change the element and repaint,
    // and the change is announced on closing.
    clock.advance(2000);
    expect(history.snapshotCount).toBe(count);
    selection.deselectAll();
    expect(ui.getState().propertyPanelOpen).toBe(false);
    expect(properties.card.getState()).toBeUndefined();
    clock.advance(500);
    expect(history.snapshotCount).toBe(count + 1);
    history.undo();
    // Fetches the entity from the circuit again instead of using `coil`, so the check holds even
    // if undo puts new objects in place. One undo takes back all three presses, from -K4 to -K1.
    expect(requireComponent(circuit.entities[0], LabelComponent).tagText).toBe('-K1');
    history.redo();
    expect(requireComponent(circuit.entities[0], LabelComponent).tagText).toBe('-K4');
  });

  it("counts a change of a node's terminal, on the record of its element", async () => {
    const { place, openOn, properties, selection, history } = editor('X9');
    const node = place('coil').children[1];
    // The record compared is the coil's, not the node's: `recordOwner` replaces a node by its
    // parent both at opening and at closing, and the terminal text is part of that record.
    openOn(node);
    await properties.editTitle();
    selection.deselectAll();
    expect(history.hasPendingSnapshot).toBe(true);
  });
});

// Member order does not count, but list order does. `{ a: 1 }` differs from `{ a: 1, b: undefined
// }` by its number of keys, although reading `b` gives undefined on both. An empty list and an
// empty map have equal key counts and are told apart by the array check, and null needs its own
// test because its `typeof` is also "object".
it.each<[unknown, unknown, boolean]>([
  [{ a: 1, b: [1, { c: null }] }, { b: [1, { c: null }], a: 1 }, true],
  [{ a: 1 }, { a: 1, b: undefined }, false],
  [[1, 2], [2, 1], false],
  [{ a: [] }, { a: {} }, false],
  [null, {}, false],
])('sameJson(%j, %j) is %s', (a, b, expected) => {
  expect(sameJson(a, b)).toBe(expected);
});
