/**
 * The browser side of paint.browser.3000: builds the circuit from the document the benchmark
 * hands over, with the drawings parsed by the browser, and times full repaints of a canvas; and
 * the floor of any repaint there, one full-screen bitmap drawn onto the canvas.
 */
import { memoryAssetBundle } from '../../src/catalog/ports.ts';
import { loadDefinitions } from '../../src/catalog/startup.ts';
import { Painter } from '../../src/drawing/painter.ts';
import { junctionDots } from '../../src/editor/junction-dots.ts';
import { routeMarkedWires } from '../../src/editor/wire-routes.ts';
import { decodeCircuit } from '../../src/format/document.ts';
import { Circuit } from '../../src/model/circuit.ts';
import { browserPathFactory, browserTextMeasurer, loadBundledFonts } from '../../src/platform/browser/canvas.ts';
import { browserXmlParser } from '../../src/platform/browser/xml.ts';
import { PAINT_THEME, fittedView, wholeCircuitView } from '../paint-scene.ts';

export interface PaintBenchInput {
  drawings: Record<string, string>;
  /** The circuit document's text. */
  circuit: string;
  warmUpRuns: number;
  runs: number;
  /** The screen in logical pixels and the canvas's pixel ratio. */
  screen: { width: number; height: number };
  pixelRatio: number;
  /** The whole circuit at scale 1 (everything walked, most of it clipped), or fitted as a file opens. */
  view: 'whole' | 'fitted';
}

export interface PaintBenchResult {
  samples: number[];
  /** Drawing one full-screen bitmap onto the canvas. */
  floorSamples: number[];
  entities: number;
  painted: number;
  devicePixelRatio: number;
}

async function run(input: PaintBenchInput): Promise<PaintBenchResult> {
  await loadBundledFonts();
  const definitions = await loadDefinitions({ assets: memoryAssetBundle(input.drawings), xml: browserXmlParser() });
  const entities = decodeCircuit(new TextEncoder().encode(input.circuit), definitions);
  if (entities === undefined) throw new Error('The benchmark circuit could not be read');
  const circuit = new Circuit();
  circuit.replaceEntities(entities);
  routeMarkedWires(circuit, { write: () => {} });
  const dots = junctionDots(circuit);
  const view = input.view === 'whole' ? wholeCircuitView(circuit, dots) : fittedView(circuit, dots, input.screen, input.pixelRatio);

  const canvas = document.getElementById('canvas') as HTMLCanvasElement;
  canvas.width = Math.round(input.screen.width * input.pixelRatio);
  canvas.height = Math.round(input.screen.height * input.pixelRatio);
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('No 2D canvas');
  const painter = new Painter({ paths: browserPathFactory, texts: browserTextMeasurer() });

  let painted = 0;
  const paintOnce = (): number => {
    const start = performance.now();
    painted = painter.paint(circuit, view, PAINT_THEME, context).painted;
    // Drawing is recorded and rasterised later; reading a pixel makes it finish inside the timing.
    context.getImageData(0, 0, 1, 1);
    return performance.now() - start;
  };
  for (let i = 0; i < input.warmUpRuns; i++) paintOnce();
  const samples: number[] = [];
  for (let i = 0; i < input.runs; i++) samples.push(paintOnce());

  // The floor: a bitmap of the last paint drawn over the whole canvas.
  const bitmap = document.createElement('canvas');
  bitmap.width = canvas.width;
  bitmap.height = canvas.height;
  bitmap.getContext('2d')?.drawImage(canvas, 0, 0);
  const drawOnce = (): number => {
    const start = performance.now();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.drawImage(bitmap, 0, 0);
    context.getImageData(0, 0, 1, 1);
    return performance.now() - start;
  };
  for (let i = 0; i < input.warmUpRuns; i++) drawOnce();
  const floorSamples: number[] = [];
  for (let i = 0; i < input.runs; i++) floorSamples.push(drawOnce());
  return { samples, floorSamples, entities: circuit.entities.length, painted, devicePixelRatio: window.devicePixelRatio };
}

declare global {
  interface Window {
    paintBench: (input: PaintBenchInput) => Promise<PaintBenchResult>;
  }
}

window.paintBench = run;
document.title = 'ready';
