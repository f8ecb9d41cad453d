/*
 * Drives the app in a browser and checks that its controls can be reached, named and touched, and
 * what is drawn before its script runs. The tests are mostly tables of cases: each row supplies a
 * name and the data or steps that differ, and a loop turns it into a test with its own page.
 * Stored settings are put in place before the app is opened, because they decide the layout or
 * theme a test looks at. Shared helpers then measure touch targets or send raw touches, and the
 * assertions read the result from the page.
 */
import { test, expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';
import { reachableButtonNames, touchTargetMisses } from './support/accessibility.ts';
import { clearWorkspace, drawerEntry, openApp, putWorkspaceFile, withStoredSettings } from './support/app.ts';
import { addFromStrip, canvasOf, tapCanvas } from './support/circuit.ts';

/**
 * The order matters: the list is compared with toEqual against the names in the order
 * reachableButtonNames returns them.
 */
const EDITOR_BUTTONS = ['Open menu', 'Start simulation', 'Zoom out', 'Zoom in'];

test.describe('a page above the editor', () => {
  // Each pair is the drawer entry to choose and the title the page then carries; they differ only
  // for About.
  for (const [entry, title] of [
    ['Workspace', 'Workspace'],
    ['Settings', 'Settings'],
    ['About', 'About Ampervale'],
    ['What’s New', 'What’s New'],
    ['Parts list', 'Parts list'],
  ] as const) {
    test(`${title} takes the editor's controls out of reach until it closes`, async ({ page }) => {
      await openApp(page);
      await drawerEntry(page, entry);
      const shown = page.getByRole('main', { name: title });
      await expect(shown).toBeVisible();
      await expect(shown.getByRole('button', { name: 'Back' })).toBeVisible();
      // The open page has reachable buttons of its own, such as Back, so the names are narrowed to
      // the editor's before expecting none.
      expect((await reachableButtonNames(page)).filter((name) => EDITOR_BUTTONS.includes(name))).toEqual([]);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(shown).toBeHidden();
      // This assertion retries until the editor is back. The list on the next line is read just
      // once, so without the wait it could be taken too early.
      await expect(page.getByRole('button', { name: 'Zoom in', exact: true })).toBeVisible();
      expect((await reachableButtonNames(page)).filter((name) => EDITOR_BUTTONS.includes(name))).toEqual(EDITOR_BUTTONS);
    });
  }
});

test('each file row names its menu after the file; the app bar keeps its own', async ({ page }) => {
  await openApp(page);
  await clearWorkspace(page);
  // Added out of alphabetical order, while the rows are expected as fan, pump, star delta. The
  // third name has two dots and is expected to be cut at the first: "star delta.v2.ampv" becomes
  // "star delta".
  for (const name of ['pump.ampv', 'fan.ampv', 'star delta.v2.ampv']) await putWorkspaceFile(page, name, '');
  await drawerEntry(page, 'Workspace');
  const files = page.getByRole('list', { name: 'Workspace files' });
  // evaluateAll reads whatever rows exist at that moment, so all three must be there first.
  await expect(files.getByRole('listitem')).toHaveCount(3);
  expect(await files.getByRole('button', { name: /^Menu for / }).evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual([
    'Menu for fan',
    'Menu for pump',
    'Menu for star delta',
  ]);
  // Exactly one match means no file row shares the general name with the app bar's button.
  await expect(page.getByRole('main', { name: 'Workspace' }).getByRole('button', { name: 'Show menu' })).toHaveCount(1);
});

/** Every control must take a tap anywhere in the 44 x 44 square around its centre. */
async function expectTouchTargets(controls: Locator): Promise<void> {
  // count() does not wait, so the first control must be visible before it. This also makes a
  // locator that matches nothing fail, where the loop would otherwise find no misses and pass.
  await expect(controls.first()).toBeVisible();
  const count = await controls.count();
  const misses: Record<string, string[]> = {};
  for (let i = 0; i < count; i++) {
    const control = controls.nth(i);
    const missed = await touchTargetMisses(control);
    // The index keeps controls with equal labels apart, and the text stands in where there is no
    // aria-label. Misses are gathered rather than thrown, so one failure lists every control that
    // falls short.
    if (missed.length > 0) misses[`${i}: ${(await control.getAttribute('aria-label')) ?? (await control.textContent())}`] = missed;
  }
  expect(misses).toEqual({});
}

/** Two files in the workspace, in selection mode with one of them ticked. */
async function selectInWorkspace(page: Page): Promise<void> {
  await clearWorkspace(page);
  for (const name of ['pump.ampv', 'fan.ampv']) await putWorkspaceFile(page, name, '');
  await drawerEntry(page, 'Workspace');
  const files = page.getByRole('main', { name: 'Workspace' });
  await files.getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: 'Select' }).click();
  await files.getByRole('checkbox', { name: 'Select pump' }).check();
}

