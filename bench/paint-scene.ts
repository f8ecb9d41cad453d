/**
 * The scene of the paint benchmarks: the generated 3000-entity circuit, routed, with its junction
 * dots, viewed at scale 1 through a view that takes in the whole circuit, so that nothing is left
 * out by the culling. The surface is a 1280 × 800 screen: what lies beyond it is clipped by the
 * rasteriser, as on a device, and the painter still walks, lays out and draws every entity.
 */
import type { PaintTheme, PaintView } from '../src/drawing/paint-view.ts';
import { FIT_PADDING, contentBounds, fitToContent } from '../src/editor/fit.ts';
import { ViewTransform } from '../src/editor/view-transform.ts';
import type { Circuit } from '../src/model/circuit.ts';
import type { Point } from '../src/model/geometry.ts';
import { DEFAULT_COLOURS, DEFAULT_VALUE_TEXT_COLOUR } from '../src/storage/settings-document.ts';

export const SCREEN = { width: 1280, height: 800 } as const;

export const PAINT_THEME: PaintTheme = {
  themeIndex: 0,
  colours: DEFAULT_COLOURS,
  valueTextColour: DEFAULT_VALUE_TEXT_COLOUR,
  gridVisible: true,
  gridDots: false,
};

/** Scale 1, the top-left of the padded content at the screen's corner, the view as large as the content. */
export function wholeCircuitView(circuit: Circuit, junctionDots: readonly Point[]): PaintView {
  const bounds = contentBounds(circuit) ?? { left: 0, top: 0, right: 0, bottom: 0 };
  return {
    scale: 1,
    translateX: FIT_PADDING - bounds.left,
    translateY: FIT_PADDING - bounds.top,
    width: bounds.right - bounds.left + 2 * FIT_PADDING,
    height: bounds.bottom - bounds.top + 2 * FIT_PADDING,
    pixelRatio: 1,
    purpose: 'screen',
    running: false,
    selectionActive: false,
    junctionDots,
  };
}

/** The view a file opens with on a screen of this size: fitted (at the least scale for a large circuit). */
export function fittedView(circuit: Circuit, junctionDots: readonly Point[], screen: { width: number; height: number }, pixelRatio: number): PaintView {
  const view = new ViewTransform();
  fitToContent(view, circuit, screen);
  return {
    scale: view.scale,
    translateX: view.translation.x,
    translateY: view.translation.y,
    width: screen.width,
    height: screen.height,
    pixelRatio,
    purpose: 'screen',
    running: false,
    selectionActive: false,
    junctionDots,
  };
}
