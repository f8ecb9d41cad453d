/**
 * The built app on a phone as the interaction benchmarks see it: headless Chromium at 390 × 844,
 * pixel ratio 3, touch, the CPU slowed four times, with the generated circuit in the workspace.
 * The page reports every paint of the schematic (the canvas's paint event) and, while recording,
 * the time of every animation frame; touches are sent through CDP at 60 moves a second.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import { fitToContent } from '../src/editor/fit.ts';
import { ViewTransform } from '../src/editor/view-transform.ts';
import type { Circuit } from '../src/model/circuit.ts';
import type { Point } from '../src/model/geometry.ts';

export const PHONE = { width: 390, height: 844, pixelRatio: 3 } as const;
export const CPU_SLOWDOWN = 4;
export const MOVES_PER_SECOND = 60;
export const FRAME_BUDGET_MS = 1000 / 60;
export const BENCH_FILE = 'bench3000';

/** What the page keeps for the benchmark; installed before the app's own scripts run. */
interface PageProbe {
  paints: { at: number; entities: number; ticks: number; kind: string }[];
  frames: number[];
  recording: boolean;
  lastPress: number;
}

declare global {
  interface Window {
    benchProbe: PageProbe;
  }
}

function installProbe(): void {
  const probe: PageProbe = { paints: [], frames: [], recording: false, lastPress: 0 };
  window.benchProbe = probe;
  // The paint event does not bubble; a capturing listener on the document still sees it.
  document.addEventListener(
    'schematicpaint',
    (event) => {
      const detail = (event as CustomEvent<{ entities: number; ticks: number; kind: string }>).detail;
      probe.paints.push({ at: performance.now(), entities: detail.entities, ticks: detail.ticks, kind: detail.kind });
      if (probe.paints.length > 5000) probe.paints.splice(0, 2500);
    },
    true,
  );
  document.addEventListener('pointerdown', () => (probe.lastPress = performance.now()), true);
  const frame = (time: number) => {
    if (!probe.recording) return;
    probe.frames.push(time);
    requestAnimationFrame(frame);
  };
  Object.defineProperty(probe, 'start', {
    value: () => {
      probe.frames = [];
      if (probe.recording) return;
      probe.recording = true;
      requestAnimationFrame(frame);
    },
  });
}

