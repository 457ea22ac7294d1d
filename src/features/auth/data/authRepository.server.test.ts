/**
 * @jest-environment node
 */
/**
 * The auth repository over real HTTP against the local backend: statuses and texts, the tokens
 * written in order and removed, what is logged, and the session view model on top of it.
 */
import { create, isAxiosError } from 'axios';

import { AppLogger, LogLevel } from '@/core/logging/appLogger';
import { crashReporting } from '@/core/logging/crashReporting';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { HttpFailure } from '@/core/network/loggingInterceptor';
import { startLocalBackend, type LocalBackend } from '@/core/network/testing/localBackend';
import {
  ACCESS_KEY,
  MemoryTokenStore,
  REFRESH_KEY,
  networkStore,
} from '@/core/network/testing/networkFixtures';
import type { AppStore } from '@/core/providers/container';
import { localeProvider } from '@/core/providers/localeProviders';
import { LocaleState, SupportedLanguage } from '@/core/providers/localeState';
import { keyValueStorageProvider, type KeyValueStorage } from '@/core/storage/keyValueStorage';
import { Failure, Success, type Result } from '@/core/types/result';

import { AuthViewModel, authViewModelProvider } from '../application/authViewModel';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthUnauthenticated,
} from '../domain/authState';
import {
  FakeIdentityClient,
  RecordingLogger,
  fakeIdentityClientFactory,
} from '../testing/sessionFixtures';
import { authApiServiceProvider } from './authApiService';
import { AuthRepository, authRepositoryProvider } from './authRepository';
import { identityClientFactoryProvider, logtoServiceFactoryProvider } from './logtoService';
import { LoginRequest, RegisterRequest } from './models/authRequests';

/**
 * An account the local backend already knows: tests sign in with it directly, and registering its
 * address again gives a 409.
 */
const ana = { email: 'ana.souza@demo.quorvane.com.br', password: 'Comprador#2025' };
const wrongPassword = 'Errada#Secreta-2025';
const USER_DATA_KEY = 'user_data';

/**
 * One backend process serves the whole suite, so whatever a test changes in it has to be undone by
 * the reset before the next one.
 */
let backend: LocalBackend;

beforeAll(async () => {
  // Access tokens live for an hour, so none runs out by itself during a test; the test that needs
  // expired tokens calls `expireTokens`.
  backend = await startLocalBackend({ ACCESS_TOKEN_TTL_SECONDS: '3600' });
}, 30_000);

// If the start failed, `backend` is still undefined, and the optional call keeps this hook from
// adding a second error.
afterAll(() => backend?.stop());

// The minimum log level is a static setting shared by all loggers, so it is set anew for each
// test. The backend reset matters as well: some tests compare the complete request list, and the
// password test changes Ana's password while later tests sign in with the original one.
beforeEach(async () => {
  AppLogger.minLevel = LogLevel.debug;
  await backend.reset();
});

// Puts back `console.log` and the crash reporting methods that `captureOutput` replaces; otherwise
// later tests would run with their output swallowed.
afterEach(() => jest.restoreAllMocks());

/** Preferences that record removals; only `remove` is used by the repository. */
class MemoryPreferences {
  readonly removals: string[] = [];
  /**
   * The key whose removal fails; null lets each removal succeed.
   */
  failOn: string | null = null;
  async remove(key: string): Promise<void> {
    // Throws before recording, so `removals` lists completed removals and not attempts.
    if (key === this.failOn) throw new Error('preferences unavailable');
    this.removals.push(key);
  }
}

/** A token store whose removal of one key fails. */
class FailingRemovalStore extends MemoryTokenStore {
  constructor(
    private readonly _failingKey: string,
    initial: Record<string, string>,
  ) {
    super(initial);
  }

  /**
   * Rejects before reaching the base class, so a failed removal leaves the value in place and adds
   * no entry to `writes`.
   */
  override async remove(key: string): Promise<void> {
    if (key === this._failingKey) throw new Error('keystore locked');
    return super.remove(key);
  }
}

type Setup = {
  store: AppStore;
  repository: AuthRepository;
  tokens: MemoryTokenStore;
  preferences: MemoryPreferences;
  identity: FakeIdentityClient;
  /**
   * Stays empty when the test passes an `AppLogger`, because `setUp` then returns a fresh recorder
   * that nothing writes to. Such tests read the output through `captureOutput`.
   */
  logger: RecordingLogger;
};

/**
 * Builds the real repository on in-memory storage, a fake identity client and the running backend.
 * The providers are replaced before `authRepositoryProvider` is read, because the repository is
 * assembled from what they hold at that moment.
 */
