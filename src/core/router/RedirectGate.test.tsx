/*
 * Renders the redirect gate around a plain text page and checks where it sends the user and what
 * it shows meanwhile. The session state and the two repositories are overridden in the store,
 * while the queries between them and the gate are the real ones, so a test steers the gate through
 * its inputs and reads the outcome from the `replace` mock. That mock only records the target and
 * the location never moves by itself, so a test that needs the next step of a navigation rerenders
 * with a new location. Tests that expect no redirect first let the queries settle, since the gate
 * decides again whenever an input arrives.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appFailure } from '@/core/types/appFailure';
import { Failure, Success } from '@/core/types/result';
import { UserProfile } from '@/features/auth/data/models/userProfile';
import {
  AuthAuthenticated,
  AuthInitial,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { legalRepositoryProvider } from '@/features/legal/data/legalRepository';
import type { PendingDocument } from '@/features/legal/domain/legalDocuments';
import { profileKeys } from '@/features/profiles/data/profileQueries';
import { profilesRepositoryProvider } from '@/features/profiles/data/profilesRepository';
import { MyProfiles } from '@/features/profiles/domain/myProfiles';
import { renderWithProviders, settle } from '@/test/render';

import { RedirectGate } from './RedirectGate';
import { RouterErrorPage } from './RouterErrorPage';
import { sessionStateProvider } from './sessionSnapshot';

const user = new UserProfile({
  id: 'u-1',
  email: 'ana.souza@demo.quorvane.com.br',
  firstName: 'Ana',
  lastName: 'Souza',
  userType: 'buyer',
  createdAt: new Date('2025-01-01T00:00:00Z'),
  updatedAt: new Date('2025-01-01T00:00:00Z'),
});

/**
 * A promise settled from outside, so a test can look at the gate before and after the data
 * arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** Waits until no query is loading and their last notifications have landed. */
