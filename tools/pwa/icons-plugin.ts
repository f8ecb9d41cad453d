import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';
import { APP_ICONS, renderAppIcon } from './icons.ts';

/**
 * Adds the app icons to the build output, rendered from `source` (the app's SVG drawing). They are
 * emitted with the bundle, so the service worker's precache, which scans the written output, holds them.
 */
export function appIconsPlugin(source: string): Plugin {
  return {
    name: 'ampervale:app-icons',
    apply: 'build',
    async generateBundle() {
      const svg = await readFile(source);
      for (const icon of APP_ICONS) {
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: await renderAppIcon(svg, icon) });
      }
    },
  };
}