async function setUp(
  options: {
    tokens?: MemoryTokenStore;
    logger?: RecordingLogger | AppLogger;
  } = {},
): Promise<Setup> {
  const tokens = options.tokens ?? new MemoryTokenStore();
  const logger = options.logger ?? new RecordingLogger();
  const store = networkStore(backend.apiBaseUrl, tokens, logger);
  const preferences = new MemoryPreferences();
  const identity = new FakeIdentityClient();
  // The double cast hides that this class has just `remove`. If the repository starts calling
  // another storage method, the compiler stays silent and the tests fail at run time with a
  // TypeError.
  store.set(keyValueStorageProvider, preferences as unknown as KeyValueStorage);
  store.set(identityClientFactoryProvider, fakeIdentityClientFactory(identity));
  // The expected messages are Portuguese, so the language is fixed here and does not depend on the
  // machine.
  store.set(localeProvider, new LocaleState(SupportedLanguage.portuguese, false));
  const repository = (await store.get(authRepositoryProvider)) as AuthRepository;
  return {
    store,
    repository,
    tokens,
    preferences,
    identity,
    logger: logger instanceof RecordingLogger ? logger : new RecordingLogger(),
  };
}

/**
 * Throws when the result is a Success, so a test stops at the unexpected outcome instead of
 * comparing properties of undefined.
 */
function failureOf<T>(result: Result<T>) {
  if (!(result instanceof Failure)) throw new Error(`expected a Failure, got ${String(result)}`);
  return result.failure;
}

/**
 * Puts the failure's message into the thrown error, which shows in the test report why an expected
 * success did not happen.
 */
function valueOf<T>(result: Result<T>): T {
  if (!(result instanceof Success)) {
    throw new Error(`expected a Success, got ${(result as Failure<T>).failure.message}`);
  }
  return result.value;
}

/**
 * Makes the backend accept this identity token as confirmed for the given address. The control
 * routes are reached from the server's origin, since they lie outside the "/api/v1" prefix of the
 * API.
 */
async function registerIdentityToken(accessToken: string, email: string) {
  await create({ baseURL: backend.origin }).post('/__test__/identity-tokens', {
    access_token: accessToken,
    email,
    first_name: 'Olga',
    last_name: 'Autentica',
  });
}

/**
 * Counts the requests the backend really received. The prefix is added here, so "/auth/refresh"
 * matches a recorded "/api/v1/auth/refresh".
 */
const count = async (method: string, path: string) =>
  (await backend.requests()).filter((r) => r.method === method && r.path === `/api/v1${path}`)
    .length;

