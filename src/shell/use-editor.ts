/*
 * Gives components the editor context and subscribes them to slices of its three stores: flags,
 * snapshot and settings. The selector hooks all go through useEditor, so they too need the
 * provider above them.
 */
import { createContext, useContext } from 'react';
import { useStore } from 'zustand';
import type { EditorUiFlags } from '../editor/ui-state.ts';
import type { SettingsState } from '../storage/app-settings.ts';
import type { EditorContext } from './editor-context.ts';
import type { EditorSnapshot } from './editor-snapshot.ts';

/**
 * The default is undefined so that useEditor can tell a missing provider and throw.
 */
export const EditorReactContext = createContext<EditorContext | undefined>(undefined);

/** The editor context of the running app. */
export function useEditor(): EditorContext {
  const editor = useContext(EditorReactContext);
  if (editor === undefined) throw new Error('useEditor outside the editor context provider');
  return editor;
}

/**
 * The selector should return a stored value or a primitive: an object built anew never compares
 * equal to the last.
 */
export function useFlags<T>(select: (flags: EditorUiFlags) => T): T {
  return useStore(useEditor().ui, select);
}

export function useSnapshot<T>(select: (snapshot: EditorSnapshot) => T): T {
  return useStore(useEditor().snapshot, select);
}

export function useSettings<T>(select: (settings: SettingsState) => T): T {
  return useStore(useEditor().settings.state, select);
}
