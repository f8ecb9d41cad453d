/**
 * Hand-operated and sensor switches: push buttons (momentary), switches (stay put), emergency stops
 * (latching mushroom head) and limit switches with their sensor variants.
 */
import type { ElementName } from '../../../src/catalog/enums.ts';
import { DOWN, UP } from '../model.ts';
import type { KindSpec } from '../model.ts';
import { crossoverPoles, selectorPole } from '../primitives.ts';
import type { Operator } from '../primitives.ts';
import { switchingFrames } from '../switching.ts';
import { AUX_LOOK } from './auxiliaries.ts';
import { contact, node, poleNodes } from './common.ts';
import { CONTACT_FORMS } from './contactForms.ts';
import type { FormName } from './contactForms.ts';

/**
 * The two states of all but the selectors: 0 at rest and 1 operated. Its length is also the number
 * of characters asked for in the contact strings, so frames and contacts stay in step.
 */
const ROCKER = [0, 1];

/**
 * What a group of hand-operated or sensor switches has in common. A kind is made by combining a
 * family with a contact form, so its behaviour and symbol come from here and its terminals from
 * the form.
 */
interface Family {
  /**
   * 'button' is for contacts that return when released, 'switch' for those that stay as they were
   * put.
   */
  readonly type: 'button' | 'switch';
  readonly tagType: 'switches' | 'sensors';
  readonly indexAuxFrame: number;
  /** The operator of each frame set: the symbol variants offered by the property panel. */
  readonly variants: readonly Operator[];
  /**
   * Passed on to `switchingFrames` by `withForm`. The cross-over and selector builders do not pass
   * it, and the families they are used with leave it unset.
   */
  readonly latching?: boolean;
}

/**
 * Two operators, so each button kind gets two frame sets, push first and pull second.
 */
const BUTTON: Family = { type: 'button', tagType: 'switches', indexAuxFrame: AUX_LOOK.pushButton, variants: ['push', 'pull'] };
const SWITCH: Family = { type: 'switch', tagType: 'switches', indexAuxFrame: AUX_LOOK.switch, variants: ['turn', 'key'] };
/**
 * The type is 'switch' and not 'button' because the head stays in once pressed. With a single
 * variant there is one frame set and `isMultiFrames` is false.
 */
const EMERGENCY: Family = { type: 'switch', tagType: 'switches', indexAuxFrame: AUX_LOOK.emergencyStop, variants: ['mushroom'], latching: true };
/**
 * One electrical behaviour with five symbols: a level or pressure switch is a limit switch drawn
 * with another operator, not a kind of its own.
 */
const SENSOR: Family = {
  type: 'switch',
  tagType: 'sensors',
  indexAuxFrame: AUX_LOOK.limitSwitch,
  variants: ['roller', 'level', 'flow', 'temperature', 'pressure'],
};

/**
 * The fields that follow from the family alone. `isMultiFrames` is worked out from the number of
 * variants, so adding a second operator to a family turns it on without further change.
 */
function familyInfo(family: Family) {
  return {
    type: family.type,
    category: 'switches' as const,
    tagType: family.tagType,
    indexAuxFrame: family.indexAuxFrame,
    isMultiFrames: family.variants.length > 1,
  };
}

/**
 * Nodes, contacts, width and poles all come from the same contact form, which keeps the contact
 * indices in line with the node order. The family adds the operator. Each variant yields one frame
 * set of two frames, in the order of `variants`, and the contacts are shared by them all.
 */
function withForm(kind: ElementName, family: Family, form: FormName, name: string, description: string): KindSpec {
  const f = CONTACT_FORMS[form];
  return {
    kind,
    name,
    description,
    ...familyInfo(family),
    width: f.width,
    height: 120,
    nodes: f.nodes(f.tags.plain),
    contacts: f.contacts(ROCKER.length),
    frameSets: family.variants.map((operator) => ({
      frames: switchingFrames({ poles: f.poles(), operator, latching: family.latching }, ROCKER),
    })),
  };
}

/** Intermediate switch: 1-2 and 3-4 at rest, 1-4 and 3-2 when operated. */
function crossover(kind: ElementName, family: Family, name: string, description: string): KindSpec {
  // Nodes are numbered 0 to 3 for terminals 1 to 4, so terminal 4 is node 3. At rest the '10'
  // contacts join 0-1 and 2-3; when operated the '01' contacts join 0-3 and 2-1. In either state
  // each node belongs to exactly one closed contact, so the two paths never touch.
  return {
    kind,
    name,
    description,
    ...familyInfo(family),
    width: 150,
    height: 120,
    nodes: [...poleNodes(-30, '1', '2'), ...poleNodes(30, '3', '4')],
    contacts: [contact(0, 1, '10'), contact(2, 3, '10'), contact(0, 3, '01'), contact(2, 1, '01')],
    frameSets: family.variants.map((operator) => ({ frames: switchingFrames({ poles: crossoverPoles(-30, 30), operator }, ROCKER) })),
  };
}

