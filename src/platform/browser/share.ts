import type { UserText } from '../../ports/user-text.ts';
import type { ShareOptions, ShareSheet, SharedFile } from '../../storage/ports.ts';
import { downloadFile, mediaTypeOf } from './download.ts';

/**
 * The system share sheet where the browser can share these files; otherwise, or when the
 * browser refuses, the same files are downloaded. A share the user dismisses is not retried.
 */
export class WebShareSheet implements ShareSheet {
  /** words: the title and subject in the language shown. */
  constructor(private readonly words: (text: UserText | string) => string) {}

  async shareFiles(files: readonly SharedFile[], options: ShareOptions): Promise<void> {
    const shared = files.map((file) => new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: mediaTypeOf(file.name) }));
    if (typeof navigator.share === 'function' && typeof navigator.canShare === 'function' && navigator.canShare({ files: shared })) {
      try {
        await navigator.share({ files: shared, title: this.words(options.title), text: this.words(options.subject) });
        return;
      } catch (error) {
        if (error instanceof DOMException && error.name === 'AbortError') return;
      }
    }
    for (const file of files) downloadFile(file.name, file.bytes);
  }
}
