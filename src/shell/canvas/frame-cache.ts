/**
 * The choice each frame of the schematic makes between a full paint and less:
 * - while fingers are on the canvas and nothing but the view has changed, the canvas element
 *   itself moved and scaled on screen to the present view (the compositor's work: nothing is
 *   painted), as long as the edges it leaves bare are thin and young; else the bitmap of the last
 *   full paint moved and scaled to the present view, with the bands it no longer covers painted
 *   afresh; when the fingers lift the view is painted in full. A simulation running meanwhile
 *   paints what its steps changed into the moved element, where they stand in what it holds;
 * - while a simulation runs and only its steps changed the looks of entities, the regions where
 *   those entities stand, painted afresh over the last frame;
 * - while an element is dragged, the regions where it and its wires stood and stand now.
 */
import { dirtyRegions, dirtyRegionsWithBands } from '../../drawing/dirty-regions.ts';
import type { DragFootprint } from '../../drawing/drag-footprint.ts';
import { LookChanges } from '../../drawing/look-changes.ts';
import { SMALLEST_SCREEN_TEXT } from '../../drawing/painter.ts';
import type { DeviceRegion } from '../../drawing/paint-view.ts';
import type { Entity } from '../../model/entity.ts';
import type { Rect } from '../../model/geometry.ts';
import { SNAPSHOT_LEAST_COVERAGE, placeSnapshot, shiftSuffices, snapshotUsable } from '../../drawing/snapshot-placement.ts';
import type { SnapshotPlacement, ViewPlacement } from '../../drawing/snapshot-placement.ts';

/** What the frame cache paints with. */
export interface FramePainter {
  /** The present view. */
  placement(): ViewPlacement;
  /** The view's identity: a new value whenever the view changes. */
  viewKey(): unknown;
  /** Whether a bitmap or the last frame may stand in for a paint now (not while a capture frame is on screen). */
  mayReuse(): boolean;
  /** The circuit's entities, in paint order, and whether a simulation runs. */
  entities(): readonly Entity[];
  running(): boolean;
  /** Where the entity being dragged paints, in canvas units, with the routes brought up to date; undefined when no element is dragged. */
  dragFootprint(pixelRatio: number): DragFootprint | undefined;
  paint(context: CanvasRenderingContext2D, pixelRatio: number): void;
  /** Paints the regions of the present view; or, given `placement`, of the view the canvas was last painted in. */
  paintRegions(context: CanvasRenderingContext2D, pixelRatio: number, regions: readonly DeviceRegion[], placement?: ViewPlacement): void;
}

/**
 * A full paint; the regions that simulation steps or a drag changed, painted over the last frame
 * (the screen then shows what a full paint would); or the bitmap of the last full paint moved with the
 * view during a gesture; or, during a gesture too, nothing painted and the canvas element moved on screen.
 */
export type FrameKind = 'full' | 'regions' | 'moved' | 'shifted';

interface PaintedFrame {
  readonly placement: ViewPlacement;
  readonly pixelRatio: number;
  readonly width: number;
  readonly height: number;
}

export class FrameCache {
  private bitmap: HTMLCanvasElement | undefined;
  /** What the bitmap holds, and what the last full paint drew. */
  private painted: PaintedFrame | undefined;
  private lastPaint: PaintedFrame | undefined;
  /** What the canvas holds, and the frames shown by moving the element since it was painted. */
  private shown: PaintedFrame | undefined;
  private framesShifted = 0;
  private elementShifted = false;
  private contentChanged = true;
  /** Simulation steps changed how entities look since the last frame. */
  private looksChanged = false;
  private readonly looks = new LookChanges();
  private requestedView: unknown;
  private pointers = new Set<number>();
  private lastWasFull = true;
  /** Where the entity being dragged painted in the frame on screen. */
  private dragArea: DragFootprint | undefined;

  constructor(private readonly painter: FramePainter) {}

  /**
   * A repaint was asked for. A request with the view changed since the last one comes from a pan
   * or a zoom; any other changes what is drawn.
   */
  noteRequest(cause: 'edit' | 'simulation'): void {
    const view = this.painter.viewKey();
    if (cause === 'simulation') this.looksChanged = true;
    else if (view === this.requestedView) this.contentChanged = true;
    this.requestedView = view;
  }

