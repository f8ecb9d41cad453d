import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { offlinePlugins } from './tools/pwa/offline-plugins.ts';
import { previewPort } from './tools/pwa/preview-port.ts';
import { startupThemePlugin } from './tools/pwa/startup-theme-plugin.ts';
import { contentSecurityPolicy } from './tools/csp/content-security-policy.ts';
import { prebuiltDefinitionsPlugin } from './tools/definitions/vite-plugin.ts';

/** The build the browser tests serve: the app plus the pages that drive its layers directly. */
const BROWSER_TEST_MODE = 'browser-tests';

/** The pages a build makes: the storage test page is built beside the app only for the browser tests. */
function buildInputs(mode: string): Record<string, string> {
  const pages: Record<string, string> = { main: 'index.html' };
  if (mode === BROWSER_TEST_MODE) pages.storageHarness = 'e2e/harness/storage.html';
  return pages;
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), ...offlinePlugins('assets/icons/icon.svg'), contentSecurityPolicy(), prebuiltDefinitionsPlugin(), startupThemePlugin()],
  // Relative asset URLs so the built app works from any folder it is served from.
  base: './',
  build: {
    target: 'es2022',
    // The shipped app carries no source maps: they would hand out the sources and double what a
    // host serves.
    sourcemap: false,
    rolldownOptions: {
      // The storage test page is built beside the app only for the browser tests; a release has none.
      input: buildInputs(mode),
    },
  },
  preview: {
    host: '127.0.0.1',
    port: previewPort(process.env.PORT),
    // A port already taken is an error to see, not a reason to serve somewhere else.
    strictPort: true,
  },
}));
