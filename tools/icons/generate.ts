/** `npm run icons`: writes every component drawing and the app icon. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { generatedFiles } from './files.ts';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const files = generatedFiles();
for (const [path, text] of files) {
  const target = join(repository, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, text);
}
console.log(`Wrote ${files.size} drawings to assets/icons`);
