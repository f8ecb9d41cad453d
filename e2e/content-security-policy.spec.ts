/**
 * The built app runs under its Content-Security-Policy: it starts, paints, opens its pages and
 * saves without one violation, and the policy does refuse what it is meant to refuse.
 */
import { test, expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { CONTENT_SECURITY_POLICY } from '../tools/csp/content-security-policy.ts';
import { answerTextDialog, drawerEntry, message, openApp } from './support/app.ts';

/**
 * The parts of a SecurityPolicyViolationEvent that a test needs, as plain strings: these can be
 * serialized from the page to the test process, which the event object itself cannot.
 */
interface Violation {
  directive: string;
  blocked: string;
  sample: string;
}

/** Every violation the page reports, and every console error that speaks of the policy. */
async function watchPolicy(page: Page): Promise<{ violations: () => Promise<Violation[]>; consoleErrors: string[] }> {
  const consoleErrors: string[] = [];
  page.on('console', (entry) => {
    if (entry.type() === 'error' && /Content Security Policy/i.test(entry.text())) consoleErrors.push(entry.text());
  });
  // An init script runs before the page's own scripts, so violations during start-up are caught
  // too. That holds only when watchPolicy is called before openApp. Each navigation runs it again
  // and begins with an empty array.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string; sample: string }[] = [];
    (window as unknown as { policyViolations: typeof seen }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI, sample: event.sample }),
    );
  });
  return {
    // Reads the page's array at the moment of the call, so later violations need another call,
    // while consoleErrors fills on the test's side by itself.
    violations: () => page.evaluate(() => [...(window as unknown as { policyViolations: Violation[] }).policyViolations]),
    consoleErrors,
  };
}

test('the served page carries the policy first in its head', async ({ page }) => {
  const response = await page.goto('./');
  const html = (await response?.text()) ?? '';
  // A policy in a meta element governs only what follows it, so the search stops at the first
  // script tag: a policy placed after that script would fail here.
  const head = html.slice(html.indexOf('<head>'), html.indexOf('<script'));
  expect(head).toContain('http-equiv="Content-Security-Policy"');
  const content = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  // The DOM gives the attribute with its character references decoded, so it can be compared whole
  // with the constant.
  expect(content).toBe(CONTENT_SECURITY_POLICY);
});

test('the app starts, paints, opens its pages and saves with no policy violation', async ({ page }) => {
  const policy = await watchPolicy(page);
  await openApp(page);

  const library = page.getByRole('region', { name: 'Elements library' });
  if (!(await library.isVisible())) await page.getByRole('button', { name: 'Show elements library' }).click();
  await library.locator('[data-kind="lamp"]').click();
  // A tap on empty canvas ends the selection, so the main toolbar is back.
  const canvas = (await page.getByTestId('schematic').boundingBox())!;
  await page.touchscreen.tap(canvas.x + canvas.width - 20, canvas.y + 20);
  await drawerEntry(page, 'Save As');
  await answerTextDialog(page, 'Save File As', 'pump', 'Save As');
  await expect(message(page)).toHaveText('File saved successfully as pump');

  for (const [entry, heading] of [
    ['Settings', 'General Settings'],
    ['Workspace', 'Workspace'],
    ['About', undefined],
  ] as const) {
    await drawerEntry(page, entry);
    if (heading !== undefined) await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await page.goBack();
    // Waiting for the editor's own button makes sure the page has closed before the next turn
    // opens the drawer.
    await expect(page.getByRole('button', { name: 'Start simulation' })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Start simulation' }).click();
  await page.getByRole('button', { name: 'Stop simulation' }).click();

  expect(await policy.violations()).toEqual([]);
  expect(policy.consoleErrors).toEqual([]);
});

test('the policy refuses inline script and other origins', async ({ page }) => {
  const policy = await watchPolicy(page);
  await openApp(page);
  const outcome = await page.evaluate(async () => {
    const inline = document.createElement('script');
    inline.textContent = 'window.inlineScriptRan = true';
    // A permitted inline script would run during this append, so the flag is already settled when
    // it is read below.
    document.head.append(inline);
    let fetched = 'fetched';
    try {
      // A fetch rejects for a failed connection as well as for a refusal by the policy. The
      // outcome alone does not tell them apart; the connect-src violation expected below does.
      await fetch('http://127.0.0.2:9/elsewhere');
    } catch {
      fetched = 'refused';
    }
    return { inlineRan: (window as unknown as { inlineScriptRan?: boolean }).inlineScriptRan === true, fetched };
  });
  expect(outcome).toEqual({ inlineRan: false, fetched: 'refused' });
  // Violation events can arrive after the evaluation has returned, hence the poll. Sorting makes
  // the order of arrival irrelevant, and the exact list rules out a third violation.
  await expect.poll(async () => (await policy.violations()).map((v) => v.directive).sort()).toEqual(['connect-src', 'script-src-elem']);
});
