/**
 * `appearanceProvider`: the device's appearance, kept for the whole run of a store.
 *
 * The first watcher gets the default appearance at once while the stored text loads in the
 * background; the loaded value then replaces it. Late load: the user may change the appearance
 * before the stored text has been read; the loaded value is then dropped, so a choice already made
 * is never overwritten by what was stored before it.
 *
 * `AppearanceNotifier.set` changes the appearance: the new value takes effect at once and is
 * written to storage afterwards. Writing `appearanceProvider` itself (as
 * `createAppStore([[appearanceProvider, value]])` does) fixes the value without storing it and
 * skips reading the stored one.
 */
import { atom, useAtomValue, useStore, type Getter, type Setter } from 'jotai';
import { useMemo } from 'react';

import type { AppStore, Provider } from '@/core/providers/container';
import { keyValueStorageProvider } from '@/core/storage/keyValueStorage';

import { QvAppearance } from './appearance';

export const APPEARANCE_STORAGE_KEY = 'appearance';

const _appearanceAtom = atom<QvAppearance>(QvAppearance.defaults);
_appearanceAtom.debugPrivate = true;
/** Set by the first change; a stored value that arrives after it is dropped. */
const _changedAtom = atom(false);
_changedAtom.debugPrivate = true;
const _loadStartedAtom = atom(false);
_loadStartedAtom.debugPrivate = true;

/** Mounted together with `appearanceProvider`; its first mount in a store reads the stored text. */
const _loadOnWatchAtom = atom(null, async (get, set) => {
  if (get(_loadStartedAtom)) return;
  set(_loadStartedAtom, true);
  const text = await get(keyValueStorageProvider).getString(APPEARANCE_STORAGE_KEY);
  if (text === null || get(_changedAtom)) return;
  set(_appearanceAtom, QvAppearance.decode(text));
});
_loadOnWatchAtom.debugPrivate = true;
_loadOnWatchAtom.onMount = (load) => {
  // A failing read is left to the handler of uncaught errors; the default appearance stays.
  void load();
};

/** The `QvAppearance` in use. Watching it starts the load; writing it fixes the value (tests). */
export const appearanceProvider: Provider<QvAppearance> = Object.assign(
  atom(
    (get) => {
      get(_loadOnWatchAtom);
      return get(_appearanceAtom);
    },
    (_get, set, value: QvAppearance) => {
      set(_loadStartedAtom, true);
      set(_changedAtom, true);
      set(_appearanceAtom, value);
    },
  ),
  { providerName: 'appearanceProvider' },
);
appearanceProvider.debugLabel = 'appearanceProvider';

/** Changes the appearance of one store. Stateless: every instance acts on the same state. */
export class AppearanceNotifier {
  constructor(
    private readonly _get: Getter,
    private readonly _set: Setter,
  ) {}

  static of(store: AppStore): AppearanceNotifier {
    return new AppearanceNotifier(store.get, store.set);
  }

  get state(): QvAppearance {
    return this._get(_appearanceAtom);
  }

  /**
   * Replaces the appearance at once (every watcher re-renders), then stores it. A failing write
   * rejects the returned promise and leaves the new appearance in force for this run.
   */
  async set(value: QvAppearance): Promise<void> {
    this._set(_changedAtom, true);
    this._set(_appearanceAtom, value);
    await this._get(keyValueStorageProvider).setString(
      APPEARANCE_STORAGE_KEY,
      QvAppearance.encode(value),
    );
  }
}

/** The current appearance; watching it starts the load of the stored one. */
export function useAppearance(): QvAppearance {
  return useAtomValue(appearanceProvider);
}

export function useAppearanceNotifier(): AppearanceNotifier {
  const store = useStore();
  return useMemo(() => AppearanceNotifier.of(store), [store]);
}
