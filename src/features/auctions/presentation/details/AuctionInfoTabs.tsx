/*
 * Shows one of three panels under a tab bar, picked by state kept here that starts on the
 * description. Only the chosen panel is mounted, so switching tabs discards the other panel's
 * scroll position. An absent item or seller is replaced by a short text, while an empty bid list
 * is left to the history panel.
 */
import { useRouter, type Href } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useQv } from '@/core/design_system/useQv';
import { RoutesWithId } from '@/core/router/routes';
import { QvTabBar } from '@/core/widgets/QvTabBar';

import type { AuctionDetails } from '../../data/models/auctionModels';
import { AuctionItemInfo } from './AuctionItemInfo';
import { AuctionSellerInfo } from './AuctionSellerInfo';
import { BidHistory } from './BidHistory';

/**
 * `as const` keeps the values literal, so `_Tab` is '0' | '1' | '2' and the final `else` below can
 * only mean the seller.
 */
const _TABS = [
  { value: '0', label: 'Descrição' },
  { value: '1', label: 'Histórico' },
  { value: '2', label: 'Vendedor' },
] as const;
type _Tab = (typeof _TABS)[number]['value'];
const _TAB_VIEW_HEIGHT = 300;

function Unavailable({ text: label }: { text: string }) {
  const { text, colors } = useQv();
  return (
    <View style={styles.centred}>
      <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]}>{label}</Text>
    </View>
  );
}

/** The description, the bid history and the seller, one at a time in a 300-high view. */
export function AuctionInfoTabs({ details }: { details: AuctionDetails }) {
  const router = useRouter();
  const [selected, setSelected] = useState<_Tab>('0');
  const { item, seller } = details;

  let content: React.ReactNode;
  if (selected === '0') {
    content = item ? (
      <ScrollView nestedScrollEnabled>
        <AuctionItemInfo
          description={item.description}
          condition={item.conditionType}
          category={item.category}
        />
      </ScrollView>
    ) : (
      <Unavailable text="Descrição indisponível" />
    );
  } else if (selected === '1') {
    // Not wrapped in a `ScrollView` like the other two: the history is a `FlatList`, which scrolls
    // itself and would lose its windowing inside another vertical scroller.
    content = <BidHistory bids={details.bids} />;
  } else {
    content = seller ? (
      <ScrollView nestedScrollEnabled>
        <AuctionSellerInfo
          username={seller.username}
          feedbackScore={seller.feedbackScore}
          createdAt={seller.createdAt.getTime()}
          isProfessionalSeller={seller.isProfessionalSeller}
          onViewProfile={() => router.push(RoutesWithId.sellerProfile(seller.id) as Href)}
        />
      </ScrollView>
    ) : (
      <Unavailable text="Vendedor indisponível" />
    );
  }

  // The fixed height bounds the panels, which lets them scroll inside the page and gives the
  // centred texts a space to fill.
  return (
    <View>
      <QvTabBar tabs={_TABS} selected={selected} onSelect={setSelected} testID="auction-tab" fill />
      <View style={{ height: _TAB_VIEW_HEIGHT }} testID="auction-tab-view">
        {content}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
