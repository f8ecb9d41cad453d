/** The dialogs of sharing and of unsaved work, and whether the open circuit came from a link. */
import { createStore } from 'zustand/vanilla';
import type { UserText } from '../../ports/user-text.ts';

export type RestoreChoice = 'restore' | 'discard';

export type SharingDialog =
  | { readonly kind: 'link'; readonly link: string; readonly name: string }
  | { readonly kind: 'tooLarge'; readonly shareFile: () => void }
  | { readonly kind: 'restore'; readonly question: UserText; readonly answer: (choice: RestoreChoice) => void };

export interface SharingState {
  dialog: SharingDialog | undefined;
  /** The open circuit was opened from a link and is not in the workspace yet. */
  sharedOpen: boolean;
}

export const sharingStore = createStore<SharingState>(() => ({ dialog: undefined, sharedOpen: false }));

export function closeSharingDialog(): void {
  sharingStore.setState({ dialog: undefined });
}

/** Restore or Discard; the question cannot be dismissed, so nothing is decided by accident. */
export function askRestore(question: UserText): Promise<RestoreChoice> {
  return new Promise((resolve) => {
    sharingStore.setState({
      dialog: {
        kind: 'restore',
        question,
        answer: (choice) => {
          closeSharingDialog();
          resolve(choice);
        },
      },
    });
  });
}

const discardListeners = new Set<() => void>();

/** The user discarded the open circuit's changes in the unsaved-changes question. */
export function noteChangesDiscarded(): void {
  discardListeners.forEach((listener) => listener());
}

export function onChangesDiscarded(listener: () => void): void {
  discardListeners.add(listener);
}
