/**
 * What each keyboard shortcut does: the same command as its button, refused where the button
 * would be out of reach (edits while a simulation runs, in full screen or on an example; the
 * selection's edits while the property card hides the selection toolbar).
 */
import type { EditorContext } from '../editor-context.ts';
import type { ShortcutAction } from './shortcuts.ts';

/** Whether the circuit can be edited from the keyboard now. */
function editable(editor: EditorContext): boolean {
  const { running, editing, exampleOpen } = editor.flags;
  return !running && editing && !exampleOpen;
}

/** Escape backs out of the innermost thing open on the editor screen, one at a time. */
function escape(editor: EditorContext): boolean {
  const flags = editor.flags;
  if (flags.propertyPanelOpen || editor.canvas.selection.selected !== undefined) {
    editor.canvas.selection.deselectAll();
    editor.refresh();
  } else if (flags.libraryOpen) {
    editor.closeLibrary();
  } else if (flags.positionSelectorOpen) {
    editor.setFlags({ positionSelectorOpen: false });
  } else if (flags.captureMode) {
    editor.cancelCapture();
  } else if (flags.fullScreen && !flags.running) {
    editor.exitFullScreen();
  } else {
    return false;
  }
  return true;
}

/**
 * Runs the shortcut's command; true when the key was the editor's, so the browser's own meaning
 * of it (Ctrl+S saves the page, Ctrl+D bookmarks it) must not follow.
 */
export function runShortcut(editor: EditorContext, action: ShortcutAction): boolean {
  switch (action) {
    case 'escape':
      return escape(editor);
    case 'save': {
      const { saved } = editor.files.current.getState();
      if (!saved && !editor.flags.exampleOpen) void editor.files.save();
      return true;
    }
    case 'undo':
    case 'redo':
      if (editable(editor)) {
        if (action === 'undo') editor.undo();
        else editor.redo();
      }
      return true;
    case 'delete':
    case 'duplicate':
    case 'rotate': {
      if (!editable(editor) || !editor.selectionToolbar.visible) return action === 'duplicate';
      if (action === 'delete') editor.deleteSelection();
      else if (action === 'duplicate') editor.duplicateSelection();
      else editor.rotateSelection();
      return true;
    }
  }
}
