import { readFile } from 'node:fs/promises';
import { isAbsolute, relative, resolve } from 'node:path';
import { rememberingAssetBundle } from '../../catalog/ports.ts';
import type { AssetBundle } from '../../catalog/ports.ts';

// Errors that mean "there is no such asset"; anything else (permissions, I/O) is a real failure.
const ABSENT = new Set(['ENOENT', 'ENOTDIR', 'EISDIR']);

/**
 * The packaged assets read from a checkout: "assets/icons/coil.svg" is the file of that path
 * under `rootDir`. Paths that would leave `rootDir` are absent.
 */
export function nodeAssetBundle(rootDir: string): AssetBundle {
  const root = resolve(rootDir);
  return rememberingAssetBundle(async (path) => {
    const file = resolve(root, path);
    const inside = relative(root, file);
    if (inside === '' || inside.startsWith('..') || isAbsolute(inside)) return undefined;
    try {
      return await readFile(file, 'utf8');
    } catch (error) {
      if (ABSENT.has((error as NodeJS.ErrnoException).code ?? '')) return undefined;
      throw error;
    }
  });
}
