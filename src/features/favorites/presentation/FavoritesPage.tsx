/*
 * Shows the favourites query as a list of auction cards under a plain app bar. The query result
 * passes through listStateOf, whose items become the cards while the rest of the state goes to the
 * list unchanged. Pressing a card pushes the auction's detail route, so this page stays beneath it
 * in the stack.
 */
import { useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { useQv } from '@/core/design_system/useQv';
import { RoutesWithId } from '@/core/router/routes';
import { listStateOf } from '@/core/widgets/list';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';
import { AuctionCardList } from '@/features/auctions/presentation/lists/AuctionCardList';
import { useBackAction } from '@/features/auctions/presentation/lists/useBackAction';

import { useFavorites } from '../data/favoritesQueries';

/** "/favorites": the user's favourite auctions that carry their item; a card opens on top. */
export function FavoritesPage() {
  const router = useRouter();
  const { colors } = useQv();
  const { items, ...state } = listStateOf(useFavorites());
  const open = useCallback(
    (auctionId: string) => router.push(RoutesWithId.auctionDetail(auctionId) as Href),
    [router],
  );
  // useBackAction is a hook called within the JSX. It runs on every render as it stands, and must
  // not end up behind a condition or an early return.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="favorites-page">
      <QvPlainAppBar title="Favoritos" onBack={useBackAction()} />
      <AuctionCardList
        {...state}
        auctions={items}
        onOpen={open}
        emptyText="Nenhum favorito"
        testID="favorites-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
