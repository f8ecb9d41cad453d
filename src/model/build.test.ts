/*
 * Checks what buildElement and buildConnector make out of the fixture definitions: the exact
 * component lists, the values taken from a definition, the contacts and links between nodes, and
 * the texts and timers a new element starts with. Most cases build a fresh element through `build`
 * and read single components from it, so a change made to one element stays within its own case.
 * The definitions list is shared by the cases, and a case that needs a different definition hands
 * an altered one to fixtureDefinitions and calls buildElement itself. The last group changes
 * elements after building, by quarter turns and frame-set steps, and checks that their nodes
 * follow.
 */
import { describe, expect, it } from 'vitest';
import * as fixtures from '../../tests/fixtures/definitions.ts';
import { buildConnector, buildElement } from './build.ts';
import { componentOf, requireComponent } from './entity.ts';
import type { ElectricalElement, Entity } from './entity.ts';
import { turnQuarter } from './rotation.ts';
import { CoilBehaviour, LoadBehaviour, PhaseFailureCoilBehaviour, RelayContactBehaviour } from './components/behaviours.ts';
import { ColorComponent } from './components/color.ts';
import { DetachHook, ElementDetachHook } from './components/detach.ts';
import { NodeComponent, PotentialComponent } from './components/electrical.ts';
import { DirectionComponent, PositionComponent } from './components/geometry.ts';
import { DragComponent, ElementDrag, HitTestComponent, TextDrag } from './components/interaction.ts';
import { KindComponent } from './components/kind.ts';
import { LabelComponent, TerminalTagComponent, TextComponent } from './components/labels.ts';
import { StateFrameComponent } from './components/state.ts';
import { SECTION, TagComponent } from './components/tag.ts';
import { ElementTimer } from './components/timer.ts';

/**
 * One list serves the suite. buildElement keeps one component layout per definition object, so
 * building a kind repeatedly from the same definition also exercises the reuse of that layout.
 */
const definitions = fixtures.fixtureDefinitions();

/**
 * Turns the undefined that buildElement returns for an unbuildable kind into an error naming the
 * kind. Cases that expect undefined must therefore call buildElement directly.
 */
function build(kind: Parameters<typeof buildElement>[0]): ElectricalElement {
  const element = buildElement(kind, definitions);
  if (element === undefined) throw new Error(`cannot build ${kind}`);
  return element;
}

/**
 * Compares by exact class, so a subclass standing where its base is expected shows up as a
 * difference. It relies on class names surviving the transform that runs the tests.
 */
const classNames = (entity: Entity) => entity.components.map((c) => c.constructor.name);

