import { ConfigurationLoader } from './configurationLoader';

/** Address of the hosted identity service when configuration does not name one. */
export const DEFAULT_LOGTO_ENDPOINT = 'https://auth.quorvane.com.br';
export const DEFAULT_LOGTO_SCOPES = 'openid,profile,email,offline_access';

/** Identity-service settings from configuration, read afresh at every call. */
export class AuthConfiguration {
  /** "auth.logto.scopes" split at every "," with each piece trimmed. */
  static get scopesSync(): string[] {
    return ConfigurationLoader.instance
      .getValue('auth.logto.scopes', 'string', { defaultValue: DEFAULT_LOGTO_SCOPES })
      .split(',')
      .map((scope) => scope.trim());
  }

  /** "auth.logto.endpoint", default the hosted identity service's address. */
  static get logtoEndpointSync(): string {
    return ConfigurationLoader.instance.getValue('auth.logto.endpoint', 'string', {
      defaultValue: DEFAULT_LOGTO_ENDPOINT,
    });
  }
}
