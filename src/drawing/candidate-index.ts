/**
 * Which entities a paint draws, with the box each reaches: every one for a full paint; for a few
 * regions, those that reach near them.
 */
import { componentOf } from '../model/entity.ts';
import type { Entity } from '../model/entity.ts';
import { boundsOfPoints } from '../model/geometry.ts';
import type { Point, Rect } from '../model/geometry.ts';
import { PositionComponent } from '../model/components/geometry.ts';
import { TerminalTagComponent } from '../model/components/labels.ts';
import { childPartsOf } from './entity-parts.ts';
import type { EntityParts } from './entity-parts.ts';
import { KeptValues } from './kept-values.ts';
import { BODY_ROOM, collectLabel } from './look-changes.ts';
import { CULL_MARGIN } from './paint-view.ts';
import { labelReach } from './text-painter.ts';
import type { TextExtent } from './text-painter.ts';
import type { TextLayoutCache } from './text-layout.ts';

/**
 * Entities in paint order with the box each reaches, four numbers apiece (left, top, right,
 * bottom): found once for a paint, however many regions it has.
 */
export interface Candidates {
  readonly parts: readonly EntityParts[];
  readonly boxes: Float64Array;
}

/**
 * The entities, with their boxes when given `texts` (the labels' measure; a picture, painted
 * whole, needs no boxes); with `near`, only those that may paint near one of its areas, and the
 * selected and the hovered one, painted on top whatever they reach. With `within`, the one area
 * a full paint tests the boxes against, an element standing in it is boxed by its position
 * alone: how far its texts reach cannot change that it meets the area, and finding that out for
 * every element would cost the first paint of a large circuit a good part of its time.
 */
export function candidatesOf(all: readonly EntityParts[], texts: TextLayoutCache | undefined, near?: readonly Rect[], within?: Rect): Candidates {
  if (texts === undefined) return { parts: all, boxes: new Float64Array(0) };
  const boxes = new Float64Array(all.length * 4);
  const parts: EntityParts[] = [];
  for (const entityParts of all) {
    const index = parts.length;
    boxInto(entityParts, boxes, index * 4, texts, within);
    const flagged = entityParts.selection.selected || entityParts.selection.hovered;
    if (near !== undefined && !flagged && !meetsAny(boxes, index, near)) continue;
    parts.push(entityParts);
  }
  return { parts, boxes };
}

/**
 * Writes at `at` the box an entity reaches: an element its position, grown by as far as its
 * body, labels or terminal tags reach beyond `CULL_MARGIN` (within which an element is painted
 * anyway), or its position alone when it stands within `within`; a free text its box at any
 * rotation; a wire the bounds of its path; everywhere when it cannot tell.
 */
function boxInto(parts: EntityParts, boxes: Float64Array, at: number, texts: TextLayoutCache, within?: Rect): void {
  const position = parts.position;
  let left = -Infinity;
  let top = -Infinity;
  let right = Infinity;
  let bottom = Infinity;
  if (position !== undefined) {
    const { x, y } = position.position;
    const reach = parts.isFreeText
      ? furthestSide(position.body)
      : within === undefined
        ? grownBeyondMargin(parts, texts)
        : grownTowards(parts, texts, x, y, within);
    left = x - reach;
    top = y - reach;
    right = x + reach;
    bottom = y + reach;
  } else {
    const path = parts.connector?.path;
    if (path !== undefined && path.length > 0) ({ left, top, right, bottom } = pathBounds(parts, path));
  }
  boxes[at] = left;
  boxes[at + 1] = top;
  boxes[at + 2] = right;
  boxes[at + 3] = bottom;
}

const furthestSide = (body: Rect): number => Math.max(-body.left, body.right, -body.top, body.bottom);

/** How far an element's box grows beyond its position: as far as it paints beyond `CULL_MARGIN`. */
const grownBeyondMargin = (parts: EntityParts, texts: TextLayoutCache): number => Math.max(0, elementReach(parts, texts) - CULL_MARGIN);