describe('construction order', () => {
  // Each row follows one path through the builder. The lamp has a colour and no timer; coilDelayOn
  // gets an ElementTimer right after its behaviour; the timer type 'phase' of phaseFailure picks
  // another coil class and adds no timer; switch3p has positions, so a PositionSelector comes
  // before the tag; the junction has a drawing component in place of a state frame; the text has
  // its own list, with the tag near the end.
  it.each([
    [
      'lamp',
      [
        'KindComponent',
        'TagComponent',
        'StateFrameComponent',
        'LoadBehaviour',
        'ColorComponent',
        'ElementDetachHook',
        'PersistenceComponent',
        'ElementHitTest',
        'ElementDrag',
        'SelectionComponent',
        'PositionComponent',
        'RotationComponent',
        'OutlineComponent',
        'LabelComponent',
      ],
    ],
    [
      'coilDelayOn',
      [
        'KindComponent',
        'TagComponent',
        'StateFrameComponent',
        'CoilBehaviour',
        'ElementTimer',
        'ElementDetachHook',
        'PersistenceComponent',
        'ElementHitTest',
        'ElementDrag',
        'SelectionComponent',
        'PositionComponent',
        'RotationComponent',
        'OutlineComponent',
        'LabelComponent',
      ],
    ],
    [
      'phaseFailure',
      [
        'KindComponent',
        'TagComponent',
        'StateFrameComponent',
        'PhaseFailureCoilBehaviour',
        'ElementDetachHook',
        'PersistenceComponent',
        'ElementHitTest',
        'ElementDrag',
        'SelectionComponent',
        'PositionComponent',
        'RotationComponent',
        'OutlineComponent',
        'LabelComponent',
      ],
    ],
    [
      'switch3p',
      [
        'KindComponent',
        'PositionSelector',
        'TagComponent',
        'StateFrameComponent',
        'SwitchBehaviour',
        'ElementDetachHook',
        'PersistenceComponent',
        'ElementHitTest',
        'ElementDrag',
        'SelectionComponent',
        'PositionComponent',
        'RotationComponent',
        'OutlineComponent',
        'LabelComponent',
      ],
    ],
    [
      'junction3p',
      [
        'KindComponent',
        'TagComponent',
        'NodeLinkBehaviour',
        'JunctionDrawingComponent',
        'ElementDetachHook',
        'PersistenceComponent',
        'ElementHitTest',
        'ElementDrag',
        'SelectionComponent',
        'PositionComponent',
        'RotationComponent',
        'OutlineComponent',
        'LabelComponent',
      ],
    ],
    [
      'text',
      [
        'KindComponent',
        'TextComponent',
        'ElementDetachHook',
        'PersistenceComponent',
        'ElementHitTest',
        'TextDrag',
        'SelectionComponent',
        'PositionComponent',
        'RotationComponent',
        'TagComponent',
        'ColorComponent',
      ],
    ],
  ] as const)('%s', (kind, expected) => {
    // Order and length both count here: a component added to the builder must be added at the same
    // place in every row it affects.
    expect(classNames(build(kind))).toEqual(expected);
  });

  it('builds nodes and wires in their orders', () => {
    const lamp = build('lamp');
    // This order is not set by the lists in build.ts, which name only the components of elements
    // and wires.
    expect(classNames(lamp.children[0])).toEqual([
      'TagComponent',
      'NodeAggregator',
      'NodeHitTest',
      'SelectionComponent',
      'PositionComponent',
      'DirectionComponent',
      'TerminalTagComponent',
      'PotentialComponent',
      'NodeComponent',
      'NodeDetachHook',
    ]);
    // Both ends may lie on the same element, so one lamp is enough. The wire's PotentialComponent
    // comes first and is the very object handed to its ConnectorComponent.
    const wire = buildConnector(lamp.children[0], lamp.children[1]);
    expect(classNames(wire)).toEqual([
      'PotentialComponent',
      'WireBehaviour',
      'PersistenceComponent',
      'ConnectorDrag',
      'ConnectorHitTest',
      'SelectionComponent',
      'ConnectorComponent',
      'WireDetachHook',
    ]);
  });

  it('finds the first component of a type or a subtype', () => {
    const coil = build('phaseFailure');
    expect(componentOf(coil, LoadBehaviour)).toBeInstanceOf(PhaseFailureCoilBehaviour);
    // The coil holds a single behaviour, and asking for either of its base classes must give that
    // same object, not a second one.
    expect(componentOf(coil, CoilBehaviour)).toBe(componentOf(coil, LoadBehaviour));
    expect(componentOf(coil, DragComponent)).toBeInstanceOf(ElementDrag);
    expect(componentOf(coil, HitTestComponent)?.constructor.name).toBe('ElementHitTest');
    expect(componentOf(coil, DetachHook)).toBeInstanceOf(ElementDetachHook);
    // The phase failure coil has a timer type, but 'phase' does not count as timed, so it gets no
    // ElementTimer.
    expect(componentOf(coil, ElementTimer)).toBeUndefined();
    expect(componentOf(build('text'), DragComponent)).toBeInstanceOf(TextDrag);
  });
});