describe('login', () => {
  it('lifts the nested user, stores access then refresh token, and the pair works', async () => {
    const { repository, tokens, store } = await setUp();

    const response = valueOf(await repository.login(new LoginRequest(ana.email, ana.password)));

    expect(response).toMatchObject({
      email: ana.email,
      firstName: 'Ana Beatriz',
      lastName: 'Souza',
      userType: 'buyer',
    });
    // The recorded writes show the order as well as the keys: the access token goes in before the
    // refresh token.
    expect(tokens.writes).toEqual([`set ${ACCESS_KEY}`, `set ${REFRESH_KEY}`]);
    expect(tokens.values.get(ACCESS_KEY)).toBe(response.accessToken);
    expect(tokens.values.get(REFRESH_KEY)).toBe(response.refreshToken);
    // Calls a protected route through the shared client, which reads the token from the store. A
    // matching id proves that the stored token works and belongs to the user in the reply.
    const me = await store.get(apiClientProvider).get('/auth/me');
    expect(me.data.data.id).toBe(response.userId);
  });

  it('gives "E-mail ou senha incorretos." with the code for a 401, without a refresh or a write', async () => {
    // Starts with an old pair in the store, so the test can show that a refused login neither
    // refreshes nor overwrites it.
    const { repository, tokens, logger } = await setUp({
      tokens: new MemoryTokenStore({ [ACCESS_KEY]: 'old-access', [REFRESH_KEY]: 'old-refresh' }),
    });

    const failure = failureOf(await repository.login(new LoginRequest(ana.email, wrongPassword)));

    expect(failure).toMatchObject({
      message: 'E-mail ou senha incorretos.',
      code: 'auth.invalid_credentials',
      params: {},
    });
    // A 401 from the login route means wrong credentials, not an expired session, so the
    // interceptor must not spend the stored refresh token on it.
    expect(await count('POST', '/auth/refresh')).toBe(0);
    expect(tokens.writes).toEqual([]);
    const line = logger.lines.find((l) => l.message === 'Login failed')!;
    expect(line.level).toBe('error');
    // The logged error is an `HttpFailure` and not the axios error, whose config would carry the
    // request body with the password.
    expect(line.error).toBeInstanceOf(HttpFailure);
  });

  // Each row gives the fault to inject, then the expected message, code and parameters. Parameters
  // arrive as text whatever their JSON type, so `attempts: 3` becomes "3". A 403 without a body
  // still yields a message, with no code and an empty parameter object.
  it.each<[string, object, string, string | undefined, Record<string, string>]>([
    [
      '401 with a code and a numeric parameter',
      { status: 401, body: { code: 'auth.invalid_credentials', params: { attempts: 3 } } },
      'E-mail ou senha incorretos.',
      'auth.invalid_credentials',
      { attempts: '3' },
    ],
    [
      '500',
      { status: 500, body: { code: 'common.internal_error', params: { trace_id: 'T-1' } } },
      'Algo deu errado. Tente novamente.',
      'common.internal_error',
      { trace_id: 'T-1' },
    ],
    [
      '403 without body',
      { status: 403, body: '' },
      'Algo deu errado. Tente novamente.',
      undefined,
      {},
    ],
    [
      'no answer (connection cut)',
      { drop: true },
      'Falha de rede. Verifique sua conexão e tente novamente.',
      undefined,
      {},
    ],
  ])('maps %s', async (_case, fault, message, code, params) => {
    const { repository, tokens } = await setUp();
    // The fault replaces the backend's answer for this path, so the correct credentials sent below
    // play no part in the outcome.
    await backend.addFault({ path: '/auth/login', ...fault });

    const failure = failureOf(await repository.login(new LoginRequest(ana.email, ana.password)));

    expect(failure.message).toBe(message);
    expect(failure.code).toBe(code);
    expect(failure.params).toEqual(params);
    expect(tokens.writes).toEqual([]);
  });

  // These replies have HTTP status 200 but a wrong shape, so the failure comes from reading the
  // body and not from the HTTP client. The message names the field and what was found there, which
  // makes a changed backend contract traceable.
  it.each<[string, unknown, string]>([
    [
      'data without refresh_token',
      {
        success: true,
        data: {
          user: { user_id: 'u', email: 'e', first_name: 'f', last_name: 'l' },
          access_token: 'a',
        },
      },
      'Unexpected login error: WireReadError: "refresh_token": expected text, got nothing',
    ],
    [
      'a reply that is no object',
      ['not', 'an', 'object'],
      'Unexpected login error: WireReadError: expected an object, got an array',
    ],
    [
      '"success" as text',
      { success: 'true' },
      'Unexpected login error: WireReadError: "success": expected true or false, got string "true"',
    ],
  ])(
    'fails as unexpected on %s, stores nothing and logs it fatal',
    async (_case, body, message) => {
      const { repository, tokens, logger } = await setUp();
      await backend.addFault({ path: '/auth/login', status: 200, body });

      const failure = failureOf(await repository.login(new LoginRequest(ana.email, ana.password)));

      expect(failure.message).toBe(message);
      expect(failure.code).toBeUndefined();
      // In the first row the access token is present and just the refresh token is missing.
      // Nothing may be written even then, or the store would hold half a pair.
      expect(tokens.writes).toEqual([]);
      expect(logger.messages('error')).toContain('Unexpected login error');
    },
  );

  // A well-formed reply can still refuse the login. The backend's own message is passed on when
  // there is one, otherwise the fixed text is used; `success: true` without data counts as a
  // refusal too, since there are no tokens to store.
  it.each<[string, unknown, string]>([
    [
      'success false with a message',
      { success: false, message: 'Conta suspensa' },
      'Conta suspensa',
    ],
    ['success true without data', { success: true }, 'Login failed'],
  ])('refuses a reply with %s and stores nothing', async (_case, body, message) => {
    const { repository, tokens } = await setUp();
    await backend.addFault({ path: '/auth/login', status: 200, body });

    const failure = failureOf(await repository.login(new LoginRequest(ana.email, ana.password)));

    expect(failure).toMatchObject({ message, code: undefined, params: {} });
    expect(tokens.writes).toEqual([]);
  });

  // The promise rejects here instead of resolving to a Failure, so the test cannot use
  // `failureOf`. Callers that handle just the `Result` will not see this case.
  it('raises when the error body\'s "code" is not a text', async () => {
    const { repository } = await setUp();
    await backend.addFault({ path: '/auth/login', status: 401, body: { code: 401 } });
    await expect(repository.login(new LoginRequest(ana.email, ana.password))).rejects.toThrow(
      TypeError,
    );
  });
});

