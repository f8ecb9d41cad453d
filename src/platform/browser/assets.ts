import { rememberingAssetBundle } from '../../catalog/ports.ts';
import type { AssetBundle } from '../../catalog/ports.ts';

// Each example is a chunk of its own, fetched when it is first opened (and precached with the
// app, so that works offline too): the first load carries none of them. The component drawings
// are not here: the app ships the definitions read from them when it was built.
const examples = import.meta.glob<string>('/assets/examples/*.ampv', { query: '?raw', import: 'default' });

/** The packaged assets, by the path the catalog uses ("assets/examples/dol starter example.ampv", without the leading slash). */
export function browserAssetBundle(): AssetBundle {
  return rememberingAssetBundle(async (path) => {
    const load = examples[`/${path}`];
    return load === undefined ? undefined : load();
  });
}