/** The fastest of three runs of a fixed piece of script in the page: objects, a map and a sort, as the app's own work. */
async function scriptMs(page: Page): Promise<number> {
  const runs: number[] = [];
  for (let run = 0; run < 3; run++) {
    runs.push(
      await page.evaluate(() => {
        const start = performance.now();
        let sum = 0;
        for (let round = 0; round < 4; round++) {
          const points = new Map<number, { x: number; y: number }>();
          for (let i = 0; i < 20_000; i++) points.set(i, { x: i * 1.5, y: i / 3 });
          for (let i = 0; i < 20_000; i++) sum += Math.hypot(points.get(i)!.x, points.get(i)!.y);
          const values = Array.from({ length: 20_000 }, (_, i) => (i * 7919) % 1000).sort((a, b) => a - b);
          sum += values[100];
        }
        return sum === -1 ? 0 : performance.now() - start;
      }),
    );
  }
  return Math.min(...runs);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface FrameRecord {
  /** Mean interval between animation frames. */
  readonly frameMs: number;
  /** Share of the intervals longer than one and a half frames. */
  readonly dropped: number;
  readonly frames: number;
  /** Paints of the schematic in the recording, and how many were full paints. */
  readonly paints: number;
  readonly fullPaints: number;
  /** Frames that painted the moved bitmap of the last full paint, and frames that only moved the canvas element. */
  readonly movedPaints: number;
  readonly shiftedFrames: number;
  /** Ticks run and the wall time of the recording (the page's clock). */
  readonly ticks: number;
  readonly elapsedMs: number;
  /** The longest interval between frames in which the schematic did not paint: how long other work held the thread at once. */
  readonly longestUnpaintedMs: number;
}

export class PhoneSession {
  private constructor(
    readonly context: BrowserContext,
    readonly page: Page,
    private readonly cdp: CDPSession,
  ) {}

  /** A fresh phone with the circuit's document stored in its workspace, the app started and the CPU slowed. */
  static async open(browser: Browser, url: string, circuitText: string): Promise<PhoneSession> {
    const context = await browser.newContext({
      viewport: { width: PHONE.width, height: PHONE.height },
      deviceScaleFactor: PHONE.pixelRatio,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    await page.goto(url);
    await page.getByRole('button', { name: 'Start simulation' }).waitFor({ timeout: 60_000 });
    await page.evaluate(
      async ([name, text]) => {
        const root = await navigator.storage.getDirectory();
        const handle = await root.getFileHandle(name, { create: true });
        const writable = await handle.createWritable();
        await writable.write(text);
        await writable.close();
      },
      [`${BENCH_FILE}.ampv`, circuitText] as const,
    );
    const cdp = await context.newCDPSession(page);
    const unslowed = await scriptMs(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const session = new PhoneSession(context, page, cdp);
    session.effectiveSlowdown = (await scriptMs(page)) / unslowed;
    return session;
  }

  /**
   * How much slower the page's scripts ran once the CPU was slowed: the throttling pauses the page's
   * thread, and on a loaded or virtual machine the pauses may add up to more than the rate asked for.
   */
  effectiveSlowdown = NaN;

  close(): Promise<void> {
    return this.context.close();
  }

  /** The schematic's box in CSS pixels. */
  async canvasBox(): Promise<{ x: number; y: number; width: number; height: number }> {
    const box = await this.page.getByTestId('schematic').boundingBox();
    if (box === null) throw new Error('The schematic is not on the page');
    return box;
  }

  /** Opens the stored circuit from the workspace: milliseconds from the tap on its row to its first paint. */
  async openCircuit(entities: number): Promise<number> {
    await this.page.getByRole('button', { name: 'Open menu' }).click();
    await this.page.getByRole('navigation', { name: 'Main menu' }).getByRole('button', { name: 'Workspace', exact: true }).click();
    const row = this.page.locator(`li[data-file="${BENCH_FILE}.ampv"]`).getByRole('button', { name: BENCH_FILE, exact: true });
    await row.waitFor();
    await sleep(500);
    return this.tapToPaint(row, entities);
  }

  /** Milliseconds from a tap on a control to the next paint of a circuit of `entities` (any, when undefined). */
  async tapToPaint(control: ReturnType<Page['locator']>, entities?: number): Promise<number> {
    const box = await control.boundingBox();
    if (box === null) throw new Error('The control is not on the page');
    const paintsBefore = await this.page.evaluate(() => window.benchProbe.paints.length);
    const profiled = this.profileName;
    if (profiled !== undefined) await this.startProfile();
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const handle = await this.page.waitForFunction(
      ([from, count]) => {
        const probe = window.benchProbe;
        const found = probe.paints.slice(from).find((paint) => paint.at >= probe.lastPress && (count < 0 || paint.entities === count));
        return found === undefined ? 0 : found.at - probe.lastPress;
      },
      [paintsBefore, entities ?? -1] as const,
      { timeout: 60_000, polling: 100 },
    );
    if (profiled !== undefined) await this.stopProfile();
    return handle.jsonValue();
  }

  /** Waits until no paint has come for `quietMs`. */
  async settle(quietMs = 400): Promise<void> {
    const deadline = Date.now() + 20_000;
    while (Date.now() < deadline) {
      const lastPaint = await this.page.evaluate(() => performance.now() - (window.benchProbe.paints.at(-1)?.at ?? 0));
      if (lastPaint >= quietMs) return;
      await sleep(100);
    }
  }

  private touch(type: 'touchStart' | 'touchMove' | 'touchEnd', points: readonly Point[]): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })) });
  }

  /**
   * Sends a gesture of `durationMs`: the fingers at `at(0)`, then one move every 60th of a second to
   * `at(t)` (t from 0 to 1), then lifted. The moves are paced by the wall clock and not held back
   * by the page's answers, as a finger does not wait for the screen.
   */
  async gesture(durationMs: number, at: (t: number) => readonly Point[], during?: () => Promise<void>): Promise<FrameRecord> {
    const first = at(0);
    for (let i = 1; i <= first.length; i++) await this.touch('touchStart', first.slice(0, i));
    await this.startRecording();
    const moves = Math.round((durationMs / 1000) * MOVES_PER_SECOND);
    const start = Date.now();
    const sent: Promise<unknown>[] = [];
    for (let i = 1; i <= moves; i++) {
      const wait = start + (i * 1000) / MOVES_PER_SECOND - Date.now();
      if (wait > 0) await sleep(wait);
      sent.push(this.touch('touchMove', at(i / moves)));
    }
    await Promise.all(sent);
    const record = await this.stopRecording();
    await during?.();
    await this.touch('touchEnd', []);
    return record;
  }

  /** Records frames for a while with nobody touching. */
  async idle(durationMs: number): Promise<FrameRecord> {
    await this.startRecording();
    await sleep(durationMs);
    return this.stopRecording();
  }

  /**
   * With BENCH_PROFILE set to a folder, the next recording is also profiled by the page's CPU
   * profiler and written there as `<name>.cpuprofile` (Chromium's DevTools opens it).
   */
  profileNext(name: string): void {
    this.profileName = process.env.BENCH_PROFILE === undefined ? undefined : name;
  }

  private profileName: string | undefined;

  private async startProfile(): Promise<void> {
    await this.cdp.send('Profiler.enable');
    await this.cdp.send('Profiler.start');
  }

  private async stopProfile(): Promise<void> {
    const name = this.profileName;
    if (name === undefined) return;
    this.profileName = undefined;
    const { profile } = await this.cdp.send('Profiler.stop');
    const folder = process.env.BENCH_PROFILE ?? '.';
    mkdirSync(folder, { recursive: true });
    writeFileSync(join(folder, `${name}.cpuprofile`), JSON.stringify(profile));
  }

  private async startRecording(): Promise<void> {
    if (this.profileName !== undefined) await this.startProfile();
    await this.page.evaluate(() => {
      const probe = window.benchProbe as PageProbe & { start(): void; mark?: { paints: number; ticks: number; at: number } };
      probe.start();
      const last = probe.paints.at(-1);
      probe.mark = { paints: probe.paints.length, ticks: last?.ticks ?? 0, at: performance.now() };
    });
  }

  private async stopRecording(): Promise<FrameRecord> {
    await this.stopProfile();
    return this.page.evaluate((budget) => {
      const probe = window.benchProbe as PageProbe & { mark: { paints: number; ticks: number; at: number } };
      probe.recording = false;
      const frames = probe.frames;
      const intervals = frames.slice(1).map((time, i) => time - frames[i]);
      const mean = intervals.length === 0 ? Infinity : (frames[frames.length - 1] - frames[0]) / intervals.length;
      const paints = probe.paints.slice(probe.mark.paints);
      const lastTicks = paints.at(-1)?.ticks ?? probe.mark.ticks;
      // A paint runs in a frame and ends before the next: the interval it fell in is the paint's.
      let longestUnpainted = 0;
      for (let i = 1; i < frames.length; i++) {
        if (paints.some((paint) => paint.at > frames[i - 1] && paint.at <= frames[i])) continue;
        longestUnpainted = Math.max(longestUnpainted, frames[i] - frames[i - 1]);
      }
      return {
        frameMs: mean,
        dropped: intervals.filter((interval) => interval > budget * 1.5).length / Math.max(1, intervals.length),
        frames: frames.length,
        paints: paints.length,
        fullPaints: paints.filter((paint) => paint.kind === 'full').length,
        movedPaints: paints.filter((paint) => paint.kind === 'moved').length,
        shiftedFrames: paints.filter((paint) => paint.kind === 'shifted').length,
        ticks: lastTicks - probe.mark.ticks,
        elapsedMs: (paints.at(-1)?.at ?? performance.now()) - probe.mark.at,
        longestUnpaintedMs: longestUnpainted,
      };
    }, FRAME_BUDGET_MS);
  }
}

export interface PageBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The view the app fits the circuit into a canvas of this box with: page points from canvas points and back. */
export function fittedView(circuit: Circuit, box: PageBox): { toPage(canvas: Point): Point; centre: Point } {
  const view = new ViewTransform();
  fitToContent(view, circuit, { width: box.width, height: box.height });
  return {
    toPage(canvas) {
      const screen = view.canvasToScreen(canvas);
      return { x: box.x + screen.x, y: box.y + screen.y };
    },
    centre: view.screenToCanvas({ x: box.width / 2, y: box.height / 2 }),
  };
}
