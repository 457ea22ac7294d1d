/*
 * Renders `AdminOnly` around a marker text with a fake session, client and router, and checks
 * which of three outcomes appears: the progress indicator, the child, or a redirect to the start.
 * Each case supplies the reply to the admin request, and then fake timers are run inside `act` so
 * that the query and the component settle before the assertions.
 */
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { apiClientProvider } from '@/core/network/apiClientProvider';
import { UserProfile } from '@/features/auth/data/models/userProfile';
import { AuthAuthenticated, AuthInitial, type AuthState } from '@/features/auth/domain/authState';
import { renderWithProviders } from '@/test/render';

import { AdminOnly } from './AdminOnly';

/**
 * Jest hoists `jest.mock` above this declaration and lets its factory refer to outer variables
 * only if their names begin with `mock`. The nested arrow functions delay reading it until the
 * router is used.
 */
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ replace: mockReplace }) }));

const user = new UserProfile({
  id: 'u-4',
  email: 'rafael.santos@demo.quorvane.com.br',
  firstName: 'Rafael',
  lastName: 'Oliveira Santos',
  userType: 'buyer',
  createdAt: new Date('2025-01-01T00:00:00Z'),
  updatedAt: new Date('2025-01-01T00:00:00Z'),
});

function renderGuard(
  reply: () => Promise<unknown>,
  session: AuthState = new AuthAuthenticated(user),
) {
  // The mock is shared by the whole module, so earlier redirects must be cleared before a case can
  // assert that none happened.
  mockReplace.mockClear();
  const client = { get: jest.fn(async () => ({ data: await reply() })) };
  const view = renderWithProviders(
    <AdminOnly>
      <Text>area restrita</Text>
    </AdminOnly>,
    {
      overrides: [
        [sessionStateProvider, session],
        [apiClientProvider, client],
      ],
    },
  );
  return { client, store: view.store };
}

describe('AdminOnly', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a progress indicator while checking, then the child to an administrator', async () => {
    // Assigned when the client is called, which keeps the request pending until the test answers
    // it and makes the waiting state observable.
    let answer!: (body: unknown) => void;
    const { client } = renderGuard(() => new Promise((resolve) => (answer = resolve)));
    expect(screen.getByTestId('admin-check')).toBeTruthy();
    await act(async () => answer({ is_admin: true }));
    await act(async () => jest.runAllTimersAsync());
    expect(screen.getByText('area restrita')).toBeTruthy();
    expect(client.get).toHaveBeenCalledWith('/admin/me');
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // Only the boolean true grants access; the text 'true' and a rejected request both count as no.
  it.each([
    ['is_admin false', async () => ({ is_admin: false })],
    ['is_admin given as text', async () => ({ is_admin: 'true' })],
    ['a failed check', async () => Promise.reject(new Error('Network Error'))],
  ])('with %s, goes to the start after the first frame and shows nothing', async (_what, reply) => {
    renderGuard(reply);
    await act(async () => jest.runAllTimersAsync());
    expect(screen.queryByText('area restrita')).toBeNull();
    expect(mockReplace).toHaveBeenCalledWith('/');
  });

  it('waits while the session is being restored, then checks the signed-in user', async () => {
    const { client, store } = renderGuard(async () => ({ is_admin: true }), AuthInitial.instance);
    await act(async () => jest.runAllTimersAsync());
    expect(screen.getByTestId('admin-check')).toBeTruthy();
    expect(client.get).not.toHaveBeenCalled();
    expect(mockReplace).not.toHaveBeenCalled();

    // Changing the session in the store already rendered lets the same mounted guard move from
    // waiting to checking.
    await act(async () => store.set(sessionStateProvider, new AuthAuthenticated(user)));
    await act(async () => jest.runAllTimersAsync());
    expect(screen.getByText('area restrita')).toBeTruthy();
    expect(mockReplace).not.toHaveBeenCalled();
  });
});
