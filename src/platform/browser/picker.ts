/*
 * Brings files in from the user's device and hands files back, with the contents as base64 text in
 * both directions. Picking goes through a temporary input element and settles once the chosen
 * files are read or the dialog is dismissed. Saving decodes the text first, and the word it
 * returns tells how it ended.
 */
import type { FilePickerChannel, PickedFile } from '../../storage/ports.ts';
import { base64ToBytes, bytesToBase64 } from '../../storage/base64.ts';
import { downloadFile } from './download.ts';
import { writeWhole } from './write-whole.ts';

type SaveFilePicker = (options: { suggestedName: string }) => Promise<FileSystemFileHandle>;

/** "pickFiles" through a file input, "saveFile" through the save dialog where there is one, else a download. */
export class BrowserFilePicker implements FilePickerChannel {
  pickFiles(): Promise<PickedFile[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.accept = '.ampv,.txt,.png';
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener(
        'change',
        () => {
          done();
          // One file that cannot be read rejects the whole pick.
          Promise.all(
            [...(input.files ?? [])].map(async (file) => ({
              name: file.name,
              content: bytesToBase64(new Uint8Array(await file.arrayBuffer())),
            })),
          ).then(resolve, reject);
        },
        { once: true },
      );
      // A dismissed dialog fires no change event, so without this the promise would stay pending.
      input.addEventListener(
        'cancel',
        () => {
          done();
          resolve([]);
        },
        { once: true },
      );
      document.body.append(input);
      input.click();
    });
  }

  async saveFile(file: PickedFile): Promise<string> {
    const bytes = base64ToBytes(file.content);
    const showSaveFilePicker = (window as { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;
    if (typeof showSaveFilePicker !== 'function') {
      downloadFile(file.name, bytes);
      // Tells only that the download was started, not that it finished.
      return 'downloaded';
    }
    let handle: FileSystemFileHandle;
    try {
      handle = await showSaveFilePicker({ suggestedName: file.name });
    } catch (error) {
      // Dismissing the save dialog rejects with AbortError, which counts as an answer; other
      // errors reach the caller.
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
    await writeWhole(handle, bytes);
    return 'saved';
  }
}
