/**
 * What every committed drawing must satisfy, read back through the definition loader the app uses
 * at start-up: the metadata rules the model, the simulation and the painter rely on.
 */
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { svgPathBbox } from 'svg-path-bbox';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ElementDefinition } from '../../src/catalog/definition.ts';
import { PLACEABLE_KINDS } from '../../src/catalog/enums.ts';
import type { ComponentCategory, ElementName, TimerType } from '../../src/catalog/enums.ts';
import { loadDefinitions } from '../../src/catalog/startup.ts';
import { tagPrefixes } from '../../src/catalog/tables.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import { AUX_LOOK } from './kinds/auxiliaries.ts';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
let byKind: Map<ElementName, ElementDefinition>;

// Loaded once for all tests in this file. The map keeps the order in which the loader delivered
// the definitions, and the first test compares that order too.
beforeAll(async () => {
  const list = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
  byKind = new Map(list.definitions.map((d) => [d.kind, d]));
});

/**
 * Stops with the name of the kind instead of passing `undefined` on to a check. It works only
 * inside tests, since the map is filled by `beforeAll`; test tables are therefore built from kind
 * names, not from definitions.
 */
const def = (kind: ElementName): ElementDefinition => {
  const d = byKind.get(kind);
  if (d === undefined) throw new Error(`${kind} did not load`);
  return d;
};

/** Library group, behaviour class and number of state frames, by kind name (first match wins). */
const FAMILIES: readonly [RegExp, ComponentCategory, string, number][] = [
  [/^(source|battery)/, 'sources', 'source', 1],
  [/^powerSupply$/, 'sources', 'powerSupply', 2],
  [/^powerSupply2$/, 'sources', 'powerSupply2', 2],
  [/^generator3ph$/, 'sources', 'generator', 2],
  [/^diode$/, 'others', 'diode', 1],
  [/^junction/, 'others', 'junction', 1],
  [/^arrow/, 'others', 'arrow', 1],
  [/^text$/, 'others', 'text', 1],
  [/^phaseFailure$/, 'coils', 'coil', 3],
  [/^coil/, 'coils', 'coil', 2],
  [/^contactor/, 'contactors', 'relayContact', 3],
  [/^contact/, 'auxiliaries', 'relayContact', 3],
  [/^button/, 'switches', 'button', 2],
  [/^switch3p/, 'switches', 'switch', 3],
  [/^(switch|emergency|roller)/, 'switches', 'switch', 2],
  [/^(lamp|lampBlink|ring|buzzer|siren)$/, 'loads', 'load', 2],
  [/^(fuse|overload|isolator|breaker|tmBreaker|rccb|rcbo|motorBreaker)/, 'protections', 'switch', 2],
  [/^motorDC$/, 'motors', 'motorDc', 3],
  [/^motor/, 'motors', 'motor3ph', 6],
];

/**
 * The order of the table matters: contactor3p would also match the pattern for contacts, but the
 * contactor row comes first and wins. A new kind that fits no pattern throws, so it must be given
 * a family before these tests can pass.
 */
function family(kind: ElementName): { category: ComponentCategory; type: string; frames: number } {
  const match = FAMILIES.find(([pattern]) => pattern.test(kind));
  if (match === undefined) throw new Error(`No family for ${kind}`);
  return { category: match[1], type: match[2], frames: match[3] };
}

/**
 * Exact names are tried first, then the ending of contact names: contactNODelayOn gives 'delayOn',
 * contactCONDelayOff gives 'delayOff'. Everything else is expected to have no timer.
 */
function expectedTimer(kind: ElementName): TimerType {
  const named: Partial<Record<ElementName, TimerType>> = {
    coilLatch: 'latch',
    coilDelayOn: 'delayOn',
    coilDelayOff: 'delayOff',
    coilDelayOnOff: 'delayOnOff',
    coilFlasher: 'flash',
    phaseFailure: 'phase',
    lampBlink: 'flashLight',
  };
  if (named[kind] !== undefined) return named[kind];
  if (/^contact.*DelayOn$/.test(kind)) return 'delayOn';
  if (/^contact.*DelayOff$/.test(kind)) return 'delayOff';
  return 'none';
}

