/** `npm run catalog-texts`: writes the English "catalog" texts from the drawings' own words. */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { prebuiltDefinitions } from '../definitions/prebuilt.ts';
import { catalogFileText, englishCatalog } from './catalog-texts.ts';
import type { CatalogTexts } from './catalog-texts.ts';

const REPOSITORY = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ENGLISH_CATALOG = join(REPOSITORY, 'src/shell/i18n/locales/en/catalog.json');

/**
 * Read before the file is overwritten, because the captions come from nowhere else.
 */
function currentCatalog(): CatalogTexts {
  try {
    return JSON.parse(readFileSync(ENGLISH_CATALOG, 'utf8')) as CatalogTexts;
  } catch {
    // Without a readable catalog the result holds only the texts of groups and kinds.
    return {};
  }
}

/**
 * A drawing that cannot be read rejects here, before the write, so the existing catalog stays as
 * it was.
 */
const texts = englishCatalog(await prebuiltDefinitions(REPOSITORY), currentCatalog());
writeFileSync(ENGLISH_CATALOG, catalogFileText(texts));
console.log(`Wrote ${Object.keys(texts).length} texts to ${ENGLISH_CATALOG}`);
