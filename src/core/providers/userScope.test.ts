/**
 * The change of user as the query library runs it: a real query client and real observers, the
 * session's own view model, and a repository that stores and removes the token as the real one
 * does (before the sign-in answers, at the end of the sign-out).
 */
import { QueryObserver, type QueryObserverResult } from '@tanstack/react-query';

import { sessionEventsProvider } from '@/core/network/sessionEvents';
import { Success } from '@/core/types/result';
import { AuthViewModel, authStateProvider } from '@/features/auth/application/authViewModel';
import { AuthResponse } from '@/features/auth/data/models/authResponse';
import { sessionStore } from '@/features/auth/testing/sessionFixtures';
import { createTestQueryClient } from '@/test/render';

import { queryClientProvider } from './queryClientProvider';
import { APP_WIDE_QUERY } from './userScope';

/**
 * One run of the bell's query function: the user and the token as they stood when it started, and
 * `answer`, which lets that run finish.
 */
type Fetch = { user: string; token: string | null; answer: () => void };

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((res) => (resolve = res));
  return { promise, resolve };
}

function accountOf(name: string, token: string) {
  return new AuthResponse({
    userId: `user-${name}`,
    email: `${name}@demo.quorvane.com.br`,
    firstName: name,
    lastName: 'Teste',
    userType: 'buyer',
    accessToken: token,
    refreshToken: `${token}-refresh`,
  });
}

/**
 * The short timer lets settled promises and the query library's queued notifications run before
 * the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 5));

function setUp() {
  const session = sessionStore();
  const { store, repository } = session;
  const queryClient = createTestQueryClient();
  store.set(queryClientProvider, queryClient);
  // The repository's callbacks below write this token and the bell's query function reads it, so
  // each recorded fetch shows which token a real request would have carried.
  let storedToken: string | null = null;
  // While `current` is null the sign-out goes straight through. A promise put here holds it open
  // with the old token still stored.
  const logoutGate = { current: null as null | Promise<void> };
  repository.onLogin = async (request) => {
    const name = request.email.split('@')[0]!;
    // The token is stored before the answer, so a fetch started by the sign-in already finds it:
    // `ana@...` gives `token-ana`.
    storedToken = `token-${name}`;
    return new Success(accountOf(name, storedToken));
  };
  repository.onLogout = async () => {
    await logoutGate.current;
    storedToken = null;
    return new Success(undefined);
  };

  // The bell of the app bar: whatever the signed-in user is when it is read, answered on demand.
  const fetches: Fetch[] = [];
  const bell = new QueryObserver(queryClient, {
    queryKey: ['bell'],
    queryFn: async () => {
      // The user and the token are read before the first `await`, so a run keeps the identity it
      // started with. Answered after a change of user it still says `bell of ana`, which is how
      // the tests recognise a late result.
      const user = store.get(authStateProvider)?.firstName ?? 'nobody';
      const gate = deferred();
      fetches.push({ user, token: storedToken, answer: gate.resolve });
      await gate.promise;
      return `bell of ${user}`;
    },
  });
  const seen: QueryObserverResult<string>[] = [];
  // Subscribing starts the first fetch while nobody is signed in, hence the `nobody` entry at the
  // head of `fetches`. It also makes the query a watched one, which a change of user resets
  // instead of removing.
  const unsubscribe = bell.subscribe((result) => seen.push(result));
  const viewModel = AuthViewModel.of(store);
  return {
    store,
    queryClient,
    viewModel,
    fetches,
    seen,
    logoutGate,
    bell: () => bell.getCurrentResult(),
    setToken: (token: string | null) => (storedToken = token),
    stop: unsubscribe,
  };
}

/** The bell's data shown from the `from`th result on. */
const shownFrom = (seen: QueryObserverResult<string>[], from: number) =>
  seen.slice(from).map((result) => result.data);

/** Ana signed in, her bell shown. */
async function signedInAna() {
  const app = setUp();
  await app.viewModel.login('ana@demo.quorvane.com.br', 'x');
  await flush();
  // Only the latest run is answered. The signed-out one was cancelled when the sign-in reset the
  // query, so its gate can stay closed.
  app.fetches.at(-1)!.answer();
  await flush();
  expect(app.bell().data).toBe('bell of ana');
  return app;
}

