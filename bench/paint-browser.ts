/**
 * paint.browser.3000: the repaint of paint.3000 in headless Chromium. The circuit is generated
 * here and handed to a page served by Vite, which reads it with the browser's own parsers and
 * times repaints of a 1280 × 800 canvas.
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
import type { PaintBenchInput, PaintBenchResult } from './browser/paint-page.ts';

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

export async function measureBrowserPaint(): Promise<{ measurement: Measurement; details: Record<string, string | number> }> {
  const { definitions, source } = await benchmarkDefinitions();
  if (source !== 'drawings') throw new Error('The browser benchmark needs the drawings under assets/icons');
  const circuit = new TextDecoder().decode(encodeCircuit(generateCircuit(definitions), () => localDateTimeOf(0)));

  const server = await createServer({ root: repository, configFile: false, logLevel: 'error', server: { port: 0, host: '127.0.0.1' } });
  await server.listen();
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const address = server.httpServer?.address();
    if (address === null || address === undefined || typeof address === 'string') throw new Error('The page server has no port');
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1 });
    await page.goto(`http://127.0.0.1:${address.port}/bench/browser/paint.html`);
    await page.waitForFunction(() => document.title === 'ready', undefined, { timeout: 60_000 });
    const input: PaintBenchInput = { drawings: drawings(), circuit, warmUpRuns: WARM_UP_RUNS, runs: RUNS };
    const result: PaintBenchResult = await page.evaluate((given) => window.paintBench(given), input);
    return {
      measurement: { medianMs: median(result.samples), runs: result.samples.length },
      details: {
        entities: result.entities,
        painted: result.painted,
        fastest_ms: Number(Math.min(...result.samples).toPrecision(4)),
        screen: '1280x800',
        browser: browser.version(),
      },
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
