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
type Matrix = readonly [number, number, number, number, number, number];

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

const paintAttributes = (kind: 'fill' | 'stroke', css: string): string => {
  const { colour, opacity } = svgPaint(css);
  return opacity < 1 ? `${kind}="${colour}" ${kind}-opacity="${num(opacity)}"` : `${kind}="${colour}"`;
};

/** The size and weight of a CSS font such as "900 20px Arial". */
function fontOf(css: string): { size: number; weight: string } {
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

export class SvgSurface implements PaintSurface<SvgPath> {
  private state: State = {
    matrix: IDENTITY,
    fillStyle: '#000000',
    strokeStyle: '#000000',
    lineWidth: 1,
    font: `10px ${LABEL_FONT_FAMILY}`,
    textBaseline: 'alphabetic',
    textAlign: 'left',
  };
  private readonly stack: State[] = [];
  private readonly body: string[] = [];
  /** The path being built, in surface coordinates (a canvas transforms points as they are added). */
  private path = '';

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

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
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.matrix = [a, b, c, d, e, f];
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
  private get linearScale(): number {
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
    const fill = paintAttributes('fill', String(this.state.fillStyle));
    if (path === undefined) {
      if (this.path !== '') this.body.push(`<path d="${this.path}" ${fill}/>`);
      return;
    }
    this.body.push(`<path d="${escapeXml(path.d)}" transform="${this.matrixText()}" ${fill}/>`);
  }

  stroke(path?: SvgPath): void {
    const stroke = paintAttributes('stroke', String(this.state.strokeStyle));
    if (path === undefined) {
      if (this.path !== '') this.body.push(`<path d="${this.path}" fill="none" ${stroke} stroke-width="${num(this.state.lineWidth * this.linearScale)}"/>`);
      return;
    }
    this.body.push(`<path d="${escapeXml(path.d)}" transform="${this.matrixText()}" fill="none" ${stroke} stroke-width="${num(this.state.lineWidth)}"/>`);
  }

  private rectPath(x: number, y: number, width: number, height: number): string {
    return `M${this.point(x, y)}L${this.point(x + width, y)}L${this.point(x + width, y + height)}L${this.point(x, y + height)}Z`;
  }

  fillRect(x: number, y: number, width: number, height: number): void {
    this.body.push(`<path d="${this.rectPath(x, y, width, height)}" ${paintAttributes('fill', String(this.state.fillStyle))}/>`);
  }

  strokeRect(x: number, y: number, width: number, height: number): void {
    const stroke = paintAttributes('stroke', String(this.state.strokeStyle));
    this.body.push(`<path d="${this.rectPath(x, y, width, height)}" fill="none" ${stroke} stroke-width="${num(this.state.lineWidth * this.linearScale)}"/>`);
  }

  fillText(text: string, x: number, y: number): void {
    if (text === '') return;
    const { size, weight } = fontOf(this.state.font);
    const anchor =
      this.state.textAlign === 'center'
        ? ' text-anchor="middle"'
        : this.state.textAlign === 'right' || this.state.textAlign === 'end'
          ? ' text-anchor="end"'
          : '';
    this.body.push(
      `<text x="${num(x)}" y="${num(y)}" transform="${this.matrixText()}" font-family="${LABEL_FONT_FAMILY}, Arimo, Liberation Sans, sans-serif" font-size="${num(size)}" font-weight="${weight}"${anchor} ${paintAttributes('fill', String(this.state.fillStyle))} xml:space="preserve">${escapeXml(text)}</text>`,
    );
  }

  private matrixText(): string {
    return `matrix(${this.state.matrix.map(num).join(' ')})`;
  }

  /** The finished document. */
  toSvg(title?: string): string {
    const heading = title === undefined ? '' : `<title>${escapeXml(title)}</title>`;
    return `<?xml version="1.0" encoding="UTF-8"?>\n<svg xmlns="http://www.w3.org/2000/svg" width="${num(this.width)}" height="${num(this.height)}" viewBox="0 0 ${num(this.width)} ${num(this.height)}" stroke-miterlimit="10">${heading}\n${this.body.join('\n')}\n</svg>\n`;
  }
}
