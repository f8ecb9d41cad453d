/*
 * Runs the built app under its service worker: with the network cut, the editor, the files page,
 * an example and the simulation must come from the cache, and a new release must wait until the
 * running app is closed. The offline tests load the app online first and wait for worker control,
 * because an uncontrolled page could not be reloaded from the cache. The release test prepares an
 * altered copy of the build and has its own server change from one folder to the other.
 */
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { answerTextDialog, drawerEntry, message, openApp, withStoredSettings } from './support/app.ts';
import { buildLampCircuit, glass, isBackground } from './support/circuit.ts';
import { startDistServer } from './support/dist-server.ts';
import { waitForServiceWorkerControl, waitForWaitingUpdate } from './support/service-worker.ts';

// What the service worker does is the same on every screen size.
test.skip(({ isMobile, viewport }) => !isMobile || (viewport?.width ?? 0) > 600, 'runs in the phone project only');

// The build the web server of the browser tests serves.
const BUILD = join(dirname(fileURLToPath(import.meta.url)), '../dist');

/**
 * The title picks the page: the workspace and the examples are both a main region and differ by
 * name.
 */
const filesPage = (page: Page, title: string) => page.getByRole('main', { name: title });

async function expectEditorShown(page: Page): Promise<void> {
  await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
  await expect(page.getByTestId('schematic')).toBeVisible();
}

test('with the network cut, the app starts again, opens its pages and the example', async ({ page, context }) => {
  await openApp(page);
  await waitForServiceWorkerControl(page);
  await context.setOffline(true);
  // This reload is the restart: the page in memory goes, and with the network off only the worker
  // can answer for it.
  await page.reload();
  await expectEditorShown(page);

  // The files page is a script of its own, loaded only now; the example is bundled.
  await drawerEntry(page, 'Workspace');
  await filesPage(page, 'Workspace').getByRole('button', { name: 'Examples' }).click();
  await filesPage(page, 'Examples').getByRole('list', { name: 'Examples' }).getByRole('button').first().click();
  await expect(message(page)).toHaveText('File loaded successfully');
  await expectEditorShown(page);
});

test('with the network cut, the first PLAY after the restart finds the simulation in the cache', async ({ page, context }) => {
  await withStoredSettings(page, { isGridElements: false });
  await openApp(page);
  await waitForServiceWorkerControl(page);
  await context.setOffline(true);
  await page.reload();
  await expectEditorShown(page);

  // The simulation's code was never fetched by the page itself: it comes at the first PLAY.
  const canvas = await buildLampCircuit(page);
  await page.getByRole('button', { name: 'Start simulation' }).click();
  // The point on the lamp's glass stops having the background colour once the lamp lights, which
  // shows that the simulation really runs and did not merely load.
  await expect.poll(() => isBackground(page, glass(canvas))).toBe(false);
});

test.describe('a new release', () => {
  const marker = '<meta name="ampervale-release" content="next" />';
  let release: string;

  // The next release is this build with a changed page, and a worker whose precache lists the new page.
  test.beforeAll(async () => {
    release = await mkdtemp(join(tmpdir(), 'ampervale-release-'));
    // Source maps are left out of the copy, as the tests do not need them.
    await cp(BUILD, release, { recursive: true, filter: (source) => !source.endsWith('.map') });
    const page = await readFile(join(release, 'index.html'), 'utf8');
    await writeFile(join(release, 'index.html'), page.replace('</head>', `${marker}</head>`));
    const worker = await readFile(join(release, 'sw.js'), 'utf8');
    // The group keeps everything up to the opening quote of the revision, so
    // url:"index.html",revision:"abc" becomes url:"index.html",revision:"next-release". The
    // changed bytes also make the browser see a new worker.
    const next = worker.replace(/(url:"index\.html",revision:")[^"]+"/, '$1next-release"');
    // replace returns the text as it was when the pattern finds nothing; without this check a
    // changed worker format would surface only later, as a wait for an update that never comes.
    expect(next).not.toBe(worker);
    await writeFile(join(release, 'sw.js'), next);
  });

  test.afterAll(async () => {
    await rm(release, { recursive: true, force: true });
  });

  test('is taken up at the next start, and the saved circuits are still there', async ({ context }) => {
    // Saved files and the worker belong to an origin, so both releases have to be served from the
    // same address, one after the other.
    const server = await startDistServer(BUILD);
    try {
      let page = await context.newPage();
      await page.goto(server.url);
      await expectEditorShown(page);
      await waitForServiceWorkerControl(page);
      await drawerEntry(page, 'Save As');
      await answerTextDialog(page, 'Save File As', 'pump', 'Save As');
      await expect(message(page)).toHaveText('File saved successfully as pump');

      server.serve(release);
      // The new worker is installed but waiting, since a page under the old one is still open.
      await waitForWaitingUpdate(page);
      // The running app keeps its own release until it is closed.
      expect(await page.locator('meta[name="ampervale-release"]').count()).toBe(0);
      // Closing the last page of the old release lets the waiting worker take over; a reload would
      // keep the old one in charge.
      await page.close();

      page = await context.newPage();
      await page.goto(server.url);
      await expectEditorShown(page);
      // The marker exists only in the altered page, so finding it proves which release answered.
      await expect(page.locator('meta[name="ampervale-release"]')).toHaveCount(1);
      await drawerEntry(page, 'Workspace');
      await expect(filesPage(page, 'Workspace').getByRole('list', { name: 'Workspace files' }).getByRole('listitem')).toHaveText(['pump']);
    } finally {
      await server.close();
    }
  });
});
