import type { ThemeIndex, ThemedColorPair } from '../catalog/tables.ts';
import type { Rect } from '../model/geometry.ts';
import { cssColour } from './colours.ts';
import type { PaintColourSettings } from './colours.ts';
import type { ShapePaths } from './shape-paths.ts';
import type { PaintSurface } from './surface.ts';
import { cssFont } from './text-layout.ts';
import type { TextLayout, TextLayoutCache } from './text-layout.ts';

/** The font size texts are set in before they are scaled to their own size. */
const REFERENCE_FONT_SIZE = 20;

/**
 * The face of the bundled font a weight is drawn with: it has a regular and a bold face, and
 * every weight from 600 up (the labels' 900, free text's 700) matches the bold one. Asking for
 * that face by one name keeps the canvas from switching fonts between labels and free texts.
 */
const boldFaceOf = (weight: number): number => (weight >= 600 ? 700 : 400);

/** cos and sin of the quarter turns 0 to 3 (clockwise on the screen). */
const QUARTER_COS = [1, 0, -1, 0] as const;
const QUARTER_SIN = [0, 1, 0, -1] as const;

/**
 * The surface with the state a repaint last gave it. Placing is done with whole transforms
 * rather than save and restore, so the colours, width and font set before survive and are not
 * set again when the next draw wants the same: a canvas parses every colour and font it is given.
 * Consecutive polylines of one stroke style (a run of idle wires) are stroked together.
 */
export class Pen<P> {
  private fillCss = '';
  private strokeCss = '';
  private width = -1;
  private fontWeight = -1;
  /** Polylines added to the surface's path and not yet stroked. */
  private pendingLines = false;
  /** Where drawing is placed: the canvas origin moved to (x, y) and turned by quarter turns. */
  private x = 0;
  private y = 0;
  private turns = 0;
  /**
   * Whether the surface's transform is that placement. Placing is only noted, and done when the
   * next draw needs it, so that placing one element after another skips the step between.
   */
  private applied = false;

  constructor(
    private readonly surface: PaintSurface<P>,
    /** Device pixels per canvas unit, and the device position of the canvas origin. */
    private readonly k: number,
    private readonly e: number,
    private readonly f: number,
    /** One device pixel in canvas units: the width of a stroke given as 0. */
    readonly hairline: number,
    /** Texts whose font size would be fewer device pixels than this are left out: nobody can read them. */
    private readonly smallestText = 0,
  ) {}

  /** Strokes the polylines waiting for it; every other drawing and every change of state comes after. */
  flush(): void {
    if (!this.pendingLines) return;
    this.pendingLines = false;
    this.surface.stroke();
  }

  /** Back to canvas units. */
  home(): void {
    this.place(0, 0, 0);
  }

  /** The canvas origin moved to (x, y) and turned clockwise by a number of quarter turns. */
  place(x: number, y: number, quarterTurns: number): void {
    const turns = quarterTurns & 3;
    if (this.applied && x === this.x && y === this.y && turns === this.turns) return;
    this.flush();
    this.x = x;
    this.y = y;
    this.turns = turns;
    this.applied = false;
  }

  /** Makes the surface's transform the placement before a draw. */
  private ready(): void {
    if (this.pendingLines) this.flush();
    if (this.applied) return;
    this.applied = true;
    this.setPlacement(0, 0, 1);
  }

  /** The placement, moved further by (dx, dy) in its own turned units and scaled by `scale`. */
  private setPlacement(dx: number, dy: number, scale: number): void {
    const k = this.k;
    const cos = QUARTER_COS[this.turns];
    const sin = QUARTER_SIN[this.turns];
    const x = this.x + cos * dx - sin * dy;
    const y = this.y + sin * dx + cos * dy;
    this.surface.setTransform(k * scale * cos, k * scale * sin, -k * scale * sin, k * scale * cos, this.e + k * x, this.f + k * y);
  }

  fill(argb: number): void {
    const css = cssColour(argb);
    if (css === this.fillCss) return;
    this.flush();
    this.surface.fillStyle = css;
    this.fillCss = css;
  }

  /** A stroke colour and width; a width of 0 is the thinnest visible line (a canvas would ignore it). */
  stroke(argb: number, width: number): void {
    const css = cssColour(argb);
    const lineWidth = width > 0 ? width : this.hairline;
    if (css === this.strokeCss && lineWidth === this.width) return;
    this.flush();
    if (css !== this.strokeCss) {
      this.surface.strokeStyle = css;
      this.strokeCss = css;
    }
    if (lineWidth !== this.width) {
      this.surface.lineWidth = lineWidth;
      this.width = lineWidth;
    }
  }

