/**
 * The extra value of a navigation: data handed to the next screen that has no place in a location
 * (the photos taken for a new item). The caller leaves it for a path just before navigating there;
 * the screen takes it once. It lives in memory only, so a reload of the web page loses it.
 */
import { atom, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import type { AppStore } from '@/core/providers/container';

const _extrasAtom = atom<ReadonlyMap<string, unknown>>(new Map());
_extrasAtom.debugLabel = 'navigationExtras';

export function leaveNavigationExtra(store: AppStore, path: string, value: unknown): void {
  const next = new Map(store.get(_extrasAtom));
  next.set(path, value);
  store.set(_extrasAtom, next);
}

/** The value left for `path`, removed as it is taken; undefined when there is none. */
export function takeNavigationExtra<T>(store: AppStore, path: string): T | undefined {
  const extras = store.get(_extrasAtom);
  if (!extras.has(path)) return undefined;
  const value = extras.get(path) as T;
  const next = new Map(extras);
  next.delete(path);
  store.set(_extrasAtom, next);
  return value;
}

/**
 * The value left for the screen at `path`, read once when the screen mounts and then removed, so
 * a later visit does not find it again.
 */
export function useNavigationExtra<T>(path: string): T | undefined {
  const store = useStore();
  const [value] = useState(() => store.get(_extrasAtom).get(path) as T | undefined);
  useEffect(() => {
    takeNavigationExtra(store, path);
  }, [store, path]);
  return value;
}
