/*
 * Supplies the display pieces for auctioneer registrations: Portuguese status labels, a day-first
 * date text, and centred views for a running and a failed load. The failure view takes its
 * language from the current locale and leaves the retry to its caller.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { failureText } from '@/core/errors/failureText';
import { currentLocaleProvider } from '@/core/providers/localeProviders';
import { useAtomValue } from 'jotai';

import type { AuctioneerStatus } from '../domain/auctioneerProfile';

/** The status chip's label, by the order of the statuses. */
export const STATUS_LABELS: Record<AuctioneerStatus, string> = {
  pending: 'Em análise',
  approved: 'Aprovado',
  rejected: 'Rejeitado',
  suspended: 'Suspenso',
};

/** "dd/MM/yyyy" of a local date. */
export function formatDay(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  // `getMonth()` counts from 0, so October is 9 and needs the 1. The getters use the device's time
  // zone: a date made at midnight UTC shows the day before in zones west of it.
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

export function CentredProgress({ testID }: { testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <ActivityIndicator />
    </View>
  );
}

/** A failed load: its text and "Tentar novamente". */
export function CentredFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const locale = useAtomValue(currentLocaleProvider);
  return (
    <View style={[styles.centre, styles.gap]}>
      <Text style={styles.centredText}>{failureText(error, locale)}</Text>
      <Button mode="contained" onPress={onRetry}>
        Tentar novamente
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  gap: { gap: 16 },
  centredText: { textAlign: 'center' },
});
