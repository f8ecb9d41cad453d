/**
 * One repaint of the schematic: background, grid, every entity in paint order, then the wire-net
 * junction dots. Painting reads the circuit and the editor's state and changes neither: routes
 * and junction dots are brought up to date before (the canvas's `prepareFrame`).
 */
import type { Circuit } from '../model/circuit.ts';
import type { Entity } from '../model/entity.ts';
import { JUNCTION_DOT_COLOUR, JUNCTION_DOT_RADIUS } from '../editor/junction-dots.ts';
import { SURFACE_COLOUR, cssColour } from './colours.ts';
import { partsOf } from './entity-parts.ts';
import { paintGrid } from './grid.ts';
import { Pen } from './paint-context.ts';
import type { PaintContext } from './paint-context.ts';
import { paintEntity, paintParts } from './paint-entity.ts';
import { CULL_MARGIN, lineWidthFactor, visibleRect } from './paint-view.ts';
import type { PaintTheme, PaintView } from './paint-view.ts';
import { ShapePaths } from './shape-paths.ts';
import type { PaintSurface, PathFactory } from './surface.ts';
import { TextLayoutCache } from './text-layout.ts';
import type { TextMeasurer } from './text-layout.ts';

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

  constructor(private readonly ports: PainterPorts<P>) {
    this.paths = new ShapePaths(ports.paths);
    this.texts = ports.texts instanceof TextLayoutCache ? ports.texts : new TextLayoutCache(ports.texts);
  }

  paint(circuit: Circuit, view: PaintView, theme: PaintTheme, surface: PaintSurface<P>): PaintResult {
    const ratio = view.pixelRatio;
    const themeIndex = theme.themeIndex;

    surface.setTransform(1, 0, 0, 1, 0, 0);
    surface.fillStyle = cssColour(SURFACE_COLOUR[themeIndex]);
    surface.fillRect(0, 0, view.width * ratio, view.height * ratio);
    const pen = new Pen(surface, ratio * view.scale, ratio * view.translateX, ratio * view.translateY, 1 / (ratio * view.scale));
    pen.home();
    surface.textAlign = 'left';
    surface.textBaseline = 'alphabetic';

    const visible = visibleRect(view);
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
    const painted = this.paintEntities(circuit.entities, view, ctx);
    this.ports.log?.write(`count: ${painted}`);

    const dots = view.junctionDots ?? [];
    if (dots.length > 0) {
      pen.fill(JUNCTION_DOT_COLOUR[themeIndex]);
      pen.discs(dots, JUNCTION_DOT_RADIUS);
    }
    pen.flush();
    view.annotation?.(surface, { k: ratio * view.scale, e: ratio * view.translateX, f: ratio * view.translateY });
    return { painted };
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
    this.paintEntities(entities, view, ctx);
    pen.flush();
  }

  /**
   * Circuit order, the selected and the hovered entity left out, and on screen the elements
   * standing outside the view grown by 100 (free texts excepted); then the selected entity; then
   * the hovered one, so both are on top.
   */
  private paintEntities(entities: readonly Entity[], view: PaintView, ctx: PaintContext<P>): number {
    const z = lineWidthFactor(view);
    const cull = view.purpose === 'screen';
    const left = ctx.visible.left - CULL_MARGIN;
    const top = ctx.visible.top - CULL_MARGIN;
    const right = ctx.visible.right + CULL_MARGIN;
    const bottom = ctx.visible.bottom + CULL_MARGIN;
    let painted = 0;
    const selected: Entity[] = [];
    const hovered: Entity[] = [];
    for (const entity of entities) {
      const parts = partsOf(entity);
      if (parts.selection.selected) {
        selected.push(entity);
        continue;
      }
      if (parts.selection.hovered) {
        hovered.push(entity);
        continue;
      }
      if (cull && parts.position !== undefined && !parts.isFreeText) {
        const { x, y } = parts.position.position;
        if (x < left || x >= right || y < top || y >= bottom) continue;
      }
      paintParts(parts, ctx, z);
      painted++;
    }
    for (const entity of onTop(selected, view.selected)) paintEntity(entity, ctx, z);
    for (const entity of onTop(hovered, view.hovered)) if (!entity.selection.selected) paintEntity(entity, ctx, z);
    return painted;
  }
}

/**
 * The entities left out of the first pass for a flag, and the editor's entity of that flag when
 * it is a node: its element drew it already, and it is drawn again on top.
 */
function onTop(flagged: readonly Entity[], editorEntity: Entity | undefined): readonly Entity[] {
  if (editorEntity === undefined || editorEntity.kind !== 'ElementNode') return flagged;
  return [...flagged, editorEntity];
}
