/**
 * paint.browser.*: the repaint of the 3000-entity circuit in headless Chromium. The circuit is
 * generated here and handed to a page served by Vite, which reads it with the browser's own
 * parsers and times repaints: on a phone (390 × 844 at the app's backing-store ratio, the CPU
 * slowed four times, the view a file opens with) against the floor of drawing one full-screen
 * bitmap in the same page; and as before at 1280 × 800, ratio 1, the whole circuit walked.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { findChromium } from '../e2e/support/find-chromium.ts';
import { localDateTimeOf } from '../src/format/created-at.ts';
import { encodeCircuit } from '../src/format/document.ts';
import { generateCircuit, benchmarkDefinitions } from './circuit-generator.ts';
import { median } from './harness.ts';
import type { Measurement } from './harness.ts';
import { backingPixelRatio } from '../src/drawing/pixel-ratio.ts';
import type { PaintBenchInput, PaintBenchResult } from './browser/paint-page.ts';

/**
 * Resolved from this module's own URL, not the working directory, so the bench finds the drawings
 * and the page wherever it is started from.
 */
const repository = join(dirname(fileURLToPath(import.meta.url)), '..');
const WARM_UP_RUNS = 20;
const RUNS = 120;

function drawings(): Record<string, string> {
  const folder = join(repository, 'assets/icons');
  return Object.fromEntries(
    readdirSync(folder)
      .filter((file) => file.endsWith('.svg'))
      .map((file) => [`assets/icons/${file}`, readFileSync(join(folder, file), 'utf8')]),
  );
}

export interface PaintProfile {
  readonly name: string;
  readonly screen: { readonly width: number; readonly height: number };
  readonly deviceScaleFactor: number;
  /**
   * The rate handed to Chromium's CPU throttling; at 1 the throttling command is not sent at all.
   */
  readonly cpuSlowdown: number;
  /**
   * Also decides the pixel ratio: `fitted` passes the device's ratio through `backingPixelRatio`,
   * `whole` uses it unchanged.
   */
  readonly view: 'whole' | 'fitted';
}

export const PHONE_PAINT: PaintProfile = { name: 'phone', screen: { width: 390, height: 844 }, deviceScaleFactor: 3, cpuSlowdown: 4, view: 'fitted' };
export const DESKTOP_PAINT: PaintProfile = { name: 'desktop', screen: { width: 1280, height: 800 }, deviceScaleFactor: 1, cpuSlowdown: 1, view: 'whole' };

export interface BrowserPaint {
  measurement: Measurement;
  floor: Measurement;
  details: Record<string, string | number>;
}

/**
 * Starts a server and a browser of its own on each call and keeps nothing between calls, so a
 * caller that needs two figures from one run has to hold on to the promise.
 */
export async function measureBrowserPaint(profile: PaintProfile): Promise<BrowserPaint> {
  const { definitions, source } = await benchmarkDefinitions();
  if (source !== 'drawings') throw new Error('The browser benchmark needs the drawings under assets/icons');
  // The creation time is fixed at 0 instead of read from the clock, so it does not vary the
  // document from run to run.
  const circuit = new TextDecoder().decode(encodeCircuit(generateCircuit(definitions), () => localDateTimeOf(0)));

  // Port 0 lets the system choose a free port, which is read back from the listening socket below;
  // `configFile: false` keeps any Vite config of the project out of the measurement.
  const server = await createServer({ root: repository, configFile: false, logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const address = server.httpServer?.address();
    // Node gives null for a socket that is not listening and a string for a pipe; only the object
    // form carries a port.
    if (address === null || address === undefined || typeof address === 'string') throw new Error('The page server has no port');
    const page = await browser.newPage({ viewport: profile.screen, deviceScaleFactor: profile.deviceScaleFactor, hasTouch: profile.deviceScaleFactor > 1 });
    await page.goto(`http://127.0.0.1:${address.port}/bench/browser/paint.html`);
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
    // Slowed only once the page is ready, so loading runs at full speed and does not eat into the
    // 60 s wait.
    if (profile.cpuSlowdown > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuSlowdown });
    }
    const pixelRatio = profile.view === 'fitted' ? backingPixelRatio(profile.deviceScaleFactor) : profile.deviceScaleFactor;
    const input: PaintBenchInput = {
      drawings: drawings(),
      circuit,
      warmUpRuns: WARM_UP_RUNS,
      runs: RUNS,
      screen: profile.screen,
      pixelRatio,
      view: profile.view,
    };
    // Input and result cross between Node and the page as serialised copies, so both hold plain
    // data only.
    const result: PaintBenchResult = await page.evaluate((given) => window.paintBench(given), input);
    return {
      measurement: { medianMs: median(result.samples), runs: result.samples.length },
      floor: { medianMs: median(result.floorSamples), runs: result.floorSamples.length },
      details: {
        entities: result.entities,
        painted: result.painted,
        fastest_ms: Number(Math.min(...result.samples).toPrecision(4)),
        screen: `${profile.screen.width}x${profile.screen.height}@${pixelRatio}`,
        cpu_slowdown: profile.cpuSlowdown,
        browser: browser.version(),
      },
    };
  } finally {
    // Reached as well when the wait or the page's run throws.
    await browser.close();
    await server.close();
  }
}
