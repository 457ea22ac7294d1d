/**
 * Dialogs that a command can show and wait for: `showDialog(store, render)` resolves with the value
 * the dialog closed with, or null when it was dismissed (scrim, system back, another page). Like the
 * modal sheets they live in the store and the root `DialogHost` draws them, so the dialog does not
 * depend on the screen that opened it staying mounted.
 */
import { atom } from 'jotai';
import type { ReactNode } from 'react';

import type { AppStore } from '@/core/providers/container';

/** Time for a closing dialog to fade out before it is removed. */
const _REMOVE_AFTER_MS = 300;

/** Draws the dialog: a `QvDialog` with `visible`, whose `onDismiss` is `() => close(null)`. */
export type DialogContent<T> = (visible: boolean, close: (value: T | null) => void) => ReactNode;

export type OpenDialog = {
  readonly id: number;
  readonly visible: boolean;
  readonly render: () => ReactNode;
};

const _dialogsAtom = atom<readonly OpenDialog[]>([]);
_dialogsAtom.debugLabel = 'dialogs';

export const dialogsAtom = atom((get) => get(_dialogsAtom));

let _nextId = 1;

export function showDialog<T>(store: AppStore, content: DialogContent<T>): Promise<T | null> {
  const id = _nextId++;
  return new Promise<T | null>((resolve) => {
    let closed = false;
    const close = (value: T | null) => {
      if (closed) return;
      closed = true;
      store.set(_dialogsAtom, (dialogs) =>
        dialogs.map((dialog) =>
          dialog.id === id
            ? { ...dialog, visible: false, render: () => content(false, close) }
            : dialog,
        ),
      );
      setTimeout(() => {
        store.set(_dialogsAtom, (dialogs) => dialogs.filter((dialog) => dialog.id !== id));
      }, _REMOVE_AFTER_MS);
      resolve(value);
    };
    store.set(_dialogsAtom, (dialogs) => [
      ...dialogs,
      { id, visible: true, render: () => content(true, close) },
    ]);
  });
}