test.describe('touch targets of at least 44 x 44', () => {
  // Each function starts from the opened app, brings its controls on screen and returns a locator
  // for them, which expectTouchTargets then measures.
  const cases: [string, (page: Page) => Promise<Locator>][] = [
    [
      'the positions of a selector switch',
      async (page) => {
        const canvas = await canvasOf(page);
        await page.getByRole('button', { name: 'Show elements library' }).click();
        await addFromStrip(page, 'Switches', 'switch3p');
        await page.getByRole('button', { name: 'Hide elements library' }).click();
        await tapCanvas(page, canvas, { x: 20, y: 20 });
        await page.getByRole('button', { name: 'Start simulation' }).click();
        // The Positions group is looked up only after this tap, which comes once the simulation
        // has been started.
        await tapCanvas(page, canvas, canvas.centre);
        return page.getByRole('group', { name: 'Positions' }).getByRole('button');
      },
    ],
    [
      'the back arrow and the mail address of a page',
      async (page) => {
        await drawerEntry(page, 'About');
        const about = page.getByRole('main', { name: 'About Ampervale' });
        // or() joins both locators into one, so a single pass measures the button and the links.
        return about.getByRole('button', { name: 'Back' }).or(about.getByRole('link'));
      },
    ],
    [
      'the buttons of the workspace and its rows',
      async (page) => {
        await clearWorkspace(page);
        await putWorkspaceFile(page, 'pump.ampv', '');
        await drawerEntry(page, 'Workspace');
        const files = page.getByRole('main', { name: 'Workspace' });
        // expectTouchTargets waits only for the first control, so the row's button has to be
        // present before the controls are counted.
        await expect(files.getByRole('button', { name: 'Menu for pump' })).toBeVisible();
        // The anchors match whole names, so a button that merely contains one of these words is
        // left out.
        return files.getByRole('button', { name: /^(Back|New|Show menu|Menu for pump)$/ });
      },
    ],
    [
      'the check boxes of a selection',
      async (page) => {
        await selectInWorkspace(page);
        return page.getByRole('main', { name: 'Workspace' }).getByRole('checkbox');
      },
    ],
    [
      'the buttons of a dialog',
      async (page) => {
        await selectInWorkspace(page);
        await page.getByRole('main', { name: 'Workspace' }).getByRole('button', { name: 'Delete Selected' }).click();
        const dialog = page.getByRole('dialog', { name: 'Delete Selected Files' });
        await expect(dialog).toBeVisible();
        return dialog.getByRole('button');
      },
    ],
    [
      'the switches, the drop-down and the reset button of the settings',
      async (page) => {
        await drawerEntry(page, 'Settings');
        const settings = page.getByRole('main', { name: 'Settings' });
        await expect(settings.getByRole('switch').first()).toBeVisible();
        // A switch is tapped through an input as wide as its whole track, not only at its thumb.
        const switches = settings.locator('.MuiSwitch-root');
        return switches.or(settings.getByRole('combobox')).or(settings.getByRole('button', { name: /^Reset/ }));
      },
    ],
  ];
  for (const [name, open] of cases) {
    test(name, async ({ page }) => {
      // The library as a strip in the app bar, where a tile is reached by its group.
      await withStoredSettings(page, { isGridElements: false });
      await openApp(page);
      await expectTouchTargets(await open(page));
    });
  }
});

/**
 * A string is sent unchanged as the type of the touch event; an object moves the page's clock on
 * by that many milliseconds.
 */
type TouchStep = 'touchStart' | 'touchEnd' | 'touchCancel' | { wait: number };