/**
 * As `grownBeyondMargin`, where only whether the box meets `within` matters: nothing for an
 * element standing in it, or for one too far from it for even `reachBound` to reach in.
 */
function grownTowards(parts: EntityParts, texts: TextLayoutCache, x: number, y: number, within: Rect): number {
  const distance = Math.max(within.left - x, x - within.right, within.top - y, y - within.bottom);
  if (distance <= 0 && x < within.right && y < within.bottom) return 0;
  return reachBound(parts) - CULL_MARGIN < distance ? 0 : grownBeyondMargin(parts, texts);
}

/**
 * At least as far as `reachOf` finds, from the bounded extents of the texts alone and with no
 * memo: cheap enough for every element outside the view at every full paint.
 */
function reachBound(parts: EntityParts): number {
  let reach = Math.max(parts.position === undefined ? 0 : furthestSide(parts.position.body) + BODY_ROOM, labelReach(parts, boundedExtent));
  const children = parts.entity.children;
  for (let c = 0; c < children.length; c++) {
    const tag = componentOf(children[c], TerminalTagComponent);
    const offset = componentOf(children[c], PositionComponent)?.position;
    if (tag === undefined || tag.text === '' || offset === undefined) continue;
    reach = Math.max(reach, tagReach(tag, offset, boundedExtent));
  }
  return reach;
}

/** How far a node's terminal tag reaches from its element's position: beside the node or above it, by its direction, either way within this. */
function tagReach(tag: TerminalTagComponent, offset: Point, extent: TextExtent): number {
  const { width, height } = extent(tag.text, tag.fontSize);
  return Math.max(Math.abs(offset.x), Math.abs(offset.y)) + 10 + tag.fontSize / 4 + Math.max(width, height);
}

/** An element's reach, and what it was found from: found again only when one of those changed. */
interface ReachMemo {
  readonly inputs: KeptValues;
  reach: number;
}

const reaches = new WeakMap<EntityParts, ReachMemo>();

/** Writes into `out` everything `elementReach` reads; returns the count. */
function reachInputs(parts: EntityParts, out: KeptValues): number {
  const label = parts.label;
  let i = 0;
  i = out.put(i, parts.position?.body);
  i = out.put(i, parts.position?.width);
  i = out.put(i, parts.kind?.definition);
  i = out.put(i, parts.kind?.frameIndex);
  if (label !== undefined) {
    i = collectLabel(label, out, i);
    i = out.put(i, label.fontSize);
    i = out.put(i, label.offset);
  }
  const children = childPartsOf(parts);
  i = out.put(i, children);
  // A node's offset is its definition's, only turned, which leaves how far it stands the same.
  for (let c = 0; c < children.length; c++) {
    const tag = children[c].terminalTag;
    i = out.put(i, tag?.text);
    i = out.put(i, tag?.fontSize);
  }
  return i;
}

/** As `reachOf`, found again only when what it reads changed: every full paint boxes every element. */
function elementReach(parts: EntityParts, texts: TextLayoutCache): number {
  let memo = reaches.get(parts);
  if (memo === undefined) {
    memo = { inputs: new KeptValues(), reach: 0 };
    reaches.set(parts, memo);
  }
  if (memo.inputs.end(reachInputs(parts, memo.inputs))) memo.reach = reachOf(parts, texts);
  return memo.reach;
}

/**
 * Bounds of a text's extent that need no measuring: no glyph of the labels' font is wider than
 * 1.25 font sizes per UTF-16 unit, nor a line taller than 1.5. Most elements reach less than the
 * margin even so, and measuring their texts (terminal tags too small to be painted among them)
 * would cost the first paint of a large circuit more than the paint itself.
 */
const boundedExtent: TextExtent = (text, size) => ({ width: 1.25 * size * text.length, height: 1.5 * size });

