/*
 * Tests the authentication view model against a fake repository, identity client and logger
 * supplied by sessionStore. The restore of a stored session waits on a timer, so the tests run on
 * fake timers and advance the clock to decide when it happens. The cases cover the restore,
 * password sign-in and registration, identity-service sign-ins, sign-out and the session-ended
 * signal. A recurring rule is that a late restore result must not replace the outcome of a newer
 * action; deferred promises let a test choose the moment at which such an answer arrives.
 */
import { sessionEventsProvider } from '@/core/network/sessionEvents';
import { createAppStore } from '@/core/providers/container';
import { keyValueStorageProvider } from '@/core/storage/keyValueStorage';
import {
  SecureKeyValueStorage,
  secureKeyValueStorageProvider,
} from '@/core/storage/secureKeyValueStorage';
import { SupportedLanguage } from '@/core/providers/localeState';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';

import { authRepositoryProvider } from '../data/authRepository';
import { identityClientFactoryProvider } from '../data/logtoService';
import { OAuthLoginResponse } from '../data/models/oauthLoginResponse';
import type { UserProfile } from '../data/models/userProfile';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthUnauthenticated,
  type AuthState,
} from '../domain/authState';
import {
  sampleOAuthUserInfo,
  sampleUserProfile,
  sessionStore,
  type SessionStore,
} from '../testing/sessionFixtures';
import {
  AuthViewModel,
  RESTORE_DELAY_MS,
  authStateProvider,
  authViewModelProvider,
} from './authViewModel';

/**
 * Jest hoists mock factories above the imports and lets them refer to outer variables only when
 * the name starts with mock, so the prefix must stay. The map outlives single tests, and a test
 * that uses it clears it first.
 */
const mockSecureItems = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecureItems.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecureItems.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecureItems.delete(key)),
}));

const now = new Date('2025-06-10T15:00:00.000Z');

beforeEach(() => {
  // The clock starts at a fixed instant, so the timestamps given to newly signed-in users can be
  // compared exactly.
  jest.useFakeTimers({ now });
});

afterEach(() => {
  jest.useRealTimers();
});

