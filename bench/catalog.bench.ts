/*
 * Times the parsing of every SVG drawing in the icon folder into element definitions. Setup reads
 * the files once, untimed, so the runs work from texts held in memory. Each run wraps those texts
 * in a new bundle and leaves its definition count in a shared variable, which the printed details
 * read after measuring.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { memoryAssetBundle } from '../src/catalog/ports.ts';
import { loadDefinitions } from '../src/catalog/startup.ts';
import { nodeXmlParser } from '../src/platform/node/xml.ts';
import type { Benchmark } from './harness.ts';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..');
const xml = nodeXmlParser();
let drawings: Record<string, string> = {};
let loaded = 0;

export const benchmarks: Benchmark[] = [
  {
    // Start-up's catalog fill over texts already in memory, as the app has them (bundled, no requests).
    name: 'catalog.loadAll',
    setup() {
      const folder = join(repository, 'assets/icons');
      // Keys are built with forward slashes, relative to the repository, whatever separator the
      // platform's own paths use.
      drawings = Object.fromEntries(
        readdirSync(folder)
          .filter((file) => file.endsWith('.svg'))
          .map((file) => [`assets/icons/${file}`, readFileSync(join(folder, file), 'utf8')]),
      );
    },
    async run() {
      loaded = (await loadDefinitions({ assets: memoryAssetBundle(drawings), xml })).definitions.length;
    },
    details: () => ({ drawings: Object.keys(drawings).length, definitions: loaded }),
  },
];
