/**
 * The start of the built app: how long a phone waits for an editable canvas (headless Chromium,
 * CPU slowed four times), and how many gzipped bytes of script and style the first load fetches.
 * Both measure one production build, made once for the run.
 */
import { chromium } from '@playwright/test';
import { findChromium } from '../e2e/support/find-chromium.ts';
import { serveBuild } from '../tools/audit/built-app.ts';
import { firstLoadSize } from '../tools/audit/first-load.ts';
import type { Benchmark, Measurement } from './harness.ts';
import { median } from './harness.ts';
import { theBuild } from './the-build.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FIRST_LOAD_LIMIT = 300_000;

let startupDetails: Record<string, string | number> = {};
let bundleDetails: Record<string, string | number> = {};

/**
 * Each run is a first visit in a fresh browser context (no HTTP cache, no service worker), on a
 * phone-sized screen. The app is ready when the canvas and the "Start simulation" button are
 * shown: start-up has then loaded the settings, every drawing and the label font, and the editor
 * takes touches.
 */
async function measureStartup(): Promise<Measurement> {
  const build = await theBuild();
  const server = await serveBuild(build.folder);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update'],
  });
  try {
    const samples: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      try {
        const page = await context.newPage();
        const session = await context.newCDPSession(page);
        await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
        await page.goto(server.url, { waitUntil: 'commit' });
        // Checked at every frame; the time is the page's own, from the start of the navigation.
        const ready = await page.waitForFunction(
          () => {
            const canvas = document.querySelector('canvas[data-testid="schematic"]');
            const play = document.querySelector('button[aria-label="Start simulation"]');
            return canvas !== null && play !== null && canvas.checkVisibility() && play.checkVisibility() ? performance.now() : 0;
          },
          undefined,
          { polling: 'raf', timeout: 60_000 },
        );
        samples.push(await ready.jsonValue());
      } finally {
        await context.close();
      }
    }
    startupDetails = { cpu_slowdown: CPU_SLOWDOWN, screen: '390x844@3', samples: samples.map((ms) => Math.round(ms)).join(' '), browser: browser.version() };
    return { medianMs: median(samples), runs: samples.length };
  } finally {
    await browser.close();
    await server.close();
  }
}

async function measureFirstLoad(): Promise<Measurement> {
  const size = await firstLoadSize((await theBuild()).folder);
  bundleDetails = {
    kb: Math.round(size.gzipBytes / 100) / 10,
    raw_bytes: size.rawBytes,
    files: size.files.map(({ file, gzipBytes }) => `${file} ${gzipBytes}`).join(', '),
  };
  return { medianMs: 0, runs: 1, bytes: size.gzipBytes };
}

export const benchmarks: Benchmark[] = [
  {
    name: 'startup.interactive',
    target: `at most 1500 ms with the CPU slowed ${CPU_SLOWDOWN}x`,
    measure: measureStartup,
    details: () => startupDetails,
  },
  {
    name: 'bundle.gzip',
    target: `at most 300 kB (${FIRST_LOAD_LIMIT} bytes) of gzipped JS and CSS`,
    measure: measureFirstLoad,
    details: () => bundleDetails,
  },
];
