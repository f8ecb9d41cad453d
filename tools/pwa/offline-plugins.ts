/**
 * What makes the built app work offline and install: the service worker that precaches every file
 * the app can ask for, the web manifest and its icons.
 */
import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIconsPlugin } from './icons-plugin.ts';
import { webManifest } from './manifest.ts';

export function offlinePlugins(appIconSource: string): PluginOption[] {
  return [
    appIconsPlugin(appIconSource),
    VitePWA({
      strategies: 'generateSW',
      // A new version installs in the background and waits until the app is closed: switching
      // workers under a running app would pull its lazily loaded pages from a newer build. The
      // next start then runs the new version. The user's circuits live in the origin's private
      // file system and preferences, which no worker update touches.
      registerType: 'prompt',
      injectRegister: 'script-defer',
      manifest: webManifest(),
      workbox: {
        // The drawings and the example circuit are bundled into the scripts; the fonts, icons and
        // lazily loaded pages are files of their own.
        globPatterns: ['**/*.{js,css,html,woff2,png,svg}'],
        // The browser tests' harness pages, built beside the app for those tests only, are not part of it.
        globIgnores: ['e2e/**', 'assets/storageHarness-*'],
        navigateFallback: 'index.html',
        // The benchmarks' unminified build, made only for readable profiles, outgrows the default limit.
        ...(process.env.BENCH_UNMINIFIED ? { maximumFileSizeToCacheInBytes: 8 * 1024 * 1024 } : {}),
        navigateFallbackDenylist: [/\/e2e\//],
        // The first start's page is taken over at once, so a lazily loaded page comes from the
        // same precache as the rest even if the network goes before it is opened.
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
      },
    }),
  ];
}