/** Sends raw touches to a point, with the page's clock moved on between them. */
async function touchAt(page: Page, at: { x: number; y: number }, steps: readonly TouchStep[]): Promise<void> {
  // Playwright's own touchscreen offers a complete tap, so holding or cancelling a touch goes
  // through the DevTools protocol.
  const cdp = await page.context().newCDPSession(page);
  try {
    for (const step of steps) {
      // The protocol wants the touched point for a start and an empty list for an end or a cancel.
      if (typeof step === 'object') await page.clock.runFor(step.wait);
      else await cdp.send('Input.dispatchTouchEvent', { type: step, touchPoints: step === 'touchStart' ? [{ x: at.x, y: at.y, id: 0 }] : [] });
    }
  } finally {
    await cdp.detach();
  }
}

test.describe('a library tile under a finger', () => {
  // Each case holds its name, the touches and waits in order, and whether the tooltip is shown
  // after the last step. A long press is a start followed by 1500 ms with no end.
  const cases: [string, TouchStep[], boolean][] = [
    ['a tap shows no tooltip', ['touchStart', 'touchEnd', { wait: 3000 }], false],
    ['a swipe that scrolls the strip shows none, then or later', ['touchStart', { wait: 100 }, 'touchCancel', { wait: 3000 }], false],
    ['a long press shows the tooltip', ['touchStart', { wait: 1500 }], true],
    ['a long press, then lifting the finger, hides it again', ['touchStart', { wait: 1500 }, 'touchEnd', { wait: 2000 }], false],
    ['a long press that turns into a scroll hides it at once', ['touchStart', { wait: 1500 }, 'touchCancel', { wait: 400 }], false],
  ];
  for (const [name, steps, shown] of cases) {
    test(name, async ({ page }) => {
      await withStoredSettings(page, { isGridElements: false });
      await openApp(page);
      await page.getByRole('button', { name: 'Show elements library' }).click();
      const tile = page.getByTestId('libraryListView').locator('[data-kind]').first();
      const box = (await tile.boundingBox())!;
      // Installed before the first touch, so that timers started by the touch run on the clock
      // that touchAt moves. The waits then need not pass in real time.
      await page.clock.install();
      // Aims at the middle of the tile: a box at x 10 that is 80 wide is touched at x 50.
      await touchAt(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, steps);
      if (shown) await expect(page.getByRole('tooltip')).toHaveText((await tile.getAttribute('aria-label'))!);
      else await expect(page.getByRole('tooltip')).toHaveCount(0);
    });
  }
});

test.describe('the start-up placeholder', () => {
  // The app's own script is held back, so the placeholder stays as the browser first draws it.
  test.use({ serviceWorkers: 'block' });
  // The middle item stores a theme before the visit; undefined leaves the settings untouched, as
  // on a first start.
  const cases: [string, ((page: Page) => Promise<void>) | undefined, string][] = [
    ['light after a light theme was stored', (page) => withStoredSettings(page, { isDark: false }), 'rgb(245, 245, 245)'],
    ['dark after a dark theme was stored', (page) => withStoredSettings(page, { isDark: true }), 'rgb(20, 20, 20)'],
    ['dark on the first start, as the app starts', undefined, 'rgb(20, 20, 20)'],
  ];
  for (const [name, store, background] of cases) {
    test(`is ${name}`, async ({ page }) => {
      await store?.(page);
      // The route must be in place before the navigation, or the script could already be loading.
      // Service workers are blocked because requests they handle can bypass page routes.
      await page.route(/\/assets\/main-[^/]*\.js$/, (route) => route.abort());
      // Navigates directly, since the app itself never starts here.
      await page.goto('./');
      const placeholder = page.locator('#root > .startup');
      await expect(placeholder).toHaveText('Ampervale');
      await expect(placeholder).toHaveCSS('background-color', background);
    });
  }

  test('and the app agree once the theme changes', async ({ page }) => {
    await withStoredSettings(page, { isDark: false });
    await openApp(page);
    // Confirms the light class first, so the dark class seen later must come from the switch.
    await expect(page.locator('html')).toContainClass('theme-light');
    await drawerEntry(page, 'Settings');
    await page.getByRole('main', { name: 'Settings' }).getByRole('switch', { name: 'Dark Mode' }).check();
    await expect(page.locator('html')).toContainClass('theme-dark');
  });
});
