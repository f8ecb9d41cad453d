/**
 * Damage done to real documents: changes to the JSON tree (a member replaced, retyped, dropped,
 * made huge or nested very deep, an entry doubled) and then to the bytes (cut short, a byte
 * overwritten, an invalid UTF-8 sequence let in).
 */
import fc from 'fast-check';

export type JsonPath = readonly (string | number)[];

type Container = Record<string, unknown> | unknown[];

const isContainer = (value: unknown): value is Container => typeof value === 'object' && value !== null;

/** Every path into the value, the root's included, in document order. */
export function pathsOf(value: unknown, prefix: JsonPath = []): JsonPath[] {
  const paths: JsonPath[] = [prefix];
  if (Array.isArray(value)) value.forEach((item, i) => paths.push(...pathsOf(item, [...prefix, i])));
  else if (isContainer(value)) for (const [key, item] of Object.entries(value)) paths.push(...pathsOf(item, [...prefix, key]));
  return paths;
}

/** Numbers at and past the edges of what JavaScript and JSON hold exactly. */
export const EDGE_NUMBERS = [1e308, -1e308, 2 ** 53, 2 ** 53 + 2, -(2 ** 63), 1e21, 5e-324, -0, 0.5, -1, 4294967296, 0xffffffff] as const;

/** A value of another JSON type that a careless reader might still take for the original. */
export function retyped(value: unknown): unknown {
  if (typeof value === 'number') return String(value);
  if (typeof value === 'string') return value === '' ? 0 : value.length;
  if (typeof value === 'boolean') return value ? 'true' : 0;
  if (value === null) return false;
  if (Array.isArray(value)) return Object.fromEntries(value.map((item, i) => [String(i), item]));
  return Object.values(value as object);
}

/** A placeholder that `documentTextOf` turns into arrays nested this deep. */
const deepMarker = (depth: number): string => `\u0000deep:${depth}\u0000`;
const DEEP_MARKER = /"\\u0000deep:(\d+)\\u0000"/g;

export type TreeChange = { kind: 'replace'; value: unknown } | { kind: 'retype' } | { kind: 'drop' } | { kind: 'double' } | { kind: 'deep'; depth: number };

export const treeChange: fc.Arbitrary<TreeChange> = fc.oneof(
  fc.record({
    kind: fc.constant('replace' as const),
    value: fc.oneof(fc.jsonValue({ maxDepth: 3 }), fc.constantFrom<unknown>(...EDGE_NUMBERS, '', 'Connector', 'ElectricalElement', 'lamp', 'none', [], {})),
  }),
  fc.constant({ kind: 'retype' as const }),
  fc.constant({ kind: 'drop' as const }),
  fc.constant({ kind: 'double' as const }),
  fc.record({ kind: fc.constant('deep' as const), depth: fc.integer({ min: 2, max: 50_000 }) }),
);

/** Applies the change at the path of a copy of the tree; a path the tree no longer has changes nothing. */
export function changedTree(tree: unknown, path: JsonPath, change: TreeChange): unknown {
  if (path.length === 0) return change.kind === 'replace' ? change.value : change.kind === 'retype' ? retyped(tree) : tree;
  const root = structuredClone(tree);
  let parent: unknown = root;
  for (const step of path.slice(0, -1)) {
    if (!isContainer(parent)) return root;
    parent = (parent as Record<string | number, unknown>)[step];
  }
  const key = path[path.length - 1];
  if (!isContainer(parent) || !Object.hasOwn(parent, key)) return root;
  const slots = parent as Record<string | number, unknown>;
  switch (change.kind) {
    case 'replace':
      slots[key] = change.value;
      break;
    case 'retype':
      slots[key] = retyped(slots[key]);
      break;
    case 'drop':
      if (Array.isArray(parent)) parent.splice(Number(key), 1);
      else delete slots[key];
      break;
    case 'double':
      if (Array.isArray(parent)) parent.splice(Number(key), 0, structuredClone(parent[Number(key)]));
      else slots[key] = [slots[key], slots[key]];
      break;
    case 'deep':
      slots[key] = deepMarker(change.depth);
      break;
  }
  return root;
}

/** The JSON text of a changed tree, with every deep placeholder expanded into nested arrays. */
export function documentTextOf(tree: unknown): string {
  const text = JSON.stringify(tree) ?? 'null';
  return text.replace(DEEP_MARKER, (_, depth: string) => '['.repeat(Number(depth)) + ']'.repeat(Number(depth)));
}

/** Byte sequences that are not UTF-8: a stray continuation byte, overlong forms, a surrogate, a cut-off sequence. */
export const INVALID_UTF8: readonly (readonly number[])[] = [
  [0xff],
  [0x80],
  [0xc0, 0x80],
  [0xed, 0xa0, 0x80],
  [0xe2, 0x82],
  [0xf8, 0x88, 0x80, 0x80, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
];

export type ByteChange =
  | { kind: 'none' }
  | { kind: 'cut'; at: number }
  | { kind: 'overwrite'; at: number; byte: number }
  | { kind: 'insert'; at: number; sequence: readonly number[] };

/** `at` is a fraction of the length, so one change fits any document. */
export const byteChange: fc.Arbitrary<ByteChange> = fc.oneof(
  { weight: 3, arbitrary: fc.constant({ kind: 'none' as const }) },
  fc.record({ kind: fc.constant('cut' as const), at: fc.double({ min: 0, max: 1, noNaN: true }) }),
  fc.record({ kind: fc.constant('overwrite' as const), at: fc.double({ min: 0, max: 1, noNaN: true }), byte: fc.integer({ min: 0, max: 255 }) }),
  fc.record({ kind: fc.constant('insert' as const), at: fc.double({ min: 0, max: 1, noNaN: true }), sequence: fc.constantFrom(...INVALID_UTF8) }),
);

export function changedBytes(bytes: Uint8Array, change: ByteChange): Uint8Array {
  if (change.kind === 'none') return bytes;
  const at = Math.min(bytes.length, Math.floor(change.at * bytes.length));
  switch (change.kind) {
    case 'cut':
      return bytes.slice(0, at);
    case 'overwrite': {
      const copy = bytes.slice();
      if (at < copy.length) copy[at] = change.byte;
      return copy;
    }
    case 'insert':
      return new Uint8Array([...bytes.subarray(0, at), ...change.sequence, ...bytes.subarray(at)]);
  }
}

/** A damaged copy of a JSON document: some changes to its tree, then one to its bytes. */
export function damagedDocument(tree: unknown, paths: readonly JsonPath[]): fc.Arbitrary<{ bytes: Uint8Array; tree: unknown }> {
  const change = fc.record({ path: fc.nat({ max: paths.length - 1 }).map((i) => paths[i]), change: treeChange });
  return fc.record({ changes: fc.array(change, { minLength: 1, maxLength: 4 }), bytes: byteChange }).map(({ changes, bytes }) => {
    let changed = tree;
    for (const { path, change } of changes) changed = changedTree(changed, path, change);
    return { tree: changed, bytes: changedBytes(new TextEncoder().encode(documentTextOf(changed)), bytes) };
  });
}