describe('a change of user, as the query library runs it', () => {
  it('gives a watched query in flight at a change of user the next user’s data, fetched with their token', async () => {
    const app = await signedInAna();

    // Not awaited, because this run ends only when its gate is opened further down.
    void app.queryClient.refetchQueries({ queryKey: ['bell'] });
    await flush();
    const anaInFlight = app.fetches.at(-1)!;
    // Counted before the sign-out, so the slice checked at the end holds every result published
    // since the change began.
    const fromChange = app.seen.length;
    await app.viewModel.logout();
    await app.viewModel.login('julia@demo.quorvane.com.br', 'x');
    // Ana's fetch answers only now that Julia is signed in, the moment at which a result that was
    // not cancelled would overwrite hers.
    anaInFlight.answer();
    await flush();
    for (const fetch of app.fetches) fetch.answer();
    await flush();

    expect(app.bell()).toMatchObject({ status: 'success', data: 'bell of julia' });
    // In order: the signed-out start, Ana's sign-in, her refetch, the end of the sign-out and
    // Julia's sign-in. The clearing at the start of the sign-out adds no entry.
    expect(app.fetches.map(({ user, token }) => [user, token])).toEqual([
      ['nobody', null],
      ['ana', 'token-ana'],
      ['ana', 'token-ana'],
      ['nobody', null],
      ['julia', 'token-julia'],
    ]);
    expect(shownFrom(app.seen, fromChange)).not.toContain('bell of ana');
    app.stop();
  });

  it('keeps nothing fetched with the old token while a sign-out was running', async () => {
    const app = await signedInAna();
    const slowLogout = deferred();
    app.logoutGate.current = slowLogout.promise;
    const fromChange = app.seen.length;
    const fetchesBefore = app.fetches.length;

    const signingOut = app.viewModel.logout();
    await flush();
    expect(app.bell().data).toBeUndefined();
    // The first clearing drops the data without loading again, since a fetch made now would still
    // carry Ana's token.
    expect(app.fetches).toHaveLength(fetchesBefore);
    // A screen reloads the bell while the old token is still stored.
    void app.queryClient.refetchQueries({ queryKey: ['bell'] });
    await flush();
    const duringSignOut = app.fetches.at(-1)!;
    expect(duringSignOut.token).toBe('token-ana');
    // The sign-out ends before the old fetch answers, so the second clearing has to cancel that
    // fetch for its result to be dropped.
    slowLogout.resolve();
    await signingOut;
    duringSignOut.answer();
    await flush();
    app.fetches.at(-1)!.answer();
    await flush();

    expect(app.fetches.at(-1)).toMatchObject({ user: 'nobody', token: null });
    expect(app.bell()).toMatchObject({ status: 'success', data: 'bell of nobody' });
    expect(shownFrom(app.seen, fromChange)).not.toContain('bell of ana');
    app.stop();
  });

  it('drops the unwatched per-user queries and keeps the app-wide ones', async () => {
    const app = setUp();
    await app.queryClient.fetchQuery({
      queryKey: ['configuration'],
      queryFn: async () => 'configured',
      meta: APP_WIDE_QUERY,
    });
    await app.viewModel.login('ana@demo.quorvane.com.br', 'x');
    // Fetched after the sign-in, which would otherwise have removed it already. Neither this query
    // nor `configuration` has an observer, so only the `meta` tells them apart.
    await app.queryClient.fetchQuery({ queryKey: ['drafts'], queryFn: async () => ['rascunho'] });

    await flush();
    const fetchesBefore = app.fetches.length;
    // The token goes first, because the refetch set off by the event reads it as soon as it
    // starts.
    app.setToken(null);
    app.store.get(sessionEventsProvider).emitSessionEnded();

    // No flush comes before these checks: the scope is cleared while the event is being emitted.
    expect(app.queryClient.getQueryCache().find({ queryKey: ['drafts'] })).toBeUndefined();
    expect(app.queryClient.getQueryData(['configuration'])).toBe('configured');
    expect(app.bell().data).toBeUndefined();
    await flush();
    expect(app.fetches.slice(fetchesBefore)).toMatchObject([{ user: 'nobody', token: null }]);
    app.stop();
  });
});