/**
 * How far from its position an element paints: its body, its labels, its nodes' terminal tags.
 * Each text is measured only when its bounds reach past the margin.
 */
function reachOf(parts: EntityParts, texts: TextLayoutCache): number {
  const measured: TextExtent = (text, size) => texts.layout(text, { size });
  const closest = (reach: (extent: TextExtent) => number): number => {
    const bound = reach(boundedExtent);
    return bound <= CULL_MARGIN ? bound : reach(measured);
  };
  let reach = Math.max(
    parts.position === undefined ? 0 : furthestSide(parts.position.body) + BODY_ROOM,
    closest((extent) => labelReach(parts, extent)),
  );
  const children = childPartsOf(parts);
  for (let c = 0; c < children.length; c++) {
    const tag = children[c].terminalTag;
    const offset = children[c].position?.position;
    if (tag === undefined || tag.text === '' || offset === undefined) continue;
    reach = Math.max(
      reach,
      closest((extent) => tagReach(tag, offset, extent)),
    );
  }
  return reach;
}

/** Whether the box of candidate `index` reaches into the area. */
export function boxMeets(boxes: Float64Array, index: number, area: Rect): boolean {
  const at = index * 4;
  return boxes[at + 2] >= area.left && boxes[at] < area.right && boxes[at + 3] >= area.top && boxes[at + 1] < area.bottom;
}

function meetsAny(boxes: Float64Array, index: number, areas: readonly Rect[]): boolean {
  for (let i = 0; i < areas.length; i++) if (boxMeets(boxes, index, areas[i])) return true;
  return false;
}

/** A wire's path is replaced, never changed in place, when it is routed: its bounds are kept with its parts. */
function pathBounds(parts: EntityParts, path: readonly Point[]): Rect {
  if (parts.boxedPath !== path) {
    parts.pathBox = boundsOfPoints(path);
    parts.boxedPath = path;
  }
  return parts.pathBox;
}

/** Boxes spanning more cells than this on either side are tested at every query instead of listed in cells. */
const MOST_SPANNED_CELLS = 8;
/** The grid has about this many cells along the longer side of the circuit's bounds. */
const CELLS_ALONG = 64;

/**
 * The boxes of every entity of a circuit with a grid of cells over them: the entities near a few
 * regions are picked from the cells they cover instead of testing every entity. Valid as long as
 * no entity but those given as moving moved, came or went: kept between the paints of a running
 * simulation, or of a drag, whose moving entities are boxed afresh at each query.
 */
export class CandidateIndex {
  private readonly boxes: Float64Array;
  private readonly cells: number[][];
  /** Entities too large for the cells, or that reach everywhere. */
  private readonly everywhere: number[] = [];
  private readonly flagged: number[] = [];
  /** Entities that move from one query to the next, in no cell. */
  private readonly moving: number[] = [];
  private readonly left: number;
  private readonly top: number;
  private readonly columns: number;
  private readonly rows: number;
  private readonly cellSize: number;
  /** For each entity, the last query that picked it. */
  private readonly picked: Uint32Array;
  private query = 0;

