/*
 * Lists the signed-in user's bids, each as a card with the amount bid, the highest bid if known
 * and a coloured status chip. The bids come from their own query, so a failure here shows a line
 * of text in this section and leaves the rest of the panel alone. The card layout is the one used
 * for payments.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { formatPrice } from '@/features/auctions/presentation/auctionFormatters';

import { useMyBids } from '../data/dashboardQueries';
import { PaymentCard } from './PendingPaymentsSection';
import { SectionHeading } from './SectionHeading';

type ChipLook = { label: string; color: string; background: string; border: string };

const GREEN = { color: '#1B5E20', background: '#C8E6C9', border: '#2E7D32' };
const GREY = { color: '#424242', background: '#E0E0E0', border: '#616161' };

const CHIPS: Record<string, ChipLook> = {
  active: { label: 'Ativo', ...GREEN },
  won: { label: 'Arrematado', ...GREEN },
  outbid: { label: 'Superado', color: '#7A4100', background: '#FFE0B2', border: '#F57C00' },
  cancelled: { label: 'Cancelado', ...GREY },
};

/** The look of a bid status; a status of no known kind shows as it came, in grey. */
export function bidStatusChip(status: string): ChipLook {
  // The status is text from the reply, so only the table's own keys count; a plain lookup of
  // "constructor" would find an inherited member of the object instead of falling back to grey.
  return Object.hasOwn(CHIPS, status) ? CHIPS[status]! : { label: status, ...GREY };
}

function BidStatusChip({ status }: { status: string }) {
  const { text } = useQv();
  const look = bidStatusChip(status);
  return (
    <View style={[styles.chip, { backgroundColor: look.background, borderColor: look.border }]}>
      <Text style={[text.labelSmall, { color: look.color, fontWeight: '700' }]}>{look.label}</Text>
    </View>
  );
}

export function MyBidsSection() {
  const bids = useMyBids();
  let body;
  if (bids.data) {
    // The index is part of the key because the auction id alone may not be unique: an id missing
    // from the reply reads as an empty text.
    body =
      bids.data.length === 0 ? (
        <Text style={styles.centredText}>Você ainda não deu lances</Text>
      ) : (
        bids.data.map((bid, index) => <BidCard key={`${bid.auctionId}-${index}`} {...bid} />)
      );
  } else if (bids.isError) {
    body = <Text>Erro ao carregar seus lances</Text>;
  } else {
    body = <ActivityIndicator style={styles.loading} />;
  }
  return (
    <>
      <SectionHeading>Meus Lances</SectionHeading>
      {body}
    </>
  );
}

function BidCard(bid: {
  itemTitle: string;
  myAmount: number;
  currentHighestBid: number | null;
  myStatus: string;
}) {
  // Only null leaves the highest bid out; a 0 is shown as a price. With 10 bid and 15.5 as the
  // highest, the line reads "Meu lance: R$ 10,00 · Maior: R$ 15,50".
  const highest =
    bid.currentHighestBid === null ? '' : ` · Maior: ${formatPrice(bid.currentHighestBid)}`;
  return (
    <PaymentCard
      title={bid.itemTitle}
      subtitle={`Meu lance: ${formatPrice(bid.myAmount)}${highest}`}
    >
      <BidStatusChip status={bid.myStatus} />
    </PaymentCard>
  );
}

const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
  centredText: { textAlign: 'center', marginVertical: 16 },
  loading: { marginVertical: 16 },
});
