/**
 * Writes the packaged example circuits into assets/examples with the document writer. Run with
 * `npm run examples`; the test suite fails while the committed files differ from what this writes.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadDefinitions } from '../../src/catalog/startup.ts';
import { nodeAssetBundle } from '../../src/platform/node/assets.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import { EXAMPLES, exampleBytes } from './examples.ts';

const repository = fileURLToPath(new URL('../..', import.meta.url));

const definitions = await loadDefinitions({ assets: nodeAssetBundle(repository), xml: nodeXmlParser() });
for (const example of EXAMPLES) {
  const path = join(repository, 'assets', 'examples', example.file);
  await mkdir(dirname(path), { recursive: true });
  await writeFile(path, exampleBytes(example, definitions));
  console.log(`wrote ${path}`);
}
