import { ConfigurationLoader } from './configurationLoader';

/**
 * Storage key names from configuration. Each getter reads its key once and keeps the result for
 * the rest of the process: a getter first read before the configuration is loaded keeps its
 * default name for good, and a later change of the configured name takes effect at the next start.
 */
export class StorageConfiguration {
  private static readonly _names = new Map<string, string>();

  /** "storage.keys.access_token", default "access_token". */
  static get accessTokenKeySync(): string {
    return StorageConfiguration._name('storage.keys.access_token', 'access_token');
  }

  /** "storage.keys.refresh_token", default "refresh_token". */
  static get refreshTokenKeySync(): string {
    return StorageConfiguration._name('storage.keys.refresh_token', 'refresh_token');
  }

  /** "storage.keys.user_data", default "user_data". */
  static get userDataKeySync(): string {
    return StorageConfiguration._name('storage.keys.user_data', 'user_data');
  }

  /** "storage.keys.onboarding_completed", default "onboarding_completed". */
  static get onboardingCompletedKeySync(): string {
    return StorageConfiguration._name('storage.keys.onboarding_completed', 'onboarding_completed');
  }

  /** "storage.keys.use_system_locale", default "use_system_locale". */
  static get useSystemLocaleKeySync(): string {
    return StorageConfiguration._name('storage.keys.use_system_locale', 'use_system_locale');
  }

  /** "storage.keys.locale", default "selected_locale". */
  static get localeKeySync(): string {
    return StorageConfiguration._name('storage.keys.locale', 'selected_locale');
  }

  private static _name(key: string, defaultValue: string): string {
    let name = StorageConfiguration._names.get(key);
    if (name === undefined) {
      name = ConfigurationLoader.instance.getValue(key, 'string', { defaultValue });
      StorageConfiguration._names.set(key, name);
    }
    return name;
  }

  /** Forgets the names read so far; tests only. */
  static __resetForTests(): void {
    StorageConfiguration._names.clear();
  }
}