  constructor(
    readonly parts: readonly EntityParts[],
    readonly key: readonly unknown[],
    private readonly texts: TextLayoutCache,
    moving: readonly Entity[] = [],
  ) {
    const count = parts.length;
    const movingEntities = new Set(moving);
    const boxes = new Float64Array(count * 4);
    let left = Infinity;
    let top = Infinity;
    let right = -Infinity;
    let bottom = -Infinity;
    for (let i = 0; i < count; i++) {
      boxInto(parts[i], boxes, i * 4, texts);
      if (parts[i].selection.selected || parts[i].selection.hovered) this.flagged.push(i);
      if (!Number.isFinite(boxes[i * 4]) || !Number.isFinite(boxes[i * 4 + 2])) continue;
      left = Math.min(left, boxes[i * 4]);
      top = Math.min(top, boxes[i * 4 + 1]);
      right = Math.max(right, boxes[i * 4 + 2]);
      bottom = Math.max(bottom, boxes[i * 4 + 3]);
    }
    this.boxes = boxes;
    this.picked = new Uint32Array(count);
    const finite = right >= left && bottom >= top;
    this.left = finite ? left : 0;
    this.top = finite ? top : 0;
    this.cellSize = finite ? Math.max(1, Math.max(right - left, bottom - top) / CELLS_ALONG) : 1;
    this.columns = finite ? Math.floor((right - left) / this.cellSize) + 1 : 1;
    this.rows = finite ? Math.floor((bottom - top) / this.cellSize) + 1 : 1;
    this.cells = Array.from({ length: this.columns * this.rows }, () => []);
    for (let i = 0; i < count; i++) {
      const at = i * 4;
      if (movingEntities.has(parts[i].entity)) {
        this.moving.push(i);
        continue;
      }
      if (!Number.isFinite(boxes[at]) || !Number.isFinite(boxes[at + 1]) || !Number.isFinite(boxes[at + 2]) || !Number.isFinite(boxes[at + 3])) {
        this.everywhere.push(i);
        continue;
      }
      const [c0, r0, c1, r1] = [this.column(boxes[at]), this.row(boxes[at + 1]), this.column(boxes[at + 2]), this.row(boxes[at + 3])];
      if (c1 - c0 >= MOST_SPANNED_CELLS || r1 - r0 >= MOST_SPANNED_CELLS) {
        this.everywhere.push(i);
        continue;
      }
      for (let r = r0; r <= r1; r++) for (let c = c0; c <= c1; c++) this.cells[r * this.columns + c].push(i);
    }
  }

  /** Whether the index still stands for `parts` under `key`. */
  holds(parts: readonly EntityParts[], key: readonly unknown[]): boolean {
    return parts === this.parts && parts.length === this.boxes.length / 4 && key.length === this.key.length && key.every((value, i) => value === this.key[i]);
  }

  /** What `candidatesOf(parts, texts, near)` finds, in the same order. */
  near(near: readonly Rect[]): Candidates {
    this.query = (this.query + 1) >>> 0 || 1;
    const query = this.query;
    const picked = this.picked;
    const found: number[] = [];
    const pick = (i: number) => {
      if (picked[i] === query) return;
      picked[i] = query;
      found.push(i);
    };
    for (const i of this.moving) boxInto(this.parts[i], this.boxes, i * 4, this.texts);
    for (const i of this.flagged) pick(i);
    for (const i of this.everywhere) if (meetsAny(this.boxes, i, near)) pick(i);
    for (const i of this.moving) if (meetsAny(this.boxes, i, near)) pick(i);
    for (const area of near) {
      const [c0, r0, c1, r1] = [this.column(area.left), this.row(area.top), this.column(area.right), this.row(area.bottom)];
      for (let r = r0; r <= r1; r++)
        for (let c = c0; c <= c1; c++) {
          const cell = this.cells[r * this.columns + c];
          for (let k = 0; k < cell.length; k++) if (picked[cell[k]] !== query && meetsAny(this.boxes, cell[k], near)) pick(cell[k]);
        }
    }
    const order = Int32Array.from(found).sort();
    const parts: EntityParts[] = new Array<EntityParts>(order.length);
    const boxes = new Float64Array(order.length * 4);
    for (let n = 0; n < order.length; n++) {
      parts[n] = this.parts[order[n]];
      boxes.set(this.boxes.subarray(order[n] * 4, order[n] * 4 + 4), n * 4);
    }
    return { parts, boxes };
  }

  private column(x: number): number {
    return Math.min(this.columns - 1, Math.max(0, Math.floor((x - this.left) / this.cellSize)));
  }

  private row(y: number): number {
    return Math.min(this.rows - 1, Math.max(0, Math.floor((y - this.top) / this.cellSize)));
  }
}
