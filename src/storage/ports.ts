/**
 * What the file and settings stores need from the platform. The browser implements these over
 * the Origin Private File System, localStorage and the Web Share, file-input and vibration
 * APIs; Node implements them over a folder on disk and memory, for the tests and the CLI.
 */
import type { Log } from '../ports/shared.ts';
import type { UserText } from '../ports/user-text.ts';

/** The three folders the program uses. The workspace ("documents") is flat. */
export type FolderName = 'documents' | 'temporary' | 'legacy';

/**
 * One flat folder, addressed by file name only. Names reach a folder already checked
 * (no separators, no control characters, never "." or "..").
 */
export interface Folder {
  /** The folder's own path, without a trailing "/": a file's path is path + "/" + name. */
  readonly path: string;
  /** Names of the files in the folder (sub-folders left out), in the order the listing gives; [] when the folder does not exist. */
  list(): Promise<string[]>;
  exists(name: string): Promise<boolean>;
  /** The whole file; rejects when it is missing or unreadable. */
  read(name: string): Promise<Uint8Array>;
  /**
   * Creates or replaces the file as one step: when the promise rejects, the file is as it was
   * before (absent, or its previous bytes), never half written.
   */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; rejects when it is missing. */
  remove(name: string): Promise<void>;
  /** Renames a file within the folder; the caller makes sure no file has the new name. */
  rename(from: string, to: string): Promise<void>;
}

export interface FileSystem {
  /** The folder; rejects when the platform cannot provide it. */
  folder(which: FolderName): Promise<Folder>;
}

/** The platform's key-value preference store (texts and booleans). */
export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  getBool(key: string): boolean | undefined;
  setBool(key: string, value: boolean): void;
}

/** A file handed to the share sheet: its name, where it was written, and its bytes. */
export interface SharedFile {
  name: string;
  path: string;
  bytes: Uint8Array;
}

/**
 * The share sheet's title and subject: a text to translate, or one shown as it is (a
 * circuit's name); the platform puts them in the language shown.
 */
export interface ShareOptions {
  subject: UserText | string;
  title: UserText | string;
}

export interface ShareSheet {
  shareFiles(files: readonly SharedFile[], options: ShareOptions): Promise<void>;
}

/** One file as the file-picker channel carries it: its name and its bytes in standard Base64. */
export interface PickedFile {
  name: string;
  content: string;
}

/** The channel to the outside file picker; method names and argument maps are fixed by its native side. */
export interface FilePickerChannel {
  /** Lets the user pick files outside the app; [] when nothing was picked. */
  pickFiles(): Promise<PickedFile[]>;
  /** Lets the user store one file outside the app; what comes back is only logged. */
  saveFile(file: PickedFile): Promise<unknown>;
}

export type { HapticPulse, Haptics, Log } from '../ports/shared.ts';

export const consoleLog: Log = {
  write: (line) => console.log(line),
};
