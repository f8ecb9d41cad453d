/*
 * Opens the app in a Chromium profile on disk and asks the browser itself, over a DevTools
 * session, for its manifest and installability errors. Both lists must be empty once a service
 * worker controls the page.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test, expect } from '@playwright/test';
import { openApp } from './support/app.ts';
import { waitForServiceWorkerControl } from './support/service-worker.ts';

// A missing viewport counts as width 0, so a mobile project without one still runs, while one
// wider than 600 is skipped.
test.skip(({ isMobile, viewport }) => !isMobile || (viewport?.width ?? 0) > 600, 'runs in the phone project only');

// A browser context of its own is incognito, where nothing installs: this test runs on a profile.
test('Chromium finds nothing that stops the app from being installed', async ({ playwright, baseURL, launchOptions }) => {
  const profile = await mkdtemp(join(tmpdir(), 'ampervale-profile-'));
  const context = await playwright.chromium.launchPersistentContext(profile, { ...launchOptions, baseURL });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    await waitForServiceWorkerControl(page);
    const session = await context.newCDPSession(page);
    const { url, errors } = await session.send('Page.getAppManifest');
    expect(url).toMatch(/\/manifest\.webmanifest$/);
    expect(errors).toEqual([]);
    const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
    expect(installabilityErrors).toEqual([]);
  } finally {
    // The browser closes first, because it keeps files of the profile open until then.
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});
