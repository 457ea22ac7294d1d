/**
 * The "secure store" of the web build: the tab's sessionStorage.
 *
 * Browsers have no store that is encrypted at rest and closed to the page's own scripts, so on the
 * web build the session tokens live only for the tab's session: closing the tab signs the user
 * out. The web build exists to run and test the app; it is not a place to keep real sessions.
 * Where sessionStorage is unavailable (no window), the tokens live in memory only.
 */
import type { SecureStoreBackend } from './secureKeyValueStorage';

function _sessionStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.sessionStorage ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

const _memory = new Map<string, string>();

export const sessionStorageSecureStore: SecureStoreBackend = {
  async getItem(key) {
    const storage = _sessionStorage();
    return storage ? storage.getItem(key) : (_memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const storage = _sessionStorage();
    if (storage) storage.setItem(key, value);
    else _memory.set(key, value);
  },
  async deleteItem(key) {
    const storage = _sessionStorage();
    if (storage) storage.removeItem(key);
    else _memory.delete(key);
  },
};

export const secureStore: SecureStoreBackend = sessionStorageSecureStore;
