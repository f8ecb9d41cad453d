import type { NodeType, VALUE } from '../../../src/catalog/enums.ts';
import { DOWN, UP } from '../model.ts';
import type { ContactSpec, Direction, NodeSpec } from '../model.ts';
import { states } from '../model.ts';

export function node(x: number, y: number, dir: Direction, type: NodeType, tag = '', value?: VALUE): NodeSpec {
  return value === undefined ? { x, y, dir, type, tag } : { x, y, dir, type, tag, value };
}

/** The two terminals of a vertical pole at x: supply side at the top, load side at the bottom. */
export function poleNodes(x: number, top: string, bottom: string, type: NodeType = 'contact', half = 60): NodeSpec[] {
  return [node(x, -half, UP, type, top), node(x, half, DOWN, type, bottom)];
}

export function contact(a: number, b: number, pattern: string): ContactSpec {
  return { a, b, closed: states(pattern) };
}

/** Pole terminals of power devices: 1/2, 3/4, 5/6, 7/8, in node order top, bottom per pole. */
export function powerPoleTags(count: number): string[] {
  return Array.from({ length: count * 2 }, (_, i) => String(i + 1));
}

/** One contact per pole between the pole's two nodes (2i, 2i + 1). */
export function poleContacts(count: number, pattern: string): ContactSpec[] {
  return Array.from({ length: count }, (_, i) => contact(2 * i, 2 * i + 1, pattern));
}
