import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePagedList } from '@/core/data/pagedList';
import { useQv } from '@/core/design_system/useQv';
import { failureText } from '@/core/errors/failureText';
import { currentLocaleProvider } from '@/core/providers/localeProviders';
import { LoadMoreButton, QvList } from '@/core/widgets/list';
import { showSnackBar } from '@/core/widgets/overlays';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';
import { QvTabBar } from '@/core/widgets/QvTabBar';
import { useMounted } from '@/core/widgets/useMounted';
import { eventFailureMessage } from '@/features/events/application/eventFailureMessage';

import { ADMIN_SALE_STATUSES, type AdminSale, type AdminSaleStatus } from '../data/adminSale';
import { adminSalesListProvider } from '../data/adminSalesQueries';
import { paymentsRepositoryProvider } from '../data/paymentsRepository';
import { ADMIN_SALE_TABS, describeSale, REFUND_DONE, REFUND_MESSAGE } from './adminSaleTexts';
import { showRefundReasonDialog } from './refundReasonDialog';

const _TABS = ADMIN_SALE_STATUSES.map((value) => ({ value, label: ADMIN_SALE_TABS[value].label }));

/**
 * "/admin/sales": the paid sales, the refunds pending and the contested deliveries, each tab a
 * hundred sales at a time, with the refund of a sale or its retry.
 */
export function AdminSalesPage() {
  const router = useRouter();
  const { colors } = useQv();
  const [status, setStatus] = useState<AdminSaleStatus>('completed');
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID="admin-sales-page">
      <QvPlainAppBar title="Vendas" onBack={router.canGoBack() ? () => router.back() : null} />
      <QvTabBar tabs={_TABS} selected={status} onSelect={setStatus} testID="admin-sales-tab" />
      {/* A tab built anew loads its first page again. */}
      <SalesList key={status} status={status} />
    </View>
  );
}

/**
 * One tab. A reload after a refund (or "Tentar de novo") starts the list again from nothing: it
 * supersedes a page still loading, whose late answer is dropped, and while it runs no row and no
 * "Carregar mais" is offered; when it fails, the failure shows with its retry instead of rows
 * that may no longer be true.
 */
function SalesList({ status }: { status: AdminSaleStatus }) {
  const store = useStore();
  const mounted = useMounted();
  const list = usePagedList(adminSalesListProvider(store, status));
  const [pending, setPending] = useState<string | null>(null);
  const texts = ADMIN_SALE_TABS[status];

  // One refund at a time, from the tap on: a double tap must not open two dialogs or send twice.
  const running = useRef(false);
  const refund = async (sale: AdminSale) => {
    if (running.current) return;
    running.current = true;
    try {
      let reason: string | null = null;
      if (status !== 'refunding') {
        reason = await showRefundReasonDialog(store, REFUND_MESSAGE);
        if (reason === null) return;
      }
      setPending(sale.payment.paymentId);
      const result = await store
        .get(paymentsRepositoryProvider)
        .refundSale(sale.payment.auctionId, reason);
      if (!mounted.current) return;
      setPending(null);
      result.fold(
        () => showSnackBar(store, REFUND_DONE, { tone: 'success' }),
        (failure) => showSnackBar(store, eventFailureMessage(store, failure), { tone: 'error' }),
      );
      void list.reload();
    } finally {
      running.current = false;
    }
  };

  return (
    <QvList
      items={list.items}
      error={list.error}
      refreshing={false}
      onRefresh={() => void list.reload()}
      refreshable={false}
      renderItem={({ item }) => (
        <SaleRow
          sale={item}
          status={status}
          action={texts.action}
          enabled={pending === null}
          onAction={() => void refund(item)}
        />
      )}
      keyExtractor={(sale) => sale.payment.paymentId}
      emptyText={texts.empty}
      errorText={(error) => failureText(error, store.get(currentLocaleProvider))}
      retryText="Tentar de novo"
      footer={
        <LoadMoreButton
          hasMore={list.hasMore}
          loading={list.loading}
          onPress={list.loadMore}
          testID="admin-sales-more"
        />
      }
      testID={`admin-sales-${status}`}
    />
  );
}

type SaleRowProps = {
  sale: AdminSale;
  status: AdminSaleStatus;
  action: string;
  enabled: boolean;
  onAction: () => void;
};

function SaleRow({ sale, status, action, enabled, onAction }: SaleRowProps) {
  const { qv, colors, text } = useQv();
  const id = sale.payment.paymentId;
  return (
    <View
      style={[styles.row, { paddingHorizontal: qv.space.lg, paddingVertical: qv.space.sm }]}
      testID={`admin-sale-${id}`}
    >
      <View style={styles.texts}>
        <Text
          style={[text.bodyLarge, { color: colors.onSurface }]}
          numberOfLines={1}
          testID={`admin-sale-title-${id}`}
        >
          {sale.payment.itemTitle ?? 'Item'}
        </Text>
        <Text style={[text.bodyMedium, { color: colors.onSurfaceVariant }]} numberOfLines={3}>
          {describeSale(sale, status)}
        </Text>
      </View>
      <Button
        mode="text"
        onPress={onAction}
        disabled={!enabled}
        compact
        testID={`admin-sale-action-${id}`}
      >
        {action}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1 },
});