/**
 * Behaviour classes that must show their state by a highlight in each frame after the first. The
 * classes left out (source, diode, junction, arrow, text) have a single frame in the table above.
 */
const STATEFUL = new Set(['coil', 'load', 'relayContact', 'switch', 'button', 'motor3ph', 'motorDc', 'powerSupply', 'powerSupply2', 'generator']);
/**
 * Behaviour classes whose elements can operate contacts that carry the same tag.
 */
const DRIVERS = new Set(['coil', 'switch', 'button']);

/** Runs a check over every kind; the answer lists each problem as "kind: what is wrong". */
function problems(check: (d: ElementDefinition) => readonly (string | false | undefined)[]): string[] {
  // A check can write `condition && message`, so the `false` and `undefined` of passed conditions
  // are filtered out here. Going through all kinds before comparing lets one run list every
  // problem instead of stopping at the first.
  return PLACEABLE_KINDS.flatMap((kind) =>
    check(def(kind))
      .filter((p): p is string => typeof p === 'string')
      .map((p) => `${kind}: ${p}`),
  );
}

describe('every drawing', () => {
  it('loads, one per placeable kind', () => {
    // Compares the order as well as the set: a missing, additional or misplaced kind fails.
    expect([...byKind.keys()]).toEqual(PLACEABLE_KINDS);
  });

  it('has nodes on the grid, on the edge of the drawing, facing away from it, with integer ids and directions', () => {
    // Only the first node list is examined here; the next test requires the other lists to match
    // it in everything but the tags.
    const found = problems((d) => [
      d.width % 30 !== 0 && `width ${d.width}`,
      d.height % 30 !== 0 && `height ${d.height}`,
      ...(d.nodeLists[0] ?? []).flatMap((node, i) => {
        // The index in this array is the direction number: 0 top, 1 right, 2 bottom, 3 left. Node
        // positions count from the centre of the drawing with y pointing down, so in a drawing 120
        // high a node at dy -60 lies on the top edge and must have the direction 0.
        const faces = [node.dy === -d.height / 2, node.dx === d.width / 2, node.dy === d.height / 2, node.dx === -d.width / 2];
        // An id must equal the node's index because contacts name their ends by id, and the
        // contact check below uses that id as an index. A direction that is no number finds no
        // entry in `faces`, so it is reported by the last condition as well.
        return [
          node.id !== String(i) && `node ${i} has the id ${node.id}`,
          !/^[0-3]$/.test(node.direction) && `node ${i} has the direction ${node.direction}`,
          (node.dx % 30 !== 0 || node.dy % 30 !== 0) && `node ${i} at (${node.dx}, ${node.dy}) is off the grid`,
          !faces[Number(node.direction)] && `node ${i} at (${node.dx}, ${node.dy}) does not face out of its edge`,
        ];
      }),
    ]);
    expect(found).toEqual([]);
  });

  it('has a node list per frame set, each as long as the first and alike but for the terminal tags', () => {
    // Blanks the tag and compares the rest as text, so any other difference between two lists
    // counts, including one in the order of the nodes.
    const untagged = (list: ElementDefinition['nodeLists'][number]): string => JSON.stringify(list.map((n) => ({ ...n, tag: '' })));
    const found = problems((d) => [
      d.nodeLists.length !== d.frameSets.length && `${d.nodeLists.length} node lists for ${d.frameSets.length} frame sets`,
      ...d.nodeLists.map((list, i) => untagged(list) !== untagged(d.nodeLists[0]) && `node list ${i} differs from the first`),
    ]);
    expect(found).toEqual([]);
  });

  it('has contacts between contact nodes, with a state for every state frame', () => {
    // The digits are tested before the conversion because `Number('')` is 0: without that test an
    // empty end would pass as node 0. The number of states is compared with the first frame set,
    // since a contact has one state per frame, not per set.
    const found = problems((d) =>
      d.contacts.flatMap((c, i) => [
        ...[c.nodeId1, c.nodeId2].map(
          (end) => (!/^\d+$/.test(end) || d.nodeLists[0][Number(end)]?.type !== 'contact') && `contact ${i} ends at ${end}, not a contact node`,
        ),
        c.enableFrames.length !== d.frameSets[0].length && `contact ${i} has ${c.enableFrames.length} states for ${d.frameSets[0].length} frames`,
      ]),
    );
    expect(found).toEqual([]);
  });

  it('belongs to its library group and behaves as what it is, with a name and a description', () => {
    const found = problems((d) => {
      const f = family(d.kind);
      // Text takes a custom colour, the two lamps take a light colour, and every other kind has
      // none.
      const colour = d.kind === 'text' ? 'custom' : d.kind === 'lamp' || d.kind === 'lampBlink' ? 'light' : 'none';
      return [
        d.category !== f.category && `in the group ${d.category}`,
        d.behaviourClass !== f.type && `behaves as ${d.behaviourClass}`,
        d.timerType !== expectedTimer(d.kind) && `timer ${d.timerType}`,
        d.colorType !== colour && `colour mode ${d.colorType}`,
        (d.name === '' || !/^[A-Z]/.test(d.description)) && 'no name or description',
      ];
    });
    expect(found).toEqual([]);
  });

  it('allows duplicate tags when its family offers no prefix, and starts on a prefix of its family otherwise', () => {
    const found = problems((d) => {
      const prefixes = tagPrefixes(d.tagType);
      // Without a prefix, elements of a kind cannot be told apart by tag, so duplicates have to be
      // allowed. Text is held to the same rule whatever prefixes its family offers.
      if (prefixes.length === 0 || d.kind === 'text') return [!d.duplicateTag && 'cannot be placed: it needs duplicate tags'];
      // The index counts from 0, so in a family with three prefixes 2 is the last one accepted.
      return [d.tagIndex >= prefixes.length && `tag index ${d.tagIndex} outside its family`];
    });
    expect(found).toEqual([]);
  });

  it('draws every state frame in every frame set, the rest frame in outline only and the others with a highlight', () => {
    const found = problems((d) => {
      const { frames } = family(d.kind);
      // The first frame of a set is the state at rest and may hold 'main' shapes only. `slice(1)`
      // drops it, so `f + 1` in the message gives the real frame number again. The later frames
      // need at least one 'simulation' shape, but only for the stateful classes.
      return d.frameSets.flatMap((set, s) => [
        set.length !== frames && `frame set ${s} has ${set.length} frames, not ${frames}`,
        set[0].some((shape) => shape.role !== 'main') && `frame set ${s} has a highlight at rest`,
        ...set
          .slice(1)
          .map((frame, f) => STATEFUL.has(d.behaviourClass) && !frame.some((shape) => shape.role === 'simulation') && `frame ${s}/${f + 1} shows no state`),
      ]);
    });
    expect(found).toEqual([]);
  });

  it('keeps every shape inside the drawing, with widths the painter can use', () => {
    const found = problems((d) =>
      d.frameSets.flat(2).flatMap((shape) => {
        // An empty path has no extent to measure, so it is reported before the bounding box is
        // taken.
        if (shape.path === '') return ['an empty shape'];
        const [left, top, right, bottom] = svgPathBbox(shape.path);
        // The drawing is centred on the origin, so these are the distances from the shape to the
        // four edges, negative when it sticks out. With a width of 60, a right end at 30.4 leaves
        // -0.4 and passes, while 30.6 leaves -0.6 and fails. The box follows the path itself and
        // does not include the stroke width.
        const inside = Math.min(left + d.width / 2, top + d.height / 2, d.width / 2 - right, d.height / 2 - bottom) >= -0.5;
        return [
          !inside && `a shape reaches ${[left, top, right, bottom].map((v) => v.toFixed(1)).join(' ')}`,
          shape.role === 'simulation' && shape.style === 'stroke' && shape.strokeWidth <= 0 && 'a highlight without a width',
          // A kept-upright shape is filled when the element is selected, so lettering is drawn as outlines.
          shape.fixedRotation && shape.style !== 'fill' && 'upright lettering that is stroked',
        ];
      }),
    );
    expect(found).toEqual([]);
  });

  it('offers symbol variants only where the property panel may keep them, and a frame per position', () => {
    // `isMultiFrames` must be set exactly when there are several frame sets and the element is not
    // a relay contact, whose set is matched to its driver instead. Positions are compared for
    // switches only: the generator has three positions but two frames. A switch that lists no
    // positions passes.
    const found = problems((d) => [
      d.isMultiFrames !== (d.frameSets.length > 1 && d.behaviourClass !== 'relayContact') &&
        `isMultiFrames ${d.isMultiFrames} with ${d.frameSets.length} frame sets`,
      d.behaviourClass === 'switch' && d.positions.length > 0 && d.positions.length !== d.frameSets[0].length && `${d.positions.length} positions`,
    ]);
    expect(found).toEqual([]);
  });
});

