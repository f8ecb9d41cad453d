/**
 * The editor with a circuit open, the element library and the files screen in every language the
 * app speaks, named by screen and language ("editor-de.png").
 */
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { appIn, withChosenLanguage } from '../../e2e/i18n-app.ts';
import { LANGUAGES } from '../../e2e/i18n-words.ts';
import { clearWorkspace, message, putWorkspaceFile, withStoredSettings } from '../../e2e/support/app.ts';
import { lampRecord } from '../../e2e/support/records.ts';

const PICTURES = fileURLToPath(new URL('../../docs/screenshots/', import.meta.url));
const EXAMPLE = 'dol starter example';

/** Circuits of a small workshop's workspace; their names are the user's own and stay as they are. */
const WORKSPACE = ['pump station', 'conveyor interlock', 'stair light', 'reversing starter'];

async function shoot(page: Page, name: string): Promise<void> {
  // The picture shows the screen, not a passing message or a tooltip; the panels and fonts settle.
  await expect(message(page)).toBeHidden({ timeout: 15_000 });
  await expect(page.getByRole('tooltip')).toHaveCount(0, { timeout: 10_000 });
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: join(PICTURES, `${name}.png`) });
}

for (const language of LANGUAGES) {
  test(`the editor, the library and the files screen in ${language}`, async ({ page }) => {
    await withChosenLanguage(page, language);
    await withStoredSettings(page, { isGridElements: true });
    const app = appIn(page, language);
    await app.open();
    await clearWorkspace(page);
    for (const [i, name] of WORKSPACE.entries()) {
      const lamp = lampRecord(1, { x: 120, y: 120 }, { tag: `-H${i + 1}` });
      await putWorkspaceFile(page, `${name}.ampv`, JSON.stringify({ header: { ampervale: 'ampervale' }, data: [lamp] }));
    }

    const files = await app.openFiles();
    await expect(files.getByRole('listitem')).toHaveCount(WORKSPACE.length);
    await shoot(page, `files-${language}`);

    await files.getByRole('button', { name: WORKSPACE[0], exact: true }).click();
    await app.button('Show elements library').click();
    await expect(page.getByRole('region', { name: app.find('Elements library') })).toBeVisible();
    await shoot(page, `library-${language}`);
    await page.keyboard.press('Escape');

    await app.openExample(EXAMPLE);
    await shoot(page, `editor-${language}`);
  });
}
