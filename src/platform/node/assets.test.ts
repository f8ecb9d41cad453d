/*
 * Runs nodeAssetBundle against a real temporary folder, built once and shared by the tests. They
 * check that an asset is read from disk only once, and that paths naming no file under the root
 * count as absent.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AssetNotFoundError } from '../../catalog/ports.ts';
import { nodeAssetBundle } from './assets.ts';

describe('nodeAssetBundle', () => {
  // The bundle's root is <temp>/app; <temp>/outside.txt exists but is not an asset.
  let temp: string;
  let root: string;

  beforeAll(async () => {
    temp = await mkdtemp(join(tmpdir(), 'ampervale-assets-'));
    root = join(temp, 'app');
    await mkdir(join(root, 'assets/icons'), { recursive: true });
    await writeFile(join(root, 'assets/icons/coil.svg'), '<svg/>');
    // This file must really exist, so that "assets/../../outside.txt" is absent because it leaves
    // the root, not because nothing is there.
    await writeFile(join(temp, 'outside.txt'), 'not an asset');
  });
  afterAll(() => rm(temp, { recursive: true, force: true }));

  it('reads an asset by its path under the root, once', async () => {
    const assets = nodeAssetBundle(root);
    expect(await assets.exists('assets/icons/coil.svg')).toBe(true);
    // The file changes after exists() has loaded it, so getting the old text back shows that the
    // first read was remembered.
    await writeFile(join(root, 'assets/icons/coil.svg'), '<svg>changed</svg>');
    expect(await assets.readText('assets/icons/coil.svg')).toBe('<svg/>');
  });

  it.each([
    ['a missing file', 'assets/icons/lamp.svg'],
    ['a folder', 'assets/icons'],
    ['a path below a file', 'assets/icons/coil.svg/x'],
    ['a path leaving the root', 'assets/../../outside.txt'],
    ['an absolute path', () => join(temp, 'outside.txt')],
  ])('treats %s as absent', async (_case, pathOrMaker) => {
    // The table is built before beforeAll sets `temp`, so the absolute path comes from a function
    // called here.
    const path = typeof pathOrMaker === 'string' ? pathOrMaker : pathOrMaker();
    const assets = nodeAssetBundle(root);
    expect(await assets.exists(path)).toBe(false);
    await expect(assets.readText(path)).rejects.toThrow(AssetNotFoundError);
  });
});
