import type { FileSystem, Folder, Log } from './ports.ts';
import { assertStoredFileName, assertValidFileName, convertedNameOf, describeError, firstFreeName, isCircuitFileName, isLegacyFileName } from './file-names.ts';

/** Turns the bytes of a legacy text circuit into a current document; undefined when it cannot. */
export type LegacyConverter = (bytes: Uint8Array) => Uint8Array | undefined;

const pathIn = (folder: Folder, name: string): string => `${folder.path}/${name}`;

/**
 * The user's circuit files in the flat documents folder, addressed by name. Every operation
 * writes its diagnostic line; failures come back as values (absent, false), except writeFile,
 * whose error the caller reports to the user.
 */
export class Workspace {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly convertLegacy: LegacyConverter,
    private readonly log: Log,
  ) {}

  private documents(): Promise<Folder> {
    return this.fileSystem.folder('documents');
  }

  /** The circuit files, in listing order; rejects when the folder cannot be listed. */
  async listCircuitFiles(): Promise<string[]> {
    const names = await (await this.documents()).list();
    return names.filter(isCircuitFileName);
  }

  /** The file's bytes; a legacy ".txt" file comes back converted. */
  async readFile(name: string): Promise<Uint8Array | undefined> {
    try {
      assertStoredFileName(name);
      const folder = await this.documents();
      if (!(await folder.exists(name))) {
        this.log.write(`File not found: ${pathIn(folder, name)}`);
        return undefined;
      }
      const bytes = await folder.read(name);
      return isLegacyFileName(name) ? this.convertLegacy(bytes) : bytes;
    } catch (error) {
      this.log.write(`Error reading file: ${describeError(error)}`);
      return undefined;
    }
  }

  /** The file's bytes as they are now, undefined when there is no such file; rejects on a read error. Logs nothing. */
  async currentContent(name: string): Promise<Uint8Array | undefined> {
    assertValidFileName(name);
    const folder = await this.documents();
    return (await folder.exists(name)) ? folder.read(name) : undefined;
  }

  /** Writes the file whole and returns its path; without overwrite the name is made unique first. */
  async writeFile(name: string, bytes: Uint8Array, overwrite: boolean): Promise<string> {
    // Overwriting reaches a file that is there already; a new file takes a name that passes every rule.
    if (overwrite) assertStoredFileName(name);
    else assertValidFileName(name);
    const folder = await this.documents();
    const finalName = overwrite ? name : firstFreeName(name, new Set(await folder.list()));
    await folder.write(finalName, bytes);
    const path = pathIn(folder, finalName);
    this.log.write(`File saved as ${path}`);
    return path;
  }

  /** name, or the first of base(1).ampv, base(2).ampv … that no workspace file has. */
  async uniqueName(name: string): Promise<string> {
    return firstFreeName(name, new Set(await (await this.documents()).list()));
  }

  async deleteFile(name: string): Promise<boolean> {
    try {
      assertStoredFileName(name);
      const folder = await this.documents();
      const path = pathIn(folder, name);
      if (!(await folder.exists(name))) {
        this.log.write(`File not found: ${path}`);
        return false;
      }
      await folder.remove(name);
      this.log.write(`File deleted: ${path}`);
      return true;
    } catch (error) {
      this.log.write(`Error deleting file: ${describeError(error)}`);
      return false;
    }
  }

  async renameFile(oldName: string, newName: string): Promise<boolean> {
    if (oldName === newName) return true;
    try {
      assertStoredFileName(oldName);
      assertValidFileName(newName);
      const folder = await this.documents();
      const oldPath = pathIn(folder, oldName);
      const newPath = pathIn(folder, newName);
      if (await folder.exists(newName)) {
        this.log.write(`File with the new name already exists: ${newPath}`);
        return false;
      }
      if (!(await folder.exists(oldName))) {
        this.log.write(`File not found: ${oldPath}`);
        return false;
      }
      await folder.rename(oldName, newName);
      this.log.write(`File renamed from ${oldPath} to ${newPath}`);
      return true;
    } catch (error) {
      this.log.write(`Error renaming file: ${describeError(error)}`);
      return false;
    }
  }

  /** Writes an imported file under its own name, replacing a file of that name. */
  async importFile(name: string, bytes: Uint8Array): Promise<void> {
    assertValidFileName(name);
    const folder = await this.documents();
    await folder.write(name, bytes);
    this.log.write(`Saved ${name} to ${pathIn(folder, name)}`);
  }

  /**
   * Converts the given legacy files of a folder into workspace circuits (".txt" replaced by
   * ".ampv", never overwriting). A file that cannot be converted is skipped; the ".txt" files
   * stay where they are.
   */
  async convertLegacyFiles(source: Folder, names: readonly string[]): Promise<void> {
    for (const name of names) {
      if (!isLegacyFileName(name)) continue;
      try {
        const converted = this.convertLegacy(await source.read(name));
        if (converted !== undefined) await this.writeFile(convertedNameOf(name), converted, false);
      } catch (error) {
        this.log.write(`Error converting file ${pathIn(source, name)}: ${describeError(error)}`);
      }
    }
  }
}
