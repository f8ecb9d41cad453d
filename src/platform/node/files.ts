import { mkdir, open, readFile, readdir, rename, stat, unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { FileSystem, Folder, FolderName } from '../../storage/ports.ts';

/** The two steps of a write that can fail half-way; the tests replace them to inject faults. */
export interface NodeWriteSteps {
  /** Writes the bytes to a new file and flushes them to the disk. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
}

export const durableWriteSteps: NodeWriteSteps = {
  async writeFile(path, bytes) {
    const handle = await open(path, 'w');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } finally {
      await handle.close();
    }
  },
  rename,
};

const isMissing = (error: unknown): boolean => error instanceof Error && 'code' in error && (error.code === 'ENOENT' || error.code === 'ENOTDIR');

let writeCount = 0;

/** A folder on disk. Writes go to a temporary file beside the target, renamed over it when complete. */
export class NodeFolder implements Folder {
  constructor(
    readonly path: string,
    private readonly steps: NodeWriteSteps = durableWriteSteps,
  ) {}

  async list(): Promise<string[]> {
    try {
      const entries = await readdir(this.path, { withFileTypes: true });
      return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
    } catch (error) {
      if (isMissing(error)) return [];
      throw error;
    }
  }

  async exists(name: string): Promise<boolean> {
    try {
      return (await stat(join(this.path, name))).isFile();
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(join(this.path, name)));
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await mkdir(this.path, { recursive: true });
    // Short and hidden, so a long name still fits and the partial file never looks like a circuit.
    const partial = join(this.path, `.write-${process.pid}-${++writeCount}.partial`);
    try {
      await this.steps.writeFile(partial, bytes);
      await this.steps.rename(partial, join(this.path, name));
    } catch (error) {
      await unlink(partial).catch(() => undefined);
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    await unlink(join(this.path, name));
  }

  async rename(from: string, to: string): Promise<void> {
    await rename(join(this.path, from), join(this.path, to));
  }
}

/** The program's three folders on disk. */
export class NodeFileSystem implements FileSystem {
  constructor(
    private readonly paths: Readonly<Record<FolderName, string>>,
    private readonly steps: NodeWriteSteps = durableWriteSteps,
  ) {}

  /** The folders laid out under one root as in the browser: the root itself, "tmp" and "circuits". */
  static under(root: string, steps?: NodeWriteSteps): NodeFileSystem {
    return new NodeFileSystem({ documents: root, temporary: join(root, 'tmp'), legacy: join(root, 'circuits') }, steps);
  }

  async folder(which: FolderName): Promise<Folder> {
    return new NodeFolder(this.paths[which], this.steps);
  }
}
