import type { Page } from '@playwright/test';

/** Waits until the app's service worker has installed its precache and controls the page. */
export async function waitForServiceWorkerControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { polling: 50, timeout: 20_000 });
}

/** Asks the registration to look for a new version and waits until one has installed and waits to take over. */
export async function waitForWaitingUpdate(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) throw new Error('No service worker is registered');
    await registration.update();
  });
  await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state === 'installed', undefined, {
    polling: 50,
    timeout: 20_000,
  });
}
