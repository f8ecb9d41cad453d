import { Component } from '../entity.ts';
import { centredRect, turnOffset } from '../geometry.ts';
import type { Point, Rect } from '../geometry.ts';

/** Where an entity stands: for an element the centre of its drawing, for a node its offset from that centre. */
export class PositionComponent extends Component {
  /** The snapped position that is drawn and saved. */
  position: Point;
  /** The unsnapped accumulator of a drag. */
  rawPosition: Point;
  width = 0;
  height = 0;
  /** How far the touch area reaches beyond the body. */
  readonly hitMargin: number;
  // The rectangles are derived when first asked for after a size change: a circuit read from a
  // file has thousands of nodes whose rectangles are never looked at.
  private rects: { body: Rect; hit0: Rect; hit90: Rect; nodeHit: Rect } | undefined;

  constructor(position: Point, width = 0, height = 0, hitMargin = 0) {
    super();
    this.position = position;
    this.rawPosition = position;
    this.hitMargin = hitMargin;
    this.width = width;
    this.height = height;
  }

  /** Sets the body size; the rectangles follow. */
  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.rects = undefined;
  }

  private derived(): { body: Rect; hit0: Rect; hit90: Rect; nodeHit: Rect } {
    if (this.rects === undefined) {
      const { width, height, hitMargin: m } = this;
      this.rects = {
        body: centredRect(width, height),
        hit0: centredRect(width, height, m / 2),
        hit90: centredRect(height, width, m / 2),
        nodeHit: centredRect(width, height, m),
      };
    }
    return this.rects;
  }

  /** The body, centred on (0, 0) in the entity's own frame. */
  get body(): Rect {
    return this.derived().body;
  }
  /** The body grown by half the hit margin: the touch area at rotations 0 and 2. */
  get hit0(): Rect {
    return this.derived().hit0;
  }
  /** The turned body grown by half the hit margin: the touch area at rotations 1 and 3. */
  get hit90(): Rect {
    return this.derived().hit90;
  }
  /** The body grown by the whole hit margin: a node's touch square. */
  get nodeHit(): Rect {
    return this.derived().nodeHit;
  }

  /** Puts the entity at a point: both the drawn and the raw position. */
  moveTo(point: Point): void {
    this.position = point;
    this.rawPosition = point;
  }
}

/** Clockwise quarter turns, 0 to 3. */
export class RotationComponent extends Component {
  quarterTurns = 0;

  /** The angle of the rotation in radians: 0, π/2, π or 3π/2. */
  get angle(): number {
    return (this.quarterTurns * Math.PI) / 2;
  }
}

/** Which way a wire leaves a node: 0 up, 1 right, 2 down, 3 left; turns with its element. */
export class DirectionComponent extends Component {
  constructor(public direction: number) {
    super();
  }
}

/** The unit vector of a node direction. */
export function directionVector(direction: number): Point {
  return turnOffset({ x: 0, y: -1 }, direction);
}
