/** The words the timing diagram shows for states and times. */
import type { TimingState } from '../../checks/timing-states.ts';

const SPEEDS = { low: 'low speed', high: 'high speed' } as const;

export function stateText(state: TimingState): string {
  switch (state.key) {
    case 'star':
    case 'delta':
      return state.reverse ? `${state.key} reverse` : state.key;
    case 'low':
    case 'high':
      return state.reverse ? `${SPEEDS[state.key]} reverse` : SPEEDS[state.key];
    case 'position':
      return state.label ?? `position ${state.index}`;
    default:
      return state.key;
  }
}

/** A time on the diagram's axis, in seconds with two decimals. */
export const secondsText = (ms: number): string => `${(ms / 1000).toFixed(2)} s`;

/** The name of an exported file: the circuit's name without its extension, "circuit" for an unnamed one. */
export function exportName(documentFile: string, extension: 'png' | 'csv'): string {
  const name = documentFile.replaceAll('\\', '/').split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${base === '' ? 'circuit' : base}_timing.${extension}`;
}
