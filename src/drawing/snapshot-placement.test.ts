/*
 * Checks where an earlier bitmap lands after a pan or pinch, and whether it may stand in for a
 * fresh paint. The first group runs placeSnapshot on hand-computed views and passes the result to
 * snapshotUsable; the second feeds such placements to shiftSuffices together with a count of
 * frames.
 */
import { describe, expect, it } from 'vitest';
import { SHIFT_TOLERANCE, placeSnapshot, shiftSuffices, snapshotUsable } from './snapshot-placement.ts';

const at = (scale: number, translateX = 0, translateY = 0) => ({ scale, translateX, translateY });

// In the pan case, 10.3 logical pixels at ratio 2 make 20.6, rounded to 21. In the pinch open, the
// zoom is 2 and x becomes -20 - 10 × 2 = -40.
describe('placing the bitmap of the last full paint', () => {
  // A surface of 100 × 80 device pixels.
  it.each([
    {
      gesture: 'a pan lands on whole pixels and exposes the bands it left',
      painted: at(1),
      now: at(1, 10.3, -5),
      pixelRatio: 2,
      place: { x: 21, y: -10, width: 100, height: 80 },
      exposed: [
        { x: 0, y: 70, width: 100, height: 10 },
        { x: 0, y: 0, width: 21, height: 70 },
      ],
      usable: true,
    },
    {
      gesture: 'a pinch open scales it over the whole surface',
      painted: at(0.5, 10, 10),
      now: at(1, -20, -20),
      pixelRatio: 1,
      place: { x: -40, y: -40, width: 200, height: 160 },
      exposed: [],
      usable: true,
    },
    {
      gesture: 'a pinch closed to a quarter of the surface exposes a frame around it',
      painted: at(1),
      now: at(0.5, 25, 20),
      pixelRatio: 1,
      place: { x: 25, y: 20, width: 50, height: 40 },
      exposed: [
        { x: 0, y: 0, width: 100, height: 20 },
        { x: 0, y: 60, width: 100, height: 20 },
        { x: 0, y: 20, width: 25, height: 40 },
        { x: 75, y: 20, width: 25, height: 40 },
      ],
      usable: false,
    },
    {
      gesture: 'a pinch to more than twice the size is too blurred to show',
      painted: at(1),
      now: at(2.5),
      pixelRatio: 1,
      place: { x: 0, y: 0, width: 250, height: 200 },
      exposed: [],
      usable: false,
    },
  ])('$gesture', ({ painted, now, pixelRatio, place, exposed, usable }) => {
    const placement = placeSnapshot(painted, now, 100, 80, pixelRatio);
    expect({ x: placement.x, y: placement.y, width: placement.width, height: placement.height }).toEqual(place);
    // Order matters in this comparison: bands come as top, bottom, left, right, with empty ones
    // left out.
    expect(placement.exposed).toEqual(exposed);
    // The pinch closed has a permitted zoom of 0.5 but covers only 2000 of 8000 pixels, 0.25,
    // which is under the least coverage of 0.4. The zoom of 2.5 fails although the surface is
    // fully covered.
    expect(snapshotUsable(placement)).toBe(usable);
  });

  // The bitmap spans x 5.25 to 95.25, so only columns 6 to 94 are wholly covered: the left edge
  // rounds up and the right edge down. Without a zoom of 1 the position itself stays fractional.
  it('exposes the edge pixels a scaled bitmap covers only in part', () => {
    const placement = placeSnapshot(at(1), at(0.9, 5.25, 0), 100, 80, 1);
    expect(placement.exposed).toEqual([
      { x: 0, y: 72, width: 100, height: 8 },
      { x: 0, y: 0, width: 6, height: 72 },
      { x: 95, y: 0, width: 5, height: 72 },
    ]);
  });
});

describe('moving the surface element rather than painting it', () => {
  // A surface of 100 × 100 device pixels at pixel ratio 1; what it holds was painted at scale 1.
  const onScreen = (now: ReturnType<typeof at>) => placeSnapshot(at(1), now, 100, 100, 1);
  // The bare share decides first, then the frame count, whose limit is exclusive: frame 20 already
  // fails. The pinch closed leaves just 10 pixels at each edge, yet covers 80 × 80 of 10000, so
  // 0.36 is bare, above the 0.2 tolerated.
  it.each([
    { gesture: 'a pinch open leaves nothing bare, however long', now: at(1.5, -25, -25), framesShifted: 500, suffices: true },
    { gesture: 'a pan by a tenth of the width, the first frames', now: at(1, 10, 0), framesShifted: 0, suffices: true },
    { gesture: 'a pan by a tenth of the width, for too many frames', now: at(1, 10, 0), framesShifted: SHIFT_TOLERANCE.frames, suffices: false },
    { gesture: 'a pan that bares a quarter of the surface', now: at(1, 0, -25), framesShifted: 0, suffices: false },
    { gesture: 'a pinch closed that frames the surface with bare edges', now: at(0.8, 10, 10), framesShifted: 0, suffices: false },
  ])('$gesture', ({ now, framesShifted, suffices }) => {
    expect(shiftSuffices(onScreen(now), framesShifted)).toBe(suffices);
  });
});