describe('register', () => {
  it('signs the new account in and stores its pair in order', async () => {
    const { repository, tokens } = await setUp();
    const request = new RegisterRequest({
      email: 'nova.pessoa@example.com',
      password: 'Senha#Forte1',
      firstName: 'Nova',
      lastName: 'Pessoa',
    });

    const response = valueOf(await repository.register(request));

    expect(response).toMatchObject({ email: 'nova.pessoa@example.com', userType: 'buyer' });
    // Registration signs the user in at once, so it must leave the same pair in the same order as
    // a login.
    expect(tokens.writes).toEqual([`set ${ACCESS_KEY}`, `set ${REFRESH_KEY}`]);
  });

  // A null fault lets the real backend answer, which gives a 409 because the loop registers Ana's
  // existing address. The 401 row gets the general text: unlike in login, that status says nothing
  // about a wrong password here.
  it.each<[string, object | null, string, string | undefined]>([
    ['an e-mail with an account (409)', null, 'Este e-mail já tem conta.', 'auth.email_exists'],
    ['409 without body', { status: 409, body: '' }, 'Este e-mail já tem conta.', undefined],
    ['401', { status: 401 }, 'Algo deu errado. Tente novamente.', undefined],
    [
      'no answer',
      { drop: true },
      'Falha de rede. Verifique sua conexão e tente novamente.',
      undefined,
    ],
  ])('maps %s', async (_case, fault, message, code) => {
    const { repository, tokens } = await setUp();
    if (fault) await backend.addFault({ path: '/auth/register', ...fault });

    const failure = failureOf(
      await repository.register(
        new RegisterRequest({
          email: ana.email,
          password: 'Senha#Forte1',
          firstName: 'A',
          lastName: 'B',
        }),
      ),
    );

    expect(failure.message).toBe(message);
    // The absence of a code is checked just for the row that sets a body itself. The plain 401 row
    // leaves the body to the backend's fault handling, so its code is not asserted.
    if (code === undefined && fault && 'body' in fault) expect(failure.code).toBeUndefined();
    if (code !== undefined) expect(failure.code).toBe(code);
    expect(tokens.writes).toEqual([]);
  });

  // No fault is injected: the backend itself rejects the five-character password. The message
  // stays general, while the parameters keep the field and the broken rule for a caller that wants
  // to be more precise.
  it('keeps the rule of a weak password in the parameters', async () => {
    const { repository } = await setUp();
    const failure = failureOf(
      await repository.register(
        new RegisterRequest({
          email: 'x@example.com',
          password: 'curta',
          firstName: 'A',
          lastName: 'B',
        }),
      ),
    );
    expect(failure).toMatchObject({
      message: 'Algo deu errado. Tente novamente.',
      code: 'common.validation_failed',
      params: { field: 'password', rule: 'min_length' },
    });
  });

  it('says "Register failed" for a refusing reply without message', async () => {
    const { repository } = await setUp();
    // The status is 201, so axios reports success; the refusal is visible only in the body's
    // `success` flag.
    await backend.addFault({ path: '/auth/register', status: 201, body: { success: false } });
    const failure = failureOf(
      await repository.register(
        new RegisterRequest({
          email: 'y@example.com',
          password: 'Senha#Forte1',
          firstName: 'A',
          lastName: 'B',
        }),
      ),
    );
    expect(failure.message).toBe('Register failed');
  });
});

describe('getCurrentUser and isLoggedIn', () => {
  it('reads the signed-in user with its dates', async () => {
    const pair = await backend.signIn(ana.email, ana.password);
    const { repository } = await setUp({
      tokens: new MemoryTokenStore({
        [ACCESS_KEY]: pair.accessToken,
        [REFRESH_KEY]: pair.refreshToken,
      }),
    });

    const user = valueOf(await repository.getCurrentUser());

    expect(user?.email).toBe(ana.email);
    expect(user?.createdAt).toBeInstanceOf(Date);
    // An unparsable date still yields a `Date` instance, so the check above would accept it. Its
    // time value is NaN, which this line rules out.
    expect(Number.isNaN(user!.createdAt.getTime())).toBe(false);
    expect(valueOf(await repository.isLoggedIn())).toBe(true);
  });

  // A refusing reply is a Success holding null, meaning "no user", and is not treated as an error.
  // The cases in the next table are Failures and are logged.
  it('gives no user, and logs nothing, for {"success": false}', async () => {
    const { repository, logger } = await setUp();
    await backend.addFault({ path: '/auth/me', status: 200, body: { success: false } });
    expect(valueOf(await repository.getCurrentUser())).toBeNull();
    expect(logger.messages('error')).toEqual([]);
  });

  // With a null fault the request goes out without a stored token, and the backend answers 401 by
  // itself. The last row has status 200 but lacks the dates that a user profile needs, so reading
  // it fails.
  it.each<[string, object | null]>([
    ['no stored token (401)', null],
    ['a backend that is down', { status: 503 }],
    [
      'a user without dates',
      {
        status: 200,
        body: { success: true, data: { id: 'u', email: 'e', first_name: 'f', last_name: 'l' } },
      },
    ],
  ])('fails with "Failed to get user" for %s', async (_case, fault) => {
    const { repository, logger } = await setUp();
    if (fault) await backend.addFault({ path: '/auth/me', ...fault });
    const failure = failureOf(await repository.getCurrentUser());
    // The three causes collapse into one message without code or parameters, so callers cannot
    // tell a missing token from a backend that is down; the difference is left to the log.
    expect(failure).toMatchObject({ message: 'Failed to get user', code: undefined, params: {} });
    expect(logger.messages('error')).toContain('Failed to get current user');
  });

  it.each<[string, Record<string, string>, boolean]>([
    ['nothing stored', {}, false],
    ['an empty token', { [ACCESS_KEY]: '' }, false],
    ['a token', { [ACCESS_KEY]: 'x' }, true],
  ])('isLoggedIn with %s', async (_case, stored, expected) => {
    const { repository } = await setUp({ tokens: new MemoryTokenStore(stored) });
    expect(valueOf(await repository.isLoggedIn())).toBe(expected);
    // The answer comes from the token store alone. The token "x" was never issued by the backend
    // and still gives true, so this says that a token is stored, not that it is valid.
    expect(await backend.requests()).toEqual([]);
  });

  it('isLoggedIn fails when the store cannot be read', async () => {
    const tokens = new MemoryTokenStore();
    // Replaces the read on this one instance, before the repository is built on it.
    tokens.getString = async () => {
      throw new Error('keystore locked');
    };
    const { repository } = await setUp({ tokens });
    // An unreadable store is reported by rejection and not as "not logged in", so callers have to
    // handle a thrown error here.
    await expect(repository.isLoggedIn()).rejects.toThrow('keystore locked');
  });
});

