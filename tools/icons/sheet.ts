/** `npm run icons:sheet`: writes the contact sheets of the drawings, dark and light, under docs/. */
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PLACEABLE_KINDS } from '../../src/catalog/enums.ts';
import { parseDefinition } from '../../src/catalog/loader.ts';
import { nodeXmlParser } from '../../src/platform/node/xml.ts';
import { generatedFiles, ICONS_FOLDER } from './files.ts';
import { renderSheet } from './sheetRender.ts';

/**
 * Two levels up from this script's folder, so the output path does not depend on the directory the
 * command is started from.
 */
const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const files = generatedFiles();
const xml = nodeXmlParser();
/**
 * Keeps the order of PLACEABLE_KINDS, which is also the order of the cells on the sheet.
 */
const definitions = PLACEABLE_KINDS.map((kind) => parseDefinition(kind, files.get(`${ICONS_FOLDER}/${kind}.svg`) ?? '', xml));
for (const [theme, name] of [
  [0, 'dark'],
  [1, 'light'],
] as const) {
  const file = join(repository, 'docs', `drawings-contact-sheet-${name}.png`);
  const png = await renderSheet(definitions, theme).encode('png');
  // Replaces the sheet of an earlier run. The docs folder must already exist, because
  // writeFileSync does not create folders.
  writeFileSync(file, png);
  console.log(`Wrote ${file} (${(png.length / 1024 / 1024).toFixed(2)} MB)`);
}
