/*
 * Runs the browser tests on two emulated touch devices, a phone and a tablet, against a fresh
 * build served on a local port.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromium } from './e2e/support/find-chromium.ts';

/**
 * When no browser is found, the option is left out below and Playwright starts its own.
 */
const executablePath = findChromium();
// A second checkout can test beside a running one on another port.
const port = Number(process.env.AMPERVALE_TEST_PORT ?? 4173);

/**
 * The port appears in baseURL, in the server command and in the address waited for, and the three
 * must agree; strictPort makes the server fail rather than move to another port. Outside CI a
 * server already listening there is reused without a new build, so it may serve older code.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/browser.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    trace: 'retain-on-failure',
    // The tests read the English words unless a test asks for another language.
    locale: 'en-US',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  projects: [
    {
      name: 'phone',
      use: {
        browserName: 'chromium',
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Pixel 7'].userAgent,
      },
    },
    {
      name: 'tablet',
      use: {
        browserName: 'chromium',
        viewport: { width: 820, height: 1180 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        userAgent: devices['Galaxy Tab S4'].userAgent,
      },
    },
  ],
  webServer: {
    command: `npx vite build --mode browser-tests && npx vite preview --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 180_000,
  },
});
