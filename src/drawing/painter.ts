/**
 * One repaint of the schematic: background, grid, every entity in paint order, then the wire-net
 * junction dots. Painting reads the circuit and the editor's state and changes neither: routes
 * and junction dots are brought up to date before (the canvas's `prepareFrame`).
 */
import type { Circuit } from '../model/circuit.ts';
import type { Entity } from '../model/entity.ts';
import { boundsOfPoints } from '../model/geometry.ts';
import type { Point, Rect } from '../model/geometry.ts';
import { JUNCTION_DOT_COLOUR, SURFACE_COLOUR, cssColour } from './colours.ts';
import { PartsOfList, partsOf } from './entity-parts.ts';
import type { EntityParts } from './entity-parts.ts';
import { paintGrid } from './grid.ts';
import { Pen } from './paint-context.ts';
import type { PaintContext } from './paint-context.ts';
import { paintEntity, paintParts } from './paint-entity.ts';
import { CULL_MARGIN, lineWidthFactor, regionRect, visibleRect } from './paint-view.ts';
import type { DeviceRegion, PaintTheme, PaintView } from './paint-view.ts';
import { ShapePaths } from './shape-paths.ts';
import type { PaintSurface, PathFactory } from './surface.ts';
import { TextLayoutCache } from './text-layout.ts';
import type { TextMeasurer } from './text-layout.ts';

/** The radius of the dots where wires of one net meet, in canvas units. */
export const JUNCTION_DOT_RADIUS = 8;

/**
 * On screen, texts set smaller than this many logical pixels are left out: at that size a label
 * is a smudge, and a zoomed-out view of a large circuit would spend most of its paint on them.
 */
export const SMALLEST_SCREEN_TEXT = 2.5;

export interface PainterPorts<P> {
  readonly paths: PathFactory<P>;
  /** Measures texts in the bundled font; or a layout cache shared with the editor. */
  readonly texts: TextMeasurer | TextLayoutCache;
  /** The diagnostic console log: "count: " and the number of entities of the first pass. */
  readonly log?: { write(line: string): void };
}

export interface PaintResult {
  /** Entities painted in the first pass (not culled, neither selected nor hovered). */
  readonly painted: number;
}

export class Painter<P> {
  readonly paths: ShapePaths<P>;
  readonly texts: TextLayoutCache;
  private readonly partsList = new PartsOfList();

  constructor(private readonly ports: PainterPorts<P>) {
    this.paths = new ShapePaths(ports.paths);
    this.texts = ports.texts instanceof TextLayoutCache ? ports.texts : new TextLayoutCache(ports.texts);
  }

  /**
   * Paints the whole view, or only some regions of the surface (in device pixels): the rest of the
   * surface is left as it is, and only what reaches into a region is drawn, clipped to it.
   */
  paint(circuit: Circuit, view: PaintView, theme: PaintTheme, surface: PaintSurface<P>, regions?: readonly DeviceRegion[]): PaintResult {
    const cull = view.purpose === 'screen';
    const all = this.partsList.of(circuit.entities);
    if (regions === undefined) return { painted: this.paintPart(candidatesOf(all, cull), view, theme, surface, undefined) };
    if (regions.length === 0) return { painted: 0 };
    // Each region under a clip of its own: under one clip of many rectangles every stroke anywhere
    // in their bounds is drawn through that clip, which costs as much as a full paint.
    const near = regions.map((region) => grownBy(regionRect(view, region), CULL_MARGIN));
    const candidates = candidatesOf(all, cull, near);
    let painted = 0;
    for (const region of regions) painted += this.paintPart(candidates, view, theme, surface, region);
    return { painted };
  }

  /** The background, grid, entities and junction dots of the view, or of one region of it under its clip. */
  private paintPart(candidates: Candidates, view: PaintView, theme: PaintTheme, surface: PaintSurface<P>, region: DeviceRegion | undefined): number {
    const ratio = view.pixelRatio;
    const themeIndex = theme.themeIndex;
    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.fillStyle = cssColour(SURFACE_COLOUR[themeIndex]);
    if (region === undefined) {
      surface.fillRect(0, 0, view.width * ratio, view.height * ratio);
    } else {
      surface.save();
      surface.beginPath();
      surface.rect(region.x, region.y, region.width, region.height);
      surface.clip();
      surface.fillRect(region.x, region.y, region.width, region.height);
    }
    const smallestText = view.purpose === 'screen' ? SMALLEST_SCREEN_TEXT * ratio : 0;
    const pen = new Pen(surface, ratio * view.scale, ratio * view.translateX, ratio * view.translateY, 1 / (ratio * view.scale), smallestText);
    pen.home();
    surface.textAlign = 'left';
    surface.textBaseline = 'alphabetic';

    const area = region === undefined ? visibleRect(view) : regionRect(view, region);
    // Lines across the painted area (the grid, guides) must not end inside a region, where a full paint runs them on.
    const visible = region === undefined ? area : grownBy(area, 4 / (ratio * view.scale));
    const picture = view.purpose === 'picture';
    paintGrid(pen, visible, theme, themeIndex, view.scale, picture);

    const ctx: PaintContext<P> = {
      pen,
      theme: themeIndex,
      colours: theme.colours,
      valueTextColour: theme.valueTextColour,
      paths: this.paths,
      texts: this.texts,
      running: view.running,
      selectionActive: view.selectionActive,
      visible,
    };
    const painted = this.paintEntities(candidates, view, ctx, area);
    if (region === undefined) this.ports.log?.write(`count: ${painted}`);

    const dots = view.junctionDots ?? [];
    if (dots.length > 0) {
      pen.fill(JUNCTION_DOT_COLOUR[themeIndex]);
      pen.discs(dots, JUNCTION_DOT_RADIUS);
    }
    pen.flush();
    view.annotation?.(surface, { k: ratio * view.scale, e: ratio * view.translateX, f: ratio * view.translateY });
    if (region !== undefined) surface.restore();
    return painted;
  }