  /** The next frame paints in full (a new size, a new pixel ratio). */
  invalidate(): void {
    this.contentChanged = true;
  }

  /** A finger on the canvas: the frames of the gesture may be made from what it shows. */
  pointerDown(id: number): void {
    this.pointers.add(id);
  }

  /** True when the last finger lifted after frames made from the bitmap: the settled view needs a full paint. */
  pointerUp(id: number): boolean {
    this.pointers.delete(id);
    if (this.pointers.size > 0 || this.lastWasFull) return false;
    this.contentChanged = true;
    return true;
  }

  /** One frame, and how it was made. */
  draw(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, pixelRatio: number): FrameKind {
    if (this.repaintLooks(canvas, context, pixelRatio)) {
      this.lastWasFull = true;
      return 'regions';
    }
    if (this.repaintDrag(canvas, context, pixelRatio)) {
      // The settled frame after the drag is a full paint.
      this.lastWasFull = false;
      return 'regions';
    }
    if (this.shift(canvas, context, pixelRatio)) {
      this.lastWasFull = false;
      return 'shifted';
    }
    if (this.rebase(canvas, context, pixelRatio)) {
      this.lastWasFull = false;
      return 'moved';
    }
    const full = !this.reuse(canvas, context, pixelRatio);
    this.unshift(canvas);
    this.shown = { placement: this.painter.placement(), pixelRatio, width: canvas.width, height: canvas.height };
    if (full) {
      this.painter.paint(context, pixelRatio);
      this.lastPaint = this.shown;
      this.dragArea = this.painter.dragFootprint(pixelRatio);
      this.contentChanged = false;
      this.looksChanged = false;
      if (this.painter.running()) this.looks.remember(this.painter.entities(), surfaceRect(this.shown));
      else this.looks.forget();
      // Copied only when a frame of a gesture is first made from it: a drag, or a pan moved on screen, never needs it.
      this.painted = undefined;
    }
    this.lastWasFull = full;
    return full ? 'full' : 'moved';
  }

  /** Only simulation steps changed the looks of entities since the last frame, which showed the present view: paints where they stand. */
  private repaintLooks(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, pixelRatio: number): boolean {
    const last = this.lastPaint;
    if (
      this.contentChanged ||
      !this.looksChanged ||
      !this.lastWasFull ||
      this.elementShifted ||
      last === undefined ||
      !this.painter.running() ||
      !this.painter.mayReuse()
    )
      return false;
    const now = this.painter.placement();
    if (last.pixelRatio !== pixelRatio || last.width !== canvas.width || last.height !== canvas.height || !samePlacement(last.placement, now)) return false;
    const regions = this.changedRegions(canvas, pixelRatio, now);
    if (regions === undefined) return false;
    this.painter.paintRegions(context, pixelRatio, regions);
    this.looksChanged = false;
    // A bitmap kept for the gesture no longer shows what is on screen.
    this.painted = undefined;
    return true;
  }

  /** Only a drag moved an element and its wires since the last frame, which showed the present view: paints where they stood and stand. */
  private repaintDrag(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, pixelRatio: number): boolean {
    const before = this.dragArea;
    this.dragArea = undefined;
    const last = this.lastPaint;
    if (before === undefined || !this.contentChanged || this.looksChanged || last === undefined || this.shown !== last || this.elementShifted) return false;
    if (!this.painter.mayReuse() || !sameSurface(last, canvas, pixelRatio)) return false;
    const now = this.painter.placement();
    if (!samePlacement(last.placement, now)) return false;
    const after = this.painter.dragFootprint(pixelRatio);
    if (after === undefined) return false;
    const regions = dirtyRegionsWithBands(
      [...before.areas, ...after.areas],
      movedBands(before.guides, after.guides),
      now,
      pixelRatio,
      canvas.width,
      canvas.height,
    );
    if (regions === undefined) return false;
    this.painter.paintRegions(context, pixelRatio, regions);
    this.dragArea = after;
    this.contentChanged = false;
    // A bitmap kept for a gesture no longer shows what is on screen.
    this.painted = undefined;
    return true;
  }

