/**
 * The app's one snack bar. Any screen, sheet or command shows a passing message through
 * `showSnackBar(store, message)` (or `useShowSnackBar()`); the message lives in the store and the
 * single `SnackBarHost` at the root of the app shows it, so it stays up after the sheet or page
 * that raised it has closed.
 *
 * One message shows at a time: a new message replaces the one on screen and starts its own time.
 */
import { atom, useStore } from 'jotai';
import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { AppStore } from '@/core/providers/container';

/** How long a message stays up unless the caller says otherwise. */
export const SNACK_BAR_DURATION_MS = 4000;

export type SnackBarAction = { readonly label: string; readonly onPress: () => void };

/** The message's colours: the theme's snack bar, a confirmation in green, or a failure. */
export type SnackBarTone = 'default' | 'success' | 'error';

export type SnackBarOptions = {
  readonly durationMs?: number;
  readonly action?: SnackBarAction;
  readonly tone?: SnackBarTone;
};

export type SnackBarMessage = {
  /** Distinguishes two messages of the same text. */
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action: SnackBarAction | null;
  readonly tone: SnackBarTone;
};

const _currentAtom = atom<SnackBarMessage | null>(null);
_currentAtom.debugLabel = 'snackBarMessage';

let _nextId = 1;

/** Acts on the snack bar of a store; stateless, so creating one is free. */
export class SnackBarMessenger {
  private constructor(private readonly _store: AppStore) {}

  static of(store: AppStore): SnackBarMessenger {
    return new SnackBarMessenger(store);
  }

  /** The message on screen, or null. */
  get current(): SnackBarMessage | null {
    return this._store.get(_currentAtom);
  }

  show(text: string, options: SnackBarOptions = {}): SnackBarMessage {
    const message: SnackBarMessage = {
      id: _nextId++,
      text,
      durationMs: options.durationMs ?? SNACK_BAR_DURATION_MS,
      action: options.action ?? null,
      tone: options.tone ?? 'default',
    };
    this._store.set(_currentAtom, message);
    return message;
  }

  /** Takes down `message` (or whatever shows when none is given); a newer message stays. */
  dismiss(message?: SnackBarMessage): void {
    if (message === undefined || this.current?.id === message.id) {
      this._store.set(_currentAtom, null);
    }
  }
}

/** Read by the host. */
export const snackBarMessageAtom = atom((get) => get(_currentAtom));

export function showSnackBar(
  store: AppStore,
  text: string,
  options?: SnackBarOptions,
): SnackBarMessage {
  return SnackBarMessenger.of(store).show(text, options);
}

/** `showSnackBar` for a screen of the surrounding store. */
export function useShowSnackBar(): (text: string, options?: SnackBarOptions) => void {
  const store = useStore();
  return useCallback(
    (text: string, options?: SnackBarOptions) => {
      showSnackBar(store, text, options);
    },
    [store],
  );
}

const _barHeightAtom = atom(0);
_barHeightAtom.debugLabel = 'snackBarBarHeight';

/** Read by the host: the height of the bar at the foot of the screen that snack bars sit above. */
export const snackBarBarHeightAtom = atom((get) => get(_barHeightAtom));

/**
 * For a bar at the foot of the screen (the tab bar): while `active`, snack bars show above it
 * instead of over it. Answers the bar's `onLayout`.
 */
export function useSnackBarsAbove(active: boolean): (event: LayoutChangeEvent) => void {
  const store = useStore();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!active) return;
    store.set(_barHeightAtom, height);
    return () => store.set(_barHeightAtom, 0);
  }, [store, active, height]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}