/** Selector with a common terminal and one output per position; `withOff` adds a middle position 0. */
function selector(kind: ElementName, outputs: readonly number[], withOff: boolean, positions: readonly string[], name: string, description: string): KindSpec {
  // One frame for each position, numbered from 0. `positions` must therefore have one entry per
  // output, plus one in front when there is an off position.
  const frames = positions.map((_, i) => i);
  const outputTags = outputs.map((_, i) => String(i + 1));
  // Builds one contact from the common node 0 to each output, with a '1' in the single frame where
  // it is selected. With an off position everything moves along by one: two outputs give '010' and
  // '001', and frame 0 closes nothing. Without it three outputs give '100', '010' and '001'.
  const contacts = outputs.map((_, i) => contact(0, i + 1, frames.map((f) => (f === (withOff ? i + 1 : i) ? '1' : '0')).join('')));
  // Lies 4 to the right of the leftmost output in both layouts, -30 with the off position and -60
  // without. Other output positions would need another value.
  const anchor = withOff ? -26 : -56;
  // The family is fixed to `SWITCH`, so selectors come with the turn and key operators. The common
  // terminal is node 0 and the outputs follow from node 1, as the contacts above expect.
  return {
    kind,
    name,
    description,
    ...familyInfo(SWITCH),
    positions,
    width: withOff ? 90 : 180,
    height: 120,
    nodes: [node(0, -60, UP, 'contact', 'C'), ...outputs.map((x, i) => node(x, 60, DOWN, 'contact', outputTags[i]))],
    contacts,
    frameSets: SWITCH.variants.map((operator) => ({ frames: switchingFrames({ poles: [selectorPole(outputs, withOff)], operator, anchor }, frames) })),
  };
}

/**
 * The terminal numbers in the descriptions are written by hand, while the tags on the nodes come
 * from the contact forms. If a form is renumbered, the texts here have to follow.
 */
export const switchKinds = (): KindSpec[] => [
  withForm('buttonNO', BUTTON, 'NO', 'Normally open push button', 'Normally open push button (13-14): closes while it is pressed'),
  withForm('buttonNC', BUTTON, 'NC', 'Normally closed push button', 'Normally closed push button (11-12): opens while it is pressed'),
  withForm(
    'buttonNONC',
    BUTTON,
    'NONC',
    'Push button, normally open and closed',
    'Push button with a normally open (13-14) and a normally closed (21-22) contact',
  ),
  withForm('buttonCON', BUTTON, 'CON', 'Change-over push button', 'Push button with a change-over contact (11 common, 12 and 14)'),
  crossover('buttonCrossover', BUTTON, 'Cross-over push button', 'Push button that crosses two paths while it is pressed (1-2 and 3-4 become 1-4 and 3-2)'),
  withForm('switchNO', SWITCH, 'NO', 'Normally open switch', 'Normally open switch (13-14): each tap closes or opens it'),
  withForm('switchNC', SWITCH, 'NC', 'Normally closed switch', 'Normally closed switch (11-12): each tap opens or closes it'),
  withForm('switchNONC', SWITCH, 'NONC', 'Switch, normally open and closed', 'Switch with a normally open (13-14) and a normally closed (21-22) contact'),
  withForm('switchCON', SWITCH, 'CON', 'Change-over switch', 'Switch with a change-over contact (11 common, 12 and 14)'),
  crossover('switchCrossover', SWITCH, 'Intermediate switch', 'Intermediate (cross-over) switch: 1-2 and 3-4, or crossed 1-4 and 3-2'),
  selector(
    'switch3p0',
    [-30, 30],
    true,
    ['0', 'I', 'II'],
    'Selector switch I-0-II',
    'Three-position selector switch with an off position: 0, I (C-1), II (C-2)',
  ),
  selector(
    'switch3p',
    [-60, 0, 60],
    false,
    ['I', 'II', 'III'],
    'Selector switch, three positions',
    'Three-position selector switch: I (C-1), II (C-2), III (C-3)',
  ),
  withForm('emergencyNO', EMERGENCY, 'NO', 'Emergency stop, normally open', 'Emergency stop with a normally open contact (13-14); it latches when pressed'),
  withForm('emergencyNC', EMERGENCY, 'NC', 'Emergency stop', 'Emergency stop with a normally closed contact (11-12); it latches when pressed'),
  withForm(
    'emergencyNONC',
    EMERGENCY,
    'NONC',
    'Emergency stop, normally open and closed',
    'Emergency stop with a normally open (13-14) and a normally closed (21-22) contact',
  ),
  withForm('emergencyCON', EMERGENCY, 'CON', 'Emergency stop, change-over', 'Emergency stop with a change-over contact (11 common, 12 and 14)'),
  withForm(
    'rollerNO',
    SENSOR,
    'NO',
    'Normally open limit switch',
    'Normally open limit switch (13-14); also drawn as a level, flow, temperature or pressure switch',
  ),
  withForm(
    'rollerNC',
    SENSOR,
    'NC',
    'Normally closed limit switch',
    'Normally closed limit switch (11-12); also drawn as a level, flow, temperature or pressure switch',
  ),
  withForm(
    'rollerNONC',
    SENSOR,
    'NONC',
    'Limit switch, normally open and closed',
    'Limit switch with a normally open (13-14) and a normally closed (21-22) contact; also as a sensor switch',
  ),
  withForm('rollerCON', SENSOR, 'CON', 'Change-over limit switch', 'Limit switch with a change-over contact (11 common, 12 and 14); also as a sensor switch'),
];