describe('logout', () => {
  it('posts with the token, signs out at the identity service, then removes the three keys in order', async () => {
    const pair = await backend.signIn(ana.email, ana.password);
    const { repository, tokens, preferences, identity, logger } = await setUp({
      tokens: new MemoryTokenStore({
        [ACCESS_KEY]: pair.accessToken,
        [REFRESH_KEY]: pair.refreshToken,
      }),
    });

    expect(await repository.logout()).toBeInstanceOf(Success);

    // Comparing the whole list proves that exactly one request was sent. It carried the
    // authorization header, so the tokens were still stored at that point; removing them first
    // would send the logout without it.
    expect(await backend.requests()).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v1/auth/logout',
        hasAuthorization: true,
        status: 200,
      }),
    ]);
    expect(identity.signOuts).toEqual(['br.com.quorvane.app://logout']);
    expect(tokens.writes).toEqual([`remove ${ACCESS_KEY}`, `remove ${REFRESH_KEY}`]);
    expect(preferences.removals).toEqual([USER_DATA_KEY]);
    expect(tokens.values.size).toBe(0);
    // Both remote steps log a warning when they fail, so an empty list shows that they succeeded.
    expect(logger.messages('warn')).toEqual([]);
    // The backend ended the session: the old refresh token is refused.
    const refresh = await create({ baseURL: backend.apiBaseUrl })
      .post('/auth/refresh', { refresh_token: pair.refreshToken })
      .catch((e: unknown) => e);
    // If the backend accepted the old token, `refresh` would be a response and not an error; the
    // expression would then be false and the comparison with 401 would fail.
    expect(isAxiosError(refresh) && refresh.response?.status).toBe(401);
  });

  it('goes on without the backend and the identity service, and still removes every key', async () => {
    const { store, tokens, preferences, logger } = await setUp({
      tokens: new MemoryTokenStore({ [ACCESS_KEY]: 'a', [REFRESH_KEY]: 'r' }),
    });
    await backend.addFault({ path: '/auth/logout', drop: true });
    // Makes building the identity service itself fail, which is an earlier point than a failing
    // sign-out call.
    store.set(logtoServiceFactoryProvider, () => {
      throw new Error('no identity client');
    });
    // The repository is read again after the override, because the one `setUp` obtained was built
    // with the previous factory.
    const repositoryWithoutIdentity = (await store.get(authRepositoryProvider)) as AuthRepository;

    expect(await repositoryWithoutIdentity.logout()).toBeInstanceOf(Success);

    // The first text is matched loosely, since the wording of a cut connection depends on the HTTP
    // client and the platform. The order shows that the backend is called before the identity
    // service.
    expect(logger.messages('warn')).toEqual([
      expect.stringMatching(/^Logout API call failed: \w*Error: /),
      'Logto signOut failed: Error: no identity client',
    ]);
    expect(tokens.writes).toEqual([`remove ${ACCESS_KEY}`, `remove ${REFRESH_KEY}`]);
    expect(preferences.removals).toEqual([USER_DATA_KEY]);
  });

  it.each<[string, string]>([
    ['the access token', ACCESS_KEY],
    ['the refresh token', REFRESH_KEY],
    ['the user data', USER_DATA_KEY],
  ])(
    'removes the other keys when removing %s fails, logs it, and reports it',
    async (_case, key) => {
      // The user data lives in the preferences and not in the token store, so that row uses a
      // normal token store and lets the preferences fail instead.
      const tokens =
        key === USER_DATA_KEY
          ? new MemoryTokenStore({ [ACCESS_KEY]: 'a', [REFRESH_KEY]: 'r' })
          : new FailingRemovalStore(key, { [ACCESS_KEY]: 'a', [REFRESH_KEY]: 'r' });
      const { repository, preferences, logger } = await setUp({ tokens });
      if (key === USER_DATA_KEY) preferences.failOn = USER_DATA_KEY;

      const failure = failureOf(await repository.logout());

      // Logout goes through all removals first and reports afterwards, naming the key that stayed
      // behind.
      expect(failure.message).toBe(`Failed to remove stored session keys: ${key}`);
      // For the refresh token, `others` holds just the access key: `writes` must then contain that
      // one removal, and the preferences must still lose the user data. A loop that stopped at the
      // first error would fail the access token row.
      const others = [ACCESS_KEY, REFRESH_KEY].filter((k) => k !== key);
      expect(tokens.writes).toEqual(others.map((k) => `remove ${k}`));
      expect(preferences.removals).toEqual(key === USER_DATA_KEY ? [] : [USER_DATA_KEY]);
      const line = logger.lines.find((l) =>
        l.message.startsWith('Failed to remove the stored session key'),
      )!;
      expect(line.level).toBe('error');
      expect(line.message).toMatch(new RegExp(`"${key}": Error: `));
    },
  );

  it('ends signed out in the view model when a removal failed', async () => {
    const pair = await backend.signIn(ana.email, ana.password);
    const tokens = new FailingRemovalStore(REFRESH_KEY, {
      [ACCESS_KEY]: pair.accessToken,
      [REFRESH_KEY]: pair.refreshToken,
    });
    const { store } = await setUp({ tokens });
    // Puts the view model into the signed-in state directly, with a user loaded from the backend.
    // The tokens are valid at this point, so the failed removal is the one thing that goes wrong
    // in the logout.
    store.set(authViewModelProvider, new AuthAuthenticated((await signedInUser(store))!));

    await AuthViewModel.of(store).logout();

    expect(store.get(authViewModelProvider)).toBe(AuthUnauthenticated.instance);
    // Just the access token is checked, because this store refuses to give up the refresh token.
    // The view model must show the user as signed out even though that key remains.
    expect(tokens.values.has(ACCESS_KEY)).toBe(false);
  });
});

