/**
 * Server state of the events: the list, the events open to new lots, and one event's details.
 * Each fails with a `ProviderException`, whose text form is "Exception: " and the message. A
 * loaded event stays cached until invalidated; every event or lot action ends by invalidating
 * the event's details, so the event page always shows the backend's state.
 */
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';

import type { AppStore } from '@/core/providers/container';
import { valueOrThrow } from '@/core/providers/providerException';

import { eventsRepositoryProvider } from './eventsRepository';
import type { AuctionEvent, EventDetails, OpenEvent } from './models/eventModels';

export const eventKeys = {
  all: ['events'] as const,
  list: () => [...eventKeys.all, 'list'] as const,
  open: () => [...eventKeys.all, 'open'] as const,
  details: (eventId: string) => [...eventKeys.all, 'details', eventId] as const,
};

export function eventsListProvider(store: AppStore) {
  return queryOptions({
    queryKey: eventKeys.list(),
    queryFn: async (): Promise<AuctionEvent[]> =>
      valueOrThrow(await store.get(eventsRepositoryProvider).listEvents()),
    gcTime: 0,
    retry: false,
  });
}

export function openEventsProvider(store: AppStore) {
  return queryOptions({
    queryKey: eventKeys.open(),
    queryFn: async (): Promise<OpenEvent[]> =>
      valueOrThrow(await store.get(eventsRepositoryProvider).openEvents()),
    gcTime: 0,
    retry: false,
  });
}

export function eventDetailsProvider(store: AppStore, eventId: string) {
  return queryOptions({
    queryKey: eventKeys.details(eventId),
    queryFn: async (): Promise<EventDetails> =>
      valueOrThrow(await store.get(eventsRepositoryProvider).getEvent(eventId)),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });
}

export function useEventsList() {
  return useQuery(eventsListProvider(useStore()));
}

export function useOpenEvents() {
  return useQuery(openEventsProvider(useStore()));
}

export function useEventDetails(eventId: string) {
  return useQuery(eventDetailsProvider(useStore(), eventId));
}

/** Reloads one event's details (after any action on it, success or failure). */
export function invalidateEventDetails(queryClient: QueryClient, eventId: string) {
  return queryClient.invalidateQueries({ queryKey: eventKeys.details(eventId) });
}

/**
 * Drops one event's cached details when no page shows them, so the next visit loads them anew:
 * for an answer that arrived after its page closed.
 */
export function forgetUnshownEventDetails(queryClient: QueryClient, eventId: string) {
  queryClient.removeQueries({ queryKey: eventKeys.details(eventId), type: 'inactive' });
}
