/** Taps on the canvas while the meter is out: each one lands a probe, and nothing else is touched. */
import type { Point } from '../../model/geometry.ts';
import type { GestureInput, ScreenPoint } from '../canvas/gesture-input.ts';

/** A finger that travels further than this, in screen pixels, drags rather than taps. */
const TAP_SLOP = 10;

/**
 * The gesture input while the meter is out: a one-finger touch (or a mouse press) only probes, so
 * it neither edits the circuit nor touches a device; two fingers still pan and zoom the view.
 */
export function meterTaps(input: GestureInput, meterOn: () => boolean, tap: (screen: Point) => void): GestureInput {
  let start: ScreenPoint | undefined;
  let travel = 0;
  let fingers = 0;
  // Whether the gesture in progress goes on to the canvas: always without the meter, with it only from two fingers.
  let handedOn = false;
  const ended = (probe: boolean) => {
    if (probe && start !== undefined && fingers === 1 && travel <= TAP_SLOP) tap(start);
    handedOn = false;
    start = undefined;
    fingers = 0;
  };
  return {
    ...input,
    scaleStart: (focal, count) => {
      if (fingers === 0) {
        handedOn = !meterOn();
        start = focal;
        travel = 0;
      }
      fingers = Math.max(fingers, count);
      if (count >= 2) handedOn = true;
      if (handedOn) input.scaleStart(focal, count);
    },
    scaleUpdate: (focal, delta, scale, count) => {
      fingers = Math.max(fingers, count);
      travel += Math.hypot(delta.x, delta.y);
      if (handedOn) input.scaleUpdate(focal, delta, scale, count);
    },
    scaleEnd: (count) => {
      if (handedOn) input.scaleEnd(count);
      if (count === 0) ended(meterOn());
    },
    pointerDown: (position) => {
      handedOn = !meterOn();
      start = position;
      travel = 0;
      fingers = 1;
      if (handedOn) input.pointerDown(position);
    },
    pointerMove: (position, delta) => {
      travel += Math.hypot(delta.x, delta.y);
      if (handedOn) input.pointerMove(position, delta);
    },
    pointerUp: (position) => {
      if (handedOn) input.pointerUp(position);
      ended(meterOn());
    },
  };
}
