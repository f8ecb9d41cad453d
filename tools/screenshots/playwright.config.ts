/**
 * The pictures of the app in each of its languages, taken from the built app on a phone-sized
 * screen: `npm run screenshots` writes them to docs/screenshots.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from '../../e2e/support/find-chromium.ts';

const executablePath = findChromium();
// Its own port, so that pictures can be taken beside a running preview or browser tests.
const port = Number(process.env.AMPERVALE_SCREENSHOTS_PORT ?? 4188);

export default defineConfig({
  testDir: '.',
  testMatch: 'languages.spec.ts',
  fullyParallel: true,
  reporter: 'list',
  // Each picture waits for the message before it to fade.
  timeout: 90_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: devices['Pixel 7'].userAgent,
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx vite build && npx vite preview --port ${port} --strictPort`,
    cwd: '../..',
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
