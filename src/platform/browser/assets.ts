import { memoryAssetBundle } from '../../catalog/ports.ts';
import type { AssetBundle } from '../../catalog/ports.ts';

// Bundled as raw texts at build time, so opening an example needs no request. The component
// drawings are not here: the app ships the definitions read from them when it was built.
const examples = import.meta.glob<string>('/assets/examples/*.ampv', { query: '?raw', import: 'default', eager: true });

/** The packaged assets, by the path the catalog uses ("assets/examples/dol starter example.ampv", without the leading slash). */
export function browserAssetBundle(): AssetBundle {
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries(examples)) texts[key.replace(/^\//, '')] = text;
  return memoryAssetBundle(texts);
}
