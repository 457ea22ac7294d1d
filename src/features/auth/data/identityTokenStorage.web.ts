/**
 * On web the identity SDK would keep its tokens (ID, refresh and access tokens) in the page's
 * localStorage, where they outlive the tab. They go where the backend's own tokens are instead:
 * the tab's sessionStorage, so closing the tab ends both sessions alike.
 */
import { sessionStorageSecureStore } from '@/core/storage/secureStore.web';

type _SdkStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** The part of the SDK's client that holds its storage. */
type _SdkClient = { adapter: { storage: _SdkStorage }; storage?: _SdkStorage };

/** The SDK's own key scheme, kept so that its keys read the same in the browser's tools. */
function _prefix(appId: string): string {
  return `logto:${appId}`;
}

export function keepIdentityTokensInTab(client: object, appId: string): void {
  const prefix = _prefix(appId);
  const storage: _SdkStorage = {
    getItem: (key) => sessionStorageSecureStore.getItem(`${prefix}:${key}`),
    setItem: (key, value) => sessionStorageSecureStore.setItem(`${prefix}:${key}`, value),
    removeItem: (key) => sessionStorageSecureStore.deleteItem(`${prefix}:${key}`),
  };
  const sdk = client as _SdkClient;
  if (typeof sdk.adapter?.storage?.getItem !== 'function') {
    throw new Error('The identity SDK no longer keeps its storage where it is replaced');
  }
  sdk.adapter.storage = storage;
  sdk.storage = storage;
  _forgetLocalCopies(prefix);
}

/** Tokens an earlier build left in localStorage are of no further use and are removed. */
function _forgetLocalCopies(prefix: string): void {
  let local: Storage;
  try {
    local = window.localStorage;
  } catch {
    return;
  }
  const stale: string[] = [];
  for (let index = 0; index < local.length; index++) {
    const key = local.key(index);
    if (key !== null && (key === prefix || key.startsWith(`${prefix}:`))) stale.push(key);
  }
  for (const key of stale) local.removeItem(key);
}
