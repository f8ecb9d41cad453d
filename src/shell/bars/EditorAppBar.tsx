/*
 * Draws the editor's top bar and decides from the flags and one setting what it holds. One of
 * three contents fills the stretching left part, and a fixed group of buttons on the right appears
 * only when the state allows actions. The two decisions are made separately but have to agree: the
 * library strip gets the whole width, while the selection toolbar keeps undo and redo beside it.
 * The history is read in a component of its own, apart from the flags that shape the bar.
 */
import UndoOutlinedIcon from '@mui/icons-material/UndoOutlined';
import RedoOutlinedIcon from '@mui/icons-material/RedoOutlined';
import Box from '@mui/material/Box';
import { useTranslation } from 'react-i18next';
import { useShallow } from 'zustand/shallow';
import { shortcutHint } from '../keyboard/shortcuts.ts';
import { APPLE_KEYBOARD } from '../keyboard/use-keyboard-shortcuts.ts';
import { useEditorParts } from '../use-editor-parts.ts';
import { useEditor, useFlags, useSettings, useSnapshot } from '../use-editor.ts';
import { BarDivider } from './BarDivider.tsx';
import { MainToolbar } from './MainToolbar.tsx';
import { MoreMenu } from './MoreMenu.tsx';
import { SelectionToolbar } from './SelectionToolbar.tsx';
import { ToolbarButton } from './ToolbarButton.tsx';

/**
 * Height of the content alone, in pixels. With `content-box` sizing the safe-area padding at the
 * top and the 1px border come on top of it, so the bar on screen is at least 47 high.
 */
export const APP_BAR_HEIGHT = 46;

type LeftPart = 'selection' | 'main' | 'library';

/** The slim bar over the canvas: the selection toolbar, the main toolbar or the library strip, and UNDO, REDO and MORE. */
export function EditorAppBar({ onOpenMenu }: { onOpenMenu(): void }) {
  const { t } = useTranslation('editor');
  // The selector builds a new object on each call; `useShallow` hands back the former one while
  // its four values are equal, so changes of other flags do not render the bar.
  const flags = useFlags(
    useShallow((f) => ({ selectionActive: f.selectionActive, exampleOpen: f.exampleOpen, justAdded: f.justAddedFromLibrary, libraryOpen: f.libraryOpen })),
  );
  const isGridElements = useSettings((s) => s.isGridElements);
  // Undefined until the parts are there; the strip's place then stays empty instead of failing.
  const parts = useEditorParts();

  let left: LeftPart;
  // The order matters: a selection wins over an open library, unless an example is open or the
  // part was just added. With the strip open, tapping from no selection to an active one therefore
  // swaps the strip for the selection toolbar, but `justAdded` keeps the strip in place. In grid
  // mode an open library leaves the main toolbar here.
  if (flags.selectionActive && !flags.exampleOpen && !flags.justAdded) left = 'selection';
  else if (!flags.libraryOpen || isGridElements) left = 'main';
  else left = 'library';
  // True whenever `left` is 'library': either nothing is selected, or an example or a just added
  // part held the selection toolbar back. It is never true for 'selection'; the main toolbar loses
  // the buttons only through `exampleOpen` or `justAdded`.
  const noActions = (flags.libraryOpen && !isGridElements && !flags.selectionActive) || flags.exampleOpen || flags.justAdded;

  // The left part may shrink below its content and clips it, so the buttons on the right keep
  // their full width on a narrow screen. A selection drops MORE and its divider, leaving undo and
  // redo.
  return (
    // A plain block: a header element may not take the toolbar role.
    <Box
      role="toolbar"
      aria-label={t('appBar')}
      sx={(theme) => ({
        flex: `0 0 ${APP_BAR_HEIGHT}px`,
        height: APP_BAR_HEIGHT,
        display: 'flex',
        alignItems: 'stretch',
        backgroundColor: theme.palette.divider,
        borderBottom: `1px solid ${theme.palette.divider}`,
        boxShadow: theme.shadows[2],
        boxSizing: 'content-box',
        paddingTop: 'env(safe-area-inset-top)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
        position: 'relative',
        zIndex: 10,
      })}
    >
      <Box sx={{ flex: '1 1 auto', minWidth: 0, display: 'flex', alignItems: 'stretch', overflow: 'hidden' }}>
        {left === 'selection' && <SelectionToolbar />}
        {left === 'main' && <MainToolbar onOpenMenu={onOpenMenu} />}
        {left === 'library' && parts !== undefined && <parts.LibraryStrip />}
      </Box>
      {!noActions && (
        <Box sx={{ flex: '0 0 auto', display: 'flex', alignItems: 'stretch' }}>
          {!flags.selectionActive && <BarDivider />}
          {!flags.selectionActive && <MoreMenu />}
          <BarDivider />
          <HistoryButtons />
        </Box>
      )}
    </Box>
  );
}

/**
 * UNDO and REDO, the one part of the bar that follows the history: a snapshot taken or an undo
 * then renders these two buttons, not the whole bar with its menus.
 */
function HistoryButtons() {
  const editor = useEditor();
  const { t } = useTranslation('editor');
  // Only the two booleans are compared: a second edit, with `canUndo` already true and `canRedo`
  // still false, renders nothing here.
  const { canUndo, canRedo } = useSnapshot(useShallow((s) => ({ canUndo: s.canUndo, canRedo: s.canRedo })));
  return (
    <>
      <ToolbarButton
        icon={UndoOutlinedIcon}
        caption={t('undo')}
        tooltip={t('undoTooltip')}
        shortcut={shortcutHint('undo', APPLE_KEYBOARD)}
        disabled={!canUndo}
        onClick={() => editor.undo()}
      />
      <ToolbarButton
        icon={RedoOutlinedIcon}
        caption={t('redo')}
        tooltip={t('redoTooltip')}
        shortcut={shortcutHint('redo', APPLE_KEYBOARD)}
        disabled={!canRedo}
        onClick={() => editor.redo()}
      />
    </>
  );
}
