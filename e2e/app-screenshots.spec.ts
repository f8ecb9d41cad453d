/**
 * Pictures of the main screens for the README, on the phone and the tablet, in both themes.
 * They change the committed files, so they run only when asked: UPDATE_SCREENSHOTS=1.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { answerTextDialog, drawerEntry, openApp, openDrawer, withStoredSettings } from './support/app.ts';
import { buildLampCircuit, canvasOf, tapCanvas } from './support/circuit.ts';

// At the top level, skip covers every test in the file, including those the loop adds. Only an
// unset or empty variable skips them: environment values are strings, so even UPDATE_SCREENSHOTS=0
// takes the pictures.
test.skip(!process.env.UPDATE_SCREENSHOTS, 'Set UPDATE_SCREENSHOTS=1 to take the README pictures');

/**
 * The name goes into test titles and picture names, so renaming a theme leaves the old pictures
 * behind under the old name.
 */
const THEMES = [
  { name: 'dark', isDark: true },
  { name: 'light', isDark: false },
] as const;

/**
 * The project name leads the file name, so two devices never overwrite each other: the tablet
 * project's drawer picture in the dark theme is docs/screenshots/tablet-drawer-dark.png. The path
 * is relative to the directory the run starts in.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Let menus, drawers and the theme settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `docs/screenshots/${test.info().project.name}-${name}.png` });
}

async function saveAs(page: Page, name: string): Promise<void> {
  await drawerEntry(page, 'Save As');
  await answerTextDialog(page, 'Save File As', name, 'Save As');
  await page.waitForTimeout(1800);
}

for (const theme of THEMES) {
  // One page is walked from screen to screen, so each step has to undo what it opened before the
  // next one starts. Moving a block changes what the later pictures show.
  test(`screens in the ${theme.name} theme`, async ({ page }) => {
    // Comes before openApp so that the app already starts in this theme, with the library as a
    // strip.
    await withStoredSettings(page, { isDark: theme.isDark, isGridElements: false });
    await openApp(page);
    const canvas = await buildLampCircuit(page);

    await page.getByRole('button', { name: 'Show elements library' }).click();
    await shoot(page, `editor-strip-${theme.name}`);
    await page.getByRole('button', { name: 'Hide elements library' }).click();

    await tapCanvas(page, canvas, canvas.below(0, 20));
    await page.getByRole('button', { name: 'Modify properties' }).click();
    // Without exact, NUM1 would also match a longer name such as NUM10, and the click would fail
    // on two matches.
    await page.getByRole('dialog', { name: 'Properties' }).getByRole('button', { name: 'NUM1', exact: true }).click();
    await shoot(page, `property-card-${theme.name}`);
    await tapCanvas(page, canvas, { x: 20, y: 20 });

    await page.getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menuitem', { name: 'Fit to content' }).click();
    await page.getByRole('button', { name: 'Start simulation' }).click();
    await shoot(page, `simulation-${theme.name}`);
    await page.getByRole('button', { name: 'Stop simulation' }).click();

    // Two saves give the Workspace page two files to show, which the count of 2 below relies on.
    await saveAs(page, 'lamp test');
    await saveAs(page, 'motor starter');
    await openDrawer(page);
    await shoot(page, `drawer-${theme.name}`);
    await page.keyboard.press('Escape');

    await drawerEntry(page, 'Workspace');
    await expect(page.getByRole('main', { name: 'Workspace' }).getByRole('listitem')).toHaveCount(2);
    await shoot(page, `files-${theme.name}`);
    await page.goBack();

    await drawerEntry(page, 'Settings');
    await shoot(page, `settings-${theme.name}`);
    await page.goBack();

    await drawerEntry(page, 'About');
    await shoot(page, `about-${theme.name}`);
    await page.goBack();

    await drawerEntry(page, 'Workspace');
    await page.getByRole('button', { name: 'Examples' }).click();
    await page.getByRole('main', { name: 'Examples' }).getByRole('button', { name: 'dol starter example' }).click();
    await page.getByRole('button', { name: 'Start simulation' }).click();
    // Lets the example run before its picture: with the 400 ms in shoot, at least 1.6 s after the
    // start.
    await page.waitForTimeout(1200);
    await shoot(page, `example-${theme.name}`);
  });

  test(`the Checks page in the ${theme.name} theme`, async ({ page }) => {
    await withStoredSettings(page, { isDark: theme.isDark, isGridElements: false });
    await openApp(page);
    await drawerEntry(page, 'Workspace');
    await page.getByRole('button', { name: 'Examples' }).click();
    await page.getByRole('main', { name: 'Examples' }).getByRole('button', { name: 'dol starter example' }).click();
    await drawerEntry(page, 'Checks');
    const checks = page.getByRole('main', { name: 'Checks' });
    await checks.getByRole('button', { name: 'Run all' }).click();
    // Retries until the run has finished. A failing check stops the test here, so no picture of a
    // failed run replaces the committed one.
    await expect(checks.getByTestId('checks-summary')).toHaveText('5 of 5 passed');
    await checks.getByRole('button', { name: 'Steps of Start holds in' }).click();
    await shoot(page, `checks-${theme.name}`);
  });

  test(`the grid library in the ${theme.name} theme`, async ({ page }) => {
    await withStoredSettings(page, { isDark: theme.isDark, isGridElements: true });
    await openApp(page);
    await canvasOf(page);
    await page.getByRole('button', { name: 'Show elements library' }).click();
    // A tap needs a browser context with touch turned on; in a project without it this line
    // throws.
    await page.getByRole('region', { name: 'Elements library' }).locator('[data-kind="coil"]').tap();
    await shoot(page, `editor-grid-${theme.name}`);
  });
}