describe('contact states', () => {
  // One row per contact and one column per frame, starting with the rest frame.
  const operatedIn = (kind: ElementName): (readonly boolean[])[] => def(kind).contacts.map((c) => c.enableFrames);

  // The name patterns for buttons and plain switches end in `$`, which leaves out the multi-pole,
  // crossover and multi-position kinds. 'contact' has no such end, so contactors and delayed
  // contacts take part too.
  it.each(PLACEABLE_KINDS.filter((k) => /^(contact|button(NO|NC|NONC|CON)$|switch(NO|NC|NONC|CON)$|emergency|roller)/.test(k)))(
    '%s starts as its name says and is operated in every frame after the rest frame',
    (kind) => {
      // NONC has to be tested before NC, because it contains those letters. A contactNONC gives an
      // open and a closed contact, [false, true]; a contactCON gives [true, false]; contactNC
      // gives [true], and what is left counts as normally open.
      const rest = /NONC/.test(kind) ? [false, true] : /CON/.test(kind) ? [true, false] : /NC/.test(kind) ? [true] : [false];
      const contacts = operatedIn(kind);
      // Contactors are excepted because their number of contacts varies with the poles; the table
      // in the next test covers the rest state of some of them. The line below still applies to
      // them: every frame after the first must be the opposite of the rest state.
      if (!kind.startsWith('contactor')) expect(contacts.map((frames) => frames[0])).toEqual(rest);
      for (const frames of contacts) expect(frames.slice(1)).toEqual(frames.slice(1).map(() => !frames[0]));
    },
  );

  it.each([
    ['contactor3p', false],
    ['contactorNC3p', true],
    ['fuse3p', true],
    ['breaker3p', true],
    ['motorBreaker3p', true],
    ['rccbBreaker4p', true],
    ['fuseSwitch3pn', true],
    ['isolator3p', false],
  ] as const)('%s has one contact per pole, closed at rest: %s', (kind, closed) => {
    const d = def(kind);
    // A pole has one node at each end, so six nodes call for three contacts. A switched neutral
    // counts as a pole like the others.
    expect(d.contacts).toHaveLength(d.nodeLists[0].length / 2);
    for (const c of d.contacts) expect(c.enableFrames[0]).toBe(closed);
  });

  it('keeps the main path of an overload relay closed when it trips', () => {
    // A trip shows in the frame but leaves the main path conducting. The motor circuit is
    // interrupted by way of the auxiliary contacts that bear the relay's tag.
    for (const c of def('overload3p').contacts) expect(c.enableFrames).toEqual([true, true]);
  });

  // Each row is an output and each column a position. The first column of switch3p0 holds no
  // `true`: that is its zero position, in which both outputs are open.
  it.each([
    [
      'switch3p0',
      [
        [false, true, false],
        [false, false, true],
      ],
    ],
    [
      'switch3p',
      [
        [true, false, false],
        [false, true, false],
        [false, false, true],
      ],
    ],
  ] as const)('%s closes one output per position', (kind, states) => {
    expect(operatedIn(kind)).toEqual(states);
  });

  it.each(['switchCrossover', 'buttonCrossover'] as const)('%s crosses its two paths when it is operated', (kind) => {
    // Both the order of the contacts and the order of their ends are fixed here: '2-1' does not
    // equal '1-2'. At rest the paths run straight, 0 to 1 and 2 to 3; operated, 0 goes to 3 and 2
    // to 1.
    const paths = def(kind).contacts.map((c) => [`${c.nodeId1}-${c.nodeId2}`, c.enableFrames]);
    expect(paths).toEqual([
      ['0-1', [true, false]],
      ['2-3', [true, false]],
      ['0-3', [false, true]],
      ['2-1', [false, true]],
    ]);
  });
});

