/*
 * Compares the drawings in the repository with what the generator produces in memory, without
 * writing anything. The generated map is built once while the tests are collected and serves as
 * the reference for all three of them: the content of each file, the set of file names, and a
 * second generation that must give the same result.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { PLACEABLE_KINDS } from '../../src/catalog/enums.ts';
import { generatedFiles, ICONS_FOLDER } from './files.ts';

const repository = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('the committed drawings', () => {
  const files = generatedFiles();

  it('are exactly what the generator writes (run `npm run icons` after changing tools/icons)', () => {
    // Collects the paths of all drawings that differ, so a failure lists them together; a file
    // that is absent makes the read throw instead.
    const stale = [...files].filter(([path, text]) => readFileSync(join(repository, path), 'utf8') !== text).map(([path]) => path);
    expect(stale).toEqual([]);
  });

  it('are one per placeable kind and the app icon, with nothing left over from older drawings', () => {
    const committed = readdirSync(join(repository, ICONS_FOLDER)).filter((name) => name.endsWith('.svg'));
    const expected = [...PLACEABLE_KINDS.map((kind) => `${kind}.svg`), 'icon.svg'];
    // Both sides are sorted because only the set of names matters here, not the order of the
    // folder or the catalog.
    expect(committed.sort()).toEqual(expected.sort());
    expect([...files.keys()].sort()).toEqual(expected.map((name) => `${ICONS_FOLDER}/${name}`).sort());
  });

  it('come out byte for byte the same on every run', () => {
    expect(generatedFiles()).toEqual(files);
  });
});
