/**
 * "Entregas": each paid sale of the user, as buyer or seller, with the line that says where it
 * stands and the one or two steps that fit (ship, receive, withdraw, contest). The rules live in
 * deliveryRules.ts; the backend decides what is still allowed.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import type { Result } from '@/core/types/result';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import { QvDialog, showSnackBar } from '@/core/widgets/overlays';
import { eventFailureMessage } from '@/features/events/application/eventFailureMessage';

import { dashboardKeys, useMyPayments } from '../../data/dashboardQueries';
import { dashboardRepositoryProvider, type PaymentRecord } from '../../data/dashboardRepository';
import { PaymentCard } from '../PendingPaymentsSection';
import { SectionHeading } from '../SectionHeading';
import {
  deliveryButtons,
  deliveryRows,
  describeDelivery,
  withdrawalText,
  type DeliveryButton,
} from './deliveryRules';

/**
 * Kind and payment live in one value, so at most one dialog is visible and confirming acts on the
 * payment whose button was pressed; null means closed.
 */
type OpenDialog = { kind: 'ship' | 'withdraw' | 'contest'; payment: PaymentRecord } | null;

/**
 * Rows come from the cached payments through deliveryRows, and each row's text and buttons from
 * the other rules. A button either sends its request at once or opens a dialog whose confirmation
 * sends it; both ways end in `run`, which reloads the payments. No row is changed locally, so the
 * screen moves on only with what the reload brings.
 */
export function DeliverySection() {
  const user = useAtomValue(signedInUserProvider);
  const payments = useMyPayments();
  const store = useStore();
  const queryClient = useQueryClient();
  const [dialog, setDialog] = useState<OpenDialog>(null);
  const [tracking, setTracking] = useState('');

  // The hooks stand above this return because React needs the same hook calls on each render.
  // Without a user, without loaded payments or without rows, the whole section is left out,
  // heading included.
  if (!user || !payments.data) return null;
  const rows = deliveryRows(payments.data, user.id);
  if (rows.length === 0) return null;
  // One instant serves the whole render, so a row's text and its buttons agree on whether a
  // deadline has passed. No timer renews it: a deadline that passes while the page is open shows
  // at the next render.
  const now = new Date();

  /** Reports a failure on the snack bar (which outlives the page) and reloads the rows. */
  const run = async (call: Promise<Result<PaymentRecord>>) => {
    // A failed request arrives here as a Result value, so both outcomes go through the fold.
    // Success stays silent, since the reloaded row shows the new state.
    const result = await call;
    result.fold(
      () => undefined,
      (failure) => showSnackBar(store, eventFailureMessage(store, failure), { tone: 'error' }),
    );
    // Runs after a failure too, because a refusal can mean that the row on screen was out of date.
    void queryClient.invalidateQueries({ queryKey: dashboardKeys.myPayments() });
  };
  const repository = () => store.get(dashboardRepositoryProvider);

  // Receiving and retrying a withdrawal go out at once; the other three open a dialog first. The
  // retry makes the same withdrawPayment call as the withdrawal dialog, but does not ask again,
  // since its button appears only for a withdrawal the buyer has already requested.
  const press = (p: PaymentRecord, button: DeliveryButton) => {
    switch (button.action) {
      case 'retryWithdraw':
        return void run(repository().withdrawPayment(p.paymentId));
      case 'receive':
        return void run(repository().receivePayment(p.paymentId));
      case 'ship':
        // The text outlives the dialog, so without this a code typed for one payment and then
        // cancelled would show up for the next.
        setTracking('');
        return setDialog({ kind: 'ship', payment: p });
      case 'withdraw':
        return setDialog({ kind: 'withdraw', payment: p });
      case 'contest':
        return setDialog({ kind: 'contest', payment: p });
    }
  };

  const close = () => setDialog(null);
  const confirm = () => {
    if (!dialog) return;
    const id = dialog.payment.paymentId;
    // Closing before the request starts hides the confirm button while it runs. `dialog` still
    // holds this render's value after the call, so the branches below can read its kind.
    close();
    if (dialog.kind === 'ship') {
      // A blank code is sent as null: "  " becomes null, and " BR1 " becomes "BR1".
      const code = tracking.trim();
      void run(repository().shipPayment(id, code === '' ? null : code));
    } else if (dialog.kind === 'withdraw') {
      void run(repository().withdrawPayment(id));
    } else {
      void run(repository().contestDelivery(id));
    }
  };

  return (
    <>
      <SectionHeading>Entregas</SectionHeading>
      {rows.map((p) => {
        // deliveryRows lets through only sales where the user is buyer or seller, so whoever is
        // not the seller here is the buyer.
        const isSeller = p.sellerUserId === user.id;
        const buttons = deliveryButtons(p, isSeller, user.id, now);
        return (
          <PaymentCard
            key={p.paymentId}
            icon={p.receivedAt ? 'package-variant-closed' : 'truck-outline'}
            title={p.itemTitle ?? 'Item'}
            subtitle={describeDelivery(p, isSeller, user.id, now)}
            testID={`delivery-${p.paymentId}`}
          >
            {buttons.length > 0 ? (
              <View style={styles.buttons}>
                {buttons.map((button) => (
                  <Button
                    key={button.label}
                    mode={button.mode}
                    compact
                    onPress={() => press(p, button)}
                    testID={`delivery-${p.paymentId}-${button.action}`}
                  >
                    {button.label}
                  </Button>
                ))}
              </View>
            ) : null}
          </PaymentCard>
        );
      })}
      <QvDialog visible={dialog?.kind === 'ship'} onDismiss={close} testID="ship-dialog">
        <QvDialog.Title>Marcar envio</QvDialog.Title>
        <QvDialog.Content>
          <TextInput
            label="Código de rastreio (opcional)"
            value={tracking}
            onChangeText={setTracking}
            mode="outlined"
            testID="ship-tracking"
          />
        </QvDialog.Content>
        <QvDialog.Actions>
          <Button onPress={close}>Cancelar</Button>
          <Button mode="contained" onPress={confirm} testID="ship-confirm">
            Enviado
          </Button>
        </QvDialog.Actions>
      </QvDialog>
      <QvDialog visible={dialog?.kind === 'withdraw'} onDismiss={close} testID="withdraw-dialog">
        <QvDialog.Title>Desistir da compra</QvDialog.Title>
        <QvDialog.Content>
          <Text>
            {dialog?.kind === 'withdraw' && dialog.payment.withdrawalDeadline
              ? withdrawalText(dialog.payment, dialog.payment.withdrawalDeadline, now)
              : ''}
          </Text>
        </QvDialog.Content>
        <QvDialog.Actions>
          <Button onPress={close}>Cancelar</Button>
          <Button mode="contained" onPress={confirm} testID="withdraw-confirm">
            Desistir e receber o valor
          </Button>
        </QvDialog.Actions>
      </QvDialog>
      <QvDialog visible={dialog?.kind === 'contest'} onDismiss={close} testID="contest-dialog">
        <QvDialog.Title>Não recebi o item</QvDialog.Title>
        <QvDialog.Content>
          <Text>
            Você confirma que não recebeu o item? A entrega volta para &quot;Enviado&quot; e a
            administração vai analisar o caso.
          </Text>
        </QvDialog.Content>
        <QvDialog.Actions>
          <Button onPress={close}>Cancelar</Button>
          <Button mode="contained" onPress={confirm} testID="contest-confirm">
            Não recebi
          </Button>
        </QvDialog.Actions>
      </QvDialog>
    </>
  );
}

const styles = StyleSheet.create({ buttons: { flexDirection: 'row', gap: 8 } });
