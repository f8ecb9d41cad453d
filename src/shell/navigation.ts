import { createStore } from 'zustand/vanilla';

/** The full pages that can be pushed above the editor. */
export type PageName = 'files' | 'settings' | 'about' | 'whatsNew' | 'checks' | 'parts';

interface PageEntry {
  /** Tells apart two openings of the same page, so each one starts fresh. */
  key: number;
  page: PageName;
}

interface HistoryState {
  ampervaleDepth?: number;
}

/** The pages above the editor, the top one last. */
export const pageStore = createStore<{ stack: PageEntry[] }>(() => ({ stack: [] }));

let nextKey = 1;
let listening = false;

const depthOf = (state: unknown): number => {
  const depth = (state as HistoryState | null)?.ampervaleDepth;
  return typeof depth === 'number' && depth >= 0 ? depth : 0;
};

/**
 * Follows the browser's history, so that the system back gesture closes the top page. Every
 * push adds one history entry; going back pops the pages above the entry's depth.
 */
export function listenToBrowserHistory(): void {
  if (listening) return;
  listening = true;
  // A reload lands on a deeper entry with no page above the editor: start again from the editor.
  if (depthOf(history.state) !== 0) history.replaceState({ ampervaleDepth: 0 } satisfies HistoryState, '');
  else if (history.state === null) history.replaceState({ ampervaleDepth: 0 } satisfies HistoryState, '');
  window.addEventListener('popstate', (event) => {
    const depth = depthOf(event.state);
    pageStore.setState((state) => ({ stack: state.stack.slice(0, depth) }));
  });
}

export function pushPage(page: PageName): void {
  const stack = [...pageStore.getState().stack, { key: nextKey++, page }];
  pageStore.setState({ stack });
  history.pushState({ ampervaleDepth: stack.length } satisfies HistoryState, '');
}

/** Closes the top page as the back gesture would. */
export function closeTopPage(): void {
  if (pageStore.getState().stack.length === 0) return;
  history.back();
}
