/*
 * Mounts the events page under its route in an in-memory router and checks what a signed-out
 * visitor, a signed-in user, an empty list and a failed load lead to. The session, the query
 * client and the repository are overridden in the store, so the page and its query run unchanged
 * while the results come from a queue. The tests share one helper, which lets the first load
 * settle before it returns.
 */
import { renderRouter, screen } from 'expo-router/testing-library';

import { createAppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { sessionStateProvider } from '@/core/router/sessionSnapshot';
import { appFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';
import {
  AuthAuthenticated,
  AuthUnauthenticated,
  type AuthState,
} from '@/features/auth/domain/authState';
import { sampleUserProfile } from '@/features/auth/testing/sessionFixtures';
import { createTestQueryClient, routerTestWrapper, settle } from '@/test/render';

import { eventsRepositoryProvider } from '../data/eventsRepository';
import { AuctionEvent } from '../data/models/eventModels';
import { eventJson } from '../testing/eventFixtures';
import { EventsPage } from './EventsPage';

/**
 * The two events cover a lot count of 1 and a missing one: the cards read "1 lotes" and "0 lotes",
 * so an absent lot_count counts as zero and the plural stays fixed.
 */
const events = [
  AuctionEvent.fromJson({ ...eventJson, lot_count: 1 }),
  AuctionEvent.fromJson({
    ...eventJson,
    event_id: 'e-2',
    title: 'Leilão de Moedas',
    lot_count: undefined,
  }),
];

async function renderEvents(session: AuthState, answers: Result<AuctionEvent[]>[] = []) {
  const queryClient = createTestQueryClient();
  // Takes one queued answer per call and falls back to both events once the queue is empty. With a
  // single Failure queued, the first load fails and a second call would succeed.
  const listEvents = jest.fn(async () => answers.shift() ?? new Success(events));
  const store = createAppStore([
    [queryClientProvider, queryClient],
    [sessionStateProvider, session],
    [eventsRepositoryProvider, { listEvents }],
  ] as never);
  renderRouter(
    { 'events/index': EventsPage },
    { initialUrl: '/events', wrapper: routerTestWrapper(store, queryClient) },
  );
  await settle();
  return { listEvents };
}

describe('EventsPage', () => {
  it('lists the events to a signed-out visitor without "Novo evento"', async () => {
    await renderEvents(AuthUnauthenticated.instance);
    expect(screen.getByText('Eventos')).toBeTruthy();
    expect(await screen.findByTestId('event-card-e-1')).toBeTruthy();
    expect(screen.getByText('1 lotes')).toBeTruthy();
    expect(screen.getByText('0 lotes')).toBeTruthy();
    expect(screen.queryByLabelText('Novo evento')).toBeNull();
  });

  it('offers "Novo evento" to a signed-in user', async () => {
    await renderEvents(new AuthAuthenticated(sampleUserProfile()));
    expect(screen.getByLabelText('Novo evento')).toBeTruthy();
  });

  it('says so when there is no event, and shows a failed load with its retry', async () => {
    const { listEvents } = await renderEvents(AuthUnauthenticated.instance, [new Success([])]);
    expect(listEvents).toHaveBeenCalled();
    expect(await screen.findByText('Nenhum evento publicado')).toBeTruthy();
    // Removes the first page before a second one mounts with its own store and query client, so
    // the empty list cannot linger on the screen.
    screen.unmount();
    await renderEvents(AuthUnauthenticated.instance, [
      new Failure(appFailure({ message: 'Sem conexão' })),
    ]);
    expect(await screen.findByText('Tentar novamente')).toBeTruthy();
    // The "Exception: " prefix comes from turning the error into a string, which is how the page
    // builds its error text.
    expect(screen.getByText('Exception: Sem conexão')).toBeTruthy();
  });
});
