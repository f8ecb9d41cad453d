/**
 * The bitmap of the last full paint of the schematic, and the choice each frame makes between a
 * full paint and that bitmap moved and scaled to the present view. The bitmap serves only while
 * fingers are on the canvas and nothing but the view has changed since it was painted; the bands
 * it no longer covers are painted afresh, and when the fingers lift the view is painted in full.
 */
import type { DeviceRegion } from '../../drawing/paint-view.ts';
import { placeSnapshot, snapshotUsable } from '../../drawing/snapshot-placement.ts';
import type { ViewPlacement } from '../../drawing/snapshot-placement.ts';

/** What the frame cache paints with. */
export interface FramePainter {
  /** The present view. */
  placement(): ViewPlacement;
  /** The view's identity: a new value whenever the view changes. */
  viewKey(): unknown;
  /** Whether a bitmap may stand in for a paint now (not while a capture frame is on screen). */
  mayReuse(): boolean;
  paint(context: CanvasRenderingContext2D, pixelRatio: number): void;
  paintRegion(context: CanvasRenderingContext2D, pixelRatio: number, region: DeviceRegion): void;
}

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
  private requestedView: unknown;
  private pointers = new Set<number>();
  private lastWasFull = true;

  constructor(private readonly painter: FramePainter) {}

  /**
   * A repaint was asked for. A request with the view changed since the last one comes from a pan
   * or a zoom; any other changes what is drawn.
   */
  noteRequest(): void {
    const view = this.painter.viewKey();
    if (view === this.requestedView) this.contentChanged = true;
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

  /** One frame; true when it was a full paint. */
  draw(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, pixelRatio: number): boolean {
    const full = !this.reuse(canvas, context, pixelRatio);
    if (full) {
      this.painter.paint(context, pixelRatio);
      this.lastPaint = { placement: this.painter.placement(), pixelRatio, width: canvas.width, height: canvas.height };
      this.contentChanged = false;
      // Copied only while a gesture may move it: a simulation alone repaints every frame.
      if (this.pointers.size > 0) this.keep(canvas);
    }
    this.lastWasFull = full;
    return full;
  }

  private reuse(canvas: HTMLCanvasElement, context: CanvasRenderingContext2D, pixelRatio: number): boolean {
    const painted = this.painted;
    const bitmap = this.bitmap;
    if (this.contentChanged || this.pointers.size === 0 || painted === undefined || bitmap === undefined || !this.painter.mayReuse()) return false;
    if (painted.pixelRatio !== pixelRatio || painted.width !== canvas.width || painted.height !== canvas.height) return false;
    const placement = placeSnapshot(painted.placement, this.painter.placement(), canvas.width, canvas.height, pixelRatio);
    if (!snapshotUsable(placement)) return false;
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.imageSmoothingEnabled = true;
    context.drawImage(bitmap, placement.x, placement.y, placement.width, placement.height);
    for (const region of placement.exposed) this.painter.paintRegion(context, pixelRatio, region);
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
