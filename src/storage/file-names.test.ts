/*
 * Pins down two levels of file name checking: a strict one for names about to be given to a file,
 * and a looser one for files already in the folder. The first group calls the check functions
 * directly; the second runs a workspace over a temporary folder, to show that a file with a
 * refused name can be read, renamed and deleted while no operation creates another.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { NodeFileSystem } from '../platform/node/files.ts';
import { userText } from '../ports/user-text.ts';
import { fileNameProblem, storedFileNameProblem } from './file-names.ts';
import { Workspace } from './workspace.ts';

/**
 * One entry for each code point that `DIRECTION_CONTROL` matches, written as escapes because the
 * characters themselves are invisible; a change to that pattern needs the same change here.
 */
const DIRECTION_CONTROLS = ['\u200e', '\u200f', '\u061c', '\u202a', '\u202b', '\u202c', '\u202d', '\u202e', '\u2066', '\u2067', '\u2068', '\u2069'];

describe('names a file can be given', () => {
  /** Names as they are shown in a test title: every invisible or turning character by its code point. */
  const shown = (name: string) => name.replace(/[^\x20-\x7e]/g, (c) => `<U+${c.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}>`);

  // The last `map` puts a printable form of the name in front for the title, so U+0007 shows as
  // `<U+0007>`. The order of the checks matters for "..": its display name is empty too, but it
  // must be reported as reserved.
  it.each(
    [
      ['.ampv', 'invalidNameEmptyBeforeDot', 'the name before the first "." is empty'],
      ['.hidden.ampv', 'invalidNameEmptyBeforeDot', 'the name before the first "." is empty'],
      ...DIRECTION_CONTROLS.map((mark) => [`pump${mark}.ampv`, 'invalidNameControl', 'control characters are not allowed']),
      ['\u202egnp.ampv', 'invalidNameControl', 'control characters are not allowed'],
      ['a/b.ampv', 'invalidNameSeparator', '"/" and "\\" are not allowed'],
      ['bell\u0007.ampv', 'invalidNameControl', 'control characters are not allowed'],
      ['', 'invalidNameEmpty', 'the name is empty'],
      ['..', 'invalidNameReserved', '"." and ".." are reserved'],
    ].map(([name, key, logged]) => [shown(name), name, key, logged]),
  )('refuses %s, telling the user why and logging it in English', (_, name, key, logged) => {
    expect(fileNameProblem(name)).toEqual({ text: userText(`files:${key}`), logged: `Invalid file name: ${logged}` });
  });

  // Right-to-left letters are fine; only the invisible direction controls are refused. Further
  // dots are fine too, as long as something stands before the first one.
  it.each(['pump.ampv', 'pump control.v2.ampv', 'a(1).ampv', 'Pümpe.ampv', 'مضخة.ampv', 'משאבה 2.ampv', '泵.ampv'])('accepts %j', (name) => {
    expect(fileNameProblem(name)).toBeUndefined();
  });

  it('still reaches a file already stored under a name it would refuse, but never outside the folder', () => {
    expect(['.ampv', 'pump\u202e.ampv'].map(storedFileNameProblem)).toEqual([undefined, undefined]);
    // These fail even the looser check: a parent folder, a separator and a control character.
    expect(['..', 'a/b.ampv', 'nul\u0000.ampv'].map(storedFileNameProblem).every((problem) => problem !== undefined)).toBe(true);
  });
});

describe('a workspace file stored under a name that is refused today', () => {
  let root: string;
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'ampervale-names-'));
  });
  afterEach(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it('opens, renames away and deletes, while no new file takes such a name', async () => {
    const log: string[] = [];
    const workspace = new Workspace(NodeFileSystem.under(root), () => undefined, { write: (line) => void log.push(line) });
    // Written straight to disk, because the workspace would refuse to create either name.
    await writeFile(join(root, '.ampv'), 'a');
    await writeFile(join(root, 'x\u202e.ampv'), 'b');
    expect(await workspace.readFile('.ampv')).toEqual(new TextEncoder().encode('a'));
    // The old name needs only the looser check, the new one the strict check; that is what lets a
    // file leave a refused name.
    expect(await workspace.renameFile('.ampv', 'pump.ampv')).toBe(true);
    expect(await workspace.deleteFile('x\u202e.ampv')).toBe(true);
    await expect(workspace.importFile('.ampv', new Uint8Array())).rejects.toThrow(/^Invalid file name: /);
    await expect(workspace.writeFile('\u202egnp.ampv', new Uint8Array(), false)).rejects.toThrow(/^Invalid file name: /);
    // A rename reports a refused name by returning false, whereas an import or a write rejects
    // with the error.
    expect(await workspace.renameFile('pump.ampv', '.ampv')).toBe(false);
    // The single remaining file shows that the refused import and write left nothing behind and
    // that the refused rename kept its source.
    expect(await readdir(root)).toEqual(['pump.ampv']);
  });
});
