/*
 * Feeds hand-made pointer and wheel samples to a PointerTranslator and compares the calls it makes
 * on its target, in order and with their arguments. Each test builds its own recorder and
 * translator, so no finger, press or pinch carries over from one to the next. The wheel tests also
 * pass in a scheduler worked by hand, since the end of a pinch hangs on a timer.
 */
import { describe, expect, it } from 'vitest';
import type { GestureInput } from './gesture-input.ts';
import { PointerTranslator } from './pointer-translator.ts';
import type { PointerSample, Scheduler, WheelSample } from './pointer-translator.ts';

type Call = [string, ...unknown[]];

function recorder(): { input: GestureInput; calls: Call[] } {
  const calls: Call[] = [];
  // Arguments are kept by reference, so a point changed after it was passed on would change in the
  // recorded call too. `void` drops the length that push returns.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  const input: GestureInput = {
    scaleStart: record('scaleStart'),
    scaleUpdate: record('scaleUpdate'),
    scaleEnd: record('scaleEnd'),
    pointerDown: record('pointerDown'),
    pointerMove: record('pointerMove'),
    pointerUp: record('pointerUp'),
    hover: record('hover'),
    scroll: record('scroll'),
    pan: record('pan'),
    panZoomUpdate: record('panZoomUpdate'),
    panZoomEnd: record('panZoomEnd'),
  };
  return { input, calls };
}

/**
 * Holds one callback at a time and ignores the delay: time passes only when a test calls
 * `pending`. The callback serves as its own handle, so clearing an older handle leaves a newer
 * callback in place.
 */
class ManualScheduler implements Scheduler {
  pending: (() => void) | undefined;
  setTimeout(callback: () => void): unknown {
    this.pending = callback;
    return callback;
  }
  clearTimeout(handle: unknown): void {
    if (handle === this.pending) this.pending = undefined;
  }
}

const touch = (id: number, x: number, y: number): PointerSample => ({ id, kind: 'touch', x, y, button: 0 });
/**
 * The id stays 1, so a move or a lift matches the press before it; the translator ignores those of
 * another id.
 */
const mouse = (x: number, y: number, button = 0): PointerSample => ({ id: 1, kind: 'mouse', x, y, button });

describe('touch', () => {
  it('a tap is one scale gesture of one finger', () => {
    const { input, calls } = recorder();
    const translator = new PointerTranslator(() => input);
    translator.down(touch(1, 10, 20));
    translator.up(touch(1, 10, 20));
    expect(calls).toEqual([
      ['scaleStart', { x: 10, y: 20 }, 1],
      ['scaleEnd', 0],
    ]);
  });

  it('a second finger ends the gesture and starts a pinch whose scale is the spread against its start', () => {
    const { input, calls } = recorder();
    const translator = new PointerTranslator(() => input);
    translator.down(touch(1, 100, 100));
    translator.move(touch(1, 110, 100));
    translator.down(touch(2, 200, 100));
    // The centre goes from (155, 100) to (210, 100), a delta of 55. The mean distance from it
    // grows from 45 to 100, the same ratio as 200 / 90.
    translator.move(touch(2, 310, 100));
    // The finger left behind starts a gesture of its own at (310, 100), with no jump from the old
    // centre.
    translator.up(touch(1, 110, 100));
    translator.up(touch(2, 310, 100));
    expect(calls).toEqual([
      ['scaleStart', { x: 100, y: 100 }, 1],
      ['scaleUpdate', { x: 110, y: 100 }, { x: 10, y: 0 }, 1, 1],
      ['scaleEnd', 2],
      ['scaleStart', { x: 155, y: 100 }, 2],
      // The fingers are 200 apart instead of 90: the focal point follows their centre.
      ['scaleUpdate', { x: 210, y: 100 }, { x: 55, y: 0 }, 200 / 90, 2],
      ['scaleEnd', 1],
      ['scaleStart', { x: 310, y: 100 }, 1],
      ['scaleEnd', 0],
    ]);
  });
});

