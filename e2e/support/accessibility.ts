import type { Page } from '@playwright/test';

/**
 * The names of the buttons in the browser's own accessibility tree, what a screen reader can reach.
 * Playwright's role locators still find controls under an `inert` ancestor, so they cannot tell.
 */
export async function reachableButtonNames(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes.filter((node) => !node.ignored && node.role?.value === 'button').map((node) => String(node.name?.value ?? ''));
  } finally {
    await cdp.detach();
  }
}