/**
 * May return null, since `getCurrentUser` gives no user for a refusing reply; the caller asserts
 * that there is one.
 */
async function signedInUser(store: AppStore) {
  const repository = await store.get(authRepositoryProvider);
  return valueOf(await repository.getCurrentUser());
}

describe('syncOAuthUser', () => {
  it('exchanges a confirmed identity token on the plain client and stores the pair in order', async () => {
    await registerIdentityToken('identity-token-ok', 'olga@example.com');
    // The stale token is there on purpose: the recorded request must have no authorization header
    // although a token is stored, which shows that the exchange does not use the authenticated
    // client. The new pair then replaces it.
    const { repository, tokens } = await setUp({
      tokens: new MemoryTokenStore({ [ACCESS_KEY]: 'stale-access' }),
    });

    const reply = valueOf(await repository.syncOAuthUser('identity-token-ok', 'google'));

    expect(reply.success).toBe(true);
    expect(reply.data?.user).toMatchObject({ email: 'olga@example.com', userType: 'buyer' });
    expect(tokens.writes).toEqual([`set ${ACCESS_KEY}`, `set ${REFRESH_KEY}`]);
    expect(tokens.values.get(ACCESS_KEY)).toBe(reply.data?.accessToken);
    expect(await backend.requests()).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/api/v1/auth/oauth/login',
        hasAuthorization: false,
        status: 200,
      }),
    ]);
  });

  it('fails with the HTTP status in the text for a token the identity service did not confirm', async () => {
    const { repository, tokens, logger } = await setUp();

    const failure = failureOf(await repository.syncOAuthUser('unknown-identity-token', 'google'));

    // The status has to survive in this text. `friendlyMessage` finds "401" in it and tells the
    // user to sign in again; without the number the raw text would be shown.
    expect(failure.message).toBe(
      'Unexpected OAuth sync error: AxiosError: Request failed with status code 401',
    );
    expect(tokens.writes).toEqual([]);
    expect(await count('POST', '/auth/refresh')).toBe(0);
    // The repository writes no log line for a failed exchange. The line appears when the sign-in
    // runs through the view model, as a later test shows, so logging here too would report it
    // twice.
    expect(logger.lines).toEqual([]);
  });

  it('gives a refusing reply as it is, and stores nothing', async () => {
    const { repository, tokens } = await setUp();
    await backend.addFault({
      path: '/auth/oauth/login',
      status: 200,
      body: { success: false, message: 'Conta bloqueada', data: null },
    });
    // A refusal arrives as a Success whose reply has `success: false`. Callers must look at that
    // flag before treating the user as signed in.
    const reply = valueOf(await repository.syncOAuthUser('t', 'google'));
    expect(reply).toMatchObject({ success: false, message: 'Conta bloqueada', data: null });
    expect(tokens.writes).toEqual([]);
  });

  it('fails when the reply has no "message", and stores nothing', async () => {
    const { repository, tokens } = await setUp();
    // User and tokens are complete, so the missing "message" is the sole reason for the failure.
    // The reply is read in full before anything is stored, which is why the valid tokens are not
    // written.
    await backend.addFault({
      path: '/auth/oauth/login',
      status: 200,
      body: {
        success: true,
        data: {
          user: {
            user_id: 'u',
            email: 'e',
            username: 'n',
            first_name: 'f',
            last_name: 'l',
            user_type: 'buyer',
            is_verified: true,
          },
          access_token: 'a',
          refresh_token: 'r',
        },
      },
    });
    const failure = failureOf(await repository.syncOAuthUser('t', 'google'));
    expect(failure.message).toBe(
      'Unexpected OAuth sync error: WireReadError: "message": expected text, got nothing',
    );
    expect(tokens.writes).toEqual([]);
  });
});

