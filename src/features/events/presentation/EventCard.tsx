/*
 * Draws a pressable summary of one event, with the start and lot count worded by the shared
 * formatters. It keeps no state: a press calls the parent's handler with the card's own id, and
 * memo skips rendering while the props stay the same.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';

import { eventWhen, lotCountText } from './eventFormatters';

export type EventCardProps = {
  eventId: string;
  title: string;
  /**
   * The memo compares this by identity, so a new Date for the same moment still renders the card
   * again.
   */
  startTime: Date;
  lotCount: number;
  /**
   * Receives the id so that a list can give one stable function to its cards; a new closure on
   * each render would defeat the memo.
   */
  onPress: (eventId: string) => void;
};

/** One event of the events list; the whole card opens the event. */
export const EventCard = memo(function EventCard({
  eventId,
  title,
  startTime,
  lotCount,
  onPress,
}: EventCardProps) {
  const muted = useQv().colors.onSurfaceVariant;
  return (
    <Card mode="elevated" onPress={() => onPress(eventId)} testID={`event-card-${eventId}`}>
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" numberOfLines={2} ellipsizeMode="tail">
          {title}
        </Text>
        <View style={styles.row}>
          <Icon source="calendar" size={16} color={muted} />
          <Text variant="bodyMedium" style={{ color: muted }}>
            {`Começa ${eventWhen(startTime)}`}
          </Text>
        </View>
        <View style={styles.row}>
          <Icon source="gavel" size={16} color={muted} />
          <Text variant="bodyMedium" style={{ color: muted }}>
            {lotCountText(lotCount)}
          </Text>
        </View>
      </Card.Content>
    </Card>
  );
});

const styles = StyleSheet.create({
  content: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
