/*
 * Loads one event by id and shows it, an error with a retry button, or a spinner. Loaded data is
 * checked first, so a failed reload keeps the event on screen instead of replacing it with the
 * error. The page compares the signed-in user with the event's organizer and hands the result down
 * to the lot tiles and the bottom bar, which decide from it what to offer. The export is the one
 * action started here, from the app bar.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';
import { useMounted } from '@/core/widgets/useMounted';
import { useBackAction } from '@/features/auctions/presentation/lists/useBackAction';

import { invalidateEventDetails, useEventDetails } from '../data/eventsQueries';
import type { EventDetails } from '../data/models/eventModels';
import { EventBottomBar } from './details/EventBottomBar';
import { EventHeader } from './details/EventHeader';
import { EventLotTile } from './details/EventLotTile';
import { exportRecords } from './details/exportRecords';

export type EventDetailsPageProps = {
  /** The event id. */
  id: string;
};

const _TAIL_SPACE = 96;

type ContentProps = {
  id: string;
  details: EventDetails;
  /**
   * Null for a visitor who is not signed in.
   */
  userId: string | null;
  isOrganizer: boolean;
};

/**
 * Lays out the scrolling header and lots with the bottom bar as a sibling below them, so the bar
 * stays in place while the lots scroll.
 */
function EventContent({ id, details, userId, isOrganizer }: ContentProps) {
  const { qv, colors } = useQv();
  const { event } = details;
  // Controls both the hint shown for an empty event and the removal of lots. Undoing a sale
  // follows the lot's own status instead, so it stays available after the draft stage.
  const draftOrganizer = isOrganizer && event.status === 'draft';
  return (
    <>
      <ScrollView
        alwaysBounceVertical
        overScrollMode="always"
        contentContainerStyle={[styles.content, { padding: qv.space.lg, gap: qv.space.lg }]}
        testID="event-details"
      >
        <EventHeader event={event} auctioneer={details.auctioneer} />
        {details.lots.length === 0 ? (
          <Text
            variant="bodyMedium"
            style={[styles.centredText, { color: colors.onSurfaceVariant }]}
            testID="event-no-lots"
          >
            {draftOrganizer
              ? 'Nenhum lote ainda. Os comitentes oferecem itens pelo detalhe do item'
              : 'Nenhum lote'}
          </Text>
        ) : null}
        {details.lots.map((lot) => (
          <EventLotTile
            key={lot.auction.id}
            eventId={id}
            lot={lot}
            canRemove={draftOrganizer}
            canUndoSale={isOrganizer && lot.auction.status === 'ended'}
            eventStatus={event.status}
            isOrganizer={isOrganizer}
            userId={userId}
          />
        ))}
        <View style={{ height: _TAIL_SPACE }} />
      </ScrollView>
      <EventBottomBar eventId={id} status={event.status} isOrganizer={isOrganizer} />
    </>
  );
}

/**
 * "/events/:id": one event with its lots, open without sign-in. The organizer publishes, cancels,
 * resumes a paused event and exports its records; an administrator cancels a paused event;
 * consignors act on their lots inside the lot tiles. Every action reloads the event.
 */
export function EventDetailsPage({ id }: EventDetailsPageProps) {
  // Passed to the export, which runs from a press handler and so cannot read providers through
  // hooks.
  const store = useStore();
  const queryClient = useQueryClient();
  const { colors, qv } = useQv();
  const onBack = useBackAction();
  const mounted = useMounted();
  // A ref rather than state, because a second tap can arrive before the next render and must
  // already see the change.
  const exporting = useRef(false);
  const query = useEventDetails(id);
  const user = useAtomValue(signedInUserProvider);
  const userId = user?.id ?? null;

  // Runs at most one export at a time for this page; taps during a running export are dropped, not
  // queued.
  const runExport = async () => {
    if (exporting.current) return;
    exporting.current = true;
    try {
      // Passes a function and not the present value, so that the export can ask again after
      // waiting whether the page is still mounted.
      await exportRecords(store, id, () => mounted.current);
    } finally {
      // Released in finally, so a thrown error does not leave the button dead until the page is
      // opened again.
      exporting.current = false;
    }
  };

  if (query.data) {
    const details = query.data;
    // The null check keeps a signed-out visitor from ever counting as the organizer. For a
    // signed-in user the ids must match exactly.
    const isOrganizer = userId !== null && details.event.organizerUserId === userId;
    return (
      <View style={[styles.page, { backgroundColor: colors.surface }]} testID="event-page">
        <QvPlainAppBar
          title={details.event.title}
          onBack={onBack}
          actions={
            isOrganizer ? (
              <Appbar.Action
                icon="download"
                accessibilityLabel="Exportar registros"
                onPress={() => void runExport()}
                testID="event-export"
              />
            ) : null
          }
        />
        <EventContent id={id} details={details} userId={userId} isOrganizer={isOrganizer} />
      </View>
    );
  }

  // Reached only without data. Requiring that no fetch is running makes a retry show the spinner
  // rather than the previous error.
  if (query.isError && !query.isFetching) {
    return (
      <View style={[styles.page, { backgroundColor: colors.surface }]} testID="event-page">
        <QvPlainAppBar title="" onBack={onBack} />
        <View style={[styles.centred, { padding: qv.space.xxl, gap: qv.space.lg }]}>
          <Text variant="bodyLarge" style={styles.centredText} testID="event-error">
            {String(query.error)}
          </Text>
          <Button
            mode="contained"
            onPress={() => void invalidateEventDetails(queryClient, id)}
            testID="event-retry"
          >
            Tentar novamente
          </Button>
        </View>
      </View>
    );
  }

  // Covers what remains: no data yet, and either a first load or a retry in progress.
  return (
    <View style={[styles.page, styles.centred, { backgroundColor: colors.surface }]}>
      <ActivityIndicator accessibilityLabel="Carregando" testID="event-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
});
