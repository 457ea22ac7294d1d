/**
 * Modal bottom sheets that a command can show and wait for: `showModalSheet(store, render)`
 * resolves once the sheet has closed, whichever way (its own buttons through `close`, a tap on the
 * scrim, a drag down, the system back). The sheets live in the store and the single
 * `ModalSheetHost` at the root of the app draws them, so a sheet does not depend on the screen that
 * opened it staying mounted.
 */
import { atom } from 'jotai';
import type { ReactNode } from 'react';

import type { AppStore } from '@/core/providers/container';

/** Time for a closing sheet to fade out before it is removed. */
const _REMOVE_AFTER_MS = 400;

export type ModalSheetContent = (close: () => void) => ReactNode;

export type ModalSheetOptions = {
  /** The sheet's test id; its content sits inside `<testID>-surface`. */
  readonly testID?: string;
  /** Keeps the sheet above the on-screen keyboard (a sheet with a text field). */
  readonly avoidKeyboard?: boolean;
};

export type OpenModalSheet = {
  readonly id: number;
  readonly render: ModalSheetContent;
  readonly visible: boolean;
  readonly testID: string;
  readonly avoidKeyboard: boolean;
  /** Closes the sheet; later calls do nothing. */
  readonly close: () => void;
};

const _sheetsAtom = atom<readonly OpenModalSheet[]>([]);
_sheetsAtom.debugLabel = 'modalSheets';

/** Read by the host: the open sheets, the last one on top, and those fading out. */
export const modalSheetsAtom = atom((get) => get(_sheetsAtom));

let _nextId = 1;

export function showModalSheet(
  store: AppStore,
  render: ModalSheetContent,
  options: ModalSheetOptions = {},
): Promise<void> {
  const id = _nextId++;
  return new Promise<void>((resolve) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      store.set(_sheetsAtom, (sheets) =>
        sheets.map((sheet) => (sheet.id === id ? { ...sheet, visible: false } : sheet)),
      );
      setTimeout(() => {
        store.set(_sheetsAtom, (sheets) => sheets.filter((sheet) => sheet.id !== id));
      }, _REMOVE_AFTER_MS);
      resolve();
    };
    const sheet: OpenModalSheet = {
      id,
      render,
      visible: true,
      testID: options.testID ?? 'modal-sheet',
      avoidKeyboard: options.avoidKeyboard ?? false,
      close,
    };
    store.set(_sheetsAtom, (sheets) => [...sheets, sheet]);
  });
}
