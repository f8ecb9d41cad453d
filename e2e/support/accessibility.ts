import type { Locator, Page } from '@playwright/test';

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

/** The least width and height a finger can hit reliably. */
export const TOUCH_TARGET = 44;

/**
 * Where a control falls short of a 44 x 44 touch target: the points of the square of that size
 * around its centre (corners and edge midpoints) that a tap would not deliver to it, and what takes them.
 */
export async function touchTargetMisses(control: Locator): Promise<string[]> {
  await control.scrollIntoViewIfNeeded();
  return control.evaluate((element, size) => {
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    // Hit testing lands on whole pixels: a point half a pixel inside an edge can fall on the next one.
    const reach = size / 2 - 1;
    const misses: string[] = [];
    for (const dx of [-reach, 0, reach])
      for (const dy of [-reach, 0, reach]) {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        if (hit === null || !element.contains(hit))
          misses.push(
            `(${Math.round(dx)}, ${Math.round(dy)}) lands on ${hit === null ? 'nothing' : `${hit.tagName.toLowerCase()}.${hit.getAttribute('class') ?? ''}`}`,
          );
      }
    return misses;
  }, TOUCH_TARGET);
}
