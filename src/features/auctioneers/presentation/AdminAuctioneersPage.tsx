/*
 * Lets administrators go through registrations one status at a time and decide on them. The chosen
 * segment is local state and selects the query whose result fills the page. A card offers the
 * actions its status allows; pressing one runs `reviewAuctioneer`, which may ask for a reason,
 * posts the decision and then invalidates the queue queries. The lists therefore refresh through
 * the cache, with no result passed back to the page.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, SegmentedButtons, Text, TextInput } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import type { AppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { QvDialog, showDialog, showSnackBar } from '@/core/widgets/overlays';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';
import { eventFailureMessage } from '@/features/events/application/eventFailureMessage';

import { auctioneerKeys, auctioneerQueueProvider } from '../data/auctioneerQueries';
import { auctioneersRepositoryProvider } from '../data/auctioneersRepository';
import type {
  AuctioneerProfile,
  AuctioneerReview,
  AuctioneerStatus,
} from '../domain/auctioneerProfile';
import { CentredFailure, CentredProgress, formatDay } from './auctioneerWidgets';

/** The filter's segments, in their order (not the statuses' own). */
const SEGMENTS: readonly { value: AuctioneerStatus; label: string }[] = [
  { value: 'pending', label: 'Pendentes' },
  { value: 'approved', label: 'Aprovados' },
  { value: 'suspended', label: 'Suspensos' },
  { value: 'rejected', label: 'Rejeitados' },
];

/** "/admin/auctioneers": the administrators' review of official-auctioneer registrations. */
export function AdminAuctioneersPage() {
  const store = useStore();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { colors } = useQv();
  const [status, setStatus] = useState<AuctioneerStatus>('pending');
  // The status is part of the query key, so each segment has its own cache entry. Its `staleTime`
  // is infinite, so returning to a segment shows the cached list without a new request until
  // something invalidates it.
  const queue = useQuery(auctioneerQueueProvider(store, status));
  // The assertion holds because the state starts as "pending" and the buttons are built from
  // SEGMENTS, which covers all four statuses. A status added to the domain needs a segment too
  // before it can be selected.
  const label = SEGMENTS.find((segment) => segment.value === status)!.label;

  let body;
  // Pending and error are ruled out first, which leaves `queue.data` as a list in the later
  // branches. A failed refetch also lands in the error branch, even when an earlier list is still
  // cached.
  if (queue.isPending) body = <CentredProgress />;
  else if (queue.isError) {
    // Retrying invalidates only the selected status; since this page is watching that query,
    // invalidating it starts the fetch again.
    body = (
      <CentredFailure
        error={queue.error}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: auctioneerKeys.queue(status) })
        }
      />
    );
  } else if (queue.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <Text>{`Nenhum perfil ${label.toLowerCase()}`}</Text>
      </View>
    );
  } else {
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {queue.data.map((profile) => (
          <ProfileCard key={profile.auctioneerId} profile={profile} />
        ))}
      </ScrollView>
    );
  }
  // With no earlier screen in the history, the app bar gets null in place of a back handler.
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID="admin-auctioneers-page">
      <QvPlainAppBar
        title="Revisar leiloeiros"
        onBack={router.canGoBack() ? () => router.back() : null}
      />
      <ScrollView horizontal style={styles.segments} contentContainerStyle={styles.segmentsContent}>
        <SegmentedButtons
          value={status}
          onValueChange={(value) => setStatus(value as AuctioneerStatus)}
          buttons={SEGMENTS.map((segment) => ({
            ...segment,
            // Each segment as wide as its label: the row scrolls instead of cutting them.
            style: styles.segment,
            testID: `admin-auctioneers-${segment.value}`,
          }))}
        />
      </ScrollView>
      {body}
    </View>
  );
}

/**
 * The decisions open in each status, in button order. A suspended registration returns through the
 * same "approve" action as a pending one, only under the label "Reativar". Rejected has an empty
 * list, so its card shows no action row. The Record type makes a new status a compile error until
 * it gets an entry here.
 */
const ACTIONS: Record<
  AuctioneerStatus,
  readonly { action: AuctioneerReview; label: string; mode: 'text' | 'contained' | 'outlined' }[]
> = {
  pending: [
    { action: 'reject', label: 'Rejeitar', mode: 'text' },
    { action: 'approve', label: 'Aprovar', mode: 'contained' },
  ],
  approved: [{ action: 'suspend', label: 'Suspender', mode: 'outlined' }],
  rejected: [],
  suspended: [{ action: 'approve', label: 'Reativar', mode: 'contained' }],
};

