/*
 * Runs the appearance atoms in real stores over an in-memory storage and checks the order of
 * loading, choosing and writing. Subscribing through watch mounts the provider and so starts the
 * read; flush then lets the pending promises finish. Held reads let a test make a choice while the
 * load is still waiting. Identity checks with toBe tell a kept object from one that was decoded
 * anew.
 */
import { createAppStore } from '@/core/providers/container';
import { keyValueStorageProvider, type KeyValueStorage } from '@/core/storage/keyValueStorage';

import { QvAppearance, QvDensity } from './appearance';
import {
  APPEARANCE_STORAGE_KEY,
  AppearanceNotifier,
  appearanceProvider,
} from './appearanceProvider';

/** Preferences in memory whose reads can be held back until the test releases them. */
class FakePreferences implements KeyValueStorage {
  readonly values = new Map<string, string>();
  readonly writes: [string, string][] = [];
  /**
   * Resolvers of the reads now waiting, one for each held call.
   */
  private _heldReads: (() => void)[] = [];
  holdReads = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getString(key: string): Promise<string | null> {
    // The flag is looked at when the read is called, so it must be set before the provider is
    // watched.
    if (this.holdReads) await new Promise<void>((resolve) => this._heldReads.push(resolve));
    // The lookup comes after the wait, so a held read returns what the map contains at its
    // release, not at the call.
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.writes.push([key, value]);
    this.values.set(key, value);
  }
  async getInt(): Promise<number | null> {
    return null;
  }
  async getBool(): Promise<boolean | null> {
    return null;
  }
  async setBool(): Promise<void> {}
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async getKeys(): Promise<ReadonlySet<string>> {
    return new Set(this.values.keys());
  }

  releaseReads(): void {
    // Emptying the list while taking its entries makes a second call release only reads held
    // since.
    this._heldReads.splice(0).forEach((release) => release());
  }
}

/**
 * A zero timer fires after the queued promise callbacks have run, which is enough for the load to
 * read, decode and set the atom.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function watch(preferences: FakePreferences) {
  // The store must be subscribed to, not just read: the load hangs on the mount of the provider,
  // and a plain get does not mount it.
  const store = createAppStore([[keyValueStorageProvider, preferences]]);
  const unsubscribe = store.sub(appearanceProvider, () => {});
  return { store, unsubscribe, notifier: AppearanceNotifier.of(store) };
}

const darkBlueCompact = QvAppearance.decode('dark|4279592384|1.1|compact');

describe('appearanceProvider', () => {
  it('answers the default at once and then the stored appearance', async () => {
    const preferences = new FakePreferences({
      [APPEARANCE_STORAGE_KEY]: 'dark|4279592384|1.1|compact',
    });
    const { store } = watch(preferences);
    // The read is awaited even when storage answers immediately, so the first value is the shared
    // default object itself.
    expect(store.get(appearanceProvider)).toBe(QvAppearance.defaults);
    await flush();
    expect(QvAppearance.equals(store.get(appearanceProvider), darkBlueCompact)).toBe(true);
  });

  it('keeps the default and writes nothing when nothing is stored', async () => {
    const preferences = new FakePreferences();
    const { store } = watch(preferences);
    await flush();
    expect(store.get(appearanceProvider)).toBe(QvAppearance.defaults);
    expect(preferences.writes).toEqual([]);
  });

  it('applies a change at once and stores it', async () => {
    const preferences = new FakePreferences();
    const { store, notifier } = watch(preferences);
    // Not awaited yet: set changes the atoms before its first await, so the new density must be
    // visible while the write is still pending.
    const change = notifier.set(
      QvAppearance.copyWith(QvAppearance.defaults, { density: QvDensity.comfortable }),
    );
    expect(store.get(appearanceProvider).density).toBe(QvDensity.comfortable);
    await change;
    expect(preferences.writes).toEqual([[APPEARANCE_STORAGE_KEY, 'system||1.0|comfortable']]);
  });

  it('does not let a stored appearance that loads late overwrite a choice made meanwhile', async () => {
    const preferences = new FakePreferences({
      [APPEARANCE_STORAGE_KEY]: 'dark|4279592384|1.1|compact',
    });
    preferences.holdReads = true;
    const { store, notifier } = watch(preferences);
    const chosen = QvAppearance.copyWith(QvAppearance.defaults, { mode: 'light' });
    await notifier.set(chosen);
    preferences.releaseReads();
    await flush();
    // Decoding creates a new object, so toBe would fail if the loaded text had replaced the
    // choice, even with equal fields.
    expect(store.get(appearanceProvider)).toBe(chosen);
    expect(preferences.values.get(APPEARANCE_STORAGE_KEY)).toBe('light||1.0|standard');
  });

  it('reads the stored appearance once per store', async () => {
    const preferences = new FakePreferences({ [APPEARANCE_STORAGE_KEY]: 'dark||1.0|standard' });
    const reads = jest.spyOn(preferences, 'getString');
    const { store, unsubscribe } = watch(preferences);
    await flush();
    // Unsubscribing unmounts the provider and the next subscription mounts it again, which runs
    // the load once more; the store's load-started flag makes that second run return before
    // reading.
    unsubscribe();
    store.sub(appearanceProvider, () => {});
    await flush();
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('takes an override as it is, without reading or writing storage', async () => {
    const preferences = new FakePreferences({ [APPEARANCE_STORAGE_KEY]: 'dark||1.0|standard' });
    const reads = jest.spyOn(preferences, 'getString');
    // Overriding the provider goes through its write function, which marks the load as started, so
    // the subscription below finds nothing left to read.
    const store = createAppStore([
      [keyValueStorageProvider, preferences],
      [appearanceProvider, darkBlueCompact],
    ]);
    store.sub(appearanceProvider, () => {});
    await flush();
    expect(store.get(appearanceProvider)).toBe(darkBlueCompact);
    expect(reads).not.toHaveBeenCalled();
    expect(preferences.writes).toEqual([]);
  });
});