  /** The last full paint placed in the present view, when a frame of the gesture may be made from it. */
  private lastPaintPlacement(canvas: HTMLCanvasElement, pixelRatio: number): SnapshotPlacement | undefined {
    return this.looksChanged ? undefined : this.gesturePlacement(canvas, pixelRatio);
  }

  /** As `lastPaintPlacement`, whatever simulation steps changed since. */
  private gesturePlacement(canvas: HTMLCanvasElement, pixelRatio: number): SnapshotPlacement | undefined {
    const last = this.lastPaint;
    if (this.contentChanged || this.pointers.size === 0 || last === undefined || !this.painter.mayReuse()) return undefined;
    if (!sameSurface(last, canvas, pixelRatio)) return undefined;
    const placement = placeSnapshot(last.placement, this.painter.placement(), canvas.width, canvas.height, pixelRatio);
    return snapshotUsable(placement) ? placement : undefined;
  }

  /**
   * Shows the present view by moving the canvas element, when what it holds, so moved, leaves little
   * bare. What simulation steps changed meanwhile is painted into it first, in the view it holds.
   */
  private shift(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, pixelRatio: number): boolean {
    const shown = this.shown;
    if (shown === undefined || !sameSurface(shown, canvas, pixelRatio)) return false;
    const looksOnly = this.looksChanged && shown === this.lastPaint && this.painter.running();
    if (this.looksChanged ? !looksOnly || this.gesturePlacement(canvas, pixelRatio) === undefined : this.lastPaintPlacement(canvas, pixelRatio) === undefined)
      return false;
    const onScreen = placeSnapshot(shown.placement, this.painter.placement(), canvas.width, canvas.height, pixelRatio);
    if (!shiftSuffices(onScreen, this.framesShifted)) return false;
    if (this.looksChanged && !this.repaintLooksHeld(canvas, context, pixelRatio, shown)) return false;
    this.framesShifted++;
    // A layer of its own only while moved: a canvas on its own layer is handed over whole at
    // every change, which a simulation's small repaints would pay for at every tick.
    if (!this.elementShifted) canvas.style.willChange = 'transform';
    this.elementShifted = true;
    canvas.style.transform = `translate(${onScreen.x / pixelRatio}px, ${onScreen.y / pixelRatio}px) scale(${onScreen.zoom})`;
    return true;
  }

  /**
   * While a simulation runs, a pan past what moving the element covers: the canvas's own pixels
   * moved by whole device pixels, the bands they leave and what the steps changed painted afresh,
   * all in the view so moved. The canvas then holds what a full paint of that view holds (within
   * half a device pixel of the present one), and the next frames move the element from there.
   */
  private rebase(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, pixelRatio: number): boolean {
    const shown = this.shown;
    if (!this.painter.running() || this.pointers.size === 0 || this.contentChanged || shown === undefined || shown !== this.lastPaint) return false;
    if (!this.painter.mayReuse() || !sameSurface(shown, canvas, pixelRatio)) return false;
    const moved = placeSnapshot(shown.placement, this.painter.placement(), canvas.width, canvas.height, pixelRatio);
    if (moved.zoom !== 1 || moved.covered < SNAPSHOT_LEAST_COVERAGE) return false;
    const placement: ViewPlacement = {
      scale: shown.placement.scale,
      translateX: shown.placement.translateX + moved.x / pixelRatio,
      translateY: shown.placement.translateY + moved.y / pixelRatio,
    };
    const changed = this.looksChanged ? this.changedRegions(canvas, pixelRatio, placement) : [];
    if (changed === undefined) return this.paintInFull();
    this.unshift(canvas);
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.drawImage(canvas, moved.x, moved.y);
    this.painter.paintRegions(context, pixelRatio, [...moved.exposed, ...changed], placement);
    this.shown = { placement, pixelRatio, width: canvas.width, height: canvas.height };
    this.lastPaint = this.shown;
    this.looks.remember(this.painter.entities(), surfaceRect(this.shown));
    this.looksChanged = false;
    // The bitmap kept for the gesture holds an older view.
    this.painted = undefined;
    return true;
  }

