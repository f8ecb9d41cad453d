/*
 * A switch that puts the selected element in the timing diagram or takes it out. Whether the
 * element is shown is kept in the editor's timing choice and not in React state, so the component
 * asks for it at each render and forces a render of its own after a click. A choice that is turned
 * down leads to a message naming the row limit.
 */
import { useReducer } from 'react';
import { useTranslation } from 'react-i18next';
import { useStore } from 'zustand';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { MAX_TIMING_ROWS } from '../../checks/timing.ts';
import { BRAND_GREEN, argbToCss } from '../colours.ts';
import { translate } from '../i18n/app-language.ts';
import { showMessage } from '../messages.ts';
import { useEditor } from '../use-editor.ts';

/** The orange of a refusal. */
const REFUSAL_ORANGE = 0xffff9800;

/** "Show in timing diagram" for an element the diagram can follow; nothing for any other selection. */
export function TimingToggle() {
  const editor = useEditor();
  // The card changes with the selection; the choice itself is read afresh at every render.
  useStore(editor.propertyCard);
  // A counter whose value is never read: raising it is just a way to render again, since nothing
  // here subscribes to the timing choice.
  const [, chosen] = useReducer((n: number) => n + 1, 0);
  const { t } = useTranslation('timing');
  const element = editor.canvas.selection.selected;
  // Three outcomes: true, false, or undefined for an element that has no place in the diagram.
  // Testing for undefined below, rather than for a falsy value, keeps the switch visible when it
  // is off.
  const shown = element === undefined ? undefined : editor.timing.choice.isShown(editor.circuit, element);
  if (element === undefined || shown === undefined) return null;
  const toggle = () => {
    // setShown returns false when it refuses.
    if (!editor.timing.choice.setShown(editor.circuit, element, !shown))
      showMessage(translate('timing:tooManyRows', { count: MAX_TIMING_ROWS }), REFUSAL_ORANGE);
    chosen();
  };
  return (
    <>
      <Divider />
      <ButtonBase
        role="switch"
        aria-checked={shown}
        onClick={toggle}
        sx={{ width: '100%', minHeight: 44, px: 1.5, gap: 1.5, justifyContent: 'space-between', fontSize: 13 }}
      >
        {t('showInDiagram')}
        <Box
          aria-hidden
          sx={(theme) => ({
            width: 30,
            height: 16,
            borderRadius: 8,
            flex: '0 0 auto',
            position: 'relative',
            backgroundColor: shown ? argbToCss(BRAND_GREEN) : theme.palette.action.disabled,
            '&::after': { content: '""', position: 'absolute', top: 2, left: shown ? 16 : 2, width: 12, height: 12, borderRadius: 6, backgroundColor: '#fff' },
          })}
        />
      </ButtonBase>
    </>
  );
}
