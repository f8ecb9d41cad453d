import type { FileSystem, Folder, FolderName } from '../../storage/ports.ts';
import { writeWhole } from './write-whole.ts';

// Parts of the File System Access API that the DOM typings in use do not declare.
type ListableDirectory = FileSystemDirectoryHandle & { entries(): AsyncIterableIterator<[string, FileSystemHandle]> };
type MovableFile = FileSystemFileHandle & { move?: (newName: string) => Promise<void> };

/** The workspace is the root of the origin's private file system; the other two folders sit in it. */
const SUBFOLDER: Readonly<Record<FolderName, string | undefined>> = {
  documents: undefined,
  temporary: 'tmp',
  legacy: 'circuits',
};

const isAbsent = (error: unknown): boolean => error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');

type DirectoryLookup = (create: boolean) => Promise<FileSystemDirectoryHandle | undefined>;

/** One folder of the origin private file system. Writes commit on close of a writable stream, so a failed write leaves the old file. */
export class OpfsFolder implements Folder {
  constructor(
    readonly path: string,
    private readonly directory: DirectoryLookup,
  ) {}

  private async existing(): Promise<FileSystemDirectoryHandle> {
    const directory = await this.directory(false);
    if (directory === undefined) throw new DOMException(`The folder ${this.path} does not exist`, 'NotFoundError');
    return directory;
  }

  async list(): Promise<string[]> {
    const directory = (await this.directory(false)) as ListableDirectory | undefined;
    if (directory === undefined) return [];
    const names: string[] = [];
    for await (const [name, handle] of directory.entries()) if (handle.kind === 'file') names.push(name);
    return names;
  }

  async exists(name: string): Promise<boolean> {
    const directory = await this.directory(false);
    if (directory === undefined) return false;
    try {
      await directory.getFileHandle(name);
      return true;
    } catch (error) {
      if (isAbsent(error)) return false;
      throw error;
    }
  }

  async read(name: string): Promise<Uint8Array> {
    const file = await (await (await this.existing()).getFileHandle(name)).getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const directory = await this.directory(true);
    if (directory === undefined) throw new DOMException(`The folder ${this.path} cannot be created`, 'NotFoundError');
    const existed = await this.exists(name);
    const handle = await directory.getFileHandle(name, { create: true });
    try {
      await writeWhole(handle, bytes);
    } catch (error) {
      // Opening the handle created an empty file; a failed first write must not leave it behind.
      if (!existed) await directory.removeEntry(name).catch(() => undefined);
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    await (await this.existing()).removeEntry(name);
  }

  async rename(from: string, to: string): Promise<void> {
    const directory = await this.existing();
    const handle = (await directory.getFileHandle(from)) as MovableFile;
    if (typeof handle.move === 'function') {
      await handle.move(to);
      return;
    }
    // Without move(): the copy is complete before the original goes.
    await this.write(to, await this.read(from));
    await directory.removeEntry(from);
  }
}

/** The program's folders in the origin private file system. */
export class OpfsFileSystem implements FileSystem {
  private root: Promise<FileSystemDirectoryHandle> | undefined;

  private rootDirectory(): Promise<FileSystemDirectoryHandle> {
    this.root ??= navigator.storage.getDirectory();
    // A failed request may succeed later (for example after the user allowed storage).
    this.root.catch(() => (this.root = undefined));
    return this.root;
  }

  async folder(which: FolderName): Promise<Folder> {
    const root = await this.rootDirectory();
    const sub = SUBFOLDER[which];
    if (sub === undefined) return new OpfsFolder('', async () => root);
    return new OpfsFolder(`/${sub}`, async (create) => {
      try {
        return await root.getDirectoryHandle(sub, { create });
      } catch (error) {
        if (!create && isAbsent(error)) return undefined;
        throw error;
      }
    });
  }
}
