/** Taps on the canvas while the meter is out: each one lands a probe, and nothing else is touched. */
import type { Point } from '../../model/geometry.ts';
import type { SimulationTouchTarget } from '../../editor/canvas-ports.ts';
import type { GestureInput, ScreenPoint } from '../canvas/gesture-input.ts';

/** A finger that travels further than this, in screen pixels, drags rather than taps. */
const TAP_SLOP = 10;

/** The gesture input with taps taken out for the meter while `meterOn`; pans and pinches go through as ever. */
export function meterTaps(input: GestureInput, meterOn: () => boolean, tap: (screen: Point) => void): GestureInput {
  let start: ScreenPoint | undefined;
  let travel = 0;
  let fingers = 0;
  const begin = (at: ScreenPoint, count: number) => {
    fingers = Math.max(fingers, count);
    if (count === 1) {
      start = at;
      travel = 0;
    }
  };
  const finish = (left: number) => {
    if (left === 0) {
      if (start !== undefined && fingers === 1 && travel <= TAP_SLOP && meterOn()) tap(start);
      start = undefined;
      fingers = 0;
    }
  };
  return {
    ...input,
    scaleStart: (focal, count) => {
      begin(focal, count);
      input.scaleStart(focal, count);
    },
    scaleUpdate: (focal, delta, scale, count) => {
      fingers = Math.max(fingers, count);
      travel += Math.hypot(delta.x, delta.y);
      input.scaleUpdate(focal, delta, scale, count);
    },
    scaleEnd: (count) => {
      input.scaleEnd(count);
      finish(count);
    },
    pointerDown: (position) => {
      begin(position, 1);
      input.pointerDown(position);
    },
    pointerMove: (position, delta) => {
      travel += Math.hypot(delta.x, delta.y);
      input.pointerMove(position, delta);
    },
    pointerUp: (position) => {
      input.pointerUp(position);
      finish(0);
    },
  };
}

/** The simulation's touch target, deaf while the meter is out: a probe on a push button does not press it. */
export function meterAwareTouches(target: SimulationTouchTarget, meterOn: () => boolean): SimulationTouchTarget {
  return {
    pointerDown: (element, count) => {
      if (!meterOn()) target.pointerDown(element, count);
    },
    pointerMove: (count) => target.pointerMove(count),
    pointerUp: (count, dragged) => target.pointerUp(count, meterOn() ? true : dragged),
  };
}
