/*
 * Checks `syncContactFrames` on small entity lists: build drivers and contacts with tags, run the
 * sync, then read the contact's frame index and terminal texts. The definitions give drivers
 * different `indexAuxFrame` values, so the resulting frame shows which driver was followed. The
 * later tests cover renaming, list order, a missing frame set and edited terminal texts.
 */
import { describe, expect, it } from 'vitest';
import { definition, fixtureDefinitions } from '../../tests/fixtures/definitions.ts';
import * as fixtures from '../../tests/fixtures/definitions.ts';
import type { ElementName } from '../catalog/enums.ts';
import { buildElement } from '../model/build.ts';
import { requireComponent } from '../model/entity.ts';
import type { ElectricalElement } from '../model/entity.ts';
import { setTag } from '../model/tags.ts';
import { KindComponent } from '../model/components/kind.ts';
import { TerminalTagComponent } from '../model/components/labels.ts';
import { syncContactFrames } from './contact-frames.ts';

const definitions = fixtureDefinitions(
  definition('coil', { ...fixtures.coil, indexAuxFrame: 2 }),
  definition('phaseFailure', { ...fixtures.phaseFailure, indexAuxFrame: 1 }),
  definition('switch3p', { ...fixtures.switch3p, indexAuxFrame: 2 }),
  // A driver asking for a frame set the contact does not have.
  definition('coilSolenoid', { ...fixtures.coil, kind: 'coilSolenoid', indexAuxFrame: 7 }),
);

function build(kind: ElementName, tag: string): ElectricalElement {
  const element = buildElement(kind, definitions)!;
  setTag(element, tag);
  return element;
}

const frameOf = (element: ElectricalElement) => requireComponent(element, KindComponent).frameIndex;
/**
 * Joins the current text and its default, so "33/33" shows that both took the frame set's tag, and
 * "X/33" an edited text over an unchanged default.
 */
const terminals = (element: ElectricalElement) =>
  element.children.map((node) => {
    const { text, defaultText } = requireComponent(node, TerminalTagComponent);
    return `${text}/${defaultText}`;
  });

describe('syncContactFrames', () => {
  it.each<[string, ElementName, number, string[]]>([
    ['a coil', 'coil', 2, ['33/33', '34/34']],
    ['a timer coil', 'coilDelayOn', 1, ['23/23', '24/24']],
    ['the phase relay', 'phaseFailure', 1, ['23/23', '24/24']],
    ['a switch', 'switch3p', 2, ['33/33', '34/34']],
    ['a push button (aux frame 0)', 'buttonNO', 0, ['13/13', '14/14']],
    ['a lamp, which drives nothing', 'lamp', 0, ['13/13', '14/14']],
  ])('gives a contact the frame set and terminals asked for by %s with its tag', (_, driverKind, frame, expected) => {
    const contact = build('contactNO', '-K1');
    // Starts the contact in a frame set other than the expected one: 2 when 1 is expected,
    // otherwise 1. Without this, the rows expecting 0 could pass with a sync that did nothing.
    requireComponent(contact, KindComponent).selectFrameSet(frame === 1 ? 2 : 1);
    syncContactFrames([build(driverKind, '-K1'), contact]);
    expect(frameOf(contact)).toBe(frame);
    expect(terminals(contact)).toEqual(expected);
  });

  it('follows the coil when it is renamed, back to frame set 0', () => {
    const coil = build('coil', '-K1');
    const contact = build('contactNO', '-K1');
    // The contact stands before its coil, which works because drivers are gathered from the whole
    // list before the first lookup.
    const entities = [contact, coil];
    syncContactFrames(entities);
    expect(frameOf(contact)).toBe(2);
    // No driver bears -K1 any more, so the lookup finds nothing and the frame falls back to 0.
    setTag(coil, '-K2');
    syncContactFrames(entities);
    expect(frameOf(contact)).toBe(0);
    expect(terminals(contact)).toEqual(['13/13', '14/14']);
  });

  it('takes the first driver of the tag in list order', () => {
    const contact = build('contactNO', '-K1');
    // Both drivers bear the tag, but the timer coil asks for 1 and the plain coil for 2, so 1
    // proves that the earlier entry wins.
    syncContactFrames([build('coilDelayOn', '-K1'), build('coil', '-K1'), contact]);
    expect(frameOf(contact)).toBe(1);
  });

  it('keeps the frame set when the driver asks for one the contact does not have', () => {
    const contact = build('contactNO', '-K1');
    // Starting at 1 tells keeping the frame set apart from falling back to 0 when set 7 is
    // refused.
    requireComponent(contact, KindComponent).selectFrameSet(1);
    syncContactFrames([build('coilSolenoid', '-K1'), contact]);
    expect(frameOf(contact)).toBe(1);
  });

  it('leaves edited terminal tags alone while the frame set stays', () => {
    const contact = build('contactNO', '-K1');
    const coil = build('coil', '-K1');
    syncContactFrames([coil, contact]);
    // The second sync finds the contact already in frame set 2 and does not select it again, which
    // would overwrite the X.
    requireComponent(contact.children[0], TerminalTagComponent).text = 'X';
    syncContactFrames([coil, contact]);
    expect(terminals(contact)).toEqual(['X/33', '34/34']);
  });
});
