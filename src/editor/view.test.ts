/*
 * Checks the view matrix arithmetic, and the fitting and placing built on it, with small numbers
 * that can be followed by hand. A test sets a view, applies one operation and reads back the
 * matrix or maps a point through it. Zoom cases compare one point before and after the step, since
 * keeping it still is what ties scale and translation together.
 */
import { describe, expect, it } from 'vitest';
import { Circuit } from '../model/circuit.ts';
import { element } from './__fixtures__/canvas.ts';
import { fitToContent } from './fit.ts';
import { placementPoint } from './placement.ts';
import { ViewTransform, wheelZoom, zoomIn, zoomOut } from './view-transform.ts';

const viewport = { width: 800, height: 600 };

function viewAt(scale: number, tx = 0, ty = 0): ViewTransform {
  const view = new ViewTransform();
  view.set(scale, { x: tx, y: ty });
  return view;
}

describe('view transform', () => {
  it('keeps the scale and translation in the matrix entries the canvas reads', () => {
    const view = viewAt(2, 30, -40);
    // Screen x 50 maps to (50 − 30) / 2 = 10 and y 60 to (60 + 40) / 2 = 50. The visible area
    // starts at −30 / 2 = −15 and spans 800 / 2 = 400, so it ends at 385.
    expect(view.matrix).toEqual([2, 0, 0, 0, 0, 2, 0, 0, 0, 0, 1, 0, 30, -40, 0, 1]);
    expect(view.screenToCanvas({ x: 50, y: 60 })).toEqual({ x: 10, y: 50 });
    expect(view.canvasToScreen({ x: 10, y: 50 })).toEqual({ x: 50, y: 60 });
    expect(view.visibleRect(viewport)).toEqual({ left: -15, top: 20, right: 385, bottom: 320 });
  });

  it('zooms about a canvas point that stays put on the screen', () => {
    const view = viewAt(1.5, 40, 10);
    const pivot = { x: 120, y: -60 };
    // The pivot is at (220, −80) on the screen. Doubling the scale moves the translation to (−140,
    // 100), and 120 × 3 − 140 is 220 again.
    const before = view.canvasToScreen(pivot);
    expect(view.zoomAt(pivot, 2)).toBe(true);
    expect(view.scale).toBe(3);
    const after = view.canvasToScreen(pivot);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  // The limits themselves are allowed: 0.125 × 0.8 lands on 0.1 and is accepted, while 0.12 × 0.8
  // = 0.096 is refused. For the wheel only the sign of the delta counts, so −3 is still a single
  // step of 1.1.
  it.each([
    ['zoom in from 4.5 (5.4 > 5.0)', 4.5, (view: ViewTransform) => zoomIn(view, viewport), false, 4.5],
    ['zoom in from 4.1 (4.92)', 4.1, (view: ViewTransform) => zoomIn(view, viewport), true, 4.92],
    ['zoom out from 0.12 (0.096 < 0.1)', 0.12, (view: ViewTransform) => zoomOut(view, viewport), false, 0.12],
    ['zoom out from 0.125 (exactly 0.1)', 0.125, (view: ViewTransform) => zoomOut(view, viewport), true, 0.1],
    ['wheel down from 0.105', 0.105, (view: ViewTransform) => wheelZoom(view, { x: 5, y: 5 }, 1), false, 0.105],
    ['wheel up from 1', 1, (view: ViewTransform) => wheelZoom(view, { x: 5, y: 5 }, -3), true, 1.1],
    ['wheel down from 1', 1, (view: ViewTransform) => wheelZoom(view, { x: 5, y: 5 }, 3), true, 0.9],
  ])('%s', (_name, scale, step, accepted, expected) => {
    const view = viewAt(scale, 13, 17);
    const matrix = [...view.matrix];
    expect(step(view)).toBe(accepted);
    expect(view.scale).toBeCloseTo(expected, 12);
    // A refused step is dropped whole: not clamped, and the translation is untouched too.
    if (!accepted) expect(view.matrix).toEqual(matrix);
  });

  it('zooms with the buttons about the middle of the viewport', () => {
    const view = viewAt(1, -100, 50);
    // This is (500, 250). Zooming by 1.2 takes the translation to (−200, 0), and (400 + 200) / 1.2
    // is 500 again.
    const centre = view.screenToCanvas({ x: 400, y: 300 });
    zoomIn(view, viewport);
    const after = view.screenToCanvas({ x: 400, y: 300 });
    expect(after.x).toBeCloseTo(centre.x, 9);
    expect(after.y).toBeCloseTo(centre.y, 9);
  });

  it('pans by a screen delta whatever the scale', () => {
    const view = viewAt(3, 10, 10);
    view.panBy({ x: 5, y: -7 });
    // The delta is added to the translation undivided by the scale: 10 + 5 and 10 − 7.
    expect(view.translation).toEqual({ x: 15, y: 3 });
  });
});

describe('fit to content', () => {
  it('leaves the identity view on an empty circuit', () => {
    const view = viewAt(2.5, 300, -80);
    fitToContent(view, new Circuit(), viewport);
    expect(view.matrix).toEqual(new ViewTransform().matrix);
  });

  it('centres the bodies of the elements, padded by 150, ignoring rotation', () => {
    const circuit = new Circuit();
    // Lamps are 120 × 120: the bodies span (-60, -60) to (660, 360), padded (-210, -210) to (810, 510).
    circuit.entities.push(element('lamp', { x: 0, y: 0 }), element('lamp', { x: 600, y: 300 }));
    const view = new ViewTransform();
    fitToContent(view, circuit, viewport);
    // The tighter axis decides: 800 / 1020 is about 0.784 and 600 / 720 about 0.833, so the width
    // sets the scale. The middle of the bodies, (300, 150), must then land on the middle of the
    // viewport.
    const k = Math.min(800 / 1020, 600 / 720);
    expect(view.scale).toBeCloseTo(k, 12);
    const centre = view.canvasToScreen({ x: 300, y: 150 });
    expect(centre.x).toBeCloseTo(400, 9);
    expect(centre.y).toBeCloseTo(300, 9);
  });

  it('clamps the fit scale to the zoom limits', () => {
    const circuit = new Circuit();
    circuit.entities.push(element('lamp', { x: 0, y: 0 }));
    const view = new ViewTransform();
    // One lamp padded by 150 on both sides is 420 wide, which would give about 23.8 here and about
    // 0.048 in the small viewport. Unlike a zoom step, which is refused outside the limits, a fit
    // settles on the nearest one.
    fitToContent(view, circuit, { width: 10_000, height: 10_000 });
    expect(view.scale).toBe(5);
    fitToContent(view, circuit, { width: 20, height: 20 });
    expect(view.scale).toBe(0.1);
  });
});

describe('placement point', () => {
  // The expected points are the canvas centre taken down to a multiple of 30: 395 gives 390, and
  // −105 gives −120 because flooring goes away from zero there. The open side library moves x from
  // 390 to 480 and leaves y alone.
  it.each([
    ['the identity view', viewAt(1), false, { x: 390, y: 300 }],
    ['a panned view', viewAt(1, 100, -45), false, { x: 270, y: 330 }],
    ['a zoomed view', viewAt(2, 0, 0), false, { x: 180, y: 150 }],
    ['a panned view with negative centre, floored', viewAt(1, 500, 400), false, { x: -120, y: -120 }],
    ['an open side library', viewAt(1), true, { x: 480, y: 300 }],
  ])('on %s', (_name, view, sideLibraryOpen, expected) => {
    expect(placementPoint(view, { width: 790, height: 600 }, sideLibraryOpen)).toEqual(expected);
  });
});