describe('the password operations of the API service', () => {
  it("hand the HTTP client's error to the page, and reset a password with the e-mailed token", async () => {
    const { store } = await setUp();
    const api = store.get(authApiServiceProvider);
    await backend.addFault({ path: '/auth/password/forgot', status: 404 });
    // Turns the rejection into a value, so the axios error can be inspected; the service adds no
    // text or wrapper of its own.
    const error = await api.forgotPassword(ana.email).catch((e: unknown) => e);
    expect(isAxiosError(error) && error.response?.status).toBe(404);

    // The injected fault is used up by the first call, so this one reaches the real handler and
    // creates a reset token.
    await api.forgotPassword(ana.email);
    // Stands in for opening the e-mail: the backend's control route hands out the token that the
    // link would contain.
    const { token } = (
      await create({ baseURL: backend.origin }).get('/__test__/password-reset-token', {
        params: { email: ana.email },
      })
    ).data as { token: string };
    await api.resetPassword(token, 'Nova#Senha2025');
    // Signing in with the new password proves that the reset took effect, since `resetPassword`
    // does not return anything to check.
    await expect(
      store
        .get(authRepositoryProvider)
        .then((r) => r.login(new LoginRequest(ana.email, 'Nova#Senha2025'))),
    ).resolves.toBeInstanceOf(Success);
  });
});

/** Everything that leaves the process: console lines and crash reports, as text. */
function captureOutput() {
  const lines: string[] = [];
  const reports: { error: unknown; stackTrace: unknown; reason?: string }[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => lines.push(String(line)));
  // Makes crash reporting look active, so that errors are passed on to the `recordError` spy below
  // and can be examined.
  jest.spyOn(crashReporting, 'isInitialized').mockReturnValue(true);
  jest
    .spyOn(crashReporting, 'recordError')
    .mockImplementation(async (error, stackTrace, options) => {
      reports.push({ error, stackTrace, reason: options.reason });
    });
  // A function and not a string, so that it gathers what has been captured by the time the test
  // calls it.
  const everything = () =>
    [
      ...lines,
      ...reports.flatMap((r) => {
        // `JSON.stringify` leaves out the message and stack of an ordinary Error, so both are
        // added by hand. For an axios error it would include the request config, which is exactly
        // what must not turn up here.
        const error = r.error as Error;
        return [error.message, error.stack, JSON.stringify(error), String(r.stackTrace), r.reason];
      }),
    ].join('\n');
  return { lines, reports, everything };
}

