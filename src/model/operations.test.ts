/*
 * Runs the circuit edits on real circuits built from fixture definitions and checks what they
 * leave behind: the entity list, ids, tags, wire ends, selection and notifications. A fresh
 * circuit with spied hooks comes from one helper, whose placing function goes through the same
 * build and add path as the editor. Where a test needs a crowded circuit or a particular tag, it
 * pushes entities straight into the list, which skips the limit, tag, id and selection steps of
 * adding. Id numbering and grid snapping are checked directly, without the operations.
 */
import { describe, expect, it, vi } from 'vitest';
import { fixtureDefinitions } from '../../tests/fixtures/definitions.ts';
import type { ElementName } from '../catalog/enums.ts';
import { buildElement } from './build.ts';
import { Circuit, ENTITY_LIMIT } from './circuit.ts';
import { requireComponent } from './entity.ts';
import type { ElectricalElement, Entity } from './entity.ts';
import { snapDown } from './geometry.ts';
import { userText } from '../ports/user-text.ts';
import { CircuitOperations, NOTICE_COLOUR, RememberedSelection } from './operations.ts';
import { setTag } from './tags.ts';
import { ConnectorComponent } from './components/connector.ts';
import { NodeComponent } from './components/electrical.ts';
import { PositionComponent } from './components/geometry.ts';
import { KindComponent } from './components/kind.ts';
import { LabelComponent, TerminalTagComponent } from './components/labels.ts';
import { ColorComponent } from './components/color.ts';
import { ElementTimer } from './components/timer.ts';

const definitions = fixtureDefinitions();

/**
 * No assignTag hook is passed, so the default one stays in force and the tags seen in these tests
 * come from the real search. The fixed placement point makes positions predictable.
 */
function setUp() {
  const circuit = new Circuit();
  const selection = new RememberedSelection();
  const hooks = {
    placementPoint: vi.fn(() => ({ x: 300, y: 210 })),
    markChanged: vi.fn(),
    showMessage: vi.fn(),
    requestRepaint: vi.fn(),
    selection,
  };
  const ops = new CircuitOperations(circuit, definitions, hooks);
  const place = (kind: ElementName): ElectricalElement => {
    const element = ops.buildElement(kind);
    // Throws on a refusal, so a failed preparation cannot pass for the refusal a test is looking
    // for.
    if (element === undefined || !ops.add(element)) throw new Error(`cannot place ${kind}`);
    return element;
  };
  return { circuit, selection, hooks, ops, place };
}

const tagOf = (entity: Entity) => requireComponent(entity, LabelComponent).tagText;
const wireEnds = (entity: Entity) => requireComponent(entity, ConnectorComponent);
const connectorsAt = (entity: Entity, node = 0) => requireComponent(entity.children[node], NodeComponent).connectors;

/** Fills the circuit with untagged junctions up to `count` entities. */
function fill(circuit: Circuit, count: number): void {
  // One junction instance is pushed again and again: the limit looks only at the length of the
  // list, so building thousands of separate elements would add nothing.
  const junction = buildElement('junction3p', definitions)!;
  while (circuit.entities.length < count) circuit.entities.push(junction);
}

describe('ids', () => {
  // The next id is one above the highest and never below 0. Gaps are not filled: 0, 5, 2 gives 6,
  // not 1.
  it.each([
    [[], 0],
    [[0], 1],
    [[0, 5, 2], 6],
    [[-3, -1], 0],
    [[-3, 4], 5],
  ])('after ids %j the next id is %i', (ids, expected) => {
    const circuit = new Circuit();
    for (const id of ids) {
      const element = buildElement('junction3p', definitions)!;
      element.id = id;
      circuit.entities.push(element);
    }
    expect(circuit.nextId()).toBe(expected);
    expect(circuit.lastId).toBe(expected);
  });
});