  /**
   * The regions of the canvas, painted in `placement`, where simulation steps changed looks since
   * they were last taken; undefined when only a full paint shows them. The looks are taken anew.
   */
  private changedRegions(canvas: HTMLCanvasElement, pixelRatio: number, placement: ViewPlacement): DeviceRegion[] | undefined {
    const areas = this.looks.changes(this.painter.entities(), SMALLEST_SCREEN_TEXT / placement.scale);
    return areas === undefined ? undefined : dirtyRegions(areas, placement, pixelRatio, canvas.width, canvas.height);
  }

  /** Paints where simulation steps changed looks into what the canvas holds, in the view it was painted in. */
  private repaintLooksHeld(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, pixelRatio: number, held: PaintedFrame): boolean {
    const regions = this.changedRegions(canvas, pixelRatio, held.placement);
    if (regions === undefined) return this.paintInFull();
    this.painter.paintRegions(context, pixelRatio, regions, held.placement);
    this.looksChanged = false;
    // A bitmap kept for the gesture no longer shows what is on screen.
    this.painted = undefined;
    return true;
  }

  private unshift(canvas: HTMLCanvasElement): void {
    this.framesShifted = 0;
    if (!this.elementShifted) return;
    this.elementShifted = false;
    canvas.style.transform = '';
    canvas.style.willChange = '';
  }

  private reuse(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, pixelRatio: number): boolean {
    const placement = this.lastPaintPlacement(canvas, pixelRatio);
    if (placement === undefined) return false;
    // The canvas holds the last full paint until a frame made from the bitmap covers it.
    if (this.painted !== this.lastPaint && this.shown === this.lastPaint) this.keep(canvas);
    const bitmap = this.bitmap;
    if (this.painted !== this.lastPaint || bitmap === undefined) return false;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.imageSmoothingEnabled = true;
    context.drawImage(bitmap, placement.x, placement.y, placement.width, placement.height);
    this.painter.paintRegions(context, pixelRatio, placement.exposed);
    return true;
  }

  /** The looks were taken as they are now and not painted: only a full paint shows them. Always false. */
  private paintInFull(): false {
    this.contentChanged = true;
    return false;
  }

  private keep(canvas: HTMLCanvasElement): void {
    if (this.lastPaint === undefined) return;
    this.bitmap ??= document.createElement('canvas');
    const bitmap = this.bitmap;
    if (bitmap.width !== canvas.width) bitmap.width = canvas.width;
    if (bitmap.height !== canvas.height) bitmap.height = canvas.height;
    const context = bitmap.getContext('2d');
    if (context === null) return;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.drawImage(canvas, 0, 0);
    this.painted = this.lastPaint;
  }
}

/** The guide lines that moved: one that stands where it stood shows the same outside the moved areas, which are painted anyway. */
function movedBands(before: readonly Rect[], after: readonly Rect[]): Rect[] {
  const standing = (band: Rect, others: readonly Rect[]) =>
    others.some((other) => other.left === band.left && other.top === band.top && other.right === band.right && other.bottom === band.bottom);
  return [...before.filter((band) => !standing(band, after)), ...after.filter((band) => !standing(band, before))];
}

/** The part of the canvas a frame shows, in canvas units. */
function surfaceRect({ placement, pixelRatio, width, height }: PaintedFrame): Rect {
  const left = -placement.translateX / placement.scale;
  const top = -placement.translateY / placement.scale;
  return { left, top, right: left + width / (pixelRatio * placement.scale), bottom: top + height / (pixelRatio * placement.scale) };
}

const sameSurface = (frame: PaintedFrame, canvas: HTMLCanvasElement, pixelRatio: number): boolean =>
  frame.pixelRatio === pixelRatio && frame.width === canvas.width && frame.height === canvas.height;

const samePlacement = (a: ViewPlacement, b: ViewPlacement): boolean => a.scale === b.scale && a.translateX === b.translateX && a.translateY === b.translateY;
