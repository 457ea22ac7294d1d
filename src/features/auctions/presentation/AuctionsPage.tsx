import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { RoutesWithId } from '@/core/router/routes';
import { QvList } from '@/core/widgets/list';

import { AuctionsListViewModel, useAuctionsList } from '../data/auctionQueries';
import { AuctionCard, auctionCardProps, type AuctionCardProps } from './AuctionCard';

type _Card = Omit<AuctionCardProps, 'onTap'>;

/** "/auctions": the active auctions that carry their item, one card each. */
export function AuctionsPage() {
  const store = useStore();
  const router = useRouter();
  const { qv, colors } = useQv();
  const list = useAuctionsList();
  const cards = useMemo(
    () => list.data?.map(auctionCardProps).filter((card): card is _Card => card !== null),
    [list.data],
  );
  const refresh = useCallback(() => void AuctionsListViewModel.of(store).refresh(), [store]);
  const onTap = useCallback(
    (auctionId: string) => router.replace(RoutesWithId.auctionDetail(auctionId) as Href),
    [router],
  );
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <Appbar.Header>
        {router.canGoBack() ? (
          <Appbar.BackAction onPress={() => router.back()} accessibilityLabel="Voltar" />
        ) : null}
        <Appbar.Content title="Auctions" />
      </Appbar.Header>
      <QvList
        items={cards}
        error={list.error}
        refreshing={list.isRefetching}
        onRefresh={refresh}
        renderItem={({ item }) => (
          <View style={{ paddingHorizontal: qv.space.lg, paddingVertical: qv.space.sm }}>
            <AuctionCard {...item} onTap={onTap} />
          </View>
        )}
        keyExtractor={(card) => card.auctionId}
        emptyText="Nenhum leilão ativo"
        errorText={(error) => String(error instanceof Error ? error.message : error)}
        testID="auctions-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
