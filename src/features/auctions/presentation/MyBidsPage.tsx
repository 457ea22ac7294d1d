/*
 * Lists the auctions from the shared list query as rows, each with a status and a bid count, and
 * opens the tapped one. The page picks rows, an empty message, an error or a spinner from the
 * query's state, while the app bar with its refresh button stays in place. Refreshing goes through
 * the view model in the store, and the new data returns through the hook.
 */
import { FlashList } from '@shopify/flash-list';
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { memo, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Avatar, Card, List, Text } from 'react-native-paper';

import { useQv, useQvComponents } from '@/core/design_system/useQv';
import { Routes, RoutesWithId } from '@/core/router/routes';
import { leadingChars } from '@/core/utils/textParts';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';

import { AuctionsListViewModel, useAuctionsList } from '../data/auctionQueries';
import type { Auction } from '../domain/entities/auction';
import { CentredMessage } from './lists/CentredMessage';
import { errorTextOf } from './lists/AuctionCardList';

/**
 * Colours for a row whose auction is over; `status` colours the status text, the other two the
 * round icon.
 */
const _ENDED = { background: '#E0E0E0', icon: '#616161', status: '#616161' } as const;
const _OPEN = { background: '#BBDEFB', icon: '#1976D2', status: '#7A4100' } as const;

/** "N lance" or "N lances"; null without bids. */
export function bidCountText(bidCount: number): string | null {
  // Zero and negative counts give null, which lets the row leave the line out. 1 gives "1 lance"
  // and 3 gives "3 lances".
  if (bidCount <= 0) return null;
  return `${bidCount} lance${bidCount === 1 ? '' : 's'}`;
}

/** "Leilão #" and the first eight characters of the id. */
export function auctionRowTitle(auctionId: string): string {
  // An id such as "a1b2c3d4-e5f6" becomes "Leilão #a1b2c3d4". The title is for display only;
  // navigation uses the full id.
  return `Leilão #${leadingChars(auctionId, 8)}`;
}

/**
 * Only these two exact values count as ended. Any other status, including one added later, gets
 * the open colours.
 */
function _isEnded(status: string): boolean {
  return status === 'ended' || status === 'completed';
}

type AuctionBidCardProps = { auction: Auction; onTap: (auctionId: string) => void };

/**
 * Memoised, so a row renders again only when its auction object or `onTap` changes, or when a hook
 * inside it reports a change. This relies on the page passing the same `onTap` function each time.
 */
const AuctionBidCard = memo(function AuctionBidCard({ auction, onTap }: AuctionBidCardProps) {
  const { qv, colors, text } = useQv();
  const tones = _isEnded(auction.status) ? _ENDED : _OPEN;
  const count = bidCountText(auction.bidCount);
  return (
    <Card
      mode="elevated"
      style={{ marginHorizontal: qv.space.lg, marginVertical: qv.space.xs }}
      onPress={() => onTap(auction.id)}
      testID={`my-bids-row-${auction.id}`}
    >
      <List.Item
        title={auctionRowTitle(auction.id)}
        titleNumberOfLines={1}
        titleEllipsizeMode="tail"
        description={
          <View>
            <Text style={[text.bodyMedium, { color: tones.status }]}>{auction.displayStatus}</Text>
            {count ? (
              <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>{count}</Text>
            ) : null}
          </View>
        }
        left={(props) => (
          <Avatar.Icon
            {...props}
            icon="gavel"
            size={40}
            color={tones.icon}
            style={[props.style, { backgroundColor: tones.background }]}
          />
        )}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
      />
    </Card>
  );
});

/**
 * Shown when the list has loaded and is empty, not while loading or after an error. Its button
 * leads to the active auctions.
 */
function EmptyBids() {
  const router = useRouter();
  const { colors } = useQv();
  return (
    <CentredMessage
      icon={{ name: 'gavel', size: 64, color: colors.outline }}
      title="Nenhum lance ainda"
      text="Participe de leilões para ver seus lances aqui"
      action={{
        label: 'Ver leilões ativos',
        icon: 'magnify',
        // Replaces this entry in the history instead of adding one on top of it.
        onPress: () => router.replace(Routes.auctions as Href),
      }}
      testID="my-bids-empty"
    />
  );
}

/** "/my-bids", a tab: every auction of the active list, one row each; no pull to refresh. */
export function MyBidsPage() {
  const store = useStore();
  const router = useRouter();
  const { colors, qv } = useQv();
  const { appBar } = useQvComponents();
  const list = useAuctionsList();
  const refresh = useCallback(() => void AuctionsListViewModel.of(store).refresh(), [store]);
  // Kept stable with `useCallback` because it goes to every memoised row; a new function on each
  // render would make them all render again.
  const open = useCallback(
    (auctionId: string) => router.replace(RoutesWithId.auctionDetail(auctionId) as Href),
    [router],
  );

  let body;
  // Data is checked first, so if a refresh fails while rows are held, the rows stay and the error
  // isn't shown. An empty array is truthy, so it enters this branch and reaches the empty message
  // instead of falling through to the spinner.
  if (list.data) {
    body =
      list.data.length === 0 ? (
        <EmptyBids />
      ) : (
        <FlashList
          data={list.data}
          renderItem={({ item }) => <AuctionBidCard auction={item} onTap={open} />}
          keyExtractor={(auction) => auction.id}
          contentContainerStyle={{ paddingVertical: qv.space.sm }}
        />
      );
  } else if (list.error) {
    // Reached only when there is an error and no data to fall back on; the button runs the same
    // refresh as the app bar.
    body = (
      <CentredMessage
        icon={{ name: 'alert-circle-outline', size: 48, color: colors.error }}
        text={errorTextOf(list.error)}
        action={{ label: 'Tentar novamente', onPress: refresh }}
        testID="my-bids-error"
      />
    );
  } else {
    // Neither data nor an error yet, which is the state of a first load.
    body = (
      <View style={styles.centre}>
        <ActivityIndicator testID="my-bids-loading" />
      </View>
    );
  }

  // The refresh button is outside the body, so it also works from the empty and error states.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="my-bids-page">
      <QvPlainAppBar
        title="Meus Lances"
        actions={
          <Appbar.Action
            icon="refresh"
            color={appBar.foregroundColor}
            onPress={refresh}
            accessibilityLabel="Atualizar"
            testID="my-bids-refresh"
          />
        }
      />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
