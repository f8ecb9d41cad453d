/** Whether the timing diagram is open, and where it goes: beside the canvas on a wide landscape screen, under it otherwise. */
import { useSyncExternalStore } from 'react';
import { createStore } from 'zustand/vanilla';

export const timingPanelStore = createStore(() => ({ open: false }));

export const toggleTimingPanel = (): void => timingPanelStore.setState((s) => ({ open: !s.open }));
export const closeTimingPanel = (): void => timingPanelStore.setState({ open: false });

const SIDE_QUERY = '(orientation: landscape) and (min-width: 900px)';

export type TimingPlacement = 'side' | 'bottom';

/** Follows the screen as it turns. */
export function useTimingPlacement(): TimingPlacement {
  const side = useSyncExternalStore(
    (changed) => {
      const query = window.matchMedia(SIDE_QUERY);
      query.addEventListener('change', changed);
      return () => query.removeEventListener('change', changed);
    },
    () => window.matchMedia(SIDE_QUERY).matches,
  );
  return side ? 'side' : 'bottom';
}
