/*
 * Exercises the sign-in service against a recording fake client, so no browser, network or real
 * SDK is involved. Most tests build the service through one helper, call `initialize`, act, and
 * then compare what the factory or the client recorded with the expected arguments. The order
 * matters: without a successful `initialize`, sign-in raises and the other calls answer false,
 * null or nothing. Failures are injected by setting error members on the fake or by giving a
 * factory or setting that throws.
 */
import { FakeIdentityClient, fakeIdentityClientFactory } from '../testing/sessionFixtures';
import { LogtoService, configuredLogtoSettings, type LogtoSettings } from './logtoService';

/**
 * The app id, scopes and redirect URIs equal the deployed ones; the endpoint differs, so a test
 * can tell which settings the service read.
 */
const settings: LogtoSettings = {
  endpoint: () => 'https://auth.example.test',
  appId: () => 'quorvanemobile0000001',
  scopes: () => ['openid', 'profile', 'email', 'offline_access'],
  redirectUri: async () => 'br.com.quorvane.app://callback',
  postLogoutRedirectUri: async () => 'br.com.quorvane.app://logout',
};

/**
 * The overrides are spread last and so win over the shared settings. The client is returned too,
 * because tests change its members after the service already holds it.
 */
function setUp(overrides: Partial<LogtoSettings> = {}) {
  const client = new FakeIdentityClient();
  const factory = fakeIdentityClientFactory(client);
  const service = new LogtoService(factory, { ...settings, ...overrides });
  return { client, factory, service };
}

/**
 * Turns the raised error into its text, so that both the "Exception: " prefix and the message are
 * compared.
 */
async function rejection(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => {
      // A throw in the first handler is not caught by the second handler of the same `then`, so an
      // unexpected success fails the test instead of being returned as text.
      throw new Error('expected a rejection');
    },
    (e: unknown) => e,
  );
  return String(error);
}

describe('LogtoService.initialize', () => {
  it('builds one client with the settings and no resources, however often it is called', async () => {
    const { factory, service } = setUp();
    await service.initialize();
    // The second call returns at the initialised flag; a rebuild would add a second entry to
    // `factory.configs` and break the comparison below.
    await service.initialize();
    expect(factory.configs).toEqual([
      {
        endpoint: 'https://auth.example.test',
        appId: 'quorvanemobile0000001',
        scopes: ['openid', 'profile', 'email', 'offline_access'],
        resources: [],
      },
    ]);
    expect(service.isInitialized).toBe(true);
  });

  it('reads the configured settings: the default endpoint, the android app id, the default scopes', async () => {
    const client = new FakeIdentityClient();
    const factory = fakeIdentityClientFactory(client);
    // With no second argument the constructor falls back to `configuredLogtoSettings`, which is
    // what this test is about.
    await new LogtoService(factory).initialize();
    expect(factory.configs[0]).toEqual({
      endpoint: 'https://auth.quorvane.com.br',
      appId: 'quorvanemobile0000001',
      scopes: ['openid', 'profile', 'email', 'offline_access'],
      resources: [],
    });
    expect(await configuredLogtoSettings.redirectUri()).toBe('br.com.quorvane.app://callback');
    expect(await configuredLogtoSettings.postLogoutRedirectUri()).toBe(
      'br.com.quorvane.app://logout',
    );
  });

  it('stays silent when building fails; the next sign-in raises "LogTO service not initialized"', async () => {
    // The factory throws synchronously, but the call sits inside the `try` of `initialize`, so it
    // is swallowed just like a rejected promise.
    const service = new LogtoService(() => {
      throw new Error('no crypto here');
    }, settings);
    await expect(service.initialize()).resolves.toBeUndefined();
    expect(service.isInitialized).toBe(false);
    expect(await rejection(service.signInHosted())).toBe(
      'Exception: LogTO service not initialized',
    );
    // The client check runs before the `try` of `signInWithProvider`, so this text has no
    // "Authentication failed: " in front.
    expect(await rejection(service.signInWithProvider('google'))).toBe(
      'Exception: LogTO service not initialized',
    );
    await expect(service.signOut()).resolves.toBeUndefined();
    expect(await service.isAuthenticated()).toBe(false);
    expect(await service.getAccessToken()).toBeNull();
    expect(await service.getUserInfo()).toBeNull();
  });

  it('stays silent when a setting cannot be read', async () => {
    const { service, factory } = setUp({
      // Settings are read while the factory's argument is being built, so this throw comes before
      // the factory is called and `configs` stays empty.
      endpoint: () => {
        throw new Error('no configuration');
      },
    });
    await service.initialize();
    expect(factory.configs).toEqual([]);
    expect(await rejection(service.signInHosted())).toBe(
      'Exception: LogTO service not initialized',
    );
  });
});

