/**
 * `LogtoService`: the app's thin wrapper around the identity service's client (see
 * `identityClient.ts` for the client and what it does on the wire).
 *
 * A new service is made for every action: the session view model makes one per sign-in, the auth
 * repository one per sign-out. The service holds nothing but the client and its initialised
 * flag; the client keeps its tokens in a store of its own that outlives the service.
 *
 * Its rules:
 * - `initialize` builds the client once (loading the SDK on demand); when building or loading
 *   fails it stays silent and the service stays not initialised, so that the next sign-in raises "LogTO service not initialized".
 * - `signInHosted` passes the client's errors through unchanged; `signInWithProvider` wraps every
 *   error after the initialisation check as "Authentication failed: " + the error's text, which
 *   keeps the client's markers (CANCELED, NETWORK_ERROR, INVALID_CLIENT) in the text.
 * - `isAuthenticated`, `getAccessToken`, `getUserInfo` and `signOut` never raise: they answer false,
 *   null or nothing.
 */
import { AuthConfiguration } from '@/core/config/authConfiguration';
import { QuorvaneLogtoConfig } from '@/core/config/quorvaneLogtoConfig';
import { provider } from '@/core/providers/container';

import { SessionException, textOf } from '../domain/sessionException';
import {
  createLogtoIdentityClient,
  type IdentityClient,
  type IdentityClientFactory,
} from './identityClient';
import { isJsonObject } from '@/core/wire';
import { LogtoUserInfoResponse } from './models/logtoUserInfoResponse';

export const LOGTO_NOT_INITIALIZED = 'LogTO service not initialized';

/** Connector targets by provider name in lower case. */
export const CONNECTOR_TARGETS: Readonly<Record<string, string>> = Object.freeze({
  google: 'social:google',
  facebook: 'social:facebook',
  apple: 'social:apple',
});

/** Where the service reads its settings; tests may give their own. */
export interface LogtoSettings {
  endpoint(): string;
  appId(): string;
  scopes(): readonly string[];
  redirectUri(): Promise<string>;
  postLogoutRedirectUri(): Promise<string>;
}

/** The deployment settings: configuration keys "auth.logto.*" and `QuorvaneLogtoConfig`. */
export const configuredLogtoSettings: LogtoSettings = {
  endpoint: () => AuthConfiguration.logtoEndpointSync,
  appId: () => QuorvaneLogtoConfig.appId,
  scopes: () => AuthConfiguration.scopesSync,
  redirectUri: () => QuorvaneLogtoConfig.getRedirectUri(),
  postLogoutRedirectUri: () => QuorvaneLogtoConfig.getPostLogoutRedirectUri(),
};

export class LogtoService {
  private _client: IdentityClient | null = null;
  private _initialized = false;

  constructor(
    private readonly _createClient: IdentityClientFactory = createLogtoIdentityClient,
    private readonly _settings: LogtoSettings = configuredLogtoSettings,
  ) {}

  get isInitialized(): boolean {
    return this._initialized;
  }

  /** Builds the identity client once; a failure leaves the service not initialised, silently. */
  async initialize(): Promise<void> {
    if (this._initialized) return;
    try {
      const client = await this._createClient({
        endpoint: this._settings.endpoint(),
        appId: this._settings.appId(),
        scopes: this._settings.scopes().filter((scope) => scope !== ''),
        resources: [],
      });
      this._client = client;
      this._initialized = true;
    } catch {
      this._client = null;
      this._initialized = false;
    }
  }

  /** The hosted sign-in; the client's errors pass through unchanged. */
  async signInHosted(): Promise<void> {
    const client = this._requireClient();
    const redirectUri = await this._settings.redirectUri();
    await client.signIn({ redirectUri });
  }

  /**
   * Sign-in through one connector ("google", "facebook" or "apple", any letter case). Every error
   * after the initialisation check is raised as "Authentication failed: " + its text.
   */
  async signInWithProvider(providerName: string): Promise<void> {
    const client = this._requireClient();
    try {
      const redirectUri = await this._settings.redirectUri();
      const target = Object.prototype.hasOwnProperty.call(
        CONNECTOR_TARGETS,
        providerName.toLowerCase(),
      )
        ? CONNECTOR_TARGETS[providerName.toLowerCase()]
        : undefined;
      if (target === undefined) {
        throw new SessionException(`Provider ${providerName} not supported`);
      }
      await client.signIn({ redirectUri, directSignIn: target });
    } catch (error) {
      throw new SessionException(`Authentication failed: ${textOf(error)}`);
    }
  }

  /** The client's answer; false when not initialised or when asking fails. */
  async isAuthenticated(): Promise<boolean> {
    if (!this._initialized || !this._client) return false;
    try {
      return (await this._client.isAuthenticated()) === true;
    } catch {
      return false;
    }
  }

  /** The client's access token; null when not initialised, not authenticated, or on any failure. */
  async getAccessToken(): Promise<string | null> {
    if (!this._initialized || !this._client) return null;
    try {
      if (!(await this.isAuthenticated())) return null;
      const token = await this._client.getAccessToken();
      return typeof token === 'string' && token !== '' ? token : null;
    } catch {
      return null;
    }
  }

  /** The signed-in identity's user information; null as `getAccessToken`, or without "sub". */
  async getUserInfo(): Promise<LogtoUserInfoResponse | null> {
    if (!this._initialized || !this._client) return null;
    try {
      if (!(await this.isAuthenticated())) return null;
      const claims = await this._client.fetchUserInfo();
      return isJsonObject(claims) ? LogtoUserInfoResponse.fromLogtoData(claims) : null;
    } catch {
      return null;
    }
  }

  /** The client's sign-out; every failure is ignored, and without a client nothing happens. */
  async signOut(): Promise<void> {
    if (!this._initialized || !this._client) return;
    try {
      const postLogoutRedirectUri = await this._settings.postLogoutRedirectUri();
      await this._client.signOut(postLogoutRedirectUri);
    } catch {
      // No identity session, or the service unreachable: the sign-out goes on without it.
    }
  }

  private _requireClient(): IdentityClient {
    if (!this._initialized || !this._client) throw new SessionException(LOGTO_NOT_INITIALIZED);
    return this._client;
  }
}

/** How the identity client is made; tests override it with a fake client's factory. */
export const identityClientFactoryProvider = provider<IdentityClientFactory>(
  'identityClientFactoryProvider',
  () => createLogtoIdentityClient,
);

/** Makes a new, not yet initialised `LogtoService` for each action. */
export const logtoServiceFactoryProvider = provider<() => LogtoService>(
  'logtoServiceFactoryProvider',
  (get) => {
    const createClient = get(identityClientFactoryProvider);
    return () => new LogtoService(createClient);
  },
);