describe('add', () => {
  it('places, selects, numbers and announces a new element', () => {
    const { circuit, selection, hooks, place } = setUp();
    const first = place('coil');
    const second = place('coil');
    expect(circuit.entities).toEqual([first, second]);
    expect([first.id, second.id]).toEqual([0, 1]);
    expect(requireComponent(second, PositionComponent)).toMatchObject({ position: { x: 300, y: 210 }, rawPosition: { x: 300, y: 210 } });
    // Adding clears the flag on the entities already in the circuit before it sets the new one's,
    // so one element is left marked.
    expect(first.selection.selected).toBe(false);
    expect(second.selection.selected).toBe(true);
    expect(selection.selected).toBe(second);
    expect(hooks.markChanged).toHaveBeenCalledTimes(2);
    expect([tagOf(first), tagOf(second)]).toEqual(['-K1', '-K2']);
  });

  it('accepts the 3000th entity and refuses every addition beyond it with the limit message', () => {
    const { circuit, hooks, ops, place } = setUp();
    // Starts at 2998, so the lamp and the coil bring the list to exactly 3000 without a message.
    fill(circuit, ENTITY_LIMIT - 2);
    const lamp = place('lamp');
    const coil = place('coil');
    expect(circuit.entities).toHaveLength(ENTITY_LIMIT);
    expect(hooks.showMessage).not.toHaveBeenCalled();

    expect(ops.add(ops.buildElement('lamp')!)).toBe(false);
    expect(ops.joinNodes(lamp.children[0], coil.children[0])).toBe(false);
    expect(ops.duplicate(lamp)).toBeUndefined();
    expect(circuit.entities).toHaveLength(ENTITY_LIMIT);
    // Comparing the whole call list also proves one message per refusal: joinNodes and duplicate
    // check the limit themselves and return before reaching add, which would announce it again.
    expect(hooks.showMessage.mock.calls).toEqual(Array(3).fill([userText('editor:limitReached', { limit: '3000' }), NOTICE_COLOUR]));
  });

  it('refuses a kind whose family has no free tag', () => {
    const { circuit, hooks, ops, place } = setUp();
    place('diode');
    const diode = ops.buildElement('diode')!;
    setTag(diode, '-D1');
    // One prefix, every number and sub-number taken.
    for (let sub = 0; sub <= 50; sub++) {
      for (let n = 1; n <= 100; n++) {
        const taken = buildElement('diode', definitions)!;
        setTag(taken, sub === 0 ? `-D${n}` : `-D${n}.${sub}`);
        circuit.entities.push(taken);
      }
    }
    const before = circuit.entities.length;
    expect(ops.add(diode)).toBe(false);
    // The loops push 51 × 100 = 5100 diodes, so the circuit is past the entity limit as well. The
    // tag message appears because add looks for a tag before it checks the limit.
    expect(hooks.showMessage).toHaveBeenCalledWith(userText('editor:noFreeTag'), NOTICE_COLOUR);
    expect(circuit.entities).toHaveLength(before);
  });

  it('never selects a wire', () => {
    const { selection, ops, place } = setUp();
    const a = place('lamp');
    const b = place('coil');
    expect(ops.joinNodes(a.children[1], b.children[0])).toBe(true);
    // Adding the wire clears the coil's selected flag but does not call the selection hook, so the
    // coil is still the remembered entity while no longer marked as selected.
    expect(selection.selected).toBe(b);
    expect(b.selection.selected).toBe(false);
  });
});

describe('joinNodes', () => {
  it('joins two nodes once, whichever way round, and never a node to itself', () => {
    const { circuit, hooks, ops, place } = setUp();
    const a = place('lamp');
    const b = place('coil');
    const [nodeA, nodeB] = [a.children[1], b.children[0]];
    expect(ops.joinNodes(nodeA, nodeA)).toBe(false);
    expect(ops.joinNodes(nodeA, nodeB)).toBe(true);
    expect(ops.joinNodes(nodeA, nodeB)).toBe(false);
    // The reversed pair is refused because joinNodes looks for node B at either end of the wires
    // on node A.
    expect(ops.joinNodes(nodeB, nodeA)).toBe(false);
    expect(circuit.entities).toHaveLength(3);
    expect(hooks.showMessage).not.toHaveBeenCalled();
    const wire = wireEnds(circuit.entities[2]);
    expect(wire.end1).toBe(requireComponent(nodeA, NodeComponent));
    expect(circuit.entities[2].id).toBe(2);
  });
});

describe('delete', () => {
  it('takes every wire at the element with it and leaves the far ends without them', () => {
    const { circuit, ops, place, selection } = setUp();
    const source = place('sourceL1');
    const lamp = place('lamp');
    const other = place('lamp');
    ops.joinNodes(source.children[0], lamp.children[0]);
    ops.joinNodes(lamp.children[1], other.children[0]);
    ops.joinNodes(source.children[0], other.children[1]);
    // Three elements take indexes 0 to 2 and the wires 3 to 5, so this is the last wire, the only
    // one that does not touch the lamp.
    const survivor = circuit.entities[5];

    expect(ops.delete(lamp)).toBe(true);
    expect(circuit.entities).toEqual([source, other, survivor]);
    expect(connectorsAt(source)).toEqual([wireEnds(survivor)]);
    expect(connectorsAt(other, 0)).toEqual([]);
    // The remembered entity was the last lamp placed, not the deleted one: delete drops the
    // selection whichever entity it removes.
    expect(selection.selected).toBeUndefined();
  });

  it('detaches a deleted wire from both nodes', () => {
    const { circuit, ops, place } = setUp();
    const a = place('lamp');
    const b = place('lamp');
    ops.joinNodes(a.children[0], b.children[0]);
    const wire = circuit.entities[2];
    expect(ops.delete(wire)).toBe(true);
    expect(circuit.entities).toEqual([a, b]);
    expect(connectorsAt(a)).toEqual([]);
    expect(connectorsAt(b)).toEqual([]);
    expect(wireEnds(wire).end1).toBeUndefined();
  });

  it('does nothing without a selection', () => {
    expect(setUp().ops.delete(undefined)).toBe(false);
  });
});

