/*
 * Shows the published events as a list of cards and lets a signed-in user start a new one. The
 * query result is turned into list props, so the list widget is what switches between rows, empty
 * text and error text. A tap on a card goes straight to that event's detail, whereas the plus
 * button first awaits a profile check and moves on only if that allows it.
 */
import { useAtomValue } from 'jotai';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { Routes, RoutesWithId } from '@/core/router/routes';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import { QvList, listStateOf } from '@/core/widgets/list';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';
import { useMounted } from '@/core/widgets/useMounted';
import { useEnsureProfile } from '@/features/profiles/presentation/ensureProfile';

import { useEventsList } from '../data/eventsQueries';
import type { AuctionEvent } from '../data/models/eventModels';
import { EventCard } from './EventCard';

/** "/events": the published events, one card each; a signed-in user may start a new one. */
export function EventsPage() {
  const router = useRouter();
  const signedIn = useAtomValue(signedInUserProvider) !== null;
  const ensureProfile = useEnsureProfile();
  const mounted = useMounted();
  // Kept in a ref because a change to it is seen at once, whereas state would show its new value
  // only after the next render.
  const gateRunning = useRef(false);
  const query = useEventsList();

  const newEvent = async () => {
    // A second tap while the gate still decides would open a second sheet.
    if (gateRunning.current) return;
    gateRunning.current = true;
    try {
      const allowed = await ensureProfile('criar o evento', Routes.eventCreate, 'auctioneer');
      // The check is awaited, so the user may have left this page by the time it answers; pushing
      // then would pull them away from wherever they are now.
      if (allowed && mounted.current) router.push(Routes.eventCreate as Href);
    } finally {
      // Runs after a refusal or a thrown error too. Without it the button would stay dead until
      // the page mounted again.
      gateRunning.current = false;
    }
  };

  // Takes the event id as an argument, so one function serves all the cards and keeps its identity
  // between renders for as long as the router is the same.
  const open = useCallback(
    (eventId: string) => router.navigate(RoutesWithId.eventDetail(eventId) as Href),
    [router],
  );

  return (
    <View style={styles.fill} testID="events-page">
      <QvPlainAppBar
        title="Eventos"
        actions={
          signedIn ? (
            <Appbar.Action
              icon="plus"
              accessibilityLabel="Novo evento"
              onPress={newEvent}
              testID="events-new"
            />
          ) : null
        }
      />
      <QvList<AuctionEvent>
        {...listStateOf(query)}
        renderItem={({ item }) => (
          <EventCard
            eventId={item.eventId}
            title={item.title}
            startTime={item.startTime}
            lotCount={item.lotCount}
            onPress={open}
          />
        )}
        keyExtractor={(event) => event.eventId}
        emptyText="Nenhum evento publicado"
        errorText={(error) => String(error)}
        contentContainerStyle={styles.list}
        testID="events-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 12 },
});
