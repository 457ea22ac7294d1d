/*
 * Draws the top of the event page from the event and auctioneer its caller passes in; it keeps no
 * state and sends nothing. The status chip and the start line appear for every event, while the
 * auctioneer, the description and the conditions of sale are each left out when there is nothing
 * to show.
 */
import { StyleSheet, View } from 'react-native';
import { Chip, List, Text } from 'react-native-paper';

import type { AuctionEvent, EventAuctioneer } from '../../data/models/eventModels';
import { eventWhen } from '../eventFormatters';
import { EVENT_STATUS_LABELS, lotIntervalMinutes } from '../eventStatus';

export type EventHeaderProps = {
  event: AuctionEvent;
  auctioneer: EventAuctioneer | null;
};

/** The event's status, start and interval, auctioneer, description and conditions of sale. */
export function EventHeader({ event, auctioneer }: EventHeaderProps) {
  // The interval is cut to whole minutes, so 90 seconds reads "lotes a cada 1 min". The
  // description and terms are tested for truthiness, so an empty text leaves its block out just as
  // a null does.
  return (
    <View style={styles.column} testID="event-header">
      <Chip compact style={styles.chip} testID="event-status">
        {EVENT_STATUS_LABELS[event.status]}
      </Chip>
      <Text variant="bodyMedium">
        {`Começa ${eventWhen(event.startTime)} · lotes a cada ${lotIntervalMinutes(event.lotIntervalSeconds)} min`}
      </Text>
      {auctioneer ? (
        <Text variant="bodyMedium" testID="event-auctioneer">
          {`Leiloeiro oficial: ${auctioneer.fullName} · matrícula ${auctioneer.registrationNumber} (Junta ${auctioneer.boardUf})`}
        </Text>
      ) : null}
      {event.description ? <Text variant="bodyMedium">{event.description}</Text> : null}
      {event.terms ? (
        <List.Accordion title="Condições de venda" style={styles.accordion} testID="event-terms">
          <Text variant="bodySmall" style={styles.terms} selectable>
            {event.terms}
          </Text>
        </List.Accordion>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 8 },
  chip: { alignSelf: 'flex-start' },
  accordion: { paddingHorizontal: 0 },
  terms: { paddingBottom: 8 },
});