/**
 * Also decides which actions need a reason: "approve" has no title, so `reviewAuctioneer` skips
 * the dialog for it and sends null.
 */
const REASON_TITLES: Partial<Record<AuctioneerReview, string>> = {
  reject: 'Rejeitar',
  suspend: 'Suspender',
};

/** Sends a review; a rejection or suspension first asks for its reason ("Voltar" sends nothing). */
export async function reviewAuctioneer(
  store: AppStore,
  profile: AuctioneerProfile,
  action: AuctioneerReview,
): Promise<void> {
  const title = REASON_TITLES[action];
  let reason: string | null = null;
  if (title) {
    reason = await askReason(store, title);
    // Only null means cancelled. Confirming a blank field yields an empty string, which passes
    // this check and is sent; a plain falsy test would make that confirmation do nothing.
    if (reason === null) return;
  }
  const result = await store
    .get(auctioneersRepositoryProvider)
    .review(profile.auctioneerId, action, reason);
  // The `queues()` key is a prefix of every status's key, so all the lists are invalidated
  // together: approving a pending profile changes both the pending and the approved list. The list
  // on screen is refetched at once, the others when their segment is next opened. On failure the
  // cached lists stay as they are.
  result.fold(
    () =>
      void store.get(queryClientProvider).invalidateQueries({ queryKey: auctioneerKeys.queues() }),
    (failure) => showSnackBar(store, eventFailureMessage(store, failure), { tone: 'error' }),
  );
}

/**
 * One registration with its review buttons. It takes no callback: after a decision the card
 * changes or disappears when the invalidated queue has been fetched again.
 */
function ProfileCard({ profile }: { profile: AuctioneerProfile }) {
  const store = useStore();
  return (
    <Card mode="outlined" testID={`auctioneer-card-${profile.auctioneerId}`}>
      <Card.Content style={styles.card}>
        <Text variant="titleMedium" numberOfLines={2}>
          {profile.fullName}
        </Text>
        <Text variant="bodySmall">
          {`CPF ${profile.cpf} · matrícula ${profile.registrationNumber} (Junta ${profile.boardUf}) · desde ${formatDay(profile.registrationDate)}`}
        </Text>
        {profile.reviewReason ? (
          <Text variant="bodySmall">{`Motivo: ${profile.reviewReason}`}</Text>
        ) : null}
      </Card.Content>
      {ACTIONS[profile.status].length > 0 ? (
        <Card.Actions>
          {ACTIONS[profile.status].map(({ action, label, mode }) => (
            <Button
              key={action}
              mode={mode}
              onPress={() => void reviewAuctioneer(store, profile, action)}
            >
              {label}
            </Button>
          ))}
        </Card.Actions>
      ) : null}
    </Card>
  );
}

/**
 * Resolves with whatever the dialog passes to `close`, so the review waits here until the
 * administrator confirms or backs out.
 */
function askReason(store: AppStore, title: string): Promise<string | null> {
  return showDialog<string>(store, (visible, close) => (
    <ReasonDialog visible={visible} close={close} title={title} />
  ));
}

/**
 * Dismissing the dialog and "Voltar" both close with null. Confirming trims the text first, so a
 * reason of three spaces arrives as an empty string.
 */
function ReasonDialog({
  visible,
  close,
  title,
}: {
  visible: boolean;
  close: (reason: string | null) => void;
  title: string;
}) {
  const [reason, setReason] = useState('');
  return (
    <QvDialog visible={visible} onDismiss={() => close(null)} testID="review-reason-dialog">
      <QvDialog.Title>{title}</QvDialog.Title>
      <QvDialog.Content>
        <TextInput
          mode="outlined"
          label="Motivo"
          value={reason}
          onChangeText={setReason}
          autoFocus
          testID="review-reason-field"
        />
      </QvDialog.Content>
      <QvDialog.Actions>
        <Button onPress={() => close(null)}>Voltar</Button>
        <Button onPress={() => close(reason.trim())} testID="review-reason-confirm">
          Confirmar
        </Button>
      </QvDialog.Actions>
    </QvDialog>
  );
}

/**
 * A ScrollView grows to fill free space by default; `flexGrow: 0` on `segments` keeps the filter
 * row at its own height and leaves the rest to the list.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { padding: 16, gap: 12 },
  card: { gap: 6 },
  segments: { flexGrow: 0 },
  segment: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  segmentsContent: { paddingHorizontal: 16, paddingVertical: 8 },
});
