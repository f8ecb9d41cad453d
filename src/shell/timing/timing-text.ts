/** The words the timing diagram shows for states and times, in the shown language. */
import type { TimingState } from '../../checks/timing-states.ts';
import { translate } from '../i18n/app-language.ts';

/** Call it where the state is shown, so that a change of language reaches it. */
export function stateText(state: TimingState): string {
  switch (state.key) {
    case 'star':
    case 'delta':
    case 'low':
    case 'high':
      return translate(state.reverse ? `timing:${state.key}Reverse` : `timing:${state.key}`);
    case 'position':
      // A switch's own position labels are the circuit's text, shown as they are.
      return state.label ?? translate('timing:position', { index: state.index });
    default:
      return translate(`timing:${state.key}`);
  }
}

/** A time on the diagram's axis, in seconds with two decimals. */
export const secondsText = (ms: number): string => translate('timing:seconds', { seconds: ms / 1000 });

/** The name of an exported file: the circuit's name without its extension, "circuit" for an unnamed one. */
export function exportName(documentFile: string, extension: 'png' | 'csv'): string {
  const name = documentFile.replaceAll('\\', '/').split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  const base = dot > 0 ? name.slice(0, dot) : name;
  return `${base === '' ? 'circuit' : base}_timing.${extension}`;
}
