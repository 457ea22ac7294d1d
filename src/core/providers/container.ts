/**
 * The dependency container.
 *
 * Every shared object (HTTP clients, storage, logger, runtime configuration, repositories, view
 * models) is reached through a named provider. A provider is a Jotai atom created with
 * `provider(name, read)`: it is computed lazily on first read and kept for the life of the store.
 * Tests and previews replace any provider by building their own store with overrides:
 *
 *   const store = createAppStore([[loggerProvider, fakeLogger]]);
 *
 * Server state (asynchronous providers) lives in TanStack Query: such a provider is
 * a `queryOptions` factory, and the one `QueryClient` of the app is itself a provider of the store.
 */
import { atom, createStore, type Atom, type Getter, type WritableAtom } from 'jotai';

export type AppStore = ReturnType<typeof createStore>;

/** A lazily created, overridable dependency. */
export type Provider<T> = WritableAtom<T, [T], void> & { providerName: string };

export function provider<T>(name: string, read: (get: Getter) => T): Provider<T> {
  const overrideAtom = atom<{ value: T } | null>(null);
  const providerAtom = atom(
    (get) => {
      const override = get(overrideAtom);
      return override ? override.value : read(get);
    },
    (_get, set, value: T) => set(overrideAtom, { value }),
  ) as Provider<T>;
  providerAtom.debugLabel = name;
  providerAtom.providerName = name;
  return providerAtom;
}

export type Override = readonly [Provider<any>, unknown];

/** Builds a fresh store; the app builds exactly one at start-up, tests one per test. */
export function createAppStore(overrides: readonly Override[] = []): AppStore {
  const store = createStore();
  for (const [target, value] of overrides) {
    store.set(target, value);
  }
  return store;
}

let _appStore: AppStore | null = null;

/** The store of the running app, created on first use by the start-up sequence. */
export function appStore(): AppStore {
  if (!_appStore) _appStore = createAppStore();
  return _appStore;
}

/** Replaces the app store; only start-up code and tests call this. */
export function setAppStore(store: AppStore): void {
  _appStore = store;
}

export function readProvider<T>(atomToRead: Atom<T>, store: AppStore = appStore()): T {
  return store.get(atomToRead);
}
