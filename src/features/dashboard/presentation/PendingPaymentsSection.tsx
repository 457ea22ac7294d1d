/**
 * The buyer's payments to make ("Pagar") and the refunds received. A payment whose amount did not
 * read shows "—" and cannot be paid from here: the backend would charge an amount the screen
 * cannot show. "Pagar" stays disabled while its payment runs, so a double tap charges once.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { QvIcon, type IconName } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import { showSnackBar } from '@/core/widgets/overlays';
import { useMounted } from '@/core/widgets/useMounted';
import { formatPrice } from '@/features/auctions/presentation/auctionFormatters';

import { dashboardKeys, useMyPayments } from '../data/dashboardQueries';
import { dashboardRepositoryProvider, type PaymentRecord } from '../data/dashboardRepository';
import { SectionHeading } from './SectionHeading';

export const UNREAD_AMOUNT = '—';

/** The value and, with a commission, how it is made up; "—" when the amount did not read. */
export function paymentValueText(p: PaymentRecord): string {
  // Must come first: an unread amount is stored as 0, so the lines below would present it as a
  // real price.
  if (!p.amountRead) return UNREAD_AMOUNT;
  const value = formatPrice(p.value);
  // Without a commission the value equals the bid, and a breakdown would only repeat it. An amount
  // of 250 with a commission of 12.5 gives "R$ 262,50 (lance R$ 250,00 + comissão do leiloeiro R$
  // 12,50)".
  if (p.auctioneerCommissionAmount <= 0) return value;
  return `${value} (lance ${formatPrice(p.amount)} + comissão do leiloeiro ${formatPrice(p.auctioneerCommissionAmount)})`;
}

/**
 * Uses the full value, commission included, as the buyer paid it. A null or empty reason drops the
 * colon too: an amount of 100 gives just "Devolvido R$ 100,00".
 */
export function refundText(p: PaymentRecord): string {
  const value = p.amountRead ? formatPrice(p.value) : UNREAD_AMOUNT;
  return `Devolvido ${value}${p.refundReason ? `: ${p.refundReason}` : ''}`;
}

export function PendingPaymentsSection() {
  const user = useAtomValue(signedInUserProvider);
  const payments = useMyPayments();
  const pay = usePay();
  // This return has to stay below the hooks, which React needs in the same order at every render.
  // While the payments load, or if they fail without earlier data, the section is simply absent.
  if (!user || !payments.data) return null;
  // The query also returns payments in which the user is the seller; those must not get a "Pagar"
  // button.
  const mine = payments.data.filter((p) => p.buyerUserId === user.id);
  const pending = mine.filter((p) => p.isPending);
  const refunded = mine.filter((p) => p.isRefunded);
  if (pending.length === 0 && refunded.length === 0) return null;
  return (
    <>
      {pending.length > 0 ? (
        <>
          <SectionHeading>Pagamentos pendentes</SectionHeading>
          {pending.map((p) => (
            <PaymentCard
              key={p.paymentId}
              icon="receipt-text-outline"
              title={p.itemTitle ?? 'Item arrematado'}
              subtitle={paymentValueText(p)}
              testID={`pending-${p.paymentId}`}
            >
              <Button
                mode="contained"
                onPress={() => pay.run(p)}
                disabled={!p.amountRead || pay.running.has(p.paymentId)}
                loading={pay.running.has(p.paymentId)}
                testID={`pay-${p.paymentId}`}
              >
                Pagar
              </Button>
            </PaymentCard>
          ))}
        </>
      ) : null}
      {refunded.length > 0 ? (
        <>
          <SectionHeading>Devoluções</SectionHeading>
          {refunded.map((p) => (
            <PaymentCard
              key={p.paymentId}
              icon="undo"
              title={p.itemTitle ?? 'Item arrematado'}
              subtitle={refundText(p)}
              testID={`refund-${p.paymentId}`}
            />
          ))}
        </>
      ) : null}
    </>
  );
}

/** Pays once per payment at a time: a second tap while the first runs does nothing. */
function usePay() {
  const store = useStore();
  const queryClient = useQueryClient();
  const mounted = useMounted();
  // The ref holds the truth and changes at once; the state is a copy for rendering. A second tap
  // before the next render would still see the old state, but it finds the id in the ref.
  const runningRef = useRef(new Set<string>());
  const [running, setRunning] = useState<ReadonlySet<string>>(new Set());

  const mark = (id: string, on: boolean) => {
    if (on) runningRef.current.add(id);
    else runningRef.current.delete(id);
    // React compares by identity, so the state needs a new Set each time; passing the mutated one
    // again would not redraw the button. Several payments may run side by side, each under its own
    // id.
    if (mounted.current) setRunning(new Set(runningRef.current));
  };

  const run = async (p: PaymentRecord) => {
    // The check and the mark run with no await between them, so no other tap can slip in before
    // the id is recorded.
    if (runningRef.current.has(p.paymentId)) return;
    mark(p.paymentId, true);
    const result = await store.get(dashboardRepositoryProvider).payPayment(p.paymentId);
    mark(p.paymentId, false);
    // The id is already unmarked at this point; the message and the reloads below happen only
    // while the section is still mounted.
    if (!mounted.current) return;
    result.fold(
      () => showSnackBar(store, 'Pagamento concluído!', { tone: 'success', durationMs: 4000 }),
      (failure) =>
        showSnackBar(store, `Pagamento não concluído: ${failure.message}`, { tone: 'error' }),
    );
    // Done after a failure as well, so the list shows the payment's status as the server has it.
    // The figures follow because they count the pending payments.
    void queryClient.invalidateQueries({ queryKey: dashboardKeys.myPayments() });
    void queryClient.invalidateQueries({ queryKey: dashboardKeys.stats() });
  };

  // The wrapper drops the promise, so button handlers can call run without handling one.
  return { run: (p: PaymentRecord) => void run(p), running };
}

/**
 * The common row of this feature's lists: optional icon, two lines of text and, at the right,
 * whatever the caller passes as children, such as the pay button or a bid's status chip.
 */
export function PaymentCard({
  icon,
  title,
  subtitle,
  children,
  testID,
}: {
  icon?: IconName;
  title: string;
  subtitle: string;
  children?: React.ReactNode;
  testID?: string;
}) {
  const { colors, text } = useQv();
  return (
    <Card style={styles.card} mode="outlined" testID={testID}>
      <View style={styles.row}>
        {icon ? <QvIcon name={icon} size={24} color={colors.onSurfaceVariant} /> : null}
        <View style={styles.texts}>
          <Text style={text.titleSmall}>{title}</Text>
          <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>{subtitle}</Text>
        </View>
        {children}
      </View>
    </Card>
  );
}

/**
 * In texts, flex 1 with minWidth 0 lets long titles shrink and wrap instead of pushing the button
 * or chip out of the row.
 */
const styles = StyleSheet.create({
  card: { marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  texts: { flex: 1, minWidth: 0 },
});
