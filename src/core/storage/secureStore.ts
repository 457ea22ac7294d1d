/** The device's secure store on the phone: Android Keystore-backed storage through expo-secure-store. */
import * as SecureStore from 'expo-secure-store';

import type { SecureStoreBackend } from './secureKeyValueStorage';

export const secureStore: SecureStoreBackend = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
