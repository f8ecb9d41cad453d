import BuildOutlinedIcon from '@mui/icons-material/BuildOutlined';
import FlipToFrontOutlinedIcon from '@mui/icons-material/FlipToFrontOutlined';
import FlipToBackOutlinedIcon from '@mui/icons-material/FlipToBackOutlined';
import RotateRightOutlinedIcon from '@mui/icons-material/RotateRightOutlined';
import ContentCopyOutlinedIcon from '@mui/icons-material/ContentCopyOutlined';
import DeleteForeverOutlinedIcon from '@mui/icons-material/DeleteForeverOutlined';
import { STOP_RED } from '../colours.ts';
import { shortcutHint } from '../keyboard/shortcuts.ts';
import { APPLE_KEYBOARD } from '../keyboard/use-keyboard-shortcuts.ts';
import { useEditor, useSnapshot } from '../use-editor.ts';
import { ToolbarButton } from './ToolbarButton.tsx';

/** The edits of the selected entity: a node offers VALUES alone, a wire no ROTATE or COPY. */
export function SelectionToolbar() {
  const editor = useEditor();
  const selection = useSnapshot((s) => s.selection);
  const node = selection === 'node';
  const wire = selection === 'wire';
  return (
    <>
      <ToolbarButton icon={BuildOutlinedIcon} caption="VALUES" tooltip="Modify properties" onClick={() => editor.openPropertyEditor()} />
      {!node && <ToolbarButton icon={FlipToFrontOutlinedIcon} caption="FRONT" tooltip="Send to front" onClick={() => editor.bringToFront()} />}
      {!node && <ToolbarButton icon={FlipToBackOutlinedIcon} caption="BACK" tooltip="Send to back" onClick={() => editor.sendToBack()} />}
      {!node && !wire && (
        <ToolbarButton
          icon={RotateRightOutlinedIcon}
          caption="ROTATE"
          tooltip="Rotate element"
          shortcut={shortcutHint('rotate', APPLE_KEYBOARD)}
          onClick={() => editor.rotateSelection()}
        />
      )}
      {!node && !wire && (
        <ToolbarButton
          icon={ContentCopyOutlinedIcon}
          caption="COPY"
          tooltip="Duplicate element"
          shortcut={shortcutHint('duplicate', APPLE_KEYBOARD)}
          onClick={() => editor.duplicateSelection()}
        />
      )}
      {!node && (
        <ToolbarButton
          icon={DeleteForeverOutlinedIcon}
          caption="DELETE"
          tooltip="Delete element"
          shortcut={shortcutHint('delete', APPLE_KEYBOARD)}
          iconColour={STOP_RED}
          onClick={() => editor.deleteSelection()}
        />
      )}
    </>
  );
}
