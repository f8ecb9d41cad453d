/*
 * Checks how the kinds' drawings become the catalog's list of definitions: its order, pacing,
 * filtering by category and failures. Most cases hand over minimal SVG texts through an in-memory
 * bundle. Those that observe or break the reads wrap a source function of their own in a
 * remembering bundle instead.
 */
import { describe, expect, it } from 'vitest';
import { nodeXmlParser } from '../platform/node/xml.ts';
import { ELEMENT_NAMES } from './enums.ts';
import type { ElementName } from './enums.ts';
import { memoryAssetBundle, rememberingAssetBundle } from './ports.ts';
import type { AssetBundle } from './ports.ts';
import { DefinitionLoadError, loadDefinitions } from './startup.ts';

const xml = nodeXmlParser();
/**
 * The smallest drawing with metadata: an `info` holding the given attributes, with no frames or
 * paths.
 */
const drawing = (info: string) => `<svg><metadata><info ${info}/></metadata></svg>`;
/**
 * Keys each text by the asset path of its kind, the form in which the loader asks for it.
 */
const bundleOf = (drawings: Partial<Record<ElementName, string>>): AssetBundle =>
  memoryAssetBundle(Object.fromEntries(Object.entries(drawings).map(([kind, text]) => [`assets/icons/${kind}.svg`, text])));

describe('loadDefinitions', () => {
  it('lists the kinds that have a drawing in catalog order, whatever order storage holds them in', async () => {
    // The keys are deliberately out of catalog order, so a list that followed storage order would
    // fail.
    const assets = bundleOf({ fuseSwitch1p: drawing(''), overload1p: drawing(''), motorDC: drawing(''), fuse1p: drawing(''), sourceNegative: drawing('') });
    const list = await loadDefinitions({ assets, xml });
    expect(list.definitions.map((d) => d.kind)).toEqual(['sourceNegative', 'fuse1p', 'overload1p', 'fuseSwitch1p', 'motorDC']);
  });

  it('pauses after every few drawings when paced, and keeps catalog order however long a pause lasts', async () => {
    const texts: Partial<Record<string, string>> = Object.fromEntries(
      ['sourceNegative', 'fuse1p', 'overload1p', 'fuseSwitch1p', 'motorDC'].map((kind) => [`assets/icons/${kind}.svg`, drawing('')]),
    );
    // Counts the drawings storage has delivered; kinds without one do not add to it.
    let found = 0;
    const assets = rememberingAssetBundle(async (path) => {
      const text = texts[path];
      if (text !== undefined) found++;
      return text;
    });
    const pausedAfter: number[] = [];
    const pause = async () => {
      pausedAfter.push(found);
      // The first pause waits 4 ms and the second 3 ms, so the pauses differ in length.
      await new Promise((resolve) => setTimeout(resolve, 5 - pausedAfter.length));
    };
    const list = await loadDefinitions({ assets, xml }, { every: 2, pause });
    // Five drawings with `every: 2` pause after the second and the fourth; the fifth starts no
    // further pause.
    expect(pausedAfter).toEqual([2, 4]);
    expect(list.definitions.map((d) => d.kind)).toEqual(['sourceNegative', 'fuse1p', 'overload1p', 'fuseSwitch1p', 'motorDC']);
  });

  it('gives an empty list when there are no drawings', async () => {
    expect((await loadDefinitions({ assets: bundleOf({}), xml })).definitions).toEqual([]);
  });

  it('asks for every kind in order, the terminator included, and reads each drawing from storage once', async () => {
    const asked: string[] = [];
    const assets = rememberingAssetBundle(async (path) => {
      asked.push(path);
      return path === 'assets/icons/lamp.svg' ? drawing('category="loads"') : undefined;
    });
    const list = await loadDefinitions({ assets, xml });
    // Compares the whole sequence, so a second storage read of the lamp's drawing would show up as
    // an extra entry.
    expect(asked).toEqual(ELEMENT_NAMES.map((kind) => `assets/icons/${kind}.svg`));
    expect(list.filter('loads').map((d) => d.kind)).toEqual(['lamp']);
  });

  it('does not list a drawing without a category under loads: it counts as others', async () => {
    const list = await loadDefinitions({ assets: bundleOf({ lamp: drawing('category="loads"'), siren: drawing('') }), xml });
    expect(list.filter('loads').map((d) => d.kind)).toEqual(['lamp']);
    expect(list.filter('others').map((d) => d.kind)).toEqual(['siren']);
  });

  // The messages are matched as substrings, so "Invalid XML" need not be followed by the parser's
  // own wording.
  it.each([
    ['a malformed number', drawing('width="wide"'), 'Cannot load the drawing assets/icons/coil.svg: Invalid double: "wide"'],
    ['text that is not XML', '<svg>', 'Cannot load the drawing assets/icons/coil.svg: Invalid XML'],
    ['an empty file', '', 'Cannot load the drawing assets/icons/coil.svg: Empty XML document'],
  ])('stops at a drawing with %s, naming the file and the reason', async (_case, text, message) => {
    // The lamp's drawing is valid, so the error must single out the coil.
    const assets = bundleOf({ lamp: drawing(''), coil: text });
    // One promise serves all three expectations, so the load runs once.
    const failure = loadDefinitions({ assets, xml });
    await expect(failure).rejects.toThrow(DefinitionLoadError);
    await expect(failure).rejects.toThrow(message);
    await expect(failure).rejects.toMatchObject({ kind: 'coil', assetPath: 'assets/icons/coil.svg' });
  });

  it('stops when storage fails, rather than start without the kind', async () => {
    const assets = rememberingAssetBundle(async (path) => {
      // A throwing source differs from one returning undefined: the latter means an absent
      // drawing, which is skipped.
      if (path.endsWith('/coil.svg')) throw new Error('permission denied');
      return undefined;
    });
    await expect(loadDefinitions({ assets, xml })).rejects.toThrow('Cannot load the drawing assets/icons/coil.svg: permission denied');
  });
});
