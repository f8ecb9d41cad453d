/**
 * `npm run audit`: Lighthouse's mobile audit of the production build on the local Chromium. Prints
 * one JSON line with the Performance, Accessibility and Best Practices scores (0 to 100), lists the
 * audits that cost points on stderr, and fails when a score misses its target.
 * `npm run audit -- --runs 5 --report audit.json`: more runs, and Lighthouse's full result of the
 * reported run written to a file.
 */
import { writeFile } from 'node:fs/promises';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import type { Result } from 'lighthouse';
import { findChromium } from '../../e2e/support/find-chromium.ts';
import { startBuiltApp } from './built-app.ts';

const TARGETS = { performance: 90, accessibility: 95, 'best-practices': 100 } as const;
type Category = keyof typeof TARGETS;
const CATEGORIES = Object.keys(TARGETS) as Category[];

interface Options {
  readonly runs: number;
  readonly report?: string;
}

/** `--runs N` (default 3; the run with the median Performance score is reported) and `--report file`. */
function optionsOf(args: readonly string[]): Options {
  const valueOf = (flag: string) => {
    const at = args.indexOf(flag);
    return at >= 0 ? args[at + 1] : undefined;
  };
  const runs = Number(valueOf('--runs') ?? 3);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number of runs, at least 1');
  return { runs, report: valueOf('--report') };
}

/** Chromium as a CI machine can run it: no window, no GPU, nothing fetched in the background. */
function chromiumFlags(): string[] {
  const flags = [
    '--headless=new',
    '--disable-gpu',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-default-apps',
    '--disable-extensions',
    '--no-first-run',
    '--mute-audio',
  ];
  // Chromium refuses to start its sandbox as root (containers); elsewhere the sandbox stays on.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  return flags;
}

function scoreOf(result: Result, category: Category): number {
  const score = result.categories[category]?.score;
  return score === null || score === undefined ? 0 : Math.round(score * 100);
}

/** The audits of a category that did not get full marks, weighted ones first. */
function lostPoints(result: Result, category: Category): string[] {
  return (result.categories[category]?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0)
    .map((ref) => ({ ref, audit: result.audits[ref.id] }))
    .filter(({ audit }) => audit.score !== null && audit.score < 1)
    .sort((a, b) => b.ref.weight - a.ref.weight)
    .map(({ ref, audit }) => `${category}: ${ref.id} (weight ${ref.weight}, score ${audit.score})${audit.displayValue ? ` ${audit.displayValue}` : ''}`);
}

const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

async function lighthouseRuns(url: string, runs: number): Promise<Result[]> {
  const chromePath = findChromium();
  const chrome = await chromeLauncher.launch({ chromeFlags: chromiumFlags(), ...(chromePath ? { chromePath } : {}), logLevel: 'silent' });
  try {
    const results: Result[] = [];
    // One after another: runs side by side would slow each other down.
    for (let run = 0; run < runs; run++) {
      const outcome = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] });
      if (outcome === undefined) throw new Error('Lighthouse returned no result');
      if (outcome.lhr.runtimeError) throw new Error(`Lighthouse could not audit the app: ${outcome.lhr.runtimeError.message}`);
      results.push(outcome.lhr);
    }
    return results;
  } finally {
    chrome.kill();
  }
}

async function audit(options: Options): Promise<boolean> {
  const app = await startBuiltApp();
  let results: Result[];
  try {
    results = await lighthouseRuns(app.url, options.runs);
  } finally {
    await app.close();
  }
  // Performance varies from run to run with the machine's load; the other scores hardly do.
  const byPerformance = [...results].sort((a, b) => scoreOf(a, 'performance') - scoreOf(b, 'performance'));
  const result = byPerformance[Math.floor(byPerformance.length / 2)];
  if (options.report !== undefined) await writeFile(options.report, JSON.stringify(result, null, 2));
  const scores = Object.fromEntries(CATEGORIES.map((category) => [category, scoreOf(result, category)])) as Record<Category, number>;
  process.stdout.write(
    JSON.stringify({
      name: 'audit.lighthouse',
      performance: scores.performance,
      accessibility: scores.accessibility,
      best_practices: scores['best-practices'],
      runs: results.length,
      performance_runs: results.map((run) => scoreOf(run, 'performance')).join(' '),
      ...Object.fromEntries(METRICS.map((id) => [id, result.audits[id]?.displayValue ?? ''])),
      target: 'performance >= 90, accessibility >= 95, best practices 100',
      form_factor: result.configSettings.formFactor,
      lighthouse: result.lighthouseVersion,
      browser: result.environment.hostUserAgent.match(/Chrome\/[\d.]+/)?.[0] ?? result.environment.hostUserAgent,
    }) + '\n',
  );
  for (const category of CATEGORIES) for (const line of lostPoints(result, category)) process.stderr.write(line + '\n');
  return CATEGORIES.every((category) => scores[category] >= TARGETS[category]);
}

process.exitCode = (await audit(optionsOf(process.argv.slice(2)))) ? 0 : 1;
