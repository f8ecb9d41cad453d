/*
 * Picks the buttons by the kind of the current selection and sends each click to the editor, which
 * applies it to whatever is selected; no entity is passed along. The buttons come as a fragment
 * for the surrounding bar to lay out.
 */
import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import FlipToFrontOutlinedIcon from '@mui/icons-material/FlipToFrontOutlined';
import FlipToBackOutlinedIcon from '@mui/icons-material/FlipToBackOutlined';
import RotateRightOutlinedIcon from '@mui/icons-material/RotateRightOutlined';
import ContentCopyOutlinedIcon from '@mui/icons-material/ContentCopyOutlined';
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import { useTranslation } from 'react-i18next';
import { STOP_RED } from '../colours.ts';
import { shortcutHint } from '../keyboard/shortcuts.ts';
import { APPLE_KEYBOARD } from '../keyboard/use-keyboard-shortcuts.ts';
import { useEditor, useSnapshot } from '../use-editor.ts';
import { ToolbarButton } from './ToolbarButton.tsx';

/** The edits of the selected entity: a node offers VALUES alone, a wire no ROTATE or COPY. */
export function SelectionToolbar() {
  const editor = useEditor();
  const { t } = useTranslation('editor');
  // Only 'node' and 'wire' are told apart; any other value falls through to the full set. A node
  // therefore gets 1 button, a wire 4 (values, front, back, delete) and the rest 6.
  const selection = useSnapshot((s) => s.selection);
  const node = selection === 'node';
  const wire = selection === 'wire';
  // The shortcut hints only label the buttons, in the bubble and in aria-keyshortcuts; the keys
  // themselves are not bound here. Each hint is looked up by its action's name, so the button
  // captioned copy asks for 'duplicate', matching the duplicateSelection it calls.
  return (
    <>
      <ToolbarButton icon={BuildOutlinedIcon} caption={t('values')} squeezable tooltip={t('valuesTooltip')} onClick={() => editor.openPropertyEditor()} />
      {!node && (
        <ToolbarButton icon={FlipToFrontOutlinedIcon} caption={t('front')} squeezable tooltip={t('frontTooltip')} onClick={() => editor.bringToFront()} />
      )}
      {!node && <ToolbarButton icon={FlipToBackOutlinedIcon} caption={t('back')} squeezable tooltip={t('backTooltip')} onClick={() => editor.sendToBack()} />}
      {!node && !wire && (
        <ToolbarButton
          icon={RotateRightOutlinedIcon}
          caption={t('rotate')}
          squeezable
          tooltip={t('rotateTooltip')}
          shortcut={shortcutHint('rotate', APPLE_KEYBOARD)}
          onClick={() => editor.rotateSelection()}
        />
      )}
      {!node && !wire && (
        <ToolbarButton
          icon={ContentCopyOutlinedIcon}
          caption={t('copy')}
          squeezable
          tooltip={t('copyTooltip')}
          shortcut={shortcutHint('duplicate', APPLE_KEYBOARD)}
          onClick={() => editor.duplicateSelection()}
        />
      )}
      {!node && (
        <ToolbarButton
          icon={DeleteForeverOutlinedIcon}
          caption={t('delete')}
          squeezable
          tooltip={t('deleteTooltip')}
          shortcut={shortcutHint('delete', APPLE_KEYBOARD)}
          iconColour={STOP_RED}
          onClick={() => editor.deleteSelection()}
        />
      )}
    </>
  );
}
