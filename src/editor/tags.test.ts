/*
 * Exercises tag numbering at three points: the choice made when an element is added or duplicated,
 * the parsing of a tag text, and the steps of the property editor. Elements are built by the model
 * from fixture definitions and placed straight into a circuit or a list, so a case starts from
 * exactly the tags it names. Many checks look at both the label's text and the numbering state,
 * because these sit in separate components and have to agree after a step.
 */
import { describe, expect, it, vi } from 'vitest';
import { definition, fixtureDefinitions } from '../../tests/fixtures/definitions.ts';
import type { ElementName } from '../catalog/enums.ts';
import { buildElement } from '../model/build.ts';
import { Circuit } from '../model/circuit.ts';
import { requireComponent } from '../model/entity.ts';
import type { ElectricalElement, Entity } from '../model/entity.ts';
import { CircuitOperations, RememberedSelection } from '../model/operations.ts';
import { setTag } from '../model/tags.ts';
import { LabelComponent } from '../model/components/labels.ts';
import { userText } from '../ports/user-text.ts';
import { TagComponent } from '../model/components/tag.ts';
import { blockingTags, stepTag, toggleTagVisibility } from './tags.ts';
import type { StepDirection, TagPart } from './tags.ts';

// A contactor kind that must be numbered (the packaged contactors share their coil's tag), and one
// of the same tag family filed in another library group.
const numberedContactor = definition('contactor1p', { behaviourClass: 'relayContact', category: 'contactors', tagType: 'contactors' });
/**
 * Elements compete for a number only within one category here, so this one and the contactor may
 * both carry -K1 despite their common tag type.
 */
const overload = definition('overload1p', { behaviourClass: 'relayContact', category: 'protections', tagType: 'contactors' });
/** A family with one prefix, so that running out of tags takes only 5100 elements. */
const powerSupply = definition('powerSupply', { behaviourClass: 'powerSupply', category: 'sources', tagType: 'powerSupply' });
const definitions = fixtureDefinitions(numberedContactor, overload, powerSupply);

/**
 * The tag is written directly, with no search for a free one, so a test can set up duplicates and
 * tags outside the pattern.
 */
function build(kind: ElementName, tag?: string): ElectricalElement {
  const element = buildElement(kind, definitions);
  if (element === undefined) throw new Error(`cannot build ${kind}`);
  if (tag !== undefined) setTag(element, tag);
  return element;
}

const tagOf = (entity: Entity) => requireComponent(entity, LabelComponent).tagText;

function circuitOf(...entities: Entity[]) {
  const circuit = new Circuit();
  // Pushed directly rather than through `ops.add`, which is where numbering happens, so the given
  // tags stay as they are.
  circuit.entities.push(...entities);
  const showMessage = vi.fn();
  const ops = new CircuitOperations(circuit, definitions, { showMessage, selection: new RememberedSelection() });
  return { circuit, ops, showMessage };
}

/** Elements of a kind tagged with every number of a prefix, from 1 to `last`. */
const numbered = (kind: ElementName, prefix: string, last: number) => Array.from({ length: last }, (_, i) => build(kind, `${prefix}${i + 1}`));

