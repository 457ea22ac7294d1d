/**
 * "/dashboard": the user's own panel: figures as bidder and as seller, payments to make, refunds
 * received, deliveries and bids. Everything comes from the dashboard's queries; pulling down
 * reloads all three without waiting for them.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';
import { RefreshButton } from '@/core/widgets/list';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';

import { dashboardKeys, useDashboardStats } from '../data/dashboardQueries';
import type { DashboardStats } from '../data/dashboardRepository';
import { DeliverySection } from './delivery/DeliverySection';
import { MyBidsSection } from './MyBidsSection';
import { PendingPaymentsSection } from './PendingPaymentsSection';
import { SectionHeading } from './SectionHeading';
import { StatsGrid, type StatTileProps } from './StatsGrid';
import { formatPrice } from '@/features/auctions/presentation/auctionFormatters';

/**
 * The figures' query alone decides between content, error and spinner. The sections inside the
 * content read their own queries and are mounted only once the figures have come.
 */
export function DashboardPage() {
  const router = useRouter();
  const stats = useDashboardStats();
  const queryClient = useQueryClient();
  const { colors, qv } = useQv();

  // Invalidating marks each query stale and refetches those in use on screen. The promises are
  // dropped with void because nothing here waits for the outcome.
  const refreshAll = () => {
    for (const key of [dashboardKeys.stats(), dashboardKeys.myPayments(), dashboardKeys.myBids()]) {
      void queryClient.invalidateQueries({ queryKey: key });
    }
  };
  // refreshing stays false, so the pull indicator does not follow the reload. The same element
  // serves both the content and the error view.
  const refreshControl = <RefreshControl refreshing={false} onRefresh={refreshAll} />;

  let body;
  // Data is tested before the error: when a reload fails after an earlier success, the query still
  // holds its old data, and the figures stay on screen instead of giving way to the error view.
  if (stats.data) {
    body = (
      <ScrollView
        contentContainerStyle={{ padding: qv.space.lg }}
        refreshControl={refreshControl}
        testID="dashboard-content"
      >
        <RefreshButton onPress={refreshAll} refreshing={false} testID="dashboard-refresh" />
        <DashboardContent stats={stats.data} />
      </ScrollView>
    );
  } else if (stats.isError) {
    // A ScrollView although the content is short, so that pulling down works here too. The button
    // reloads the figures only, because the sections that show payments and bids are not mounted
    // in this state.
    body = (
      <ScrollView contentContainerStyle={styles.centred} refreshControl={refreshControl}>
        <QvIcon name="alert-circle-outline" size={48} color={colors.error} />
        <Text style={styles.errorText}>Erro ao carregar o painel</Text>
        <Button
          mode="text"
          onPress={() => void queryClient.invalidateQueries({ queryKey: dashboardKeys.stats() })}
        >
          Tentar novamente
        </Button>
      </ScrollView>
    );
  } else {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="dashboard-loading" />
      </View>
    );
  }

  // The back action is offered only when there is a page to return to, as when the panel was not
  // opened directly by its address.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="dashboard-page">
      <QvPlainAppBar title="Meu Painel" onBack={router.canGoBack() ? () => router.back() : null} />
      {body}
    </View>
  );
}

/**
 * Counts are shown as plain integers and money goes through formatPrice; both are already numbers,
 * with 0 for whatever the reply lacked. The three sections at the end take no props: each one
 * fetches what it shows and decides by itself what to render.
 */
function DashboardContent({ stats }: { stats: DashboardStats }) {
  const { bidder, seller } = stats;
  const asBidder: StatTileProps[] = [
    { label: 'Lances ativos', value: String(bidder.activeBids), icon: 'gavel' },
    { label: 'Arrematados', value: String(bidder.wonAuctions), icon: 'trophy' },
    { label: 'Total gasto', value: formatPrice(bidder.totalSpent), icon: 'cash' },
    {
      label: 'Pagamentos pendentes',
      value: String(bidder.pendingPayments),
      icon: 'clock-alert-outline',
    },
  ];
  const asSeller: StatTileProps[] = [
    { label: 'Leilões ativos', value: String(seller.activeAuctions), icon: 'storefront' },
    { label: 'Encerrados', value: String(seller.endedAuctions), icon: 'flag-checkered' },
    { label: 'Itens vendidos', value: String(seller.itemsSold), icon: 'tag' },
    { label: 'Receita líquida', value: formatPrice(seller.netRevenue), icon: 'wallet' },
  ];
  return (
    <>
      <SectionHeading first>Como bidder</SectionHeading>
      <StatsGrid tiles={asBidder} />
      <SectionHeading>Como seller</SectionHeading>
      <StatsGrid tiles={asSeller} />
      <PendingPaymentsSection />
      <DeliverySection />
      <MyBidsSection />
    </>
  );
}

/**
 * flexGrow rather than flex lets the centred content fill the ScrollView and still grow beyond it
 * when it is taller than the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { marginVertical: 12 },
});
