/**
 * "/users/:id": what any visitor may see of a user: name, membership, score, the professional
 * notice, the official-auctioneer identity and the auctions. The route is public and
 * deep-linkable, so an id that no encoding keeps inside its path segment ("", ".", "..") is
 * refused here, before any request; every other id travels encoded.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import {
  ActivityIndicator,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Appbar, Avatar, Button } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { RoutesWithId } from '@/core/router/routes';
import { initialOf } from '@/core/utils/textParts';
import { AuctionCard, auctionCardProps } from '@/features/auctions/presentation/AuctionCard';
import { ProfessionalSellerNotice } from '@/features/profiles/presentation/ProfessionalSellerNotice';

import {
  publicProfileKeys,
  publicProfileProvider,
  sellerAuctionsProvider,
} from '../data/publicProfileQueries';
import type { PublicProfile } from '../domain/publicProfile';
import { PullToRefreshButton } from './PullToRefreshButton';

/**
 * Percent-encoding leaves dots as they are, so "." and ".." would still be read as path steps when
 * the URL is resolved, and "" would leave the segment empty. The match is exact: "..." or " "
 * passes.
 */
const _refused = new Set(['', '.', '..']);

/** Whether a route id can go into a request path at all. */
export function isUsableUserId(id: string): boolean {
  return !_refused.has(id);
}

/** "MM/yyyy" of an instant, in the device's time zone. */
export function memberSince(date: Date): string {
  // `getMonth()` counts from 0, hence the + 1, and the padding keeps the month at two digits. The
  // zone can change the answer: 2025-01-31T23:30:00Z gives "01/2025" on a device in UTC and
  // "02/2025" on one in Tokyo, nine hours ahead.
  return `${String(date.getMonth() + 1).padStart(2, '0')}/${date.getFullYear()}`;
}

/**
 * Draws the frame and decides whether anything is loaded. The queries live in the body component,
 * which is mounted only for a usable id, so a refused id reaches no query. The app bar stays in
 * both cases, and its back arrow appears only when there is history, which a page opened from a
 * deep link may lack.
 */
export function SellerProfilePage({ id }: { id: string }) {
  const router = useRouter();
  const { colors } = useQv();
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="seller-page">
      <Appbar.Header>
        {router.canGoBack() ? (
          <Appbar.BackAction onPress={() => router.back()} accessibilityLabel="Voltar" />
        ) : null}
        <Appbar.Content title="Vendedor" />
      </Appbar.Header>
      {isUsableUserId(id) ? (
        <SellerBody id={id} />
      ) : (
        <Retry message="Vendedor não encontrado" onRetry={null} />
      )}
    </View>
  );
}

/**
 * Loads the profile and holds back the rest of the content until it is there. The auctions have
 * their own query in `SellerAuctions`, mounted below the header, so this page asks for them only
 * after the profile has arrived, and their failure leaves the header on screen.
 */
function SellerBody({ id }: { id: string }) {
  const store = useStore();
  const { qv, text } = useQv();
  const queryClient = useQueryClient();
  const profile = useQuery(publicProfileProvider(store, id));
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    setRefreshing(true);
    // Not awaited: the mounted auction list refetches on its own, and the refresh indicator
    // follows the profile alone.
    void queryClient.invalidateQueries({ queryKey: publicProfileKeys.sellerAuctions(id) });
    // `refetchQueries` resolves even when the request fails, unless told to throw, so the flag is
    // cleared on failure too.
    await queryClient.refetchQueries({ queryKey: publicProfileKeys.profile(id) });
    setRefreshing(false);
  };

  // Tests the data and not the error, because a failed refetch keeps the earlier data: a visitor
  // who already sees the profile goes on seeing it. The error text is for a first load that
  // failed. Retrying a query without data makes it pending again, so the spinner replaces the
  // message.
  if (profile.data === undefined) {
    return profile.isError ? (
      <Retry
        message={String(profile.error)}
        onRetry={() =>
          void queryClient.invalidateQueries({ queryKey: publicProfileKeys.profile(id) })
        }
      />
    ) : (
      <View style={styles.centred}>
        <ActivityIndicator testID="seller-loading" />
      </View>
    );
  }
  // The pull gesture and the button share one flag and one handler, so both show the same refresh
  // whichever of them started it.
  return (
    <ScrollView
      contentContainerStyle={{ padding: qv.space.lg }}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      testID="seller-content"
    >
      <PullToRefreshButton refreshing={refreshing} onRefresh={() => void refresh()} />
      <Header profile={profile.data} />
      <View style={{ height: 24 }} />
      <Text style={text.titleMedium}>Leilões</Text>
      <View style={{ height: 12 }} />
      <SellerAuctions sellerId={id} />
    </ScrollView>
  );
}