describe('terminals', () => {
  // The tags are the one thing that may differ between the node lists of a kind, so the frame set
  // has to be chosen as well.
  const tags = (kind: ElementName, set = 0): string[] => def(kind).nodeLists[set].map((n) => n.tag);

  // The tags are listed in node order, so this table also fixes which node index is which
  // terminal. For contacts the set decides the numbers: a contactNO is marked 13 and 14 in set 0,
  // but 97 and 98 in the look of an overload relay.
  it.each([
    ['coil', 0, ['A1', 'A2']],
    ['contactNO', 0, ['13', '14']],
    ['contactNO', AUX_LOOK.overload, ['97', '98']],
    ['contactNO', AUX_LOOK.onDelayTimer, ['67', '68']],
    ['contactNC', 0, ['11', '12']],
    ['contactNC', AUX_LOOK.overload, ['95', '96']],
    ['contactNC', AUX_LOOK.offDelayTimer, ['55', '56']],
    ['contactNONC', 0, ['13', '14', '21', '22']],
    ['contactCON', 0, ['11', '12', '14']],
    ['contactCON', AUX_LOOK.overload, ['95', '96', '98']],
    ['contactNODelayOn', 0, ['67', '68']],
    ['contactCONDelayOff', 0, ['55', '56', '58']],
    ['buttonNC', 0, ['11', '12']],
    ['contactor4p', 0, ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['overload3p', 0, ['1', '2', '3', '4', '5', '6']],
    ['fuseSwitch1pn', 0, ['1', '2', 'N', 'N']],
    ['lamp', 0, ['X1', 'X2']],
    ['motor1ph', 0, ['U1', 'U2']],
    ['motor3ph', 0, ['U1', 'V1', 'W1', 'PE']],
    ['motorStarDelta', 0, ['U1', 'V1', 'W1', 'W2', 'U2', 'V2', 'PE']],
    ['motorDhalander', 0, ['1U', '1V', '1W', '2U', '2V', '2W', 'PE']],
    ['motorDC', 0, ['A1', 'A2']],
    ['battery', 0, ['+', '-']],
    ['powerSupply2', 0, ['N', '+', 'L', '-']],
    ['powerSupply', 0, ['N', '+', 'L1', '+', 'L2', '-', 'PE', '-']],
    ['generator3ph', 0, ['L1', 'L2', 'L3', 'N', 'R1', 'R2']],
    ['phaseFailure', 0, ['L1', 'L2', 'L3']],
  ] as const)('%s in frame set %i is marked %j', (kind, set, expected) => {
    expect(tags(kind, set)).toEqual(expected);
  });

  it.each([
    ['sourceL1L2L3N', ['l1', 'l2', 'l3', 'n']],
    ['sourcePlus', ['plus']],
    ['sourceNegative', ['negative']],
    ['sourceGnd', ['zero']],
    ['sourcePE', ['pe']],
    ['battery', ['plus', 'negative']],
  ] as const)('%s feeds %j from source nodes', (kind, values) => {
    // Besides the potentials, each node must have the type 'source'. The battery has both poles as
    // sources, so it needs no supply of its own.
    const nodes = def(kind).nodeLists[0];
    expect(nodes.map((n) => n.value)).toEqual(values);
    expect(nodes.every((n) => n.type === 'source')).toBe(true);
  });

  // The roles follow the terminals by index. In powerSupply the three loads are N, L1 and L2; in
  // the generator R1 is the source and R2 the load, so joining the two closes a circuit.
  it.each([
    ['powerSupply2', ['load', 'none', 'load', 'none']],
    ['powerSupply', ['load', 'none', 'load', 'none', 'load', 'none', 'none', 'none']],
    ['generator3ph', ['none', 'none', 'none', 'none', 'source', 'load']],
    ['diode', ['diodePositive', 'diodeNegative']],
  ] as const)('%s has the node roles its behaviour reads: %j', (kind, types) => {
    expect(def(kind).nodeLists[0].map((n) => n.type)).toEqual(types);
  });

  it('gives the generator its remote-start source on node 4', () => {
    // Node 4 is the terminal R1. Its potential 'c1' differs from those of the phases, the neutral
    // and the DC poles.
    expect(def('generator3ph').nodeLists[0][4].value).toBe('c1');
    expect(def('generator3ph').positions).toEqual(['Auto', 'Run', 'Stop']);
  });

  it.each(['motorStarDelta', 'motorTwoSpeeds', 'motorDhalander'] as const)(
    '%s has winding 1 on top and each winding 2 terminal under the one a delta link joins it to',
    (kind) => {
      const nodes = def(kind).nodeLists[0];
      // Nodes 0 to 2 must lie above the centre, where dy is negative, and node i + 3 straight
      // below node i. In the star-delta motor this puts W2 under U1, U2 under V1 and V2 under W1,
      // so three vertical links make the delta.
      for (let i = 0; i < 3; i++) {
        expect(nodes[i + 3].dx).toBe(nodes[i].dx);
        expect(nodes[i].dy).toBeLessThan(0);
        expect(nodes[i + 3].dy).toBeGreaterThan(0);
      }
    },
  );

  it('gives the single-phase motor exactly two nodes', () => {
    expect(def('motor1ph').nodeLists[0]).toHaveLength(2);
    expect(def('motor1ph').motorType).toBe('singleMotor');
    // The three-phase motors share one behaviour class and are told apart by this type, so every
    // one of them must carry its own.
    expect(['motor3ph', 'motorStarDelta', 'motorTwoSpeeds', 'motorDhalander'].map((k) => def(k as ElementName).motorType)).toEqual([
      'threePhaseMotor',
      'starDelta',
      'twoSpeeds',
      'dahlander',
    ]);
  });
});

describe('contacts that follow a driver by tag', () => {
  // The first match wins, so the catch-all for the relay look has to stay last. It takes the coils
  // without a look of their own, such as coilLatch, and also the fuses and breakers, although
  // these behave as switches.
  const lookOf: readonly [RegExp, number][] = [
    [/^button/, AUX_LOOK.pushButton],
    [/^(switch|isolator)/, AUX_LOOK.switch],
    [/^emergency/, AUX_LOOK.emergencyStop],
    [/^roller/, AUX_LOOK.limitSwitch],
    [/^overload/, AUX_LOOK.overload],
    [/^coilDelayOn$/, AUX_LOOK.onDelayTimer],
    [/^coilDelayOff$/, AUX_LOOK.offDelayTimer],
    [/^coilDelayOnOff$/, AUX_LOOK.onOffDelayTimer],
    [/./, AUX_LOOK.relay],
  ];
  // A function rather than a constant, because the definitions are not loaded yet when `describe`
  // runs.
  const drivers = (): ElementDefinition[] => PLACEABLE_KINDS.map(def).filter((d) => DRIVERS.has(d.behaviourClass));

  it('shows the actuator of what drives it: each driver names the matching frame set of the auxiliary contacts', () => {
    // The index must be the expected one and must also exist in the four plain contact kinds;
    // otherwise a contact following this driver would have no frame set to show. The kind is
    // passed as the message so that a failure names the driver.
    for (const d of drivers()) {
      const expected = lookOf.find(([pattern]) => pattern.test(d.kind))?.[1];
      expect(d.indexAuxFrame, d.kind).toBe(expected);
      for (const contact of ['contactNO', 'contactNC', 'contactNONC', 'contactCON'] as const)
        expect(d.indexAuxFrame).toBeLessThan(def(contact).frameSets.length);
    }
  });

  it('can carry exactly the tag a driver starts with', () => {
    const contactPrefixes = tagPrefixes('contacts');
    for (const d of drivers()) {
      // A driver whose family offers no prefix yields `undefined` here and is skipped, as it has
      // no starting tag that a contact could carry.
      const prefix = tagPrefixes(d.tagType)[d.tagIndex];
      if (prefix !== undefined) expect(contactPrefixes, d.kind).toContain(prefix);
    }
    // The two indexes belong to different prefix lists and may differ; it is the prefix they lead
    // to that must be the same, so that a new contactor matches a new coil.
    expect(tagPrefixes('contactors')[def('contactor3p').tagIndex]).toBe(tagPrefixes('coils')[def('coil').tagIndex]);
  });

  it('lets several contacts carry one tag', () => {
    // Contacts find their driver by its tag, so a relay with a hold-in contact and a lamp contact
    // needs the same tag on both.
    for (const d of PLACEABLE_KINDS.map(def).filter((x) => x.behaviourClass === 'relayContact')) expect(d.duplicateTag, d.kind).toBe(true);
  });
});
