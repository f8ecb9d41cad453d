/** What went wrong with a file, as one line a person can act on, from the error the file system gave. */
import { shown, shownPath } from '../checks/shown-text.ts';

const REASONS: Record<string, string> = {
  ENOENT: 'the folder does not exist',
  ENOTDIR: 'a part of the path is not a folder',
  EISDIR: 'it is a folder',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  EFBIG: 'the file would exceed the size limit',
  ENAMETOOLONG: 'the name is too long',
  EMFILE: 'too many files are open',
  EIO: 'the device failed',
};

/** The error code of a failed file operation, if it has one. */
export function errorCode(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function reasonOf(error: unknown): string {
  const code = errorCode(error);
  if (code !== undefined) return REASONS[code] ?? code;
  const message = error instanceof Error ? error.message : String(error);
  return shown(message.split('\n')[0]);
}

/** Why a file could not be read; a file that does not exist says so. */
export function readProblem(path: string, error: unknown): string {
  if (errorCode(error) === 'ENOENT') return `File not found: ${shownPath(path)}`;
  return `Cannot read ${shownPath(path)}: ${reasonOf(error)}`;
}

/** Why a file could not be written. */
export function writeProblem(path: string, error: unknown): string {
  return `Cannot write ${shownPath(path)}: ${reasonOf(error)}`;
}
