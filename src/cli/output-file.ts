/**
 * The files a command writes: whole or not at all. A picture is written beside its place under a
 * temporary name and renamed over it, so that a full disk or a file-size limit leaves the earlier
 * file (or none) rather than half a picture.
 */
import { randomBytes } from 'node:crypto';
import * as nodeFiles from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';

/** What writing a file whole needs of the file system. */
export interface ReplacingFileSystem {
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  rm(path: string, options: { force: boolean }): Promise<void>;
  realpath(path: string): Promise<string>;
}

/** Writes the bytes to the path whole, replacing what was there; on failure nothing changes there and nothing is left beside it. */
export async function replaceFile(path: string, bytes: Uint8Array, files: ReplacingFileSystem = nodeFiles): Promise<void> {
  // A link is written through, as a plain write would: the rename replaces the file it leads to, not the link.
  const target = await files.realpath(path).catch(() => path);
  // A short name of our own: the target's name may already be as long as a name can be.
  const temporary = join(dirname(target), `.ampervale-${process.pid}-${randomBytes(6).toString('hex')}.tmp`);
  try {
    await files.writeFile(temporary, bytes);
    await files.rename(temporary, target);
  } catch (error) {
    await files.rm(temporary, { force: true }).catch(() => {});
    throw error;
  }
}

/** The path with every link resolved; for a file that does not exist yet, its folder's. */
async function realPath(path: string): Promise<string> {
  try {
    return await nodeFiles.realpath(path);
  } catch {
    try {
      return join(await nodeFiles.realpath(dirname(path)), basename(path));
    } catch {
      return resolve(path);
    }
  }
}

/** Whether the two paths name one file: the same real path, or the same file under two names. */
export async function sameFile(a: string, b: string): Promise<boolean> {
  const [realA, realB] = await Promise.all([realPath(a), realPath(b)]);
  if (realA === realB) return true;
  try {
    const [statA, statB] = await Promise.all([nodeFiles.stat(a), nodeFiles.stat(b)]);
    return statA.dev === statB.dev && statA.ino === statB.ino;
  } catch {
    return false;
  }
}