describe('LogtoService sign-in', () => {
  it('signs in hosted with the redirect URI and no connector target', async () => {
    const { client, service } = setUp();
    await service.initialize();
    await service.signInHosted();
    expect(client.signIns).toEqual([{ redirectUri: 'br.com.quorvane.app://callback' }]);
  });

  it('passes the hosted sign-in errors through unchanged', async () => {
    const { client, service } = setUp();
    const error = new Error('CANCELED: the browser session was closed');
    client.signInError = error;
    await service.initialize();
    // `toBe` compares identity: a new error with the same text would fail here.
    await expect(service.signInHosted()).rejects.toBe(error);
  });

  it.each([
    ['google', 'social:google'],
    ['Google', 'social:google'],
    ['GOOGLE', 'social:google'],
    ['facebook', 'social:facebook'],
    ['FaceBook', 'social:facebook'],
    ['apple', 'social:apple'],
    ['APPLE', 'social:apple'],
  ])('signs in through the connector of %j: %s', async (name, target) => {
    const { client, service } = setUp();
    await service.initialize();
    await service.signInWithProvider(name);
    expect(client.signIns).toEqual([
      { redirectUri: 'br.com.quorvane.app://callback', directSignIn: target },
    ]);
  });

  // "constructor" is inherited by plain objects, so a lookup without the own-property check would
  // find a function and go on to sign in with it.
  it.each(['twitter', 'Microsoft', 'constructor', ''])(
    'refuses the provider %j, wrapped',
    async (name) => {
      const { client, service } = setUp();
      await service.initialize();
      // "Exception: " appears twice because the refusal is raised inside the `try` and wrapped by
      // the same method's `catch`. The name keeps the letter case it was given, as in "Microsoft".
      expect(await rejection(service.signInWithProvider(name))).toBe(
        `Exception: Authentication failed: Exception: Provider ${name} not supported`,
      );
      expect(client.signIns).toEqual([]);
    },
  );

  it('wraps the client errors, keeping their markers in the text', async () => {
    const { client, service } = setUp();
    client.signInError = new TypeError('NETWORK_ERROR: fetch failed');
    await service.initialize();
    expect(await rejection(service.signInWithProvider('facebook'))).toBe(
      'Exception: Authentication failed: TypeError: NETWORK_ERROR: fetch failed',
    );
  });
});

describe('LogtoService answers that never raise', () => {
  it('gives false and null on a fresh service before any sign-in', async () => {
    const { service } = setUp();
    await service.initialize();
    expect(await service.isAuthenticated()).toBe(false);
    expect(await service.getAccessToken()).toBeNull();
    expect(await service.getUserInfo()).toBeNull();
  });

  it('gives the token and the user information once signed in', async () => {
    const { service, client } = setUp();
    // `extra` is there to show that unknown claims are dropped: `toJson` below gives four keys.
    client.userInfo = { sub: 'sub-1', name: 'Olga', email: 'o@x.y', picture: null, extra: true };
    await service.initialize();
    await service.signInHosted();
    expect(await service.isAuthenticated()).toBe(true);
    expect(await service.getAccessToken()).toBe('identity-access-token');
    expect((await service.getUserInfo())?.toJson()).toEqual({
      sub: 'sub-1',
      name: 'Olga',
      email: 'o@x.y',
      picture: null,
    });
  });

  it('gives null for user information without "sub", and for an empty token', async () => {
    const { service, client } = setUp();
    // Without "sub" reading the claims throws, and `getUserInfo` turns that into null. The empty
    // token takes another path: an explicit check for '' makes it null.
    client.userInfo = { name: 'Olga' };
    client.accessToken = '';
    await service.initialize();
    await service.signInHosted();
    expect(await service.getUserInfo()).toBeNull();
    expect(await service.getAccessToken()).toBeNull();
  });

  it('gives false when asking fails', async () => {
    const { service, client } = setUp();
    await service.initialize();
    await service.signInHosted();
    // Set after the sign-in, so a session exists and the question itself fails. The token and user
    // calls ask `isAuthenticated` first, get false and stop there.
    client.isAuthenticatedError = new Error('storage broken');
    expect(await service.isAuthenticated()).toBe(false);
    expect(await service.getAccessToken()).toBeNull();
    expect(await service.getUserInfo()).toBeNull();
  });

  it('signs out with the post-logout redirect URI, and returns normally without a session', async () => {
    const { service, client } = setUp();
    client.signOutError = new Error('Not authenticated.');
    await service.initialize();
    await expect(service.signOut()).resolves.toBeUndefined();
    // The URI is recorded although the client raised, which shows that the service did reach the
    // client before ignoring the error.
    expect(client.signOuts).toEqual(['br.com.quorvane.app://logout']);
  });

  it('does nothing at sign-out when not initialised', async () => {
    const { service, client } = setUp();
    await service.signOut();
    expect(client.signOuts).toEqual([]);
  });
});
