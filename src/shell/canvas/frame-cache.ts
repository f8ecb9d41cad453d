/**
 * The choice each frame of the schematic makes between a full paint and less:
 * - while fingers are on the canvas and nothing but the view has changed, the bitmap of the last
 *   full paint moved and scaled to the present view, with the bands it no longer covers painted
 *   afresh; when the fingers lift the view is painted in full;
 * - while a simulation runs and only its steps changed the looks of entities, the regions where
 *   those entities stand, painted afresh over the last frame.
 */
import { dirtyRegions } from '../../drawing/dirty-regions.ts';
import { LookChanges } from '../../drawing/look-changes.ts';
import { SMALLEST_SCREEN_TEXT } from '../../drawing/painter.ts';
import type { DeviceRegion } from '../../drawing/paint-view.ts';
import type { Entity } from '../../model/entity.ts';
import { placeSnapshot, snapshotUsable } from '../../drawing/snapshot-placement.ts';
import type { ViewPlacement } from '../../drawing/snapshot-placement.ts';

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
  paint(context: CanvasRenderingContext2D, pixelRatio: number): void;
  paintRegions(context: CanvasRenderingContext2D, pixelRatio: number, regions: readonly DeviceRegion[]): void;
}

/**
 * A full paint; the regions that simulation steps changed, painted over the last frame (the
 * screen then shows what a full paint would); or the bitmap of the last full paint moved with the
 * view during a gesture.
 */
export type FrameKind = 'full' | 'regions' | 'moved';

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
  private contentChanged = true;
  /** Simulation steps changed how entities look since the last frame. */
  private looksChanged = false;
  private readonly looks = new LookChanges();
  private requestedView: unknown;
  private pointers = new Set<number>();
  private lastWasFull = true;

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

  /** A finger on the canvas: the frame on screen is kept, if it was a full paint, for the frames of the gesture. */
  pointerDown(canvas: HTMLCanvasElement, id: number): void {
    this.pointers.add(id);
    if (this.pointers.size === 1 && this.lastWasFull) this.keep(canvas);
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
    const full = !this.reuse(canvas, context, pixelRatio);
    if (full) {
      this.painter.paint(context, pixelRatio);
      this.lastPaint = { placement: this.painter.placement(), pixelRatio, width: canvas.width, height: canvas.height };
      this.contentChanged = false;
      this.looksChanged = false;
      if (this.painter.running()) this.looks.remember(this.painter.entities());
      else this.looks.forget();
      // Copied only while a gesture may move it: a simulation alone repaints every frame.
      if (this.pointers.size > 0) this.keep(canvas);
    }
    this.lastWasFull = full;
    return full ? 'full' : 'moved';
  }

  /** Only simulation steps changed the looks of entities since the last frame, which showed the present view: paints where they stand. */
  private repaintLooks(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, pixelRatio: number): boolean {
    const last = this.lastPaint;
    if (this.contentChanged || !this.looksChanged || !this.lastWasFull || last === undefined || !this.painter.running() || !this.painter.mayReuse())
      return false;
    const now = this.painter.placement();
    if (last.pixelRatio !== pixelRatio || last.width !== canvas.width || last.height !== canvas.height || !samePlacement(last.placement, now)) return false;
    const areas = this.looks.changes(this.painter.entities(), SMALLEST_SCREEN_TEXT / now.scale);
    const regions = areas === undefined ? undefined : dirtyRegions(areas, now, pixelRatio, canvas.width, canvas.height);
    if (regions === undefined) return false;
    this.painter.paintRegions(context, pixelRatio, regions);
    this.looksChanged = false;
    // A bitmap kept for the gesture no longer shows what is on screen.
    this.painted = undefined;
    if (this.pointers.size > 0) this.keep(canvas);
    return true;
  }

  private reuse(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, pixelRatio: number): boolean {
    const painted = this.painted;
    const bitmap = this.bitmap;
    if (this.contentChanged || this.looksChanged || this.pointers.size === 0 || painted === undefined || bitmap === undefined || !this.painter.mayReuse())
      return false;
    if (painted.pixelRatio !== pixelRatio || painted.width !== canvas.width || painted.height !== canvas.height) return false;
    const placement = placeSnapshot(painted.placement, this.painter.placement(), canvas.width, canvas.height, pixelRatio);
    if (!snapshotUsable(placement)) return false;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.imageSmoothingEnabled = true;
    context.drawImage(bitmap, placement.x, placement.y, placement.width, placement.height);
    this.painter.paintRegions(context, pixelRatio, placement.exposed);
    return true;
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

const samePlacement = (a: ViewPlacement, b: ViewPlacement): boolean => a.scale === b.scale && a.translateX === b.translateX && a.translateY === b.translateY;