describe('numbering a new element', () => {
  // The existing elements come from a function, so each case builds its own when it runs and
  // shares none with another test. The lowest free number wins, which fills the gap at -K2 between
  // -K1 and -K3; sub-numbers start only once all 100 numbers are taken.
  it.each<[string, () => Entity[], ElementName, string]>([
    ['-K3 after -K1 and -K2', () => [build('coil', '-K1'), build('coil', '-K2')], 'coil', '-K3'],
    ['a free number below the taken ones', () => [build('coil', '-K1'), build('coil', '-K3')], 'coil', '-K2'],
    ['-K1.1 once -K1 to -K100 are taken', () => numbered('coil', '-K', 100), 'coil', '-K1.1'],
    ['a coil beside a contactor of the same tag (other prefix list)', () => [build('contactor1p', '-K1')], 'coil', '-K1'],
    ['a contactor beside a coil of the same tag', () => [build('coil', '-K1')], 'contactor1p', '-K1'],
    ['a contactor beside a contactor', () => [build('contactor1p', '-K1')], 'contactor1p', '-K2'],
    ['a contactor-family tag of another library group', () => [build('overload1p', '-K1')], 'contactor1p', '-K1'],
    ['a timer coil beside a coil (other family)', () => [build('coil', '-KT1')], 'coilDelayOn', '-KT1'],
    ["a contact keeps its coil's tag", () => [build('coil', '-K1'), build('contactNO', '-K1')], 'contactNO', '-K1'],
    ['a coil is not blocked by contacts', () => [build('contactNO', '-K1'), build('contactNC', '-K1')], 'coil', '-K1'],
    ['a tag that does not fit the pattern blocks only itself', () => [build('coil', 'K1')], 'coil', '-K1'],
  ])('%s', (_, existing, kind, expected) => {
    const { ops } = circuitOf(...existing());
    const element = build(kind);
    expect(ops.add(element)).toBe(true);
    expect(tagOf(element)).toBe(expected);
  });

  it('reuses the number of a deleted element', () => {
    const { ops } = circuitOf(build('coil', '-K1'));
    const second = build('coil');
    ops.add(second);
    ops.add(build('coil'));
    ops.delete(second);
    // The three coils held -K1, -K2 and -K3. Deleting the second leaves a gap at 2, which is
    // filled before 4 is tried.
    const next = build('coil');
    ops.add(next);
    expect(tagOf(next)).toBe('-K2');
  });

  it('continues a copy after the number of the element it was copied from', () => {
    const original = build('coil', '-K3');
    const { ops } = circuitOf(build('coil', '-K1'), original);
    // -K2 is free too, but the search for a copy goes upwards from its source's 3.
    expect(tagOf(ops.duplicate(original)!)).toBe('-K4');
  });

  it('refuses the element, with the warning, when every tag of its family is taken', () => {
    const taken: Entity[] = [];
    // Sub-number 0 is written without a suffix, so this gives -V1 to -V100 first, then -V1.1 up to
    // -V100.50: 51 * 100 tags.
    for (let sub = 0; sub <= 50; sub++) for (let n = 1; n <= 100; n++) taken.push(build('powerSupply', sub === 0 ? `-V${n}` : `-V${n}.${sub}`));
    const { circuit, ops, showMessage } = circuitOf(...taken);
    const element = build('powerSupply');
    expect(ops.add(element)).toBe(false);
    expect(showMessage).toHaveBeenCalledWith(userText('editor:noFreeTag'), 0xffff9800);
    expect(circuit.entities).toHaveLength(taken.length);
    // The failed search must not leave one of the sub-numbers it tried in the element.
    expect(requireComponent(element, TagComponent).subNumber).toBe(0);
  });
});

describe('setTag', () => {
  // A text that fits the pattern but has a prefix outside the family, such as -Z5 or the
  // lower-case -km3, falls back to prefix index 0 and keeps its number. A text that does not fit,
  // such as X7, leaves the prefix at the index 1 it had and resets the number to 1 and the
  // sub-number to 0, while the label still shows the text as given. An empty text resets the same
  // way and leaves no label.
  it.each<[string, number, number, number, string | undefined]>([
    ['-KM2.3', 2, 2, 3, '-KM2.3'],
    ['-K7', 0, 7, 0, '-K7'],
    ['-RA12.50', 5, 12, 50, '-RA12.50'],
    ['-Z5', 0, 5, 0, '-Z5'],
    ['X7', 1, 1, 0, 'X7'],
    ['-K1.x', 1, 1, 0, '-K1.x'],
    ['-km3', 0, 3, 0, '-km3'],
    ['', 1, 1, 0, undefined],
  ])('%s gives prefix index %d, number %d, sub-number %d', (text, prefixIndex, number, subNumber, label) => {
    // The coil family is -K, -KA, -KM, -KV, -R, -RA; the element starts on -KA9.4 to show what is kept.
    const coil = build('coil', '-KA9.4');
    setTag(coil, text);
    expect(requireComponent(coil, TagComponent)).toMatchObject({ prefixIndex, number, subNumber });
    expect(tagOf(coil)).toBe(label);
  });
});