function Header({ profile }: { profile: PublicProfile }) {
  const { text } = useQv();
  const since = `Membro desde ${memberSince(profile.createdAt)}`;
  // Compared with null so that a score of 0 is still shown. A user created in February 2025 with a
  // score of 12 reads "Membro desde 02/2025 · ★ 12"; with a null score the line ends after the
  // date.
  const score = profile.feedbackScore === null ? '' : ` · ★ ${profile.feedbackScore}`;
  return (
    <View style={styles.header} testID="seller-header">
      <View style={styles.row}>
        <Avatar.Text size={56} label={initialOf(profile.username)} />
        <View style={{ width: 16 }} />
        <Text style={[text.titleLarge, styles.fill]} numberOfLines={1}>
          {profile.username}
        </Text>
      </View>
      <Text style={[text.bodyMedium, { marginTop: 8 }]} testID="seller-since">
        {since + score}
      </Text>
      {profile.isProfessionalSeller ? (
        <View style={{ marginTop: 8 }}>
          <ProfessionalSellerNotice />
        </View>
      ) : null}
      {profile.auctioneer ? (
        <Text style={[text.bodyMedium, { marginTop: 8 }]} testID="seller-auctioneer">
          {`Leiloeiro oficial: ${profile.auctioneer.fullName} · matrícula ${profile.auctioneer.registrationNumber} (Junta ${profile.auctioneer.boardUf})`}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Follows the same order as the profile: data first, then error, then spinner. Its retry
 * invalidates the auctions key only, so the profile is not requested again.
 */
function SellerAuctions({ sellerId }: { sellerId: string }) {
  const store = useStore();
  const router = useRouter();
  const { text } = useQv();
  const queryClient = useQueryClient();
  const auctions = useQuery(sellerAuctionsProvider(store, sellerId));
  if (auctions.data === undefined) {
    return auctions.isError ? (
      <Retry
        message={String(auctions.error)}
        onRetry={() =>
          void queryClient.invalidateQueries({
            queryKey: publicProfileKeys.sellerAuctions(sellerId),
          })
        }
      />
    ) : (
      <View style={[styles.centred, { padding: 32 }]}>
        <ActivityIndicator testID="seller-auctions-loading" />
      </View>
    );
  }
  // An auction for which `auctionCardProps` gives null or undefined becomes an empty array, which
  // `flatMap` drops: three auctions with one such among them give two cards.
  const shown = auctions.data.flatMap((auction) => auctionCardProps(auction) ?? []);
  // Looks at the cards left and not at the loaded list, so the empty text also appears when
  // auctions came back but none of them gave a card.
  if (shown.length === 0) {
    return (
      <Text style={[text.bodyLarge, styles.empty]} testID="seller-no-auctions">
        Nenhum leilão
      </Text>
    );
  }
  return (
    <View testID="seller-auctions">
      {shown.map((card) => (
        <View key={card.auctionId} style={{ marginBottom: 16 }}>
          <AuctionCard
            {...card}
            onTap={(auctionId) => router.push(RoutesWithId.auctionDetail(auctionId) as Href)}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * A null `onRetry` leaves the message without a button. The page uses that for a refused id, where
 * trying again could not change the outcome.
 */
function Retry({ message, onRetry }: { message: string; onRetry: (() => void) | null }) {
  const { text } = useQv();
  return (
    <View style={[styles.centred, { padding: 32 }]} testID="seller-retry">
      <Text style={[text.bodyLarge, styles.centreText]}>{message}</Text>
      {onRetry ? (
        <>
          <View style={{ height: 16 }} />
          <Button mode="elevated" onPress={onRetry}>
            Tentar novamente
          </Button>
        </>
      ) : null}
    </View>
  );
}

/**
 * `header` aligns its children to the start, which would shrink the name row to its content;
 * `alignSelf: 'stretch'` gives the row the full width, and `fill` then lets a long name take what
 * the avatar leaves and be cut to one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  centreText: { textAlign: 'center' },
  header: { alignItems: 'flex-start' },
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  fill: { flex: 1 },
  empty: { textAlign: 'center', padding: 32 },
});
