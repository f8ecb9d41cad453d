/**
 * A drawing surface that writes SVG: the painter draws on it as on a canvas, and every path and
 * text becomes an SVG element, texts as real text in the label font.
 */
import type { PaintSurface, PathFactory } from '../drawing/surface.ts';
import { LABEL_FONT_FAMILY } from '../drawing/text-layout.ts';

/** A prepared path of the SVG surface: its path data as given. */
export interface SvgPath {
  readonly d: string;
}

export const svgPathFactory: PathFactory<SvgPath> = { fromSvgPathData: (d) => ({ d }) };

/** a, b, c, d, e, f as a canvas has them: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = readonly [number, number, number, number, number, number];

const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

/** Four decimals are far below a device pixel and keep the file small. */
const num = (value: number): string => {
  const rounded = Math.round(value * 1e4) / 1e4;
  return Object.is(rounded, -0) ? '0' : String(rounded);
};

export function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);
}

/** A CSS colour as an SVG paint and its opacity: rgba() is not understood by every SVG reader. */
export function svgPaint(css: string): { colour: string; opacity: number } {
  const rgba = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(css.replace(/\s/g, ''));
  if (rgba === null) return { colour: css, opacity: 1 };
  const hex = [rgba[1], rgba[2], rgba[3]].map((part) => Number(part).toString(16).padStart(2, '0')).join('');
  return { colour: `#${hex}`, opacity: Number(rgba[4]) };
}

const matrixText = (matrix: Matrix): string => `matrix(${matrix.map(num).join(' ')})`;

const paintAttributes = (kind: 'fill' | 'stroke', css: string): string => {
  const { colour, opacity } = svgPaint(css);
  return opacity < 1 ? `${kind}="${colour}" ${kind}-opacity="${num(opacity)}"` : `${kind}="${colour}"`;
};

/** The size and weight of a CSS font such as "900 20px Arial". */
export function fontOf(css: string): { size: number; weight: string } {
  const match = /(?:(\d{3}|bold|normal)\s+)?([\d.]+)px/.exec(css);
  return { size: match === null ? 10 : Number(match[2]), weight: match?.[1] ?? '400' };
}

interface State {
  matrix: Matrix;
  fillStyle: string | object;
  strokeStyle: string | object;
  lineWidth: number;
  font: string;
  textBaseline: string;
  textAlign: string;
}

/** A path to draw: filled, or stroked with a width in the path's own units. */
export type VectorPaint = { readonly fill: string } | { readonly stroke: string; readonly width: number };

/** A text run: its start on the baseline in the text's own units, placed by `matrix`. */
export interface VectorText {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly matrix: Matrix;
  readonly size: number;
  readonly weight: number;
  readonly align: 'start' | 'middle' | 'end';
  readonly fill: string;
}

/**
 * The canvas state machine of a vector surface: transforms, styles, the path being built. What
 * it draws it hands on as paths in surface coordinates (or in their own, placed by a matrix) and
 * text runs; a writer subclass turns these into a file's own drawing operators.
 */
export abstract class VectorSurface implements PaintSurface<SvgPath> {
  protected state: State = {
    matrix: IDENTITY,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    font: `10px ${LABEL_FONT_FAMILY}`,
    textBaseline: 'alphabetic',
    textAlign: 'left',
  };
  private readonly stack: State[] = [];
  /** The path being built, in surface coordinates (a canvas transforms points as they are added). */
  private path = '';

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /** Draws path data; `matrix` places it, or it is in surface coordinates already. */
  protected abstract drawPath(d: string, matrix: Matrix | undefined, paint: VectorPaint): void;
  protected abstract drawText(text: VectorText): void;

  get fillStyle(): string | object {
    return this.state.fillStyle;
  }
  set fillStyle(value: string | object) {
    this.state.fillStyle = value;
  }
  get strokeStyle(): string | object {
    return this.state.strokeStyle;
  }
  set strokeStyle(value: string | object) {
    this.state.strokeStyle = value;
  }
  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(value: number) {
    if (value > 0 && Number.isFinite(value)) this.state.lineWidth = value;
  }
  get font(): string {
    return this.state.font;
  }
  set font(value: string) {
    this.state.font = value;
  }
  get textBaseline(): string {
    return this.state.textBaseline;
  }
  set textBaseline(value: string) {
    this.state.textBaseline = value;
  }
  get textAlign(): string {
    return this.state.textAlign;
  }
  set textAlign(value: string) {
    this.state.textAlign = value;
  }

  save(): void {
    this.stack.push({ ...this.state });
  }
  restore(): void {
    const state = this.stack.pop();
    if (state !== undefined) this.state = state;
  }
  /** Where the surface's own origin lies on the page: what the painter's transforms are set under. */
  private base: Matrix = IDENTITY;

  /** Places everything drawn from now on by a matrix, as if the page were a canvas of its own. */
  placeOrigin(base: Matrix): void {
    this.base = base;
    this.state.matrix = base;
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.matrix = multiply(this.base, [a, b, c, d, e, f]);
  }
  translate(x: number, y: number): void {
    this.state.matrix = multiply(this.state.matrix, [1, 0, 0, 1, x, y]);
  }
  rotate(angle: number): void {
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.state.matrix = multiply(this.state.matrix, [cos, sin, -sin, cos, 0, 0]);
  }
  scale(x: number, y: number): void {
    this.state.matrix = multiply(this.state.matrix, [x, 0, 0, y, 0, 0]);
  }