describe('tag steps', () => {
  type Case = [label: string, start: string, part: TagPart, direction: StepDirection, others: () => Entity[], expected: string, kind?: ElementName];
  // The expected tags follow the order of the searches. With -K1 to -K100 used, NUM1 from -K7
  // tries the whole range, puts 7 back and moves on to the sub-number, giving -K7.1; the minus
  // press also goes up there, since -K7.50 would be the result of going down. TAG + from -K4 first
  // tries -KA4 and, when that is used, counts on to -KA5, whereas TAG − from -KA4 counts down to
  // -K3.
  it.each<Case>([
    ['NUM1 + skips a used number', '-K1', 'NUM1', 1, () => [build('coil', '-K2')], '-K3'],
    ['NUM1 + wraps after 100', '-K100', 'NUM1', 1, () => [], '-K1'],
    ['NUM1 − wraps below 1', '-K1', 'NUM1', -1, () => [], '-K100'],
    ['NUM1 − skips used numbers downwards', '-K1', 'NUM1', -1, () => [build('coil', '-K100'), build('coil', '-K99')], '-K98'],
    ['NUM1 + falls through to NUM2 + when every number is used', '-K7', 'NUM1', 1, () => numbered('coil', '-K', 100), '-K7.1'],
    ['NUM1 − falls through to NUM2 + as well', '-K7', 'NUM1', -1, () => numbered('coil', '-K', 100), '-K7.1'],
    ['NUM2 + wraps after 50', '-K7.50', 'NUM2', 1, () => [], '-K7'],
    ['NUM2 − wraps below 0', '-K7', 'NUM2', -1, () => [], '-K7.50'],
    ['NUM2 − skips a used sub-number', '-K7', 'NUM2', -1, () => [build('coil', '-K7.50')], '-K7.49'],
    ['TAG + takes the next prefix', '-K4', 'TAG', 1, () => [], '-KA4'],
    ['TAG + wraps after the last prefix', '-RA4', 'TAG', 1, () => [], '-K4'],
    ['TAG − wraps below the first prefix', '-K4', 'TAG', -1, () => [], '-RA4'],
    ['TAG + tries the next number when the tag is used', '-K4', 'TAG', 1, () => [build('coil', '-KA4')], '-KA5'],
    ['TAG − tries the previous number when the tag is used', '-KA4', 'TAG', -1, () => [build('coil', '-K4')], '-K3'],
    ["a contact never skips: it can take its coil's tag", '-K1', 'NUM1', 1, () => [build('coil', '-K2')], '-K2', 'contactNO'],
  ])('%s', (_, start, part, direction, others, expected, kind = 'coil') => {
    const element = build(kind, start);
    // The element is in its own list, as it would be in a circuit, so this also relies on
    // `blockingTags` leaving it out.
    const entities = [...others(), element];
    expect(stepTag(element, part, direction, blockingTags(element, entities))).toBe(true);
    expect(tagOf(element)).toBe(expected);
    // The numbering state follows the text, as parsing it back would give.
    const parsed = build(kind, expected);
    const { prefixIndex, number, subNumber } = requireComponent(parsed, TagComponent);
    expect(requireComponent(element, TagComponent)).toMatchObject({ prefixIndex, number, subNumber });
  });

  it('leaves the tag and its numbering alone when no free tag is found', () => {
    const element = build('coil', '-K7');
    const used = new Set<string>();
    for (let sub = 0; sub <= 50; sub++) for (let n = 1; n <= 100; n++) used.add(sub === 0 ? `-K${n}` : `-K${n}.${sub}`);
    // Copied, because a step writes its trial values into the component itself and a plain
    // reference would change along with it.
    const before = { ...requireComponent(element, TagComponent) };
    // NUM2 − has no further search to move on to: once the sub-numbers of -K7 are all found used,
    // the step fails and 0 is put back.
    expect(stepTag(element, 'NUM2', -1, used)).toBe(false);
    expect(tagOf(element)).toBe('-K7');
    expect(requireComponent(element, TagComponent)).toMatchObject({ prefixIndex: before.prefixIndex, number: 7, subNumber: 0 });
    // Going up moves on to the next prefix, where -KA7 is free.
    expect(stepTag(element, 'NUM1', 1, used)).toBe(true);
    // The number is still 7 because both counter searches restored their start values before the
    // prefix moved on.
    expect(tagOf(element)).toBe('-KA7');
  });

  it('does nothing for an element without prefixes', () => {
    const junction = build('junction3p');
    // An empty set blocks nothing, so the refusal comes from the missing prefix and not from a
    // lack of free tags.
    expect(stepTag(junction, 'TAG', 1, new Set())).toBe(false);
    expect(requireComponent(junction, LabelComponent).tagText).toBeUndefined();
  });

  it('VISIBLE toggles the tag visibility', () => {
    const contact = build('contactNO');
    toggleTagVisibility(contact);
    expect(requireComponent(contact, LabelComponent).tagVisible).toBe(false);
    toggleTagVisibility(contact);
    expect(requireComponent(contact, LabelComponent).tagVisible).toBe(true);
  });
});

it('counts the same prefix list only, the element itself excluded', () => {
  const coil = build('coil', '-K1');
  const entities = [coil, build('coil', '-K2'), build('coil', '-K2'), build('coilDelayOn', '-KT1'), build('lamp', '-H1'), build('contactNO', '-K3')];
  // The second -K2 collapses in the set. The timer coil, the lamp and the contact add nothing, as
  // they are numbered apart from the coil.
  expect([...blockingTags(coil, entities)]).toEqual(['-K2']);
  // For the contact nothing blocks, not even the coils' tags, which is what lets it step onto the
  // tag of its coil.
  expect([...blockingTags(entities[5], entities)]).toEqual([]);
});
