/**
 * Damaged copies of the real drawings reach the definition loader: it gives a definition or fails
 * with its own error (a malformed drawing, or text that is not XML), never a TypeError or the
 * like; and an element built from a definition it gave is built or refused, never half-built.
 */
import { DOMParser, XMLSerializer } from '@xmldom/xmldom';
import type { Element as XmlDomElement } from '@xmldom/xmldom';
import fc from 'fast-check';
import { beforeAll, expect, it } from 'vitest';
import { DefinitionsList } from '../../src/catalog/definition.ts';
import { elementNameOf } from '../../src/catalog/enums.ts';
import type { ElementName } from '../../src/catalog/enums.ts';
import { AssetFormatError, parseDefinition } from '../../src/catalog/loader.ts';
import { buildElement } from '../../src/model/build.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import { changedBytes, byteChange } from './mutations.ts';
import { bounded, drawingTexts } from './support.ts';

const xml = nodeXmlParser();
let drawings: { kind: ElementName; text: string }[];

beforeAll(() => {
  // Turns the kind of each drawing into the element name that both `parseDefinition` and
  // `buildElement` take.
  drawings = drawingTexts().map(({ kind, text }) => ({ kind: elementNameOf(kind), text }));
});

/** Names the loader looks for, so that damage often lands where it reads. */
const ELEMENT_NAMES = ['metadata', 'info', 'nodes', 'node', 'contacts', 'contact', 'frames', 'frame', 'pathFrame', 'path', 'g', 'defs'];
const ATTRIBUTE_NAMES = [
  'id',
  'd',
  'width',
  'height',
  'tagSize',
  'marginH',
  'marginV',
  'iconX',
  'iconY',
  'type',
  'category',
  'tagType',
  'tagIndex',
  'duplicateTag',
  'timerType',
  'colorType',
  'motorType',
  'indexAuxFrame',
  'positions',
  'isMultiFrames',
  'hasAux',
  'scaleFactor',
  'tag',
  'direction',
  'value',
  'dx',
  'dy',
  'nodeId1',
  'nodeId2',
  'enableFrames',
  'style',
  'indexColor',
  'strokeWidth',
  'fixedRotation',
];

/**
 * Many of these slip through loose number conversion: `Number('')` and `Number(' ')` are 0,
 * `Number('0x10')` is 16, `Number('1e400')` is Infinity, and `parseFloat('12px')` is 12. The last
 * pattern draws on path letters, digits and signs. A value is not matched to its attribute, so
 * path data may land on `width`.
 */
const attributeValue = fc.oneof(
  fc.constantFrom(
    '',
    ' ',
    '0',
    '-1',
    '1.5',
    '1e400',
    '-1e308',
    'NaN',
    'Infinity',
    '0x10',
    '12px',
    'true',
    'false',
    'False',
    ',',
    '1,0,1',
    'p0',
    'M0 0L10 10',
    'M',
    'M1e400 0L0 0',
    'Z',
    'M0 0 C',
  ),
  fc.double().map(String),
  fc.string({ maxLength: 16 }),
  fc.stringMatching(/^[MLHVCSQTAZmlhvcsqtaz0-9 .,eE+-]{0,40}$/),
);

/**
 * `target`, `into` and `attribute` are plain natural numbers, cut down by remainder when the
 * change is applied, since the number of elements differs between drawings and shifts with each
 * earlier change.
 */
type Change =
  | { kind: 'remove'; target: number }
  | { kind: 'double'; target: number }
  | { kind: 'move'; target: number; into: number }
  | { kind: 'rename'; target: number; name: string }
  | { kind: 'set'; target: number; name: string; value: string }
  | { kind: 'unset'; target: number; attribute: number };

const target = fc.nat();
/**
 * The weights add up to ten: `set` comes about four times in ten, `unset` twice, and the other
 * four kinds once each. `x-extra` stands for an attribute outside the known names.
 */
const change: fc.Arbitrary<Change> = fc.oneof(
  fc.record({ kind: fc.constant('remove' as const), target }),
  fc.record({ kind: fc.constant('double' as const), target }),
  fc.record({ kind: fc.constant('move' as const), target, into: fc.nat() }),
  fc.record({ kind: fc.constant('rename' as const), target, name: fc.constantFrom(...ELEMENT_NAMES) }),
  {
    weight: 4,
    arbitrary: fc.record({
      kind: fc.constant('set' as const),
      target,
      name: fc.oneof(fc.constantFrom(...ATTRIBUTE_NAMES), fc.constant('x-extra')),
      value: attributeValue,
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('unset' as const), target, attribute: fc.nat() }) },
);

