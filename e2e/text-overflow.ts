/**
 * Texts that do not fit their boxes, as a person sees them: a text spilling out of its box, or cut
 * by a box that clips it. A text cut with an ellipsis is only truncated when its full words can
 * still be reached, as a tooltip or as the accessible name of what holds it; otherwise it overflows.
 */
import type { Page } from '@playwright/test';

export interface TextFit {
  readonly kind: 'overflowing' | 'truncated';
  /** The element holding the text, e.g. `button[aria-label="Zoom in"]`. */
  readonly element: string;
  readonly text: string;
  /** How far it reaches beyond its box, e.g. "width 212 > 180". */
  readonly detail: string;
}

/** Every text on the page, or under the elements `within` selects, that does not fit its box. */
export function textFits(page: Page, within = 'body'): Promise<TextFit[]> {
  return page.evaluate((within) => {
    // Sub-pixel layout rounds scroll sizes up: a pixel more is still a fit.
    const TOLERANCE = 1;
    const fits: TextFit[] = [];
    const roots = [...document.querySelectorAll(within)];

    const describe = (element: Element): string => {
      const name = element.tagName.toLowerCase();
      for (const attribute of ['data-testid', 'aria-label', 'role', 'id']) {
        const value = element.getAttribute(attribute);
        if (value) return `${name}[${attribute}="${value}"]`;
      }
      const labelled = element.closest('[aria-label],[data-testid]');
      const around = labelled === null ? '' : ` in ${describe(labelled)}`;
      const classes = [...element.classList].filter((c) => c.startsWith('Mui') && !c.includes('-')).slice(0, 2);
      return `${name}${classes.map((c) => `.${c}`).join('')}${around}`;
    };

    /** Whether the full words are at hand elsewhere: a tooltip, or the name read out for the element. */
    const reachable = (element: Element, text: string): boolean => {
      // Controls are named by their whole content, clipped or not.
      if (element.closest('button, a[href], [role="button"], [role="menuitem"], [role="option"], [role="tab"], [role="link"]') !== null) return true;
      for (let at: Element | null = element; at !== null && at !== document.body; at = at.parentElement) {
        for (const attribute of ['title', 'aria-label']) {
          if (at.getAttribute(attribute)?.includes(text)) return true;
        }
        const labelledBy = at.getAttribute('aria-labelledby');
        if (labelledBy?.split(/\s+/).some((id) => document.getElementById(id)?.textContent?.includes(text) && document.getElementById(id) !== element))
          return true;
      }
      return false;
    };

    const isVisuallyHidden = (element: Element): boolean => {
      for (let at: Element | null = element; at !== null; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.clip !== 'auto' && style.clip !== '' && style.position === 'absolute') return true;
        const box = at.getBoundingClientRect();
        if ((box.width <= 1 || box.height <= 1) && style.overflow !== 'visible') return true;
      }
      return false;
    };

    const record = (element: Element, text: string, clipped: boolean, detail: string): void => {
      const style = getComputedStyle(element);
      const ellipsis = style.textOverflow === 'ellipsis' || clipped;
      const kind = ellipsis && reachable(element, text) ? 'truncated' : 'overflowing';
      fits.push({ kind, element: describe(element), text: text.length > 60 ? `${text.slice(0, 57)}...` : text, detail });
    };

    const holders = new Set<HTMLElement>();
    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const parent = node.parentElement;
        if (!(parent instanceof HTMLElement) || node.textContent?.trim() === '') continue;
        if (['SCRIPT', 'STYLE', 'NOSCRIPT', 'TEXTAREA', 'OPTION'].includes(parent.tagName)) continue;
        if (!parent.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || isVisuallyHidden(parent)) continue;

        // The text against every box around it that clips it, up to the screen's edges.
        const range = document.createRange();
        range.selectNodeContents(node);
        const bounds = range.getBoundingClientRect();
        if (bounds.width === 0 && bounds.height === 0) continue;
        const text = (node.textContent ?? '').trim().replace(/\s+/g, ' ');
        let scrollsX = false;
        let scrollsY = false;
        for (let at: Element | null = parent; at !== null && at !== document.documentElement; at = at.parentElement) {
          const style = getComputedStyle(at);
          const box = at.getBoundingClientRect();
          const left = box.left + at.clientLeft;
          const top = box.top + at.clientTop;
          const clipsX = style.overflowX !== 'visible';
          const clipsY = style.overflowY !== 'visible';
          const scrollableX = style.overflowX === 'auto' || style.overflowX === 'scroll';
          const scrollableY = style.overflowY === 'auto' || style.overflowY === 'scroll';
          // Past a box that scrolls, the text is reached by scrolling along that axis.
          if (clipsX && !scrollsX && !scrollableX && (bounds.left < left - TOLERANCE || bounds.right > left + at.clientWidth + TOLERANCE)) {
            record(
              parent,
              text,
              true,
              `text ${Math.round(bounds.left)}..${Math.round(bounds.right)} cut by ${describe(at)} ${Math.round(left)}..${Math.round(left + at.clientWidth)}`,
            );
            break;
          }
          if (clipsY && !scrollsY && !scrollableY && (bounds.top < top - TOLERANCE || bounds.bottom > top + at.clientHeight + TOLERANCE)) {
            record(
              parent,
              text,
              true,
              `text ${Math.round(bounds.top)}..${Math.round(bounds.bottom)} cut by ${describe(at)} ${Math.round(top)}..${Math.round(top + at.clientHeight)}`,
            );
            break;
          }
          scrollsX ||= scrollableX;
          scrollsY ||= scrollableY;
        }
        if (!scrollsX && (bounds.left < -TOLERANCE || bounds.right > window.innerWidth + TOLERANCE)) {
          record(parent, text, false, `text ${Math.round(bounds.left)}..${Math.round(bounds.right)} beyond the screen's width ${window.innerWidth}`);
        }
        holders.add(parent);
      }
    }

    // A box holding text whose content is wider or taller than the box itself. Decorations placed
    // around a control (ripples, larger touch targets) widen its scroll size too, so a box counts only
    // when its own text reaches beyond it.
    for (const holder of holders) {
      if (holder.clientWidth === 0 && holder.clientHeight === 0) continue; // inline: its range was measured above
      const style = getComputedStyle(holder);
      const scrollableX = style.overflowX === 'auto' || style.overflowX === 'scroll';
      const scrollableY = style.overflowY === 'auto' || style.overflowY === 'scroll';
      const wider = !scrollableX && holder.scrollWidth > holder.clientWidth + TOLERANCE;
      const taller = !scrollableY && holder.scrollHeight > holder.clientHeight + TOLERANCE;
      if (!wider && !taller) continue;
      const box = holder.getBoundingClientRect();
      const left = box.left + holder.clientLeft;
      const top = box.top + holder.clientTop;
      for (const node of holder.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE || node.textContent?.trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const bounds = range.getBoundingClientRect();
        const text = (node.textContent ?? '').trim().replace(/\s+/g, ' ');
        if (wider && (bounds.left < left - TOLERANCE || bounds.right > left + holder.clientWidth + TOLERANCE)) {
          record(holder, text, style.overflowX !== 'visible', `width ${holder.scrollWidth} > ${holder.clientWidth}`);
        } else if (taller && (bounds.top < top - TOLERANCE || bounds.bottom > top + holder.clientHeight + TOLERANCE)) {
          record(holder, text, style.overflowY !== 'visible', `height ${holder.scrollHeight} > ${holder.clientHeight}`);
        }
      }
    }

    // One finding per element and kind: a box that both spills and is cut is one fault.
    const seen = new Set<string>();
    return fits.filter((fit) => {
      const mark = `${fit.kind} ${fit.element} ${fit.text}`;
      if (seen.has(mark)) return false;
      seen.add(mark);
      return true;
    });
  }, within);
}

/** Findings as lines for a failure message: where, in which language, which element and text. */
export function describeFits(screen: string, language: string, fits: readonly TextFit[]): string[] {
  return fits.map((fit) => `${screen} [${language}] ${fit.kind}: ${fit.element} "${fit.text}" (${fit.detail})`);
}
