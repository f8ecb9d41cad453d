import type { ShareSheet, SharedFile } from '../../storage/ports.ts';

export interface ShareRequest {
  files: SharedFile[];
  subject: string;
  title: string;
}

/** Keeps what was handed over: Node has no share sheet; the tests and the CLI read the requests. */
export class RecordingShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];

  async shareFiles(files: readonly SharedFile[], options: { subject: string; title: string }): Promise<void> {
    this.requests.push({ files: [...files], ...options });
  }
}
