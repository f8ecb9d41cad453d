import { svgPathBbox } from 'svg-path-bbox';
import type { ElementDefinition, FrameShape } from '../../catalog/definition.ts';

/** The transform and shapes of a tile's drawing; absent when the tile shows only its coloured line. */
export interface TileDrawing {
  shapes: readonly FrameShape[];
  translateX: number;
  translateY: number;
  scale: number;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const INSET = 4;
const boxes = new WeakMap<FrameShape, Box>();

function boxOf(shape: FrameShape): Box {
  let box = boxes.get(shape);
  if (box === undefined) {
    const [left, top, right, bottom] = svgPathBbox(shape.path);
    box = { x: left, y: top, width: right - left, height: bottom - top };
    boxes.set(shape, box);
  }
  return box;
}

/**
 * Where a definition's rest drawing goes on a w × h tile: the shape with the largest side sets
 * the reference box, which is centred in the tile inset by 4; a drawing at least as wide as high
 * fills 90% of the inner area, a taller one may grow to 120% of the inner height.
 */
export function tileDrawing(definition: ElementDefinition, w: number, h: number): TileDrawing | undefined {
  const shapes = definition.frameSets[0]?.[0];
  if (shapes === undefined || shapes.length === 0) return undefined;
  if (shapes.some((shape) => shape.role !== 'main')) return undefined;
  let reference = boxOf(shapes[0]);
  for (const shape of shapes) {
    const box = boxOf(shape);
    if (Math.max(box.width, box.height) > Math.max(reference.width, reference.height)) reference = box;
  }
  const iconY = definition.iconY;
  const A = reference.width;
  const t = reference.height - iconY;
  const B = reference.y + 2 * iconY;
  if (!(A > 0) || !(t > 0)) return undefined;
  const C = A >= t ? 1 : t / A;
  const J = Math.min((w - 2 * INSET) / A, (h - 2 * INSET) / t) * (Math.min(C, 1.3) - 0.1);
  return {
    shapes,
    translateX: (w - 2 * INSET - A * J) / 2 - reference.x * J + INSET + definition.iconX,
    translateY: (h - 2 * INSET - t * J) / 2 - B * J + INSET,
    scale: J,
  };
}

/** The few drawing calls a tile needs; a browser canvas context provides them. */
export interface TileSurface {
  save(): void;
  restore(): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  rect(x: number, y: number, w: number, h: number): void;
  clip(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  stroke(path?: Path2D): void;
  fill(path: Path2D): void;
  lineWidth: number;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
}

/** Paints a tile: the group's coloured line near the bottom, then the drawing in the foreground colour. */
export function paintTile(
  surface: TileSurface,
  definition: ElementDefinition,
  w: number,
  h: number,
  colours: { line: string; foreground: string },
  pathOf: (data: string) => Path2D,
): void {
  surface.save();
  surface.beginPath();
  surface.moveTo(3, h - 4);
  surface.lineTo(w - 3, h - 4);
  surface.lineWidth = 1.5;
  surface.strokeStyle = colours.line;
  surface.stroke();
  const drawing = tileDrawing(definition, w, h);
  if (drawing !== undefined) {
    surface.beginPath();
    surface.rect(INSET, INSET, w - 2 * INSET, h - 2 * INSET);
    surface.clip();
    surface.translate(drawing.translateX, drawing.translateY);
    surface.scale(drawing.scale, drawing.scale);
    surface.lineWidth = 1.8 / drawing.scale;
    surface.lineCap = 'round';
    surface.lineJoin = 'round';
    surface.strokeStyle = colours.foreground;
    surface.fillStyle = colours.foreground;
    for (const shape of drawing.shapes) {
      if (shape.style === 'stroke') surface.stroke(pathOf(shape.path));
      else surface.fill(pathOf(shape.path));
    }
  }
  surface.restore();
}