describe('what a failed sign-in leaves in logs and crash reports', () => {
  it('carries no password, token or request options', async () => {
    const pair = await backend.signIn(ana.email, ana.password);
    const output = captureOutput();
    const { store } = await setUp({
      logger: new AppLogger('app'),
      tokens: new MemoryTokenStore({
        [ACCESS_KEY]: pair.accessToken,
        [REFRESH_KEY]: pair.refreshToken,
      }),
    });
    // Starts from the signed-out state, so the stored tokens do not lead to a restored session
    // before the login is tried.
    store.set(authViewModelProvider, AuthUnauthenticated.instance);
    const viewModel = AuthViewModel.of(store);

    await viewModel.login(ana.email, wrongPassword);
    expect(store.get(authViewModelProvider)).toEqual(new AuthError('E-mail ou senha incorretos.'));
    // The error body repeats the password, so the test covers response data as well as the request
    // that was sent.
    await backend.addFault({
      path: '/auth/register',
      status: 500,
      body: { code: 'common.internal_error', echo: { password: wrongPassword } },
    });
    await viewModel.register('z@example.com', 'Z', 'Y', wrongPassword);
    expect(store.get(authViewModelProvider)).toBeInstanceOf(AuthError);
    expect(output.lines).toContain('[ERROR] [app] Login failed');
    expect(output.lines).toContain('[ERROR] [app] Register failed');
    // At least one report for each of the two failed commands; without this check the loop below
    // could pass over an empty list.
    expect(output.reports.length).toBeGreaterThanOrEqual(2);
    for (const report of output.reports) {
      expect(isAxiosError(report.error)).toBe(false);
      expect(report.error).toBeInstanceOf(HttpFailure);
      expect(JSON.stringify(report.error)).not.toMatch(/config|headers|Authorization|data/);
    }
    const everything = output.everything();
    // The "Bearer " entry catches an authorization header even if it carries a token that is not
    // in this list.
    for (const secret of [wrongPassword, pair.accessToken, pair.refreshToken, 'Bearer ']) {
      expect(everything).not.toContain(secret);
    }
  });

  it('and a failed exchange carries no identity token', async () => {
    const output = captureOutput();
    const { store, identity } = await setUp({ logger: new AppLogger('app') });
    // This token is never registered with the backend, so the exchange ends in a 401 and the user
    // sees the expired session text.
    identity.accessToken = 'identity-secret-token-123';
    store.set(authViewModelProvider, AuthUnauthenticated.instance);

    await AuthViewModel.of(store).loginWithGoogle();

    expect(store.get(authViewModelProvider)).toEqual(
      new AuthError('Sessão expirada ou configuração inválida. Faça login novamente.'),
    );
    expect(output.lines).toContain(
      '[ERROR] [app] 🔐 Sincronização OAuth falhou: Unexpected OAuth sync error: AxiosError: Request failed with status code 401',
    );
    // The expected log line contains the error's text but not the request. This check covers the
    // console and the crash reports together, including stacks.
    expect(output.everything()).not.toContain('identity-secret-token-123');
  });
});

describe('the session view model over the real repository', () => {
  // Polls until the view model leaves its initial state, for at most 100 rounds of 20 ms, about
  // two seconds. After that it returns the state as it is, so a restore that hangs shows up as a
  // failed expectation and not as an endless wait.
  async function settled(store: AppStore) {
    for (let i = 0; i < 100 && store.get(authViewModelProvider) === AuthInitial.instance; i++) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return store.get(authViewModelProvider);
  }

  it('restores the stored session', async () => {
    const pair = await backend.signIn(ana.email, ana.password);
    const { store } = await setUp({
      tokens: new MemoryTokenStore({
        [ACCESS_KEY]: pair.accessToken,
        [REFRESH_KEY]: pair.refreshToken,
      }),
    });
    // Subscribing mounts the provider, as a screen would, and the restore of the stored session
    // follows from that.
    store.sub(authViewModelProvider, () => {});
    const state = await settled(store);
    expect(state).toBeInstanceOf(AuthAuthenticated);
    expect((state as AuthAuthenticated).user.email).toBe(ana.email);
  });

  it('keeps the tokens when the restore fails', async () => {
    const tokens = new MemoryTokenStore({ [ACCESS_KEY]: 'a', [REFRESH_KEY]: 'r' });
    const { store } = await setUp({ tokens });
    // A 503 says nothing about whether the tokens are valid, so the user is shown as signed out
    // but the pair stays for a later attempt.
    await backend.addFault({ path: '/auth/me', status: 503 });
    store.sub(authViewModelProvider, () => {});
    expect(await settled(store)).toBe(AuthUnauthenticated.instance);
    // `writes` records removals too, so an empty list means that the tokens were neither replaced
    // nor deleted.
    expect(tokens.writes).toEqual([]);
  });

  it('signs out when the interceptor removes the tokens after a refused refresh', async () => {
    const pair = await backend.signIn(ana.email, ana.password);
    const tokens = new MemoryTokenStore({
      [ACCESS_KEY]: pair.accessToken,
      [REFRESH_KEY]: pair.refreshToken,
    });
    const { store } = await setUp({ tokens });
    store.sub(authViewModelProvider, () => {});
    expect(await settled(store)).toBeInstanceOf(AuthAuthenticated);
    // Prepares both halves of the case: the access token is refused with a 401, which starts a
    // refresh, and the injected fault refuses that refresh as well.
    await backend.expireTokens();
    await backend.addFault({ path: '/auth/refresh', status: 401 });

    // The request itself still fails after the refused refresh. Its error is dropped, because the
    // test is about what happens to the session.
    await store
      .get(apiClientProvider)
      .get('/auth/me')
      .catch(() => undefined);

    expect(tokens.values.size).toBe(0);
    // Nobody called `logout` here: the view model follows the removal of the tokens by the
    // interceptor.
    expect(store.get(authViewModelProvider)).toBe(AuthUnauthenticated.instance);
  });
});
