/**
 * `npm run bench [name filter ...]`: runs every bench/*.bench.ts module's benchmarks (those whose
 * name contains one of the filters, if any are given) and prints one JSON line each.
 */
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runBenchmarks } from './harness.ts';
import type { Benchmark } from './harness.ts';

// The catalog comes first: its line opens every report.
const FIRST_MODULE = 'catalog.bench.ts';

async function loadBenchmarks(folder: string): Promise<Benchmark[]> {
  const modules = readdirSync(folder)
    .filter((file) => file.endsWith('.bench.ts'))
    .sort((a, b) => Number(b === FIRST_MODULE) - Number(a === FIRST_MODULE) || a.localeCompare(b));
  const all: Benchmark[] = [];
  for (const file of modules) {
    const module: { benchmarks?: unknown } = await import(pathToFileURL(join(folder, file)).href);
    if (!Array.isArray(module.benchmarks)) throw new Error(`${file} does not export a "benchmarks" array`);
    all.push(...(module.benchmarks as Benchmark[]));
  }
  return all;
}

const folder = dirname(fileURLToPath(import.meta.url));
const failures = await runBenchmarks(await loadBenchmarks(folder), process.argv.slice(2), (line) => {
  process.stdout.write(JSON.stringify(line) + '\n');
});
process.exitCode = failures > 0 ? 1 : 0;
