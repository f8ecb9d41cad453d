/** Canvas geometry shared by the model: canvas units, x right, y down. */

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** An axis-aligned rectangle; left and top edges belong to it, right and bottom edges do not. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The grid pitch of element positions. */
export const GRID_PITCH = 30;

/** Floors to a step, with a modulo that never goes negative: snapDown(-7, 30) is -30. */
export function snapDown(value: number, step: number): number {
  const remainder = ((value % step) + step) % step;
  return value - remainder;
}

export function snapPointDown(point: Point, step: number): Point {
  return { x: snapDown(point.x, step), y: snapDown(point.y, step) };
}

/** A rectangle of the given size centred on (0, 0), grown by `grow` on every side. */
export function centredRect(width: number, height: number, grow = 0): Rect {
  return { left: -width / 2 - grow, top: -height / 2 - grow, right: width / 2 + grow, bottom: height / 2 + grow };
}

/** The smallest rectangle holding every point; an empty list gives one inside out (left at +Infinity). */
export function boundsOfPoints(points: readonly Point[]): Rect {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (let i = 0; i < points.length; i++) {
    const { x, y } = points[i];
    if (x < left) left = x;
    if (x > right) right = x;
    if (y < top) top = y;
    if (y > bottom) bottom = y;
  }
  return { left, top, right, bottom };
}

export function rectContains(rect: Rect, x: number, y: number): boolean {
  return x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;
}

/**
 * An offset turned clockwise on the screen by a number of quarter turns (0 to 3):
 * 90° gives (-y, x), 180° (-x, -y), 270° (y, -x). Subtracting from 0 keeps -0 out of positions.
 */
export function turnOffset(offset: Point, quarterTurns: number): Point {
  switch (((quarterTurns % 4) + 4) % 4) {
    case 1:
      return { x: 0 - offset.y, y: offset.x };
    case 2:
      return { x: 0 - offset.x, y: 0 - offset.y };
    case 3:
      return { x: offset.y, y: 0 - offset.x };
    default:
      return { x: offset.x, y: offset.y };
  }
}