describe('building from the definition', () => {
  it('takes sizes, label settings and node data from the definition', () => {
    const source = build('sourceL1');
    // The size comes from the definition, while (120, 120) is NEW_ELEMENT_POSITION, the same for
    // every new element.
    expect(requireComponent(source, PositionComponent)).toMatchObject({ width: 60, height: 60, position: { x: 120, y: 120 } });
    expect(requireComponent(source, LabelComponent)).toMatchObject({ fontSize: 26, offset: 0, duplicateTag: true });
    const node = source.children[0];
    expect(node.parent).toBe(source);
    // A node's position is an offset from its element: it reads (0, 30) although the element
    // stands at (120, 120).
    expect(requireComponent(node, PositionComponent)).toMatchObject({ position: { x: 0, y: 30 }, width: 12, hitMargin: 24 });
    expect(requireComponent(node, PositionComponent).nodeHit).toEqual({ left: -30, top: -30, right: 30, bottom: 30 });
    expect(requireComponent(node, DirectionComponent).direction).toBe(2);
    expect(requireComponent(node, PotentialComponent).potential).toBe('l1');
    expect(requireComponent(node, NodeComponent).nodeType).toBe('source');
    expect(requireComponent(node, TerminalTagComponent)).toMatchObject({ text: 'L1', defaultText: 'L1', fontSize: 20 });
  });

  // An unknown role or potential is replaced by a default and the element is still built, unlike
  // the defects in the next cases, which make the whole build fail.
  it('falls back to load and none for unknown node roles and potentials', () => {
    const odd = fixtures.definition('buzzer', { nodeLists: [[fixtures.node(0, 0, 0, { type: 'bogus', value: 'l9' })]] });
    const node = buildElement('buzzer', fixtures.fixtureDefinitions(odd))!.children[0];
    expect(requireComponent(node, NodeComponent).nodeType).toBe('load');
    expect(requireComponent(node, PotentialComponent).potential).toBe('none');
  });

  // The first kind fails at the definition look-up. The other two fail inside initEntity with an
  // ElementBuildError, which buildElement turns into undefined; it rethrows errors of other types.
  it.each([
    ['a kind without definition', 'motorDC'],
    ['a node id that is not an integer', 'buzzer'],
    ['a contact naming a missing node', 'siren'],
  ] as const)('cannot build %s', (_, kind) => {
    expect(buildElement(kind, definitions)).toBeUndefined();
  });

  it('shares each contact between both of its nodes, open or closed as frame 0 says', () => {
    const no = build('contactNO');
    const [a, b] = no.children.map((n) => requireComponent(n, NodeComponent));
    expect(a.contacts).toHaveLength(1);
    // Identity matters: both nodes must hold the same contact object, so that opening or closing
    // it is seen from either side.
    expect(a.contacts[0]).toBe(b.contacts[0]);
    expect(a.contacts[0].node1).toBe(a);
    expect(a.contacts[0].node2).toBe(b);
    expect(a.contacts[0].closed).toBe(false);
    expect(requireComponent(build('contactNC').children[0], NodeComponent).contacts[0].closed).toBe(true);
    expect(requireComponent(no, RelayContactBehaviour).internalContacts).toEqual([a.contacts[0]]);
  });

  it.each(['junction3p', 'diode'] as const)('links every node of a %s to every other node', (kind) => {
    const element = build(kind);
    const nodes = element.children.map((n) => requireComponent(n, NodeComponent));
    for (const node of nodes) {
      // The sets ignore the order of the links, so the length is checked too: a node linked twice
      // to the same neighbour would pass the set comparison alone.
      expect(new Set(node.internalLinks)).toEqual(new Set(nodes.filter((other) => other !== node)));
      expect(node.internalLinks).toHaveLength(nodes.length - 1);
    }
    // Both kinds use NodeLinkBehaviour, but only the junction goes without a state frame; for the
    // diode the comparison must give false.
    expect(componentOf(element, StateFrameComponent) === undefined).toBe(kind === 'junction3p');
  });

  it('registers a new wire on both end nodes', () => {
    const lamp = build('lamp');
    const source = build('sourceL1');
    const wire = buildConnector(source.children[0], lamp.children[0]);
    const ends = wire.components.find((c) => c.constructor.name === 'ConnectorComponent');
    expect(requireComponent(source.children[0], NodeComponent).connectors).toEqual([ends]);
    expect(requireComponent(lamp.children[0], NodeComponent).connectors).toEqual([ends]);
  });
});

