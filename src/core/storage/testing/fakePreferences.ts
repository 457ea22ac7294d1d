/** Device preferences in memory for tests, with reads and writes that can fail. */
import { SharedPreferencesStorage } from '@/core/storage/keyValueStorage';

export type FakePreferences = {
  readonly values: Map<string, string>;
  /** Keys whose reads fail. */
  readonly failingReads: Set<string>;
  failWrites: boolean;
  /** The real storage over these preferences, so the boolean encoding is the app's own. */
  readonly storage: SharedPreferencesStorage;
};

export function fakePreferences(initial: Record<string, string> = {}): FakePreferences {
  const values = new Map(Object.entries(initial));
  const fake: Omit<FakePreferences, 'storage'> = {
    values,
    failingReads: new Set(),
    failWrites: false,
  };
  const storage = new SharedPreferencesStorage({
    getItem: async (key: string) => {
      if (fake.failingReads.has(key)) throw new Error('storage unavailable');
      return values.get(key) ?? null;
    },
    setItem: async (key: string, value: string) => {
      if (fake.failWrites) throw new Error('storage full');
      values.set(key, value);
    },
    removeItem: async (key: string) => {
      values.delete(key);
    },
    getAllKeys: async () => [...values.keys()],
  } as unknown as ConstructorParameters<typeof SharedPreferencesStorage>[0]);
  return Object.assign(fake, { storage });
}