/** Applies structural changes to the drawing's tree; `target` picks among its elements, the root's metadata first. */
function changedDrawing(text: string, changes: readonly Change[]): string {
  const document = new DOMParser().parseFromString(text, 'image/svg+xml');
  const root = document.documentElement;
  if (root === null) return text;
  for (const step of changes) {
    // The metadata's elements first, so that most changes land where the loader reads.
    const all = Array.from(root.getElementsByTagName('*'));
    // Collected anew for every change, because the one before may have added, moved or removed
    // elements. If no `metadata` is left, the list is empty and the choice falls back to the whole
    // drawing.
    const metadata = Array.from(root.getElementsByTagName('metadata')[0]?.getElementsByTagName('*') ?? []);
    // One target in four picks from the whole drawing. Target 8 does so and takes entry 8 of 20;
    // target 7 goes to the metadata and, with five elements there, takes entry 2. The root itself
    // is in neither list, so it is never removed or renamed.
    const pool = step.target % 4 === 0 ? all : metadata.length > 0 ? metadata : all;
    if (pool.length === 0) break;
    const element = pool[step.target % pool.length];
    const parent = element.parentNode;
    switch (step.kind) {
      case 'remove':
        parent?.removeChild(element);
        break;
      case 'double':
        // The copy goes right behind its original, ids included; when there is no next sibling,
        // `insertBefore` appends it.
        parent?.insertBefore(element.cloneNode(true), element.nextSibling);
        break;
      case 'move': {
        const into = all[step.into % all.length];
        // The DOM refuses to put a node into itself or its own descendant, and that error would
        // come from the test and not from the loader.
        if (into !== element && !isInside(into, element)) into.appendChild(element);
        break;
      }
      case 'rename': {
        // An element's name is fixed, so a new one takes over namespace, attributes and children
        // and then the place. `appendChild` moves a child instead of copying it, which is what
        // ends the loop.
        const renamed = document.createElementNS(element.namespaceURI, step.name);
        for (const attribute of Array.from(element.attributes)) renamed.setAttribute(attribute.name, attribute.value);
        while (element.firstChild !== null) renamed.appendChild(element.firstChild);
        parent?.replaceChild(renamed, element);
        break;
      }
      case 'set':
        element.setAttribute(step.name, step.value);
        break;
      case 'unset': {
        const attributes = Array.from(element.attributes);
        // With no attributes the remainder would be NaN and the lookup would fail, so such an
        // element stays as it is.
        if (attributes.length > 0) element.removeAttribute(attributes[step.attribute % attributes.length].name);
        break;
      }
    }
  }
  return new XMLSerializer().serializeToString(document);
}

function isInside(node: XmlDomElement, ancestor: XmlDomElement): boolean {
  // Starts at the parent, so a node does not count as inside itself; the caller checks for that
  // case separately.
  for (let at: XmlDomElement['parentNode'] = node.parentNode; at !== null; at = at.parentNode) if (at === ancestor) return true;
  return false;
}

/** Damage to the text itself: cut short, a byte overwritten, markup characters let in. */
const textDamage = fc.oneof(
  { weight: 4, arbitrary: byteChange.map((damage) => (text: string) => new TextDecoder().decode(changedBytes(new TextEncoder().encode(text), damage))) },
  fc
    .tuple(
      fc.double({ min: 0, max: 1, noNaN: true }),
      fc.constantFrom('<', '&', '&bogus;', '\u0000', ']]>', '"', '\ud800', '<!DOCTYPE x [<!ENTITY e "e">]>', '<!-- -->'),
    )
    .map(([at, inserted]) => (text: string) => {
      // A fraction becomes a place in the text: 0.5 of 10 characters gives index 5, and 1 gives
      // the end, where the insertion is appended.
      const i = Math.floor(at * text.length);
      return text.slice(0, i) + inserted + text.slice(i);
    }),
);

/** The loader's own failures: a malformed drawing, or a text the XML reader refuses. */
const isLoaderFailure = (error: unknown): boolean =>
  error instanceof AssetFormatError || (error instanceof Error && error.constructor === Error && error.message.startsWith('Invalid XML'));

function expectDefinitionOrOwnFailure(kind: ElementName, text: string): void {
  let definition;
  try {
    definition = parseDefinition(kind, text, xml);
  } catch (error) {
    // `isLoaderFailure` compares the constructor and not just the class, so a `TypeError` is
    // thrown on although it is an `Error` too.
    if (!isLoaderFailure(error)) throw error;
    return;
  }
  // What the loader gives must not break the builder: an element, or a refusal.
  const element = buildElement(kind, new DefinitionsList([definition]));
  // Undefined is the builder's refusal. An element it does build needs one child for each node in
  // the first node list, or none where there is no such list.
  if (element !== undefined) expect(element.children).toHaveLength(definition.nodeLists[0]?.length ?? 0);
}

// The damage tests accept refusals, so they would also pass with a loader that refused everything;
// this one rules that out.
it('reads every drawing as it is', () => {
  for (const { kind, text } of drawings) expect(() => parseDefinition(kind, text, xml)).not.toThrow();
});

it('reads structurally damaged drawings into a definition or fails in its own way', () => {
  fc.assert(
    fc.property(fc.nat(), fc.array(change, { minLength: 1, maxLength: 5 }), (pick, changes) => {
      const { kind, text } = drawings[pick % drawings.length];
      expectDefinitionOrOwnFailure(kind, changedDrawing(text, changes));
    }),
    bounded(600, 8000),
  );
});

it('reads drawings damaged as text into a definition or fails in its own way', () => {
  fc.assert(
    fc.property(fc.nat(), textDamage, fc.string({ unit: 'grapheme', maxLength: 40 }), (pick, damage, noise) => {
      const { kind, text } = drawings[pick % drawings.length];
      expectDefinitionOrOwnFailure(kind, damage(text));
      // Text that has nothing to do with a drawing, tried under the same kind.
      expectDefinitionOrOwnFailure(kind, noise);
    }),
    bounded(600, 6000),
  );
});