  private point(x: number, y: number): string {
    const m = this.state.matrix;
    return `${num(m[0] * x + m[2] * y + m[4])} ${num(m[1] * x + m[3] * y + m[5])}`;
  }

  /** How much the transform scales lengths (the painter only turns and scales uniformly). */
  protected get linearScale(): number {
    const m = this.state.matrix;
    return Math.sqrt(Math.abs(m[0] * m[3] - m[1] * m[2]));
  }

  beginPath(): void {
    this.path = '';
  }
  moveTo(x: number, y: number): void {
    this.path += `M${this.point(x, y)}`;
  }
  lineTo(x: number, y: number): void {
    this.path += `L${this.point(x, y)}`;
  }
  closePath(): void {
    this.path += 'Z';
  }
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void {
    const r = num(radius * this.linearScale);
    const at = (angle: number): string => this.point(x + radius * Math.cos(angle), y + radius * Math.sin(angle));
    const sweep = endAngle - startAngle;
    this.path += `${this.path === '' ? 'M' : 'L'}${at(startAngle)}`;
    const clockwise = this.state.matrix[0] * this.state.matrix[3] - this.state.matrix[1] * this.state.matrix[2] > 0 ? 1 : 0;
    if (Math.abs(sweep) >= 2 * Math.PI - 1e-9) {
      // A whole circle is two half arcs: one arc cannot end where it starts.
      this.path += `A${r} ${r} 0 0 ${clockwise}${at(startAngle + Math.PI)}A${r} ${r} 0 0 ${clockwise}${at(startAngle)}`;
      return;
    }
    const large = Math.abs(sweep) > Math.PI ? 1 : 0;
    this.path += `A${r} ${r} 0 ${large} ${clockwise}${at(endAngle)}`;
  }

  fill(path?: SvgPath): void {
    const fill = String(this.state.fillStyle);
    if (path === undefined) {
      if (this.path !== '') this.drawPath(this.path, undefined, { fill });
      return;
    }
    this.drawPath(path.d, this.state.matrix, { fill });
  }

  stroke(path?: SvgPath): void {
    const stroke = String(this.state.strokeStyle);
    if (path === undefined) {
      if (this.path !== '') this.drawPath(this.path, undefined, { stroke, width: this.state.lineWidth * this.linearScale });
      return;
    }
    this.drawPath(path.d, this.state.matrix, { stroke, width: this.state.lineWidth });
  }

  private rectPath(x: number, y: number, width: number, height: number): string {
    return `M${this.point(x, y)}L${this.point(x + width, y)}L${this.point(x + width, y + height)}L${this.point(x, y + height)}Z`;
  }

  rect(x: number, y: number, width: number, height: number): void {
    this.path += this.rectPath(x, y, width, height);
  }

  /**
   * Only the screen's partial repaints clip; a picture is always painted whole, so a vector
   * surface draws unclipped (were a clip ever asked for, the picture would show more, never less).
   */
  clip(): void {}

  fillRect(x: number, y: number, width: number, height: number): void {
    this.drawPath(this.rectPath(x, y, width, height), undefined, { fill: String(this.state.fillStyle) });
  }

  strokeRect(x: number, y: number, width: number, height: number): void {
    this.drawPath(this.rectPath(x, y, width, height), undefined, { stroke: String(this.state.strokeStyle), width: this.state.lineWidth * this.linearScale });
  }

  fillText(text: string, x: number, y: number): void {
    if (text === '') return;
    const { size, weight } = fontOf(this.state.font);
    const textAlign = this.state.textAlign;
    const align = textAlign === 'center' ? 'middle' : textAlign === 'right' || textAlign === 'end' ? 'end' : 'start';
    this.drawText({
      text,
      x,
      y,
      matrix: this.state.matrix,
      size,
      weight: weight === 'bold' ? 700 : weight === 'normal' ? 400 : Number(weight),
      align,
      fill: String(this.state.fillStyle),
    });
  }
}

/** The SVG writer: every path and text an element of one SVG document. */
export class SvgSurface extends VectorSurface {
  private readonly body: string[] = [];

  protected override drawPath(d: string, matrix: Matrix | undefined, paint: VectorPaint): void {
    const placed = matrix === undefined ? '' : ` transform="${matrixText(matrix)}"`;
    const look =
      'fill' in paint ? paintAttributes('fill', paint.fill) : `fill="none" ${paintAttributes('stroke', paint.stroke)} stroke-width="${num(paint.width)}"`;
    this.body.push(`<path d="${escapeXml(d)}"${placed} ${look}/>`);
  }

  protected override drawText(run: VectorText): void {
    const anchor = run.align === 'start' ? '' : ` text-anchor="${run.align}"`;
    this.body.push(
      `<text x="${num(run.x)}" y="${num(run.y)}" transform="${matrixText(run.matrix)}" font-family="${LABEL_FONT_FAMILY}, Arimo, Liberation Sans, sans-serif" font-size="${num(run.size)}" font-weight="${run.weight}"${anchor} ${paintAttributes('fill', run.fill)} xml:space="preserve">${escapeXml(run.text)}</text>`,
    );
  }

  /** The finished document. */
  toSvg(title?: string): string {
    const heading = title === undefined ? '' : `<title>${escapeXml(title)}</title>`;
    return `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${num(this.width)}" height="${num(this.height)}" viewBox="0 0 ${num(this.width)} ${num(this.height)}" stroke-miterlimit="10">${heading}\n${this.body.join('\n')}\n</svg>\n`;
  }
}
