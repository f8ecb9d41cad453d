/**
 * What a phone user feels on the 3000-entity circuit, in the built app (see phone-session.ts):
 * the frame rate of pan, pinch and drag, of a running simulation alone and while panning, the
 * share of the 20 ms ticks that run while panning, how long opening the file and one undo take
 * from the tap to the paint, and how long the undo snapshot after a drag holds the thread at
 * once. One suite of sessions serves every benchmark of this module.
 * `BENCH_PROFILE=<folder> npm run bench -- interact.` also writes a CPU profile of the first run
 * of each gesture, of the first open and of the first undo there; with BENCH_UNMINIFIED=1 the app
 * is built without minifying, so that the profiles name the app's functions.
 */
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/find-chromium.ts';
import { contentBounds } from '../src/editor/fit.ts';
import { localDateTimeOf } from '../src/format/created-at.ts';
import { encodeCircuit } from '../src/format/document.ts';
import { Circuit } from '../src/model/circuit.ts';
import { PositionComponent } from '../src/model/components/geometry.ts';
import { requireComponent } from '../src/model/entity.ts';
import type { Point } from '../src/model/geometry.ts';
import { TICK_PERIOD_MS } from '../src/simulation/tick.ts';
import { serveBuild } from '../tools/audit/built-app.ts';
import { benchmarkDefinitions, generateCircuit } from './circuit-generator.ts';
import type { Benchmark, Measurement } from './harness.ts';
import { median } from './harness.ts';
import { CPU_SLOWDOWN, FRAME_BUDGET_MS, PHONE, PhoneSession, fittedView } from './phone-session.ts';
import type { FrameRecord } from './phone-session.ts';
import { theBuild } from './the-build.ts';

// BENCH_SESSIONS=1 gives a quicker, rougher reading while working on one of these figures.
const SESSIONS = Number(process.env.BENCH_SESSIONS ?? 3);
const RUNS_PER_SESSION = 3;
const GESTURE_MS = 2000;
const SIMULATED_PERIOD_MS = 10_000;
const ENTITIES = 3000;
// The generated ladders' layout (see circuit-generator.ts).
const COLUMN_WIDTH = 900;
const RUNG_PITCH = 180;
const FIRST_RUNG_Y = 120;
const RUNGS_PER_COLUMN = 20;
/** How long the frames are watched after a drag: past the snapshot's delay of half a second and its work. */
const SNAPSHOT_WATCH_MS = 1500;
const LOAD_X = 330;
const FREE_X = 860;

interface SuiteResult {
  readonly frames: Record<'pan' | 'pinch' | 'drag' | 'simulate' | 'panSimulating', FrameRecord[]>;
  readonly tickShares: number[];
  readonly openMs: number[];
  readonly undoMs: number[];
  /** After each drag, the longest the thread was held at once while the undo snapshot (and the draft) were taken. */
  readonly snapshotPauses: number[];
  /** Per session, how much slower the page's scripts ran once the CPU was slowed. */
  readonly slowdowns: number[];
  readonly browser: string;
}

let suite: Promise<SuiteResult> | undefined;

const around = (centre: Point, dx: number, dy: number): Point => ({ x: centre.x + dx, y: centre.y + dy });
const wave = (t: number) => Math.sin(2 * Math.PI * t);

