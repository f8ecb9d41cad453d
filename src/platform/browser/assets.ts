import { memoryAssetBundle } from '../../catalog/ports.ts';
import type { AssetBundle } from '../../catalog/ports.ts';
import type { LoadPacing } from '../../catalog/startup.ts';

// Bundled as raw texts at build time, so start-up reads the drawings without a request each.
const drawings = import.meta.glob<string>('/assets/icons/*.svg', { query: '?raw', import: 'default', eager: true });
const examples = import.meta.glob<string>('/assets/examples/*.ampv', { query: '?raw', import: 'default', eager: true });

/** The packaged assets, by the path the catalog uses ("assets/icons/coil.svg", without the leading slash). */
export function browserAssetBundle(): AssetBundle {
  const texts: Record<string, string> = {};
  for (const [key, text] of Object.entries({ ...drawings, ...examples })) texts[key.replace(/^\//, '')] = text;
  return memoryAssetBundle(texts);
}

interface PrioritisedScheduler {
  yield(): Promise<void>;
}

/**
 * A pause that lets the page paint and take input, then goes on before other waiting work where
 * the browser can say so (`scheduler.yield`); elsewhere a message to itself, which, unlike a
 * timer, is not held back to a minimum delay.
 */
function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<PrioritisedScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}

/**
 * The pacing of the start-up read of the drawings: a handful of drawings take a phone a few tens of
 * milliseconds, so the splash keeps painting and no stretch of work grows long enough to be felt.
 */
export const browserLoadPacing: LoadPacing = { every: 4, pause: yieldToEventLoop };
