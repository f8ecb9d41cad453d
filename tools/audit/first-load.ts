/**
 * The scripts and style sheets a first load of the built app fetches before it can start: those
 * its page names (module entries, classic scripts, module preloads, style sheets), not the pages
 * it loads later on demand.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const TAG = /<(script|link)\b[^>]*>/gi;

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
    .exec(tag)
    ?.slice(1)
    .find((value) => value !== undefined);
}

/** The page-relative paths of the first load's scripts and style sheets, in page order, each once. */
export function firstLoadFiles(html: string): string[] {
  const files: string[] = [];
  for (const [tag, kind] of html.matchAll(TAG)) {
    const path =
      kind.toLowerCase() === 'script'
        ? attribute(tag, 'src')
        : ['modulepreload', 'stylesheet'].includes(attribute(tag, 'rel')?.toLowerCase() ?? '')
          ? attribute(tag, 'href')
          : undefined;
    if (path === undefined || /^[a-z]+:|^\/\//i.test(path)) continue;
    const file = path.replace(/^\.?\//, '').replace(/[?#].*$/, '');
    if (!files.includes(file)) files.push(file);
  }
  return files;
}

export interface FirstLoadSize {
  readonly gzipBytes: number;
  readonly rawBytes: number;
  readonly files: readonly { file: string; gzipBytes: number }[];
}

/** Sizes of the first load of a build folder, each file gzipped on its own as a server would send it. */
export async function firstLoadSize(folder: string): Promise<FirstLoadSize> {
  const html = await readFile(join(folder, 'index.html'), 'utf8');
  const files = await Promise.all(
    firstLoadFiles(html).map(async (file) => {
      const bytes = await readFile(join(folder, file));
      return { file, rawBytes: bytes.length, gzipBytes: gzipSync(bytes).length };
    }),
  );
  return {
    gzipBytes: files.reduce((sum, file) => sum + file.gzipBytes, 0),
    rawBytes: files.reduce((sum, file) => sum + file.rawBytes, 0),
    files: files.map(({ file, gzipBytes }) => ({ file, gzipBytes })),
  };
}