async function runSuite(): Promise<SuiteResult> {
  const { definitions, source } = await benchmarkDefinitions();
  if (source !== 'drawings') throw new Error('The interaction benchmarks need the drawings under assets/icons');
  const entities = generateCircuit(definitions, { flashing: true });
  const text = new TextDecoder().decode(encodeCircuit(entities, () => localDateTimeOf(0)));
  const circuit = new Circuit();
  circuit.replaceEntities(entities);
  if (contentBounds(circuit) === undefined) throw new Error('The generated circuit is empty');
  const loadCentre = (column: number, row: number): Point => {
    const x = column * COLUMN_WIDTH + LOAD_X;
    const y = FIRST_RUNG_Y + row * RUNG_PITCH;
    const load = entities.find((entity) => {
      const place = entity.kind === 'ElectricalElement' ? requireComponent(entity, PositionComponent) : undefined;
      return place !== undefined && place.position.x === x && place.position.y === y;
    });
    if (load === undefined) throw new Error('The generated circuit has no load where the drag starts');
    const { body } = requireComponent(load, PositionComponent);
    return { x: x + (body.left + body.right) / 2, y: y + (body.top + body.bottom) / 2 };
  };

  const build = await theBuild();
  const server = await serveBuild(build.folder);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  const result: SuiteResult = {
    frames: { pan: [], pinch: [], drag: [], simulate: [], panSimulating: [] },
    tickShares: [],
    openMs: [],
    undoMs: [],
    snapshotPauses: [],
    slowdowns: [],
    browser: browser.version(),
  };
  try {
    for (let s = 0; s < SESSIONS; s++) {
      const phone = await PhoneSession.open(browser, server.url, text);
      result.slowdowns.push(phone.effectiveSlowdown);
      try {
        if (s === 0) phone.profileNext('open');
        result.openMs.push(await phone.openCircuit(ENTITIES));
        await phone.settle();
        const box = await phone.canvasBox();
        // The rung nearest the middle of the screen; free canvas right of it, between two columns.
        const fitted = fittedView(circuit, box);
        const column = Math.round((fitted.centre.x - COLUMN_WIDTH / 2) / COLUMN_WIDTH);
        const row = Math.min(RUNGS_PER_COLUMN - 6, Math.max(5, Math.round((fitted.centre.y - FIRST_RUNG_Y) / RUNG_PITCH)));
        const freeAt = (c: number, r: number) => fitted.toPage({ x: c * COLUMN_WIDTH + FREE_X, y: FIRST_RUNG_Y + (r + 0.5) * RUNG_PITCH });
        const free = freeAt(column, row);
        const freeFar = freeAt(column + 1, row + 5);
        const middle = { x: (free.x + freeFar.x) / 2, y: (free.y + freeFar.y) / 2 };
        const half = { x: (freeFar.x - free.x) / 2, y: (freeFar.y - free.y) / 2 };
        const grab = fitted.toPage(loadCentre(column, row));
        const undo = phone.page.getByRole('button', { name: 'Undo last action' });

        for (let run = 0; run < RUNS_PER_SESSION; run++) {
          // Down by 90 pixels and back; the drag ends where it began.
          if (s === 0 && run === 0) phone.profileNext('drag');
          result.frames.drag.push(await phone.gesture(GESTURE_MS, (t) => [around(grab, 0, 90 * Math.sin(Math.PI * t))]));
          // The undo snapshot is taken half a second after the drag's end, the draft with it.
          if (s === 0 && run === 0) phone.profileNext('snapshot');
          result.snapshotPauses.push((await phone.idle(SNAPSHOT_WATCH_MS)).longestUnpaintedMs);
          await phone.settle();
          // A tap on free canvas ends the selection, and the undo step is taken after half a second.
          await phone.page.touchscreen.tap(free.x, free.y);
          await phone.settle(800);
          if (s === 0 && run === 0) phone.profileNext('undo');
          result.undoMs.push(await phone.tapToPaint(undo));
          await phone.settle();
        }
        for (let run = 0; run < RUNS_PER_SESSION; run++) {
          if (s === 0 && run === 0) phone.profileNext('pan');
          result.frames.pan.push(await phone.gesture(GESTURE_MS, (t) => [around(free, 120 * wave(t), 200 * wave(t))]));
          await phone.settle();
        }
        for (let run = 0; run < RUNS_PER_SESSION; run++) {
          // The fingers spread to twice their distance and come back.
          const spread = (t: number) => 1 + 0.5 * (1 - Math.cos(2 * Math.PI * t));
          if (s === 0 && run === 0) phone.profileNext('pinch');
          result.frames.pinch.push(
            await phone.gesture(GESTURE_MS, (t) => [
              around(middle, -half.x * spread(t), -half.y * spread(t)),
              around(middle, half.x * spread(t), half.y * spread(t)),
            ]),
          );
          await phone.settle();
        }

        await phone.page.getByRole('button', { name: 'Start simulation' }).tap();
        await phone.page.getByRole('button', { name: 'Stop simulation' }).waitFor();
        await new Promise((resolve) => setTimeout(resolve, 1000));
        for (let run = 0; run < RUNS_PER_SESSION; run++) {
          if (s === 0 && run === 0) phone.profileNext('simulate');
          result.frames.simulate.push(await phone.idle(GESTURE_MS));
        }
        for (let run = 0; run < RUNS_PER_SESSION; run++) {
          if (s === 0 && run === 0) phone.profileNext('panSimulating');
          result.frames.panSimulating.push(await phone.gesture(GESTURE_MS, (t) => [around(free, 120 * wave(t), 200 * wave(t))]));
        }
        const long = await phone.gesture(SIMULATED_PERIOD_MS, (t) => [around(free, 120 * wave(5 * t), 200 * wave(5 * t))]);
        result.tickShares.push(long.ticks / (long.elapsedMs / TICK_PERIOD_MS));
        await phone.page.getByRole('button', { name: 'Stop simulation' }).tap();
      } finally {
        await phone.close();
      }
    }
    return result;
  } finally {
    await browser.close();
    await server.close();
  }
}

