/**
 * Painting the generated 3000-entity circuit: a full repaint in Node (@napi-rs/canvas) and the
 * same repaint in headless Chromium, measured by a Playwright script.
 */
import { Painter } from '../src/drawing/painter.ts';
import type { PaintView } from '../src/drawing/paint-view.ts';
import { junctionDots } from '../src/editor/junction-dots.ts';
import { routeMarkedWires } from '../src/editor/wire-routes.ts';
import type { Circuit } from '../src/model/circuit.ts';
import { createNodeSurface, nodePathFactory, nodeTextMeasurer } from '../src/platform/node/canvas.ts';
import type { NodePath } from '../src/platform/node/canvas.ts';
import type { RasterSurface } from '../src/drawing/surface.ts';
import { benchmarkCircuit } from './circuit-generator.ts';
import type { Benchmark } from './harness.ts';
import { DESKTOP_PAINT, PHONE_PAINT, measureBrowserPaint } from './paint-browser.ts';
import type { BrowserPaint } from './paint-browser.ts';
import { PAINT_THEME, SCREEN, wholeCircuitView } from './paint-scene.ts';

interface NodeScene {
  circuit: Circuit;
  view: PaintView;
  painter: Painter<NodePath>;
  /**
   * The intersection narrows `context` to the Node canvas's own type, because `run` calls
   * `getImageData` on it.
   */
  surface: RasterSurface<NodePath> & { context: ReturnType<typeof createNodeSurface>['context'] };
  source: string;
  painted: number;
}

let scene: NodeScene | undefined;

/**
 * Builds the scene once and returns at once on later calls. It must have finished before `run` or
 * `details`, which read `scene!` without a check.
 */
async function prepare(): Promise<void> {
  if (scene !== undefined) return;
  const { circuit, source } = await benchmarkCircuit();
  // Routing comes before the view is built, so the content bounds and the junction dots are taken
  // from the routed circuit.
  routeMarkedWires(circuit, { write: () => {} });
  scene = {
    circuit,
    view: wholeCircuitView(circuit, junctionDots(circuit)),
    painter: new Painter({ paths: nodePathFactory, texts: nodeTextMeasurer() }),
    surface: createNodeSurface(SCREEN.width, SCREEN.height),
    source,
    painted: 0,
  };
}

let phonePaint: Promise<BrowserPaint> | undefined;
/**
 * Shared by the floor and the phone repaint: whichever is measured first starts the browser, the
 * other awaits the same promise. Both figures therefore come from one page and one run, and a
 * failure reaches both.
 */
const phone = (): Promise<BrowserPaint> => (phonePaint ??= measureBrowserPaint(PHONE_PAINT));
/**
 * Empty until a `measure` has run; the `details` functions read it when called, not when the list
 * is built.
 */
let phoneDetails: Record<string, string | number> = {};
let desktopDetails: Record<string, string | number> = {};

export const benchmarks: Benchmark[] = [
  {
    name: 'paint.3000',
    setup: prepare,
    run() {
      const { circuit, view, painter, surface } = scene!;
      // Overwritten by each run, so `details` reports the count of the last repaint.
      scene!.painted = painter.paint(circuit, view, PAINT_THEME, surface.context).painted;
      // The canvas records draw calls and rasterises them later: reading a pixel makes it finish now.
      surface.context.getImageData(0, 0, 1, 1);
    },
    details: () => ({
      entities: scene!.circuit.entities.length,
      painted: scene!.painted,
      screen: `${SCREEN.width}x${SCREEN.height}`,
      definitions: scene!.source,
    }),
  },
  {
    // The least any repaint of the phone's screen costs in that page: one bitmap as large as the screen.
    name: 'paint.browser.floor',
    // Stores the details too, so the floor can report its screen even when it runs without the
    // benchmark that refers to it.
    async measure() {
      const result = await phone();
      phoneDetails = result.details;
      return result.floor;
    },
    // Only the two values that describe the setting; the entity counts and `fastest_ms` belong to
    // the circuit's repaint, not to the bitmap's.
    details: () => ({ screen: phoneDetails.screen ?? '', cpu_slowdown: phoneDetails.cpu_slowdown ?? '' }),
  },
  {
    name: 'paint.browser.3000',
    ref: 'paint.browser.floor',
    target: 'at most 8 ms (half a 60 Hz frame) on the phone with the CPU slowed 4x',
    async measure() {
      const result = await phone();
      phoneDetails = result.details;
      return result.measurement;
    },
    details: () => phoneDetails,
  },
  {
    name: 'paint.browser.3000.desktop',
    target: 'at most 8 ms (half a 60 Hz frame)',
    // Not memoised, since no other benchmark here uses the desktop run. It takes a browser session
    // of its own, and the floor measured along with it is not reported.
    async measure() {
      const result = await measureBrowserPaint(DESKTOP_PAINT);
      desktopDetails = result.details;
      return result.measurement;
    },
    details: () => desktopDetails,
  },
];
