import { createStore } from 'zustand/vanilla';
import type { UserText } from '../ports/user-text.ts';
import { showText } from './i18n/app-language.ts';

/** How long a message stays on the screen. */
export const MESSAGE_DURATION_MS = 1500;

export interface ShownMessage {
  /** Grows with every message, so a new one replaces the visible one even when the text repeats. */
  id: number;
  text: string;
  /** ARGB background; the theme's snack-bar colour when absent. */
  background?: number;
}

/** The one visible message, if any. */
export const messageStore = createStore<{ current: ShownMessage | undefined }>(() => ({ current: undefined }));

let nextId = 1;

/** Replaces the visible message, if any, with this one for 1.5 s, in the language shown now. */
export function showMessage(text: string | UserText, background?: number): void {
  messageStore.setState({ current: { id: nextId++, text: showText(text), background } });
}

export function dismissMessage(id: number): void {
  if (messageStore.getState().current?.id === id) messageStore.setState({ current: undefined });
}