describe('texts and timers at building', () => {
  // The value text is the time in seconds with one decimal, so the 2000 ms of a delay timer reads
  // "2.0". The flasher and the latch have timers as well but show no value text, and only the
  // latch also has its value hidden.
  it.each([
    ['coil', '-K1', undefined, true],
    ['coilDelayOn', '-KT1', '2.0', true],
    ['coilDelayOff', '-KT1', '2.0', true],
    ['coilFlasher', '-KT1', undefined, true],
    ['coilLatch', '-K1', undefined, false],
    ['sourceL1', undefined, undefined, true],
  ] as const)('%s gets tag %s and value text %s', (kind, tag, value, valueVisible) => {
    const label = requireComponent(build(kind), LabelComponent);
    expect(label.tagText).toBe(tag);
    expect(label.valueText).toBe(value);
    expect(label.comment).toBeUndefined();
    expect(label.valueVisible).toBe(valueVisible);
  });

  it('fixes latch times at 500 ms and leaves other timers at 2000 ms', () => {
    expect(requireComponent(build('coilLatch'), ElementTimer)).toMatchObject({ timeOn: 500, timeOff: 500, timerType: 'latch' });
    expect(requireComponent(build('coilDelayOn'), ElementTimer)).toMatchObject({ timeOn: 2000, timeOff: 2000, timerType: 'delayOn' });
  });

  it('gives no tag when the tag index lies outside the prefix list', () => {
    const odd = fixtures.definition('coil', { ...fixtures.coil, tagIndex: 6 });
    const coil = buildElement('coil', fixtures.fixtureDefinitions(odd))!;
    expect(requireComponent(coil, LabelComponent).tagText).toBeUndefined();
    // The prefix index stays 0 here, so it cannot tell whether the element has a tag; the
    // undefined tag text does.
    expect(requireComponent(coil, TagComponent).prefixIndex).toBe(0);
  });

  it('starts free text as "Text" at size index 16 (38 units)', () => {
    const text = requireComponent(build('text'), TextComponent);
    // Index and size are checked as a pair, so a change to the list of sizes that moves 38 away
    // from index 16 fails here.
    expect(text).toMatchObject({ text: 'Text', fontSizeIndex: 16, fontSize: 38 });
    text.text = '';
    expect(text.text).toBe('TEXT');
  });

  it.each([
    ['coilDelayOn', [SECTION.TAG, SECTION.NUM1, SECTION.NUM2, SECTION.ON]],
    ['lamp', [SECTION.TAG, SECTION.NUM1, SECTION.NUM2, SECTION.COLOR]],
    ['contactNO', [SECTION.TAG, SECTION.NUM1, SECTION.NUM2, SECTION.VISIBLE, SECTION.TYPES]],
    ['text', [SECTION.COLOR, SECTION.SIZE]],
    ['sourceL1', []],
  ] as const)('enables the property sections of %s', (kind, sections) => {
    const enables = requireComponent(build(kind), TagComponent).sectionEnables;
    // Turns the flags into the indexes of those that are set: [false, true, true] gives [1, 2].
    // The expected sections must therefore be listed in ascending order.
    expect(enables.flatMap((on, i) => (on ? [i] : []))).toEqual(sections);
  });

  it('enables only DEFAULT for a node', () => {
    const enables = requireComponent(build('coil').children[0], TagComponent).sectionEnables;
    expect(enables.flatMap((on, i) => (on ? [i] : []))).toEqual([SECTION.DEFAULT]);
  });

  // The palette depends on the colour type in the definition, which is why the lamp and the text
  // differ.
  it('gives a light colour component the six signal colours', () => {
    expect(requireComponent(build('lamp'), ColorComponent).palette).toHaveLength(6);
    expect(requireComponent(build('text'), ColorComponent).palette).toHaveLength(13);
  });
});

describe('turning and frame sets', () => {
  it('turns node offsets clockwise and node directions with the element', () => {
    const lamp = build('lamp');
    // Written as functions so that each call reads the nodes afresh after a turn.
    const offsets = () => lamp.children.map((n) => requireComponent(n, PositionComponent).position);
    const directions = () => lamp.children.map((n) => requireComponent(n, DirectionComponent).direction);
    turnQuarter(lamp);
    // With y pointing down, a clockwise quarter turn takes (x, y) to (-y, x): (0, -60) becomes
    // (60, 0). Each direction goes up by one, from 0 to 1 and from 2 to 3.
    expect(offsets()).toEqual([
      { x: 60, y: 0 },
      { x: -60, y: 0 },
    ]);
    expect(directions()).toEqual([1, 3]);
    turnQuarter(lamp);
    turnQuarter(lamp);
    turnQuarter(lamp);
    // Four turns must restore the start exactly. toEqual tells -0 from 0, so a turn that left a
    // negative zero in an offset would fail here.
    expect(offsets()).toEqual([
      { x: 0, y: -60 },
      { x: 0, y: 60 },
    ]);
    expect(directions()).toEqual([0, 2]);
  });

  // Elements of one kind are built from the same definition. The earlier lamp would reveal an
  // offset object shared between elements, and the later one a turn written back into the
  // definition.
  it('turns one element without moving the nodes of another of its kind, built before or after', () => {
    const offsets = (element: ElectricalElement) => element.children.map((n) => requireComponent(n, PositionComponent).position);
    const before = build('lamp');
    const turned = build('lamp');
    turnQuarter(turned);
    const after = build('lamp');
    const rest = [
      { x: 0, y: -60 },
      { x: 0, y: 60 },
    ];
    expect(offsets(before)).toEqual(rest);
    expect(offsets(after)).toEqual(rest);
    expect(after.children.map((n) => requireComponent(n, DirectionComponent).direction)).toEqual([0, 2]);
  });

  it('gives the nodes the terminal tags of a newly selected frame set', () => {
    const contact = build('contactNO');
    const kind = requireComponent(contact, KindComponent);
    // Stepping back from the first frame set wraps round to index 2, whose tags are 33 and 34; the
    // step forward then wraps to the first again, with 13 and 14.
    kind.stepFrameSet(-1);
    expect(kind.frameIndex).toBe(2);
    expect(contact.children.map((n) => requireComponent(n, TerminalTagComponent).defaultText)).toEqual(['33', '34']);
    kind.stepFrameSet(1);
    expect(contact.children.map((n) => requireComponent(n, TerminalTagComponent).text)).toEqual(['13', '14']);
  });
});
