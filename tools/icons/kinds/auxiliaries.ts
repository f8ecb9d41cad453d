/**
 * Auxiliary contacts and timed contacts. A plain auxiliary contact takes the look of whatever drives
 * it: the frame set the driver's `indexAuxFrame` names (a push button's contact shows the push
 * head, an overload's contact the thermal release and the marks 95-96 ...).
 */
import type { ElementName } from '../../../src/catalog/enums.ts';
import type { FrameSetSpec, KindSpec } from '../model.ts';
import type { Delay } from '../primitives.ts';
import { switchingFrames } from '../switching.ts';
import type { SwitchingDrawing } from '../switching.ts';
import { CONTACT_FORMS } from './contactForms.ts';
import type { FormName } from './contactForms.ts';

/** The frame sets of an auxiliary contact, by what drives it; drivers name one as their `indexAuxFrame`. */
export const AUX_LOOK = {
  relay: 0,
  pushButton: 1,
  switch: 2,
  emergencyStop: 3,
  limitSwitch: 4,
  overload: 5,
  onDelayTimer: 6,
  offDelayTimer: 7,
  onOffDelayTimer: 8,
} as const;

/**
 * State frames of a contact: rest, operated, and a third for the last position of a three-position
 * switch that drives it (a contact is operated in every position but the first).
 */
export const CONTACT_FRAMES = [0, 1, 1];

/**
 * What a contact shows of its driver: the operator to draw with the poles and which terminal marks
 * to print. A field left out reaches the drawing as undefined, as for the plain relay look.
 */
interface Look {
  readonly operator?: SwitchingDrawing['operator'];
  readonly latching?: boolean;
  /**
   * A key into the tags of a contact form: on a normally open contact 'plain' gives 13 and 14,
   * 'overload' 97 and 98, 'timed' 67 and 68.
   */
  readonly tags: 'plain' | 'overload' | 'timed';
}

/**
 * The position is the key: entry i is the frame set that AUX_LOOK numbers i, so an entry moved or
 * inserted here needs the same change there. A driver with index 5 gets the thermal operator and
 * the overload marks.
 */
const LOOKS: readonly Look[] = [
  { tags: 'plain' },
  { operator: 'push', tags: 'plain' },
  { operator: 'turn', tags: 'plain' },
  { operator: 'mushroom', latching: true, tags: 'plain' },
  { operator: 'roller', tags: 'plain' },
  { operator: 'thermal', tags: 'overload' },
  { operator: { delay: 'on' }, tags: 'timed' },
  { operator: { delay: 'off' }, tags: 'timed' },
  { operator: { delay: 'onOff' }, tags: 'timed' },
];

/**
 * Combines one contact form with one look. The poles come from the form and stay the same for each
 * look; only the operator, the latching and the marks differ.
 */
function frameSet(form: FormName, look: Look): FrameSetSpec {
  const f = CONTACT_FORMS[form];
  const drawing: SwitchingDrawing = { poles: f.poles(), operator: look.operator, latching: look.latching };
  return { frames: switchingFrames(drawing, CONTACT_FRAMES), tags: f.tags[look.tags] };
}

/**
 * The marks are written out by hand for the description and repeat the plain tags in
 * CONTACT_FORMS, so the two have to change together.
 */
const FORM_TEXT: Readonly<Record<FormName, { name: string; what: string; marks: string }>> = {
  NO: { name: 'Normally open contact', what: 'Normally open auxiliary contact', marks: '13-14' },
  NC: { name: 'Normally closed contact', what: 'Normally closed auxiliary contact', marks: '11-12' },
  NONC: { name: 'Normally open and closed contacts', what: 'Auxiliary block with a normally open and a normally closed contact', marks: '13-14, 21-22' },
  CON: { name: 'Change-over contact', what: 'Change-over auxiliary contact', marks: '11 common, 12 and 14' },
};

/**
 * Builds a contact that can follow different drivers: it carries one frame set per entry of LOOKS,
 * in that order. The nodes start with the plain marks, while each frame set brings the marks of
 * its own look. The contact patterns have one entry per state frame: with three frames a normally
 * open contact gets 011 and a normally closed one 100.
 */
function auxiliary(kind: ElementName, form: FormName): KindSpec {
  const f = CONTACT_FORMS[form];
  const text = FORM_TEXT[form];
  return {
    kind,
    name: text.name,
    description: `${text.what} (${text.marks}); it switches with the coil, push button or switch that has the same tag`,
    type: 'relayContact',
    category: 'auxiliaries',
    tagType: 'contacts',
    duplicateTag: true,
    width: f.width,
    height: 120,
    nodes: f.nodes(f.tags.plain),
    contacts: f.contacts(CONTACT_FRAMES.length),
    frameSets: LOOKS.map((look) => frameSet(form, look)),
  };
}

/**
 * Sentence openings that timed() completes with the delay, so each has to end in a verb the ending
 * can follow: "Normally open contact that closes" + "a set time after its coil is energised".
 */
const TIMED_TEXT: Readonly<Record<FormName, { name: string; what: string }>> = {
  NO: { name: 'normally open contact', what: 'Normally open contact that closes' },
  NC: { name: 'normally closed contact', what: 'Normally closed contact that opens' },
  NONC: { name: 'normally open and closed contacts', what: 'A normally open and a normally closed contact that switch' },
  CON: { name: 'change-over contact', what: 'Change-over contact that switches' },
};

/**
 * Builds a contact with a fixed delay. Unlike auxiliary() it has a single frame set, and that set
 * has no marks of its own because the nodes already carry the timed ones. The delay type leaves
 * out 'onOff', since the name, the description and the timer type here choose between two cases
 * only.
 */
function timed(kind: ElementName, form: FormName, delay: Extract<Delay, 'on' | 'off'>): KindSpec {
  const f = CONTACT_FORMS[form];
  const text = TIMED_TEXT[form];
  const when = delay === 'on' ? 'a set time after its coil is energised' : 'at once with its coil and returns a set time after the coil is released';
  const operator: { delay: Delay } = { delay };
  const drawing: SwitchingDrawing = { poles: f.poles(), operator };
  return {
    kind,
    name: `${delay === 'on' ? 'On-delay' : 'Off-delay'} ${text.name}`,
    description: `${text.what} ${when}`,
    type: 'relayContact',
    category: 'auxiliaries',
    tagType: 'contacts',
    duplicateTag: true,
    timerType: delay === 'on' ? 'delayOn' : 'delayOff',
    width: f.width,
    height: 120,
    nodes: f.nodes(f.tags.timed),
    contacts: f.contacts(CONTACT_FRAMES.length),
    frameSets: [{ frames: switchingFrames(drawing, CONTACT_FRAMES) }],
  };
}

export const auxiliaryKinds = (): KindSpec[] => [
  timed('contactNODelayOn', 'NO', 'on'),
  timed('contactNCDelayOn', 'NC', 'on'),
  timed('contactNONCDelayOn', 'NONC', 'on'),
  timed('contactCONDelayOn', 'CON', 'on'),
  timed('contactNODelayOff', 'NO', 'off'),
  timed('contactNCDelayOff', 'NC', 'off'),
  timed('contactNONCDelayOff', 'NONC', 'off'),
  timed('contactCONDelayOff', 'CON', 'off'),
  auxiliary('contactNO', 'NO'),
  auxiliary('contactNC', 'NC'),
  auxiliary('contactNONC', 'NONC'),
  auxiliary('contactCON', 'CON'),
];