  /**
   * Paints entities over what the surface holds, without background, grid or junction dots, with
   * canvas units at `scale` device pixels and the canvas origin at (x, y) on the surface: a
   * picture made of several parts (the drawings' contact sheet) places each part itself.
   */
  paintEntitiesAt(
    entities: readonly Entity[],
    origin: { readonly scale: number; readonly x: number; readonly y: number },
    theme: PaintTheme,
    surface: PaintSurface<P>,
  ): void {
    const pen = new Pen(surface, origin.scale, origin.x, origin.y, 1 / origin.scale);
    pen.home();
    surface.textAlign = 'left';
    surface.textBaseline = 'alphabetic';
    const view: PaintView = {
      scale: origin.scale,
      translateX: origin.x,
      translateY: origin.y,
      width: 0,
      height: 0,
      pixelRatio: 1,
      purpose: 'picture',
      running: false,
      selectionActive: false,
    };
    const ctx: PaintContext<P> = {
      pen,
      theme: theme.themeIndex,
      colours: theme.colours,
      valueTextColour: theme.valueTextColour,
      paths: this.paths,
      texts: this.texts,
      running: false,
      selectionActive: false,
      visible: visibleRect(view),
    };
    this.paintEntities(candidatesOf(entities.map(partsOf), false), view, ctx, ctx.visible);
    pen.flush();
  }

  /**
   * Circuit order, the selected and the hovered entity left out, and on screen the elements
   * standing outside the view grown by 100 (free texts excepted); then the selected entity; then
   * the hovered one, so both are on top.
   */
  private paintEntities(candidates: Candidates, view: PaintView, ctx: PaintContext<P>, area: Rect): number {
    const z = lineWidthFactor(view);
    const cull = view.purpose === 'screen';
    const grown = grownBy(area, CULL_MARGIN);
    const { parts, boxes } = candidates;
    let painted = 0;
    const selected: Entity[] = [];
    const hovered: Entity[] = [];
    for (let i = 0; i < parts.length; i++) {
      const entityParts = parts[i];
      if (entityParts.selection.selected) {
        selected.push(entityParts.entity);
        continue;
      }
      if (entityParts.selection.hovered) {
        hovered.push(entityParts.entity);
        continue;
      }
      if (cull && !boxMeets(boxes, i, grown)) continue;
      paintParts(entityParts, ctx, z);
      painted++;
    }
    for (const entity of onTop(selected, view.selected)) paintEntity(entity, ctx, z);
    for (const entity of onTop(hovered, view.hovered)) if (!entity.selection.selected) paintEntity(entity, ctx, z);
    return painted;
  }
}

/**
 * Entities in paint order with the box each reaches, four numbers apiece (left, top, right,
 * bottom): found once for a paint, however many regions it has.
 */
interface Candidates {
  readonly parts: readonly EntityParts[];
  readonly boxes: Float64Array;
}

/**
 * The entities, with their boxes when `withBoxes`; with `near`, only those that may paint near
 * one of its areas, and the selected and the hovered one, painted on top whatever they reach.
 */
function candidatesOf(all: readonly EntityParts[], withBoxes: boolean, near?: readonly Rect[]): Candidates {
  if (!withBoxes) return { parts: all, boxes: new Float64Array(0) };
  const boxes = new Float64Array(all.length * 4);
  const parts: EntityParts[] = [];
  for (const entityParts of all) {
    const index = parts.length;
    boxInto(entityParts, boxes, index * 4);
    const flagged = entityParts.selection.selected || entityParts.selection.hovered;
    if (near !== undefined && !flagged && !meetsAny(boxes, index, near)) continue;
    parts.push(entityParts);
  }
  return { parts, boxes };
}

/**
 * Writes at `at` the box an entity reaches: an element its position, a free text its box at any
 * rotation, a wire the bounds of its path; everywhere when it cannot tell.
 */
function boxInto(parts: EntityParts, boxes: Float64Array, at: number): void {
  const position = parts.position;
  let left = -Infinity;
  let top = -Infinity;
  let right = Infinity;
  let bottom = Infinity;
  if (position !== undefined) {
    const { x, y } = position.position;
    const reach = parts.isFreeText ? furthestSide(position.body) : 0;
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

/** Whether the box of candidate `index` reaches into the area. */
function boxMeets(boxes: Float64Array, index: number, area: Rect): boolean {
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

const grownBy = (rect: Rect, margin: number): Rect => ({
  left: rect.left - margin,
  top: rect.top - margin,
  right: rect.right + margin,
  bottom: rect.bottom + margin,
});

/**
 * The entities left out of the first pass for a flag, and the editor's entity of that flag when
 * it is a node: its element drew it already, and it is drawn again on top.
 */
function onTop(flagged: readonly Entity[], editorEntity: Entity | undefined): readonly Entity[] {
  if (editorEntity === undefined || editorEntity.kind !== 'ElementNode') return flagged;
  return [...flagged, editorEntity];
}
