import type { ShareOptions, ShareSheet, SharedFile } from '../../storage/ports.ts';

export interface ShareRequest extends ShareOptions {
  files: SharedFile[];
}

/** Keeps what was handed over: Node has no share sheet; the tests and the CLI read the requests. */
export class RecordingShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];

  async shareFiles(files: readonly SharedFile[], options: ShareOptions): Promise<void> {
    this.requests.push({ files: [...files], ...options });
  }
}
