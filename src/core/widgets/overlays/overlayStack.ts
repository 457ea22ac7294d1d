/**
 * The overlays open over the page (sheets, dialogs, the drawer, the search), in the order they
 * opened. The system back and the browser's back close the newest one before they move the page,
 * and a navigation to another page closes them all, so no overlay stays over a page it was not
 * opened on.
 *
 * A screen's own overlay joins through `useOverlayBack(visible, onDismiss)`, or by being a
 * `QvModal` / `QvDialog` / `showModalSheet` sheet, which call it.
 */
import { atom, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import type { AppStore } from '@/core/providers/container';

import { historyEntryForOverlay } from './historyEntry';

export type OpenOverlay = {
  readonly id: number;
  readonly dismiss: () => void;
  /** Where the browser's history stood when it opened (web only; null elsewhere). */
  readonly historyIndex: number | null;
};

const _overlaysAtom = atom<readonly OpenOverlay[]>([]);
_overlaysAtom.debugLabel = 'openOverlays';

let _nextId = 1;

/** Acts on the open overlays of a store; stateless, so creating one is free. */
export class OverlayStack {
  private constructor(private readonly _store: AppStore) {}

  static of(store: AppStore): OverlayStack {
    return new OverlayStack(store);
  }

  get open(): readonly OpenOverlay[] {
    return this._store.get(_overlaysAtom);
  }

  get top(): OpenOverlay | null {
    const open = this.open;
    return open[open.length - 1] ?? null;
  }

  /** Adds an overlay on top; the answer takes it out again. */
  add(dismiss: () => void): () => void {
    const overlay: OpenOverlay = { id: _nextId++, dismiss, historyIndex: historyEntryForOverlay() };
    this._store.set(_overlaysAtom, (open) => [...open, overlay]);
    return () => this._store.set(_overlaysAtom, (open) => open.filter((o) => o !== overlay));
  }

  /** Closes the newest overlay; false when none is open. */
  dismissTop(): boolean {
    const top = this.top;
    if (top === null) return false;
    this._remove(top);
    top.dismiss();
    return true;
  }

  /** Closes every open overlay, the newest first. */
  dismissAll(): void {
    for (const overlay of [...this.open].reverse()) {
      this._remove(overlay);
      overlay.dismiss();
    }
  }

  private _remove(overlay: OpenOverlay): void {
    this._store.set(_overlaysAtom, (open) => open.filter((o) => o !== overlay));
  }
}

/**
 * Makes an overlay of a screen close on the system back (Android) and the browser's back while
 * `visible`, before the page moves, and close when the app navigates to another page.
 * `onDismiss` must close it (set `visible` false).
 */
export function useOverlayBack(visible: boolean, onDismiss: () => void): void {
  const store = useStore();
  const latest = useRef(onDismiss);
  useEffect(() => {
    latest.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    if (!visible) return;
    const remove = OverlayStack.of(store).add(() => latest.current());
    // Handlers registered last are asked first, so the newest overlay takes the back.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      remove();
      latest.current();
      return true;
    });
    return () => {
      subscription.remove();
      remove();
    };
  }, [store, visible]);
}