const theSuite = (): Promise<SuiteResult> => (suite ??= runSuite());

const PROFILE = `${PHONE.width}x${PHONE.height}@${PHONE.pixelRatio}`;
const details: Record<string, Record<string, string | number>> = {};
const round = (value: number, digits = 3) => Number(value.toPrecision(digits));

function frameBenchmark(gesture: keyof SuiteResult['frames'], name: string): Benchmark {
  return {
    name,
    target: 'ratio at most 1.2 (frame_ms / 16.7)',
    async measure(): Promise<Measurement> {
      const { frames, browser, slowdowns } = await theSuite();
      const records = frames[gesture];
      const frameMs = median(records.map((record) => record.frameMs));
      details[name] = {
        frame_ms: round(frameMs),
        ratio: round(frameMs / FRAME_BUDGET_MS),
        dropped: round(median(records.map((record) => record.dropped)), 2),
        paints_per_s: round(median(records.map((record) => (record.paints * 1000) / record.elapsedMs))),
        full_paints: round(median(records.map((record) => record.fullPaints / Math.max(1, record.paints))), 2),
        moved_paints: round(median(records.map((record) => record.movedPaints / Math.max(1, record.paints))), 2),
        shifted: round(median(records.map((record) => record.shiftedFrames / Math.max(1, record.paints))), 2),
        cpu_slowdown: CPU_SLOWDOWN,
        script_slowdown: round(median(slowdowns), 2),
        screen: PROFILE,
        browser,
      };
      return { medianMs: frameMs, runs: records.length };
    },
    details: () => details[name],
  };
}

function tapBenchmark(key: 'openMs' | 'undoMs', name: string, target: string): Benchmark {
  return {
    name,
    target,
    async measure(): Promise<Measurement> {
      const result = await theSuite();
      const samples = result[key];
      details[name] = {
        samples: samples.map((ms) => Math.round(ms)).join(' '),
        cpu_slowdown: CPU_SLOWDOWN,
        script_slowdown: round(median(result.slowdowns), 2),
        screen: PROFILE,
        browser: result.browser,
      };
      return { medianMs: median(samples), runs: samples.length };
    },
    details: () => details[name],
  };
}

export const benchmarks: Benchmark[] = [
  frameBenchmark('pan', 'interact.pan.3000'),
  frameBenchmark('pinch', 'interact.pinch.3000'),
  frameBenchmark('drag', 'interact.drag.3000'),
  frameBenchmark('simulate', 'interact.simulate.3000'),
  frameBenchmark('panSimulating', 'interact.panSimulating.3000'),
  {
    name: 'sim.period.browser.3000',
    target: 'ratio at least 0.95 (ticks run / ticks due over 10 s of panning)',
    async measure(): Promise<Measurement> {
      const { tickShares, browser } = await theSuite();
      const share = median(tickShares);
      details['sim.period.browser.3000'] = {
        ratio: round(share),
        samples: tickShares.map((r) => round(r, 2)).join(' '),
        cpu_slowdown: CPU_SLOWDOWN,
        screen: PROFILE,
        browser,
      };
      return { medianMs: TICK_PERIOD_MS / share, runs: tickShares.length };
    },
    details: () => details['sim.period.browser.3000'],
  },
  tapBenchmark('openMs', 'open.firstPaint.3000', 'at most 500 ms from the tap on the file to its first paint'),
  tapBenchmark('undoMs', 'history.undo.browser.3000', 'at most 100 ms from the tap to the repaint'),
  {
    name: 'history.snapshotPause.browser.3000',
    target: 'ratio at most 2 (the longest frame without a paint after a drag, while its undo snapshot and draft are taken / 16.7)',
    async measure(): Promise<Measurement> {
      const { snapshotPauses, slowdowns, browser } = await theSuite();
      const longest = median(snapshotPauses);
      details['history.snapshotPause.browser.3000'] = {
        longest_ms: round(longest),
        ratio: round(longest / FRAME_BUDGET_MS),
        samples: snapshotPauses.map((ms) => Math.round(ms)).join(' '),
        cpu_slowdown: CPU_SLOWDOWN,
        script_slowdown: round(median(slowdowns), 2),
        screen: PROFILE,
        browser,
      };
      return { medianMs: longest, runs: snapshotPauses.length };
    },
    details: () => details['history.snapshotPause.browser.3000'],
  },
];
