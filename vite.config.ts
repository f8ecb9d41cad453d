import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { offlinePlugins } from './tools/pwa/offline-plugins.ts';
import { contentSecurityPolicy } from './tools/csp/content-security-policy.ts';
import { prebuiltDefinitionsPlugin } from './tools/definitions/vite-plugin.ts';

export default defineConfig({
  plugins: [react(), ...offlinePlugins('assets/icons/icon.svg'), contentSecurityPolicy(), prebuiltDefinitionsPlugin()],
  // Relative asset URLs so the built app works from any folder it is served from.
  base: './',
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      // The storage test page is built beside the app so the browser tests can drive the real storage layers.
      input: { main: 'index.html', storageHarness: 'e2e/harness/storage.html' },
    },
  },
  preview: {
    host: '127.0.0.1',
  },
});