/** A promise settled from outside, for slow answers. */
function deferred<T>() {
  // The definite assignment marks hold because a promise runs its executor synchronously: both
  // functions are set before deferred returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A view model built in a session store, with every state it passes through recorded. */
function setUp(options: Parameters<typeof sessionStore>[0] = {}) {
  // The subscription comes before the tests trigger anything, so later state changes are recorded
  // in order. The starting state is not in the list, because a subscriber is called only on
  // changes.
  const session = sessionStore(options);
  const states: AuthState[] = [];
  session.store.sub(authViewModelProvider, () =>
    states.push(session.store.get(authViewModelProvider)),
  );
  const viewModel = AuthViewModel.of(session.store);
  // The state is handed out as a function so that each call reads the store's current value and
  // not the one at set-up time.
  return { ...session, viewModel, states, state: () => session.store.get(authViewModelProvider) };
}

/** A failed opening, as a provider holds it: rejected, and handled should nobody read it. */
function rejected(message: string): Promise<never> {
  const promise = Promise.reject(new Error(message));
  // The empty handler hangs on a separate branch and only prevents an unhandled-rejection error.
  // The promise returned is still rejected for whoever awaits it.
  promise.catch(() => {});
  return promise;
}

/** Lets the restore run to its end. */
async function restore() {
  // The async variant also lets promise callbacks run, which the restore needs because it awaits
  // the repository after its timer fires.
  await jest.advanceTimersByTimeAsync(RESTORE_DELAY_MS);
}

/**
 * Makes the fake repository answer as if a valid token were stored. Call it before restore(),
 * since the answers are asked for as soon as the delay ends.
 */
function signedInRestore(
  { repository }: Pick<SessionStore, 'repository'>,
  user: UserProfile = sampleUserProfile(),
) {
  repository.onIsLoggedIn = async () => new Success(true);
  repository.onGetCurrentUser = async () => new Success(user);
}

describe('restore at start', () => {
  it('stays AuthInitial for 150 ms, then signs out without a request when no token is stored', async () => {
    const { viewModel, repository, state, states } = setUp();
    expect(viewModel.state).toBe(AuthInitial.instance);
    // One millisecond short of the delay nothing may have been asked yet; the single millisecond
    // added below makes the timer due.
    await jest.advanceTimersByTimeAsync(RESTORE_DELAY_MS - 1);
    expect(repository.calls).toEqual([]);
    expect(state()).toBe(AuthInitial.instance);

    await jest.advanceTimersByTimeAsync(1);

    expect(repository.calls).toEqual(['isLoggedIn']);
    expect(state()).toBe(AuthUnauthenticated.instance);
    // Exactly one change is recorded: the restore goes straight from AuthInitial to signed out.
    expect(states).toEqual([AuthUnauthenticated.instance]);
  });

  it('signs the stored user in, without passing through AuthLoading', async () => {
    const session = setUp();
    const user = sampleUserProfile();
    signedInRestore(session, user);

    await restore();

    expect(session.repository.calls).toEqual(['isLoggedIn', 'getCurrentUser']);
    // A single change means that AuthLoading was not shown between the start and the signed-in
    // state.
    expect(session.states).toHaveLength(1);
    expect(session.state()).toBeInstanceOf(AuthAuthenticated);
    // Compared by identity: the stored user is passed on as the same object, and authStateProvider
    // exposes that object too.
    expect((session.state() as AuthAuthenticated).user).toBe(user);
    expect(session.store.get(authStateProvider)).toBe(user);
  });

  // Covers the ways a restore can end without a user: an empty answer, a returned Failure and a
  // thrown error, for the token check as well as for the user request. Each row changes only the
  // fake's answers.
  it.each<[string, (s: SessionStore) => void]>([
    [
      '"/auth/me" gives no user',
      (s) => {
        s.repository.onIsLoggedIn = async () => new Success(true);
        s.repository.onGetCurrentUser = async () => new Success(null);
      },
    ],
    [
      '"/auth/me" fails (no network)',
      (s) => {
        s.repository.onIsLoggedIn = async () => new Success(true);
        s.repository.onGetCurrentUser = async () =>
          new Failure(appFailure({ message: 'Failed to get user' }));
      },
    ],
    [
      'the token check fails',
      (s) => {
        s.repository.onIsLoggedIn = async () => new Failure(appFailure({ message: 'store' }));
      },
    ],
    [
      'the token check raises',
      (s) => {
        s.repository.onIsLoggedIn = async () => {
          throw new Error('secure store unavailable');
        };
      },
    ],
    [
      '"/auth/me" raises',
      (s) => {
        s.repository.onIsLoggedIn = async () => new Success(true);
        s.repository.onGetCurrentUser = async () => {
          throw new Error('boom');
        };
      },
    ],
  ])('signs out, removing nothing, when %s', async (_case, arrange) => {
    const session = setUp();
    arrange(session);

    await restore();

    expect(session.state()).toBe(AuthUnauthenticated.instance);
    // The failure is shown as signed out, but the repository's logout is not called. Being offline
    // at start must not cost the user the stored session.
    expect(session.repository.calls).not.toContain('logout');
  });

  it('signs out when the repository cannot be built', async () => {
    const failing = Promise.reject(new Error('secure store did not open'));
    // Marks the rejection as handled, because the view model does not look at this promise until
    // the restore delay has passed.
    failing.catch(() => undefined);
    const { store } = sessionStore({ overrides: [[authRepositoryProvider, failing]] });
    const viewModel = AuthViewModel.of(store);

    await restore();

    expect(viewModel.state).toBe(AuthUnauthenticated.instance);
  });

  it('schedules one restore per view model, however often it is built or watched', async () => {
    const { viewModel, repository, store } = setUp();
    // Calling build by hand returns the starting state but must not set a second timer. The ten
    // extra delay periods below give such a timer time to show itself as another isLoggedIn call.
    expect(viewModel.build()).toBe(AuthInitial.instance);
    expect(AuthViewModel.of(store)).toBe(viewModel);
    const unwatch = store.sub(authStateProvider, () => {});

    await restore();
    await jest.advanceTimersByTimeAsync(10 * RESTORE_DELAY_MS);

    expect(repository.calls).toEqual(['isLoggedIn']);
    // Repeated after the restore has finished, since a guard that only covered a pending timer
    // would let this call schedule a new one.
    expect(viewModel.build()).toBe(AuthInitial.instance);
    await jest.advanceTimersByTimeAsync(10 * RESTORE_DELAY_MS);
    expect(repository.calls).toEqual(['isLoggedIn']);
    unwatch();
  });

  it('is built by the first watcher of authStateProvider', async () => {
    // setUp is avoided here because it obtains the view model itself; this test needs the
    // subscription below to be what first builds it.
    const { store, repository } = sessionStore();
    signedInRestore({ repository });
    const seen: (UserProfile | null)[] = [];
    store.sub(authStateProvider, () => seen.push(store.get(authStateProvider)));
    expect(store.get(authStateProvider)).toBeNull();

    await restore();

    // Going from AuthInitial to the signed-in state changes the user once, from null to the
    // profile.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.email).toBe('ana.souza@demo.quorvane.com.br');
  });

  it('never restores once the state was written from outside', async () => {
    const user = sampleUserProfile();
    // The overriding value puts a signed-in state in the store from the beginning, so there is
    // nothing to restore and the repository must stay untouched.
    const { store, repository } = sessionStore({
      overrides: [[authViewModelProvider, new AuthAuthenticated(user)]],
    });
    store.sub(authViewModelProvider, () => {});

    await restore();

    expect(repository.calls).toEqual([]);
    expect(store.get(authStateProvider)).toBe(user);
    // The view model obtained over a state written from outside must still carry out actions, not
    // just leave the restore alone.
    await AuthViewModel.of(store).logout();
    expect(store.get(authViewModelProvider)).toBe(AuthUnauthenticated.instance);
  });
});

describe('authStateProvider', () => {
  it.each<[string, AuthState]>([
    ['AuthInitial', AuthInitial.instance],
    ['AuthLoading', AuthLoading.instance],
    ['AuthUnauthenticated', AuthUnauthenticated.instance],
    ['AuthError', new AuthError('x')],
  ])('is null in %s', (_case, state) => {
    // No repository or identity client is needed, because the user is derived from the state
    // alone.
    const store = createAppStore([[authViewModelProvider, state]]);
    expect(store.get(authStateProvider)).toBeNull();
  });
});

describe('login and register', () => {
  it('goes through AuthLoading to the signed-in profile of the reply, created and updated now', async () => {
    const session = setUp();
    await restore();
    // Emptied in place, not replaced: the subscriber in setUp keeps pushing into this same array.
    // It removes the change made by the restore, so the next entry is the first one of the login.
    session.states.length = 0;

    await session.viewModel.login('ana.souza@demo.quorvane.com.br', ' Comprador#2025 ');

    // The password's leading and trailing spaces must reach the repository unchanged; trimming
    // them would alter the password.
    expect(session.repository.logins.map((r) => r.toJson())).toEqual([
      { email: 'ana.souza@demo.quorvane.com.br', password: ' Comprador#2025 ' },
    ]);
    expect(session.states[0]).toBe(AuthLoading.instance);
    const state = session.state() as AuthAuthenticated;
    expect(state).toBeInstanceOf(AuthAuthenticated);
    // restore() has moved the fake clock forward, so the sign-in happens 150 ms after the start:
    // 15:00:00.000 becomes 15:00:00.150.
    const signedInAt = new Date(now.getTime() + RESTORE_DELAY_MS).toISOString();
    expect(state.user.toJson()).toEqual({
      id: 'user-ana',
      email: 'ana.souza@demo.quorvane.com.br',
      first_name: 'Ana Beatriz',
      last_name: 'Souza',
      user_type: 'buyer',
      created_at: signedInAt,
      updated_at: signedInAt,
    });
  });

  it('registers with the four values and signs the new user in', async () => {
    const session = setUp();
    // The arguments are e-mail, first name, last name, password. All four are strings, so a
    // mixed-up order would compile; comparing the request's JSON catches it.
    await session.viewModel.register('novo@example.com', 'Nova', 'Pessoa', 'Senha#Forte1');
    expect(session.repository.registrations.map((r) => r.toJson())).toEqual([
      {
        email: 'novo@example.com',
        password: 'Senha#Forte1',
        first_name: 'Nova',
        last_name: 'Pessoa',
      },
    ]);
    expect(session.state()).toBeInstanceOf(AuthAuthenticated);
  });

  // A known code selects the text in the current language, filling in its parameters: trace_id
  // T-42 ends up in the French sentence. An unknown or absent code leaves the failure's own
  // message as it is, whatever the language.
  const failureRows: [string, SupportedLanguage, Result<never>, string][] = [
    [
      'a known code in Portuguese',
      SupportedLanguage.portuguese,
      new Failure(
        appFailure({ message: 'E-mail ou senha incorretos.', code: 'auth.invalid_credentials' }),
      ),
      'E-mail ou senha incorretos.',
    ],
    [
      'a known code in English',
      SupportedLanguage.english,
      new Failure(
        appFailure({ message: 'E-mail ou senha incorretos.', code: 'auth.invalid_credentials' }),
      ),
      'Incorrect e-mail or password.',
    ],
    [
      'a known code with its parameters, in French',
      SupportedLanguage.french,
      new Failure(
        appFailure({
          message: 'Algo deu errado. Tente novamente.',
          code: 'common.internal_error',
          params: { trace_id: 'T-42' },
        }),
      ),
      'Une erreur est survenue de notre côté. Réessayez. Si le problème persiste, contactez le support avec le code T-42.',
    ],
    [
      'an unknown code: the message',
      SupportedLanguage.english,
      new Failure(appFailure({ message: 'E-mail ou senha incorretos.', code: 'auth.unheard_of' })),
      'E-mail ou senha incorretos.',
    ],
    [
      'no code: the message unchanged',
      SupportedLanguage.english,
      new Failure(
        appFailure({ message: 'Falha de rede. Verifique sua conexão e tente novamente.' }),
      ),
      'Falha de rede. Verifique sua conexão e tente novamente.',
    ],
    [
      'a refusing reply without message',
      SupportedLanguage.portuguese,
      new Failure(appFailure({ message: 'Login failed' })),
      'Login failed',
    ],
  ];

  it.each(failureRows)('shows %s', async (_case, language, result, text) => {
    const session = setUp({ language });
    session.repository.onLogin = async () => result;
    // The same result goes to both calls, which shows that login and registration share the
    // mapping from failure to text.
    session.repository.onRegister = async () => result;

    await session.viewModel.login('a@b.co', 'x');
    expect(session.state()).toEqual(new AuthError(text));

    await session.viewModel.register('a@b.co', 'A', 'B', 'x');
    expect(session.state()).toEqual(new AuthError(text));
  });

  // Here the repository throws instead of returning a Failure. A recognised network error gets the
  // Portuguese text, an unrecognised one is shown as its own string including the type name, and a
  // blank value falls back to the general message.
  it.each<[string, unknown, string]>([
    [
      'an error without a marker',
      new TypeError('The error body\'s "code" is not a text'),
      'TypeError: The error body\'s "code" is not a text',
    ],
    [
      'a network error',
      new Error('Network Error'),
      'Falha de rede. Verifique sua conexão e tente novamente.',
    ],
    ['a blank error', '  ', 'Algo deu errado. Tente novamente.'],
  ])('maps what the repository raises: %s', async (_case, error, text) => {
    const session = setUp();
    session.repository.onLogin = async () => {
      throw error;
    };
    await session.viewModel.login('a@b.co', 'x');
    expect(session.state()).toEqual(new AuthError(text));
  });
});

type Kind = 'hosted' | 'google' | 'facebook' | 'apple';
/**
 * The table holds functions and not calls, so only the chosen sign-in runs. Calling the methods
 * directly in the object would start all four.
 */
const signIn = (viewModel: AuthViewModel, kind: Kind) =>
  ({
    hosted: () => viewModel.loginWithLogto(),
    google: () => viewModel.loginWithGoogle(),
    facebook: () => viewModel.loginWithFacebook(),
    apple: () => viewModel.loginWithApple(),
  })[kind]();

describe('identity-service sign-ins', () => {
  // The hosted sign-in names no direct target, while the other three do. The exchange with the
  // backend passes the provider "google" in all four cases, even for Facebook and Apple.
  it.each<[Kind, string | undefined]>([
    ['hosted', undefined],
    ['google', 'social:google'],
    ['facebook', 'social:facebook'],
    ['apple', 'social:apple'],
  ])(
    '%s: signs in, exchanges the identity token as "google", and signs the backend user in',
    async (kind, target) => {
      const session = setUp();
      await signIn(session.viewModel, kind);

      expect(session.identity.signIns).toEqual([
        target === undefined
          ? { redirectUri: 'br.com.quorvane.app://callback' }
          : { redirectUri: 'br.com.quorvane.app://callback', directSignIn: target },
      ]);
      expect(session.repository.exchanges).toEqual([
        { accessToken: 'identity-access-token', provider: 'google' },
      ]);
      // The restore delay was not advanced here, so both timestamps equal the initial clock value.
      // The names and the e-mail come from the backend's reply.
      const state = session.state() as AuthAuthenticated;
      expect(state.user.toJson()).toEqual({
        id: 'user-oauth',
        email: 'oauth.user@example.com',
        first_name: 'Olga',
        last_name: 'Autentica',
        user_type: 'buyer',
        created_at: now.toISOString(),
        updated_at: now.toISOString(),
      });
      // Compares the complete list of messages, so an additional log line during a successful
      // sign-in makes this fail.
      expect(session.logger.messages()).toEqual([
        '🔐 Sincronizando usuário OAuth com backend...',
        '🔐 Provider: google',
        '🔐 Usuário OAuth sincronizado com sucesso no backend!',
      ]);
    },
  );

  it('creates a new service, and so a new client, for every sign-in', async () => {
    const session = setUp();
    await session.viewModel.loginWithGoogle();
    await session.viewModel.loginWithApple();
    // The factory records one configuration per client it creates; two sign-ins must therefore
    // leave two.
    expect(session.identityFactory.configs).toHaveLength(2);
  });

  // The table of step 5: each row's error as the identity client raises it.
  const errors: Record<string, Error> = {
    CANCELED: new Error('CANCELED: LogtoNativeClientError: User failed to finish'),
    'User canceled': new Error('User canceled the login'),
    NETWORK_ERROR: new TypeError('NETWORK_ERROR: TypeError: Network request failed'),
    INVALID_CLIENT: new Error('INVALID_CLIENT: invalid_client'),
    other: new Error('popup blocked'),
  };
  // The same error reads differently by kind. Cancelling gives one text everywhere. Network and
  // configuration errors get fixed texts for Google and Facebook, while hosted and Apple show the
  // raw error. Hosted adds only "Login failed: " in front, whereas the others first wrap the
  // error: 'popup blocked' becomes 'Exception: Authentication failed: Error: popup blocked' behind
  // the provider's prefix.
  const table: [Kind, keyof typeof errors, string][] = [
    ['hosted', 'CANCELED', 'Login was canceled by user'],
    ['hosted', 'User canceled', 'Login was canceled by user'],
    [
      'hosted',
      'NETWORK_ERROR',
      'Login failed: TypeError: NETWORK_ERROR: TypeError: Network request failed',
    ],
    ['hosted', 'INVALID_CLIENT', 'Login failed: Error: INVALID_CLIENT: invalid_client'],
    ['hosted', 'other', 'Login failed: Error: popup blocked'],
    ['google', 'CANCELED', 'Login was canceled by user'],
    ['google', 'User canceled', 'Login was canceled by user'],
    ['google', 'NETWORK_ERROR', 'Network error occurred. Please check your connection.'],
    ['google', 'INVALID_CLIENT', 'Configuration error. Please contact support.'],
    [
      'google',
      'other',
      'Google login failed: Exception: Authentication failed: Error: popup blocked',
    ],
    ['facebook', 'CANCELED', 'Login was canceled by user'],
    ['facebook', 'User canceled', 'Login was canceled by user'],
    ['facebook', 'NETWORK_ERROR', 'Network error occurred. Please check your connection.'],
    ['facebook', 'INVALID_CLIENT', 'Configuration error. Please contact support.'],
    [
      'facebook',
      'other',
      'Facebook login failed: Exception: Authentication failed: Error: popup blocked',
    ],
    ['apple', 'CANCELED', 'Login was canceled by user'],
    ['apple', 'User canceled', 'Login was canceled by user'],
    [
      'apple',
      'NETWORK_ERROR',
      'Apple login failed: Exception: Authentication failed: TypeError: NETWORK_ERROR: TypeError: Network request failed',
    ],
    [
      'apple',
      'INVALID_CLIENT',
      'Apple login failed: Exception: Authentication failed: Error: INVALID_CLIENT: invalid_client',
    ],
    [
      'apple',
      'other',
      'Apple login failed: Exception: Authentication failed: Error: popup blocked',
    ],
  ];

  it.each(table)('%s with a %s error shows %j', async (kind, row, text) => {
    const session = setUp();
    session.identity.signInError = errors[row];

    await signIn(session.viewModel, kind);

    expect(session.state()).toEqual(new AuthError(text));
    // A sign-in that failed at the identity service must not reach the backend exchange.
    expect(session.repository.exchanges).toEqual([]);
  });

  it.each<[Kind, string]>([
    ['hosted', 'Login failed: Exception: LogTO service not initialized'],
    ['google', 'Google login failed: Exception: LogTO service not initialized'],
    ['facebook', 'Facebook login failed: Exception: LogTO service not initialized'],
    ['apple', 'Apple login failed: Exception: LogTO service not initialized'],
  ])('%s with a service that did not initialise shows %j', async (kind, text) => {
    const session = setUp({
      overrides: [
        [
          identityClientFactoryProvider,
          () => {
            // The factory throws, yet its own message does not appear in the expected texts; the
            // user sees only that the service was not initialised.
            throw new Error('no identity client here');
          },
        ],
      ],
    });
    await signIn(session.viewModel, kind);
    expect(session.state()).toEqual(new AuthError(text));
  });

  it('fails a Facebook sign-in whose client is not authenticated afterwards', async () => {
    const session = setUp();
    // The client's sign-in resolves without an error but leaves it unauthenticated, so the failure
    // can only come from the check made afterwards.
    session.identity.authenticatesOnSignIn = false;
    await session.viewModel.loginWithFacebook();
    expect(session.state()).toEqual(
      new AuthError('Facebook login failed: Exception: Authentication verification failed'),
    );
  });

  // These rows let the identity sign-in succeed and break a later step: reading the user
  // information, getting the access token or exchanging it. The text is shown without a "Login
  // failed" prefix, unlike errors from the sign-in itself.
  it.each<[string, (s: SessionStore) => void, string]>([
    [
      'no user information',
      (s) => {
        // User information without a sub counts as no user information, even though it holds a
        // name.
        s.identity.userInfo = { name: 'no subject' };
      },
      'Exception: Failed to get user information from LogTo',
    ],
    [
      'no access token',
      (s) => {
        s.identity.accessToken = null;
      },
      'Exception: No access token available - cannot authenticate with backend',
    ],
    [
      'an exchange refused with a message',
      (s) => {
        // The request succeeded, but the reply inside it refuses the login. The backend's 'Conta
        // bloqueada' is not shown; a fixed text takes its place.
        s.repository.onSyncOAuthUser = async () =>
          new Success(new OAuthLoginResponse(false, 'Conta bloqueada', null));
      },
      'Backend rejeitou o login OAuth',
    ],
    [
      'an exchange answered without data',
      (s) => {
        // A reply flagged as successful is still rejected when it carries no data, since there is
        // then no user to sign in.
        s.repository.onSyncOAuthUser = async () =>
          new Success(new OAuthLoginResponse(true, 'ok', null));
      },
      'Backend rejeitou o login OAuth',
    ],
    [
      'an exchange failing with HTTP 401',
      (s) => {
        // The status code appears only inside the message text, and that is enough to select the
        // expired-session wording.
        s.repository.onSyncOAuthUser = async () =>
          new Failure(
            appFailure({
              message:
                'Unexpected OAuth sync error: AxiosError: Request failed with status code 401',
            }),
          );
      },
      'Sessão expirada ou configuração inválida. Faça login novamente.',
    ],
    [
      'an exchange without network',
      (s) => {
        s.repository.onSyncOAuthUser = async () =>
          new Failure(
            appFailure({ message: 'Unexpected OAuth sync error: AxiosError: Network Error' }),
          );
      },
      'Falha de rede. Verifique sua conexão e tente novamente.',
    ],
    [
      'an exchange reply of the wrong shape',
      (s) => {
        // This message matches neither the network nor the 401 case, so it is passed through
        // unchanged.
        s.repository.onSyncOAuthUser = async () =>
          new Failure(
            appFailure({
              message:
                'Unexpected OAuth sync error: WireReadError: "message": expected text, got nothing',
            }),
          );
      },
      'Unexpected OAuth sync error: WireReadError: "message": expected text, got nothing',
    ],
    [
      'an exchange that raises',
      (s) => {
        s.repository.onSyncOAuthUser = async () => {
          // An Error with an empty message turns into the string 'Error'. That is not blank, so
          // the general fallback text does not apply.
          throw new Error('');
        };
      },
      'Error',
    ],
  ])('completion: %s', async (_case, arrange, text) => {
    const session = setUp();
    arrange(session);
    await session.viewModel.loginWithLogto();
    expect(session.state()).toEqual(new AuthError(text));
  });

  it('logs why the exchange failed and that the sign-in is blocked', async () => {
    const session = setUp();
    session.repository.onSyncOAuthUser = async () =>
      new Success(new OAuthLoginResponse(false, 'Conta bloqueada', null));
    await session.viewModel.loginWithGoogle();
    // Only the error-level lines are compared, in order. The backend's own 'Conta bloqueada' is
    // absent from them too.
    expect(session.logger.lines.filter((l) => l.level === 'error')).toEqual([
      {
        level: 'error',
        message: '🔐 Sincronização OAuth falhou: Backend rejeitou o login OAuth',
        error: undefined,
      },
      {
        level: 'error',
        message:
          '🔐 Backend inacessível durante sincronização OAuth: Backend rejeitou o login OAuth',
        error: undefined,
      },
      {
        level: 'error',
        message: '🔐 Login bloqueado - backend obrigatório para autenticação',
        error: undefined,
      },
    ]);
  });

  it("signs in with the backend user, not the identity service's name or e-mail", async () => {
    const session = setUp();
    // Differs from the backend's user in both name and e-mail, so the assertions show which of the
    // two sources was used.
    session.identity.userInfo = { sub: 's', name: 'Outro Nome', email: 'outro@example.com' };
    await session.viewModel.loginWithGoogle();
    const { user } = session.state() as AuthAuthenticated;
    expect(user.email).toBe(sampleOAuthUserInfo().email);
    expect(user.firstName).toBe('Olga');
  });
});

describe('logout and clearError', () => {
  // Signing out must end the session on the device whatever the repository reports, so success, a
  // returned Failure and a thrown error share the same expected states.
  it.each<[string, () => Promise<Result<void>>]>([
    ['succeeds', async () => new Success(undefined)],
    [
      'reports keys it could not remove',
      async () =>
        new Failure(appFailure({ message: 'Failed to remove stored session keys: access_token' })),
    ],
    [
      'raises',
      async () => {
        throw new Error('secure store gone');
      },
    ],
  ])('ends signed out when the repository %s', async (_case, outcome) => {
    const session = setUp();
    signedInRestore(session);
    await restore();
    // Drops the change recorded by the restore, leaving only the two states of the sign-out to
    // compare.
    session.states.length = 0;
    session.repository.onLogout = outcome;

    await session.viewModel.logout();

    expect(session.states).toEqual([AuthLoading.instance, AuthUnauthenticated.instance]);
    expect(session.repository.calls).toContain('logout');
  });

  // Without a repository the view model has to clear the stored keys by itself. The second row
  // goes further: the secure storage provider is rejected as well, and the keys must still
  // disappear from the mocked expo-secure-store.
  it.each([
    ['the secure store opened', true],
    ['the secure store failed to open', false],
  ])(
    'removes every stored key and ends the identity session when the repository cannot be built (%s)',
    async (_case, storeOpens) => {
      // Starts from a known content, since the map is shared by the whole module.
      mockSecureItems.clear();
      const stored = { access_token: 'backend-access-1', refresh_token: 'backend-refresh-1' };
      for (const [key, value] of Object.entries(stored)) mockSecureItems.set(key, value);
      // Takes the place of the ordinary key-value storage, reduced to the remove method. Its one
      // key has to be deleted along with the two tokens.
      const preferences = new Map([['user_data', '{}']]);
      const session = setUp({
        overrides: [
          [authRepositoryProvider, rejected('preferences unavailable')],
          [
            secureKeyValueStorageProvider,
            storeOpens
              ? Promise.resolve(new SecureKeyValueStorage())
              : rejected('migration failed'),
          ],
          [keyValueStorageProvider, { remove: async (key: string) => preferences.delete(key) }],
        ],
      });
      // Gives the identity client a session to end; the sign-out recorded at the end of the test
      // depends on it.
      session.identity.authenticated = true;

      await session.viewModel.logout();

      expect(session.state()).toBe(AuthUnauthenticated.instance);
      expect([...mockSecureItems.keys()]).toEqual([]);
      expect([...preferences.keys()]).toEqual([]);
      expect(session.identity.signOuts).toHaveLength(1);
    },
  );

  it('turns AuthError into AuthUnauthenticated and leaves every other state alone', async () => {
    const session = setUp();
    session.repository.onLogin = async () => new Failure(appFailure({ message: 'no' }));
    await session.viewModel.login('a@b.co', 'x');
    session.viewModel.clearError();
    expect(session.state()).toBe(AuthUnauthenticated.instance);

    // For these states clearError must do nothing, which toBe checks by identity: even an equal
    // copy of the signed-in state would fail. Each state gets its own store, so none of them
    // depends on an earlier step.
    for (const state of [
      AuthLoading.instance,
      new AuthAuthenticated(sampleUserProfile()),
      AuthInitial.instance,
    ]) {
      const store = createAppStore([[authViewModelProvider, state]]);
      AuthViewModel.of(store).clearError();
      expect(store.get(authViewModelProvider)).toBe(state);
    }
    expect(session.repository.calls).not.toContain('logout');
  });
});

describe('a slow restore never overwrites a newer session action', () => {
  function slowRestore(session: SessionStore) {
    // Leaves the restore waiting for the user until the test settles the returned promise. It has
    // to be set up before the delay passes; after restore() the token check is done and the user
    // request is still open.
    const me = deferred<Result<UserProfile | null>>();
    session.repository.onIsLoggedIn = async () => new Success(true);
    session.repository.onGetCurrentUser = () => me.promise;
    return me;
  }

  it('keeps the outcome of a sign-in made while "/auth/me" was slow', async () => {
    const session = setUp();
    const me = slowRestore(session);
    await restore();
    expect(session.repository.calls).toEqual(['isLoggedIn', 'getCurrentUser']);

    await session.viewModel.login('ana.souza@demo.quorvane.com.br', 'x');
    const signedIn = session.state();
    // The late answer names a different user, so the assertions can tell whose result was kept.
    me.resolve(new Success(sampleUserProfile({ id: 'someone-else', email: 'old@example.com' })));
    // Advancing by zero fires no later timers but lets the promise callbacks run. Without it the
    // late answer would not have been processed and the assertions would pass for the wrong
    // reason.
    await jest.advanceTimersByTimeAsync(0);

    // Identity, not equality: the state must not have been written again at all.
    expect(session.state()).toBe(signedIn);
    expect((session.state() as AuthAuthenticated).user.id).toBe('user-ana');
    expect(session.logger.messages('debug')).toContain(
      'Session restore result dropped: a newer session action started',
    );
  });

  it.each<[string, (vm: AuthViewModel) => Promise<void>, (state: AuthState) => boolean]>([
    ['a sign-out', (vm) => vm.logout(), (state) => state === AuthUnauthenticated.instance],
    [
      'a failed registration',
      (vm) => vm.register('a@b.co', 'A', 'B', 'x'),
      (state) => state instanceof AuthError,
    ],
    [
      'an identity sign-in',
      (vm) => vm.loginWithApple(),
      (state) => state instanceof AuthAuthenticated && state.user.id === 'user-oauth',
    ],
  ])('keeps the outcome of %s', async (_case, action, isExpected) => {
    const session = setUp();
    // Needed only by the registration row; the other actions never call it.
    session.repository.onRegister = async () =>
      new Failure(appFailure({ message: 'Register failed' }));
    const me = slowRestore(session);
    await restore();

    await action(session.viewModel);
    // Captured before the late answer and compared with the state after it. The separate
    // isExpected check makes sure that the action itself ended as intended, as an unchanged but
    // wrong state would satisfy the first comparison alone.
    const outcome = session.state();
    me.resolve(new Success(sampleUserProfile()));
    await jest.advanceTimersByTimeAsync(0);

    expect(session.state()).toBe(outcome);
    expect(isExpected(outcome)).toBe(true);
  });

  it('keeps the sign-in when the restore fails late, too', async () => {
    const session = setUp();
    const me = slowRestore(session);
    await restore();
    await session.viewModel.login('a@b.co', 'x');
    // A rejected request must be dropped just as a successful one is; otherwise its error handling
    // would sign the new user out.
    me.reject(new Error('timeout'));
    await jest.advanceTimersByTimeAsync(0);
    expect(session.state()).toBeInstanceOf(AuthAuthenticated);
  });

  it('skips the restore altogether when a sign-in started before it was due', async () => {
    const session = setUp();
    signedInRestore(session, sampleUserProfile({ id: 'stored-user' }));
    // Not awaited, so that the restore delay runs out after the sign-in was started. The calls
    // then hold only 'login', which shows that the restore gave up before its token check.
    const pending = session.viewModel.login('a@b.co', 'x');
    await restore();
    await pending;
    expect(session.repository.calls).toEqual(['login']);
    expect((session.state() as AuthAuthenticated).user.id).toBe('user-ana');
  });

  // The counterpart to the tests above: with no newer action, slowness alone must not cause the
  // result to be dropped.
  it('still applies a slow restore when nothing happened meanwhile', async () => {
    const session = setUp();
    const me = slowRestore(session);
    await restore();
    me.resolve(new Success(sampleUserProfile({ id: 'stored-user' })));
    await jest.advanceTimersByTimeAsync(0);
    expect((session.state() as AuthAuthenticated).user.id).toBe('stored-user');
  });
});

describe('the session-ended signal of the session interceptor', () => {
  it('signs a signed-in user out', async () => {
    const session = setUp();
    signedInRestore(session);
    await restore();
    expect(session.state()).toBeInstanceOf(AuthAuthenticated);

    // The signal takes effect synchronously, which is why the state is checked without awaiting
    // anything.
    session.store.get(sessionEventsProvider).emitSessionEnded();

    expect(session.state()).toBe(AuthUnauthenticated.instance);
    expect(session.store.get(authStateProvider)).toBeNull();
    // The signal only changes the state; it does not go through the repository's logout.
    expect(session.repository.calls).not.toContain('logout');
  });

  it('signs out during the restore and drops its late result', async () => {
    const session = setUp();
    const me = deferred<Result<UserProfile | null>>();
    session.repository.onIsLoggedIn = async () => new Success(true);
    session.repository.onGetCurrentUser = () => me.promise;
    await restore();

    // The state is still AuthInitial at this point, with the user request open. The signal counts
    // as a newer action, so the profile delivered next must be ignored.
    session.store.get(sessionEventsProvider).emitSessionEnded();
    me.resolve(new Success(sampleUserProfile()));
    await jest.advanceTimersByTimeAsync(0);

    expect(session.state()).toBe(AuthUnauthenticated.instance);
  });

  it.each<[string, AuthState]>([
    ['signed out', AuthUnauthenticated.instance],
    ['showing an error', new AuthError('E-mail ou senha incorretos.')],
  ])('changes nothing while %s', async (_case, state) => {
    // Starts from the given state. The comparison by identity below shows that an error message
    // stays on screen and is not replaced by the plain signed-out state.
    const session = setUp({ overrides: [[authViewModelProvider, state]] });
    session.store.get(sessionEventsProvider).emitSessionEnded();
    expect(session.state()).toBe(state);
  });

  it('leaves a sign-in in progress to decide', async () => {
    const session = setUp();
    await restore();
    const reply = deferred<Result<never>>();
    session.repository.onLogin = () => reply.promise;
    const pending = session.viewModel.login('a@b.co', 'x');
    // Lets the login get as far as its pending reply, so that the signal arrives in the middle of
    // AuthLoading.
    await jest.advanceTimersByTimeAsync(0);
    expect(session.state()).toBe(AuthLoading.instance);

    session.store.get(sessionEventsProvider).emitSessionEnded();
    // Unlike during the restore, the signal is ignored while a sign-in is running. The final state
    // comes from the reply, here a failure, and not from the signal.
    expect(session.state()).toBe(AuthLoading.instance);

    reply.resolve(new Failure(appFailure({ message: 'Login failed' })));
    await pending;
    expect(session.state()).toEqual(new AuthError('Login failed'));
  });
});
