/**
 * The drawing surface the painter works on: the part of `CanvasRenderingContext2D` it uses. The
 * browser's canvas context and @napi-rs/canvas's both fit it as they are; `P` is their `Path2D`.
 */
export interface PaintSurface<P> {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  scale(x: number, y: number): void;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;

  /** Set to CSS colour texts. */
  fillStyle: string | object;
  strokeStyle: string | object;
  lineWidth: number;
  /** A CSS font, e.g. "900 26px Arial". */
  font: string;
  textBaseline: string;
  textAlign: string;

  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  closePath(): void;
  rect(x: number, y: number, width: number, height: number): void;
  /** Limits every later drawing to the path built with beginPath, rect …, until restore. */
  clip(): void;
  /** Fills the path built with beginPath, moveTo ... */
  fill(): void;
  /** Fills a prepared path. */
  fill(path: P): void;
  stroke(): void;
  stroke(path: P): void;

  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
}

/** Makes the platform's prepared paths from SVG path data. */
export interface PathFactory<P> {
  fromSvgPathData(data: string): P;
}

/** A surface with its size in device pixels: what a capture or a render draws into. */
export interface RasterSurface<P> {
  readonly width: number;
  readonly height: number;
  readonly context: PaintSurface<P>;
  /** The picture as PNG bytes; empty when the platform could not encode it. */
  encodePng(): Promise<Uint8Array>;
}

/** Makes off-screen surfaces of a size in device pixels. */
export interface RasterSurfaceFactory<P> {
  create(width: number, height: number): RasterSurface<P>;
}
