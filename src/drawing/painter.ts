/**
 * One repaint of the schematic: background, grid, every entity in paint order, then the wire-net
 * junction dots. Painting reads the circuit and the editor's state and changes neither: routes
 * and junction dots are brought up to date before (the canvas's `prepareFrame`).
 */
import type { Circuit } from '../model/circuit.ts';
import type { Entity } from '../model/entity.ts';
import type { Rect } from '../model/geometry.ts';
import { CandidateIndex, boxMeets, candidatesOf } from './candidate-index.ts';
import type { Candidates } from './candidate-index.ts';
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
  private index: CandidateIndex | undefined;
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
    if (regions === undefined) {
      const candidates = candidatesOf(all, cull ? this.texts : undefined, undefined, grownBy(visibleRect(view), CULL_MARGIN));
      return { painted: this.paintPart(candidates, view, theme, surface, undefined) };
    }
    if (regions.length === 0) return { painted: 0 };
    // Each region under a clip of its own: under one clip of many rectangles every stroke anywhere
    // in their bounds is drawn through that clip, which costs as much as a full paint.
    const near = regions.map((region) => grownBy(regionRect(view, region), CULL_MARGIN));
    const moving = view.moving;
    const candidates = !cull
      ? candidatesOf(all, undefined, near)
      : view.standing !== undefined
        ? this.indexed(all, [view.standing, circuit.entities, circuit.entities.length, view.junctionDots, view.selected, view.hovered]).near(near)
        : moving !== undefined
          ? this.indexed(all, [moving.key, circuit.entities, circuit.entities.length, view.selected, view.hovered], moving.entities).near(near)
          : candidatesOf(all, this.texts, near);
    let painted = 0;
    for (const region of regions) painted += this.paintPart(candidates, view, theme, surface, region);
    return { painted };
  }

  /** The index of where the entities stand, those of `moving` apart, kept while `key` holds. */
  private indexed(all: readonly EntityParts[], key: readonly unknown[], moving?: readonly Entity[]): CandidateIndex {
    if (this.index === undefined || !this.index.holds(all, key)) this.index = new CandidateIndex(all, key, this.texts, moving);
    return this.index;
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
      // The list holds every dot of the circuit, and a paint of regions draws it once per region: on
      // screen only the dots whose disc (and its smoothed edge) reaches the painted area.
      pen.discs(dots, JUNCTION_DOT_RADIUS, picture ? undefined : grownBy(visible, JUNCTION_DOT_RADIUS + pen.hairline));
    }
    pen.flush();
    view.annotation?.(surface, { k: ratio * view.scale, e: ratio * view.translateX, f: ratio * view.translateY }, picture ? undefined : visible);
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
    this.paintEntities(candidatesOf(entities.map(partsOf), undefined), view, ctx, ctx.visible);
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