async function idle(queryClient: QueryClient) {
  await waitFor(() => expect(queryClient.isFetching()).toBe(0));
  // The fetch count can reach zero before the observers have been told, so one more timer turn
  // inside `act` lets the last render happen.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/**
 * By default no document is pending and the user has answered with one intent, so a signed-in user
 * is let through unless a test changes one of these.
 */
function renderGate(
  location: string,
  session: AuthState,
  {
    pending = Promise.resolve([] as PendingDocument[]),
    intents = ['buyer'] as string[] | null,
    profilesFail = false,
  }: {
    pending?: Promise<PendingDocument[]>;
    intents?: string[] | null;
    profilesFail?: boolean;
  } = {},
) {
  const replace = jest.fn();
  // The reply waits for the promise the test passed in, which leaves the gate without documents
  // until that promise resolves.
  const legalRepository = {
    pending: jest.fn(async () => new Success(await pending)),
    accept: jest.fn(),
  };
  const profilesRepository = {
    mine: jest.fn(async () =>
      profilesFail
        ? new Failure<MyProfiles>(appFailure({ message: 'Erro de rede' }))
        : new Success(MyProfiles.fromJson({ intents, blocks: {}, profiles: {} })),
    ),
    setIntents: jest.fn(),
  };
  const view = renderWithProviders(
    <RedirectGate location={location} replace={replace}>
      <Text>the page</Text>
    </RedirectGate>,
    {
      overrides: [
        [sessionStateProvider, session],
        [legalRepositoryProvider, legalRepository],
        [profilesRepositoryProvider, profilesRepository],
      ],
    },
  );
  // Passes the same `replace` mock and keeps the gate mounted, so its chain of redirects carries
  // over to the next location, as the loop test needs.
  const rerender = (next: string) =>
    view.rerender(
      <RedirectGate location={next} replace={replace}>
        <Text>the page</Text>
      </RedirectGate>,
    );
  return { ...view, replace, legalRepository, profilesRepository, rerender };
}

describe('RedirectGate', () => {
  it('covers a protected page and replaces the location with the sign-in page', async () => {
    const { replace, queryClient } = renderGate('/my-bids?aba=2', AuthUnauthenticated.instance);
    await idle(queryClient);
    // The whole location is encoded into `from`, its query included: `?aba=2` becomes `%3Faba%3D2`
    // and so stays part of the value.
    expect(replace).toHaveBeenCalledWith('/auth/login?from=%2Fmy-bids%3Faba%3D2');
    expect(screen.getByTestId('redirect-pending')).toBeTruthy();
  });

  it('shows a page it lets through and requests no account data while signed out', async () => {
    const { replace, legalRepository, profilesRepository, queryClient } = renderGate(
      '/home',
      AuthUnauthenticated.instance,
    );
    // The mocks are checked only once nothing is loading, as a request or a redirect could
    // otherwise still come after the check.
    await idle(queryClient);
    expect(replace).not.toHaveBeenCalled();
    expect(screen.queryByTestId('redirect-pending')).toBeNull();
    expect(screen.getByText('the page')).toBeTruthy();
    expect(legalRepository.pending).not.toHaveBeenCalled();
    expect(profilesRepository.mine).not.toHaveBeenCalled();
  });

  it('runs again when the pending documents arrive: a signed-in user goes on to /legal', async () => {
    const pending = deferred<PendingDocument[]>();
    const { replace } = renderGate('/sell', new AuthAuthenticated(user), {
      pending: pending.promise,
    });
    await settle();
    // With the documents still loading, the gate must not decide yet. Only their arrival brings
    // the redirect.
    expect(replace).not.toHaveBeenCalled();
    await act(async () => pending.resolve([{ document: 'terms', version: '2025.2' }]));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/legal'));
  });

  it('hides a protected page while the session is restored, and runs again when it settles', async () => {
    const { replace, store } = renderGate('/favorites', AuthInitial.instance);
    await settle();
    expect(replace).not.toHaveBeenCalled();
    // This cover is the progress indicator, not the blank one: no redirect is pending until it is
    // known whether somebody is signed in.
    expect(screen.getByTestId('session-pending')).toBeTruthy();
    await act(async () => store.set(sessionStateProvider, AuthUnauthenticated.instance));
    expect(replace).toHaveBeenCalledWith('/auth/login?from=%2Ffavorites');
  });

  it('sends a user without intents to the welcome page once the profiles load', async () => {
    // Null intents mean the user has not answered yet, and the page asked for travels along in
    // `from`.
    const { replace } = renderGate('/profile/hub', new AuthAuthenticated(user), { intents: null });
    await waitFor(() =>
      expect(replace).toHaveBeenCalledWith('/profile/welcome?from=%2Fprofile%2Fhub'),
    );
  });

  it('treats profiles that failed to load as absent', async () => {
    const { replace, queryClient } = renderGate('/profile/hub', new AuthAuthenticated(user), {
      intents: null,
      profilesFail: true,
    });
    // Waits for the failed state itself. Before the load has failed there is no redirect either,
    // so checking earlier would prove nothing.
    await waitFor(() =>
      expect(
        queryClient.getQueryCache().findAll({ queryKey: profileKeys.mine() })[0]?.state.status,
      ).toBe('error'),
    );
    await settle();
    // The null intents of the test above did redirect, but there the load succeeded. A failure
    // gives the gate no profiles to judge by, so the page stays open.
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('shows the error page when redirects chase one another, and its button goes home', async () => {
    // A stale login page: signed in, from=/auth/login?from=… keeps sending back to sign-in pages.
    const { replace, rerender } = renderGate(
      '/auth/login?from=%2Fauth%2Fregister',
      new AuthAuthenticated(user),
    );
    await waitFor(() => expect(replace).toHaveBeenLastCalledWith('/auth/register'));
    // Suppose the navigation came back to where it started instead of going on.
    rerender('/auth/register?from=%2Fauth%2Flogin%3Ffrom%3D%252Fauth%252Fregister');
    await waitFor(() => expect(screen.getByText('Page not found')).toBeTruthy());
    expect(screen.getByText(/^Redirect loop: /)).toBeTruthy();
    fireEvent.press(screen.getByText('Go to Home'));
    // Checks the last call, since `replace` has already been called with `/auth/register`.
    expect(replace).toHaveBeenLastCalledWith('/home');
  });

  it('shows a signed-in user the protected page once the session is restored', async () => {
    const { replace, store, queryClient } = renderGate('/favorites', AuthInitial.instance);
    await settle();
    await act(async () => store.set(sessionStateProvider, new AuthAuthenticated(user)));
    await waitFor(() => expect(screen.queryByTestId('session-pending')).toBeNull());
    // The session cover goes as soon as the user is known, but the documents and profiles load
    // after that and could still redirect, so the test waits for them too.
    await waitFor(() => expect(queryClient.isFetching()).toBe(0));
    expect(replace).not.toHaveBeenCalled();
    expect(screen.getByText('the page')).toBeTruthy();
  });

  it('the error page stands in "Unknown error" when there is no text', async () => {
    const onGoHome = jest.fn();
    // Rendered without the gate and without a `message`. The page falls back with `||`, so an
    // empty text would give the same words.
    renderWithProviders(<RouterErrorPage onGoHome={onGoHome} />);
    await settle();
    expect(screen.getByText('Unknown error')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to Home'));
    expect(onGoHome).toHaveBeenCalled();
  });
});
