/*
 * Shows the auctions as cards and opens the tapped one. Data, error and refetching state come from
 * one hook and go unchanged to the card list, which is left to choose what to display. A refresh
 * goes the other way, through the view model found in the store, and its result returns through
 * the same hook.
 */
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useQv } from '@/core/design_system/useQv';
import { RoutesWithId } from '@/core/router/routes';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';

import { AuctionsListViewModel, useAuctionsList } from '../data/auctionQueries';
import { AuctionCardList } from './lists/AuctionCardList';
import { useBackAction } from './lists/useBackAction';

/** "/auctions": the active auctions that carry their item, one card each. */
export function AuctionsPage() {
  const store = useStore();
  const router = useRouter();
  const { colors } = useQv();
  const list = useAuctionsList();
  const refresh = useCallback(() => void AuctionsListViewModel.of(store).refresh(), [store]);
  // `replace` puts the details in this page's place in the history instead of on top of it, so
  // going back doesn't simply uncover this list. The callback keeps its identity between renders
  // while the router stays the same.
  const open = useCallback(
    (auctionId: string) => router.replace(RoutesWithId.auctionDetail(auctionId) as Href),
    [router],
  );
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="auctions-page">
      <QvPlainAppBar title="Auctions" onBack={useBackAction()} />
      <AuctionCardList
        auctions={list.data}
        error={list.error}
        refreshing={list.isRefetching}
        onRefresh={refresh}
        onOpen={open}
        emptyText="Nenhum leilão ativo"
        testID="auctions-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
