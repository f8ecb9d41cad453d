import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';
import type { FilePickerChannel, PickedFile } from '../../storage/ports.ts';
import { NodeFolder } from './files.ts';

/**
 * The file-picker channel over paths on disk: "pickFiles" reads the files chosen beforehand,
 * "saveFile" writes into an outbox folder and returns the path written.
 */
export class NodeFilePicker implements FilePickerChannel {
  private chosen: string[] = [];

  constructor(private readonly outbox?: string) {}

  /** The paths the next "pickFiles" returns (once). */
  choose(paths: readonly string[]): void {
    this.chosen = [...paths];
  }

  async pickFiles(): Promise<PickedFile[]> {
    const paths = this.chosen;
    this.chosen = [];
    return Promise.all(paths.map(async (path) => ({ name: basename(path), content: (await readFile(path)).toString('base64') })));
  }

  async saveFile(file: PickedFile): Promise<string> {
    if (this.outbox === undefined) throw new Error('No folder to save files to');
    const folder = new NodeFolder(this.outbox);
    await folder.write(basename(file.name), new Uint8Array(Buffer.from(file.content, 'base64')));
    return `${folder.path}/${basename(file.name)}`;
  }
}
