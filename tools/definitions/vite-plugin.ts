import { join } from 'node:path';
import type { Plugin } from 'vite';
import { definitionsModule, prebuiltDefinitions } from './prebuilt.ts';

export const DEFINITIONS_MODULE_ID = 'virtual:ampervale-definitions';
const RESOLVED_ID = `\0${DEFINITIONS_MODULE_ID}`;

/**
 * Provides `virtual:ampervale-definitions`: the component definitions read from the drawings when
 * the app is built (or served in development), so the phone does not parse 115 drawings at every
 * start. A drawing that cannot be read fails the build, naming the file and the reason.
 */
export function prebuiltDefinitionsPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: 'ampervale:prebuilt-definitions',
    configResolved(config) {
      root = config.root;
    },
    resolveId(id) {
      return id === DEFINITIONS_MODULE_ID ? RESOLVED_ID : undefined;
    },
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const definitions = await prebuiltDefinitions(root);
      // The development server rebuilds the list when a drawing it came from changes.
      for (const { assetPath } of definitions) this.addWatchFile(join(root, assetPath));
      return definitionsModule(definitions);
    },
  };
}
