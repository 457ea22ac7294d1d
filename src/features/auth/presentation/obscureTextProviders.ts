/**
 * Whether the password fields of the sign-in and registration pages hide what is typed. Each flag
 * starts hidden and lives as long as the store, so a choice survives leaving and reopening its
 * page for the rest of the app's run. The three flags are independent of each other.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';

import { provider, type AppStore, type Provider } from '@/core/providers/container';

/** The login page's password field. */
export const loginObscurePasswordProvider = provider('loginObscurePasswordProvider', () => true);

/** The registration page's password field. */
export const registerObscurePasswordProvider = provider(
  'registerObscurePasswordProvider',
  () => true,
);

/** The registration page's confirmation field. */
export const registerObscureConfirmPasswordProvider = provider(
  'registerObscureConfirmPasswordProvider',
  () => true,
);

/** Acts on one flag of a store. */
export class ObscureTextNotifier {
  private constructor(
    private readonly _store: AppStore,
    private readonly _flag: Provider<boolean>,
  ) {}

  static of(store: AppStore, flag: Provider<boolean>): ObscureTextNotifier {
    return new ObscureTextNotifier(store, flag);
  }

  get value(): boolean {
    return this._store.get(this._flag);
  }

  /** Shows a hidden text, hides a shown one. */
  toggle(): void {
    this._store.set(this._flag, !this.value);
  }
}

/** Watches a flag: whether the text is hidden, and the toggle. */
export function useObscureText(flag: Provider<boolean>): {
  obscured: boolean;
  toggle: () => void;
} {
  const store = useStore();
  const obscured = useAtomValue(flag);
  const notifier = useMemo(() => ObscureTextNotifier.of(store, flag), [store, flag]);
  return { obscured, toggle: () => notifier.toggle() };
}
