/**
 * A file system port that passes everything to the real one until a browser test injects a fault:
 * writes that reject as a full or refusing storage does, or folders the platform cannot provide.
 * A rejected write does nothing, as the port promises.
 */
import type { FileSystem, Folder, FolderName } from '../../src/storage/ports.ts';

export interface InjectedFault {
  /** The DOMException's name, e.g. "QuotaExceededError" or "NotAllowedError". */
  name: string;
  message: string;
}

export class FaultyFileSystem implements FileSystem {
  /** Writes of these names fail (every write when `files` is undefined). */
  private writeFault: (InjectedFault & { files?: readonly string[] }) | undefined;
  private folderFault: InjectedFault | undefined;

  constructor(private readonly real: FileSystem) {}

  failWrites(fault: InjectedFault, files?: readonly string[]): void {
    this.writeFault = { ...fault, files };
  }

  failFolders(fault: InjectedFault): void {
    this.folderFault = fault;
  }

  clear(): void {
    this.writeFault = undefined;
    this.folderFault = undefined;
  }

  async folder(which: FolderName): Promise<Folder> {
    if (this.folderFault !== undefined) throw new DOMException(this.folderFault.message, this.folderFault.name);
    const folder = await this.real.folder(which);
    return {
      path: folder.path,
      list: () => folder.list(),
      exists: (name) => folder.exists(name),
      read: (name) => folder.read(name),
      write: async (name, bytes) => {
        const fault = this.writeFault;
        if (fault !== undefined && (fault.files === undefined || fault.files.includes(name))) throw new DOMException(fault.message, fault.name);
        await folder.write(name, bytes);
      },
      remove: (name) => folder.remove(name),
      rename: (from, to) => folder.rename(from, to),
    };
  }
}
