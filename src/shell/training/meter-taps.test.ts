/*
 * Plays short gesture sequences through meterTaps and compares two lists: the calls that still
 * reach the canvas, and the points that were probed. Both are checked in each case, because a tap
 * that probes must also leave the canvas alone.
 */
import { describe, expect, it } from 'vitest';
import type { GestureInput } from '../canvas/gesture-input.ts';
import { meterTaps } from './meter-taps.ts';

/** The calls that reach the canvas, and the probes, for a sequence of gestures. */
function harness(meterOn: boolean) {
  const reached: string[] = [];
  const probes: string[] = [];
  // Keeps the numeric arguments and drops the points, so a scaleUpdate with scale 1.5 and two
  // fingers is noted as "scaleUpdate 1.5 2".
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void reached.push(`${name} ${args.filter((a) => typeof a === 'number').join(' ')}`.trim());
  const canvas = Object.fromEntries(
    ['scaleStart', 'scaleUpdate', 'scaleEnd', 'pointerDown', 'pointerMove', 'pointerUp', 'hover', 'scroll', 'pan', 'panZoomUpdate', 'panZoomEnd'].map(
      (name) => [name, record(name)],
    ),
  ) as unknown as GestureInput;
  const input = meterTaps(
    canvas,
    () => meterOn,
    (at) => probes.push(`${at.x},${at.y}`),
  );
  return { input, reached, probes };
}

const at = { x: 10, y: 20 };
/**
 * A movement of zero, so the pinch adds no travel and its lack of a probe must come from the
 * finger count.
 */
const none = { x: 0, y: 0 };

describe('taps while the meter is out', () => {
  // The drag moves 30 pixels, beyond the slop of 10. In the pinch, scaleEnd(2) resets nothing
  // because its count is not 0, and the finger count stays at 2 until the last finger lifts, so
  // the end with one finger is handed on and does not probe.
  it.each<[string, boolean, (input: GestureInput) => void, string[], string[]]>([
    ['a tap without the meter goes to the canvas', false, (i) => (i.scaleStart(at, 1), i.scaleEnd(0)), ['scaleStart 1', 'scaleEnd 0'], []],
    ['a tap with the meter only probes', true, (i) => (i.scaleStart(at, 1), i.scaleEnd(0)), [], ['10,20']],
    ['a mouse click with the meter only probes', true, (i) => (i.pointerDown(at), i.pointerUp(at)), [], ['10,20']],
    [
      'a one-finger drag with the meter neither probes nor edits',
      true,
      (i) => (i.scaleStart(at, 1), i.scaleUpdate(at, { x: 30, y: 0 }, 1, 1), i.scaleEnd(0)),
      [],
      [],
    ],
    [
      'a pinch with the meter still zooms from its second finger on, and probes nothing',
      true,
      (i) => (i.scaleStart(at, 1), i.scaleEnd(2), i.scaleStart(at, 2), i.scaleUpdate(at, none, 1.5, 2), i.scaleEnd(1), i.scaleStart(at, 1), i.scaleEnd(0)),
      ['scaleStart 2', 'scaleUpdate 1.5 2', 'scaleEnd 1', 'scaleStart 1', 'scaleEnd 0'],
      [],
    ],
  ])('%s', (_name, meterOn, gesture, reached, probes) => {
    // A new harness for each case, since meterTaps remembers the gesture in progress between
    // calls.
    const h = harness(meterOn);
    gesture(h.input);
    expect([h.reached, h.probes]).toEqual([reached, probes]);
  });
});
