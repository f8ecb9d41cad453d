import { test, expect } from '@playwright/test';
import type { Page, Route } from '@playwright/test';
import { message, openApp, withStoredSettings } from './support/app.ts';
import { addFromStrip, buildLampCircuit, canvasOf, glass, isBackground, tapCanvas } from './support/circuit.ts';

// The simulation's code comes at the first PLAY. These tests hold it on its way, which they can
// only do while no service worker answers in their place.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await withStoredSettings(page, { isGridElements: false });
  await openApp(page);
});

/** Holds every script the page asks for from now on; `release` lets them go and waits until the page has them. */
async function holdScripts(page: Page) {
  const held: Route[] = [];
  await page.route(/\.js(\?.*)?$/, (route) => void held.push(route));
  return {
    held,
    async release() {
      const answered = held.map((route) => page.waitForResponse(route.request().url()));
      await Promise.all(held.map((route) => route.continue()));
      await page.unroute(/\.js(\?.*)?$/);
      await Promise.all(answered);
      // Two frames later the page has run what came.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    },
  };
}

test('PLAY before the simulation code is there: the screen turns at once, keys edit nothing, and the lamp lights once it has come', async ({ page }) => {
  const canvas = await buildLampCircuit(page);
  const inside = glass(canvas);
  // The last wire is an undo step of its own half a second after it was drawn.
  await page.waitForTimeout(700);
  const scripts = await holdScripts(page);
  const play = page.getByRole('button', { name: 'Start simulation' });
  await play.click();
  await expect.poll(() => scripts.held.length).toBeGreaterThan(0);

  // PLAY is gone, so it cannot be tapped twice; STOP is there, and an undo is refused as while simulating.
  await expect(play).toBeHidden();
  await expect(page.getByRole('button', { name: 'Stop simulation' })).toBeVisible();
  await page.keyboard.press('Control+z');

  await scripts.release();
  await expect.poll(() => isBackground(page, inside)).toBe(false);
  await page.getByRole('button', { name: 'Stop simulation' }).click();
  await expect.poll(() => isBackground(page, inside)).toBe(true);
  await expect(play).toBeVisible();
});

test('STOP before the simulation code is there starts nothing when it comes; the next PLAY runs', async ({ page }) => {
  const canvas = await buildLampCircuit(page);
  const inside = glass(canvas);
  const scripts = await holdScripts(page);
  const play = page.getByRole('button', { name: 'Start simulation' });
  await play.click();
  await expect.poll(() => scripts.held.length).toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Stop simulation' }).click();
  await expect(play).toBeVisible();

  await scripts.release();
  await expect(play).toBeVisible();
  expect(await isBackground(page, inside)).toBe(true);

  await play.click();
  await expect.poll(() => isBackground(page, inside)).toBe(false);
});

test('a tap on a selector switch while the simulation code comes opens its positions once it is there', async ({ page }) => {
  const canvas = await canvasOf(page);
  await page.getByRole('button', { name: 'Show elements library' }).click();
  await addFromStrip(page, 'Switches', 'switch3p');
  await page.getByRole('button', { name: 'Hide elements library' }).click();
  await tapCanvas(page, canvas, { x: 20, y: 20 });
  const scripts = await holdScripts(page);
  await page.getByRole('button', { name: 'Start simulation' }).click();
  await expect.poll(() => scripts.held.length).toBeGreaterThan(0);
  await tapCanvas(page, canvas, canvas.centre);

  await scripts.release();
  await expect(page.getByRole('group', { name: 'Positions' })).toBeVisible();
});

test('when the simulation code cannot be fetched, PLAY says so, the circuit stays as it was, and the next PLAY tries again', async ({ page }) => {
  const canvas = await buildLampCircuit(page);
  const inside = glass(canvas);
  const scripts = /\.js(\?.*)?$/;
  await page.route(scripts, (route) => route.abort('internetdisconnected'));
  const play = page.getByRole('button', { name: 'Start simulation' });
  await play.click();
  await expect(message(page)).toHaveText('The simulation could not be loaded. Try again.');
  await expect(play).toBeVisible();
  await expect(page.getByRole('button', { name: 'Show elements library' })).toBeVisible();

  await page.unroute(scripts);
  await play.click();
  await expect.poll(() => isBackground(page, inside)).toBe(false);
});