describe('mouse and stylus', () => {
  it('hover without a button, move with the primary button, and ignore other buttons', () => {
    const { input, calls } = recorder();
    const translator = new PointerTranslator(() => input);
    translator.move(mouse(5, 5));
    // A press of button 2 must leave nothing pressed, or the primary press after it would be
    // dropped.
    translator.down(mouse(5, 5, 2));
    translator.down(mouse(5, 5));
    translator.move(mouse(8, 9));
    // The same position again gives a zero delta, which must make no call.
    translator.move(mouse(8, 9));
    translator.up(mouse(8, 9));
    translator.move(mouse(9, 9));
    expect(calls).toEqual([
      ['hover', { x: 5, y: 5 }],
      ['pointerDown', { x: 5, y: 5 }],
      ['pointerMove', { x: 8, y: 9 }, { x: 3, y: 4 }],
      ['pointerUp', { x: 8, y: 9 }],
      ['hover', { x: 9, y: 9 }],
    ]);
  });
});

describe('wheel', () => {
  const at = { x: 1, y: 2 };
  const wheel = (sample: Partial<WheelSample>): WheelSample => ({ ...at, deltaX: 0, deltaY: 0, ctrlKey: false, ...sample });
  it.each<[string, Partial<WheelSample>, Call]>([
    ['a mouse notch in pixels zooms', { deltaY: 100 }, ['scroll', at, { x: 0, y: 100 }]],
    ['a notch of a smaller wheel zooms', { deltaY: -53 }, ['scroll', at, { x: 0, y: -53 }]],
    ['a notch in lines zooms', { deltaY: 48, deltaMode: 1 }, ['scroll', at, { x: 0, y: 48 }]],
    ['a small trackpad step pans', { deltaY: 4 }, ['pan', { x: 0, y: -4 }]],
    ['a fractional trackpad step pans', { deltaY: 61.5 }, ['pan', { x: 0, y: -61.5 }]],
    ['a diagonal trackpad scroll pans both ways', { deltaX: -3, deltaY: 100 }, ['pan', { x: 3, y: -100 }]],
    ['a horizontal wheel pans sideways', { deltaX: 100 }, ['pan', { x: -100, y: 0 }]],
    ['a wheel with shift pans sideways', { deltaY: 100, shiftKey: true }, ['pan', { x: -100, y: 0 }]],
    ['a mouse notch with control zooms one wheel step', { deltaY: 100, ctrlKey: true }, ['scroll', at, { x: 0, y: 100 }]],
    ['a notch in lines with control zooms one wheel step', { deltaY: -3, deltaMode: 1, ctrlKey: true }, ['scroll', at, { x: 0, y: -3 }]],
    ['a pinch step zooms by its own scale', { deltaY: -2.5, ctrlKey: true }, ['panZoomUpdate', at, { x: 0, y: 0 }, Math.exp(0.025)]],
  ])('%s', (_case, sample, expected) => {
    const { input, calls } = recorder();
    // With the manual scheduler the pinch case leaves no real timer running, and its end is not
    // among the calls.
    new PointerTranslator(() => input, new ManualScheduler()).wheel(wheel(sample));
    expect(calls).toEqual([expected]);
  });

  it('a plain wheel scrolls; a pinch (wheel with control) accumulates its scale and ends after a pause', () => {
    const { input, calls } = recorder();
    const scheduler = new ManualScheduler();
    const translator = new PointerTranslator(() => input, scheduler);
    translator.wheel({ x: 1, y: 2, deltaX: 0, deltaY: 120, ctrlKey: false });
    translator.wheel({ x: 1, y: 2, deltaX: 0, deltaY: -50, ctrlKey: true });
    translator.wheel({ x: 1, y: 2, deltaX: 0, deltaY: -50, ctrlKey: true });
    expect(calls.length).toBe(3);
    scheduler.pending?.();
    expect(calls[0]).toEqual(['scroll', { x: 1, y: 2 }, { x: 0, y: 120 }]);
    expect(calls[1][0]).toBe('panZoomUpdate');
    // Each step of -50 multiplies the scale by e^0.5, so two give e, compared loosely because of
    // rounding.
    expect(calls[2][3]).toBeCloseTo(Math.E);
    expect(calls[3]).toEqual(['panZoomEnd']);
  });
});