  /** A polyline in the present stroke style, stroked with the others that follow it in the same style. */
  polyline(points: readonly { readonly x: number; readonly y: number }[]): void {
    if (points.length < 2) return;
    const surface = this.surface;
    if (!this.pendingLines) {
      this.ready();
      surface.beginPath();
      this.pendingLines = true;
    }
    surface.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) surface.lineTo(points[i].x, points[i].y);
  }

  /** Straight lines given as x1, y1, x2, y2 …, stroked at once. */
  lines(coordinates: readonly number[]): void {
    this.ready();
    const surface = this.surface;
    surface.beginPath();
    for (let i = 0; i + 3 < coordinates.length; i += 4) {
      surface.moveTo(coordinates[i], coordinates[i + 1]);
      surface.lineTo(coordinates[i + 2], coordinates[i + 3]);
    }
    surface.stroke();
  }

  strokePath(path: P): void {
    this.ready();
    this.surface.stroke(path);
  }

  fillPath(path: P): void {
    this.ready();
    this.surface.fill(path);
  }

  /** Filled circles of one radius, at once; with `within`, only those whose centre lies in it. */
  discs(centres: readonly { readonly x: number; readonly y: number }[], radius: number, within?: Rect): void {
    this.ready();
    const surface = this.surface;
    surface.beginPath();
    for (const { x, y } of centres) {
      if (within !== undefined && (x < within.left || x > within.right || y < within.top || y > within.bottom)) continue;
      surface.moveTo(x + radius, y);
      surface.arc(x, y, radius, 0, 2 * Math.PI);
    }
    surface.fill();
  }

  /** Filled squares of one size, given by their top-left corners x1, y1, x2, y2 …, at once. */
  squares(corners: readonly number[], size: number): void {
    this.ready();
    const surface = this.surface;
    surface.beginPath();
    for (let i = 0; i + 1 < corners.length; i += 2) {
      const x = corners[i];
      const y = corners[i + 1];
      surface.moveTo(x, y);
      surface.lineTo(x + size, y);
      surface.lineTo(x + size, y + size);
      surface.lineTo(x, y + size);
      surface.closePath();
    }
    surface.fill();
  }

  /**
   * Draws a laid-out text centred on (x, y) of the placement: its top-left corner at the point
   * minus half its size. Every text is set in one font size per weight and scaled into place,
   * since a canvas is far slower at changing its font than its transform.
   */
  text(layout: TextLayout, argb: number, x: number, y: number): void {
    if (layout.size * this.k < this.smallestText) return;
    this.fill(argb);
    const face = boldFaceOf(layout.weight);
    if (face !== this.fontWeight) {
      this.surface.font = cssFont({ size: REFERENCE_FONT_SIZE, weight: face });
      this.fontWeight = face;
    }
    const left = x - layout.width / 2;
    const baseline = y - layout.height / 2 + layout.baseline;
    if (layout.size === REFERENCE_FONT_SIZE) {
      // Terminal tags, the most numerous texts, need no transform of their own.
      this.ready();
      this.surface.fillText(layout.text, left, baseline);
      return;
    }
    if (this.pendingLines) this.flush();
    this.setPlacement(left, baseline, layout.size / REFERENCE_FONT_SIZE);
    this.applied = false;
    this.surface.fillText(layout.text, 0, 0);
  }

  strokeRect(rect: Rect): void {
    this.strokeBox(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  }

  fillRect(rect: Rect): void {
    this.fillBox(rect.left, rect.top, rect.right - rect.left, rect.bottom - rect.top);
  }

  strokeBox(x: number, y: number, width: number, height: number): void {
    this.ready();
    this.surface.strokeRect(x, y, width, height);
  }

  fillBox(x: number, y: number, width: number, height: number): void {
    this.ready();
    this.surface.fillRect(x, y, width, height);
  }
}

/** Everything the paint operations of one repaint share. */
export interface PaintContext<P> {
  readonly pen: Pen<P>;
  readonly theme: ThemeIndex;
  readonly colours: PaintColourSettings;
  readonly valueTextColour: ThemedColorPair;
  readonly paths: ShapePaths<P>;
  readonly texts: TextLayoutCache;
  readonly running: boolean;
  readonly selectionActive: boolean;
  /** The area being painted, in canvas units (guide lines span it). */
  readonly visible: Rect;
}

/** Draws a laid-out text centred on (x, y) in the surface's present transform. */
export function drawCentredText<P>(surface: PaintSurface<P>, layout: TextLayout, argb: number, x: number, y: number): void {
  surface.font = layout.font;
  surface.fillStyle = cssColour(argb);
  surface.fillText(layout.text, x - layout.width / 2, y - layout.height / 2 + layout.baseline);
}
