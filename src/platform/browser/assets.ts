import { memoryAssetBundle } from '../../catalog/ports.ts';
import type { AssetBundle } from '../../catalog/ports.ts';

// Bundled as raw texts at build time, so start-up reads the drawings without a request each.
const drawings = import.meta.glob<string>('/assets/icons/*.svg', { query: '?raw', import: 'default', eager: true });
const examples = import.meta.glob<string>('/assets/examples/*.ampv', { query: '?raw', import: 'default', eager: true });

/** The packaged assets, by the path the catalog uses ("assets/icons/coil.svg", without the leading slash). */
export function browserAssetBundle(): AssetBundle {
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries({ ...drawings, ...examples })) texts[key.replace(/^\//, '')] = text;
  return memoryAssetBundle(texts);
}