describe('duplicate', () => {
  it('copies everything of the record, one grid step down-right of the snapped shifted position', () => {
    const { circuit, selection, hooks, ops, place } = setUp();
    const coil = place('coilDelayOn');
    // Off the grid on purpose: 95 + 60 = 155 snaps down to 150, and 40 + 60 = 100 to 90. Add first
    // puts the copy at the placement point (300, 210), and duplicate then moves it to the target.
    requireComponent(coil, PositionComponent).moveTo({ x: 95, y: 40 });
    requireComponent(coil, LabelComponent).comment = 'pump';
    requireComponent(coil, ElementTimer).timeOn = 7000;
    requireComponent(coil.children[1], TerminalTagComponent).text = 'X';
    // Forgets the notification from placing the original, so the check at the end can only be met
    // by duplicate.
    hooks.markChanged.mockClear();

    const copy = ops.duplicate(coil)!;
    expect(circuit.entities).toEqual([coil, copy]);
    expect(copy.id).toBe(1);
    expect(requireComponent(copy, PositionComponent).position).toEqual({ x: 150, y: 90 });
    expect(requireComponent(copy, LabelComponent)).toMatchObject({ tagText: '-KT2', comment: 'pump' });
    expect(requireComponent(copy, ElementTimer).timeOn).toBe(7000);
    expect(requireComponent(copy.children[1], TerminalTagComponent).text).toBe('X');
    expect(selection.selected).toBe(copy);
    expect(copy.selection.selected).toBe(true);
    expect(coil.selection.selected).toBe(false);
    expect(hooks.markChanged).toHaveBeenCalled();
  });

  it('keeps the tag of a kind that allows duplicate tags, and the colour and frame set', () => {
    const { ops, place } = setUp();
    const contact = place('contactNO');
    setTag(contact, '-KM3');
    requireComponent(contact, KindComponent).selectFrameSet(2);
    const copy = ops.duplicate(contact)!;
    // For such a kind add skips the tag search, so the tag carried over in the record survives.
    expect(tagOf(copy)).toBe('-KM3');
    expect(requireComponent(copy, KindComponent).frameIndex).toBe(2);
    const lamp = place('lamp');
    requireComponent(lamp, ColorComponent).colorIndex = 4;
    expect(requireComponent(ops.duplicate(lamp)!, ColorComponent).colorIndex).toBe(4);
  });

  it.each([
    ['nothing', () => undefined],
    ['a node', (e: ElectricalElement) => e.children[0]],
  ])('does nothing for %s', (_, pick) => {
    const { circuit, ops, place } = setUp();
    const lamp = place('lamp');
    expect(ops.duplicate(pick(lamp))).toBeUndefined();
    expect(circuit.entities).toHaveLength(1);
  });
});

describe('tag search on add', () => {
  it('takes the lowest free number, and a number freed by a delete', () => {
    const { ops, place } = setUp();
    place('coil');
    const second = place('coil');
    expect(tagOf(place('coil'))).toBe('-K3');
    ops.delete(second);
    // With 1 and 3 in use the search returns to the gap at 2; it does not continue from the
    // highest number.
    expect(tagOf(place('coil'))).toBe('-K2');
  });

  it('moves to sub-numbers once -K1 to -K100 are taken', () => {
    const { circuit, place } = setUp();
    for (let n = 1; n <= 100; n++) {
      // Pushed directly because add would replace the chosen tag with one from its own search.
      const coil = buildElement('coil', definitions)!;
      setTag(coil, `-K${n}`);
      circuit.entities.push(coil);
    }
    expect(tagOf(place('coil'))).toBe('-K1.1');
  });

  it('does not count a contactor tag against a coil (different prefix lists)', () => {
    const { circuit, place } = setUp();
    const contactor = buildElement('contactor3p', definitions)!;
    setTag(contactor, '-K1');
    circuit.entities.push(contactor);
    // Two entities now carry the text -K1: a tag has to be unique within its family, not across
    // the circuit.
    expect(tagOf(place('coil'))).toBe('-K1');
  });
});

// For -7 the remainder is (-7 + 30) % 30 = 23, and -7 - 23 = -30. A plain % would leave -7 and
// snap up to 0. An exact multiple such as 60 stays where it is.
it.each([
  [59, 30, 30],
  [-1, 30, -30],
  [-7, 30, -30],
  [60, 30, 60],
  [6, 5, 5],
])('snapDown(%d, %d) is %d', (value, step, expected) => {
  expect(snapDown(value, step)).toBe(expected);
});
