/*
 * Connects the sale account card to the repository. A press on the card's button opens a dialog
 * for the receipt; its answer becomes a command that useEventCommand runs, and the busy flag from
 * that hook returns to the card. Two values must stay apart on the way: null from the dialog means
 * cancelled, whereas an empty string means marked without a receipt.
 */
import { useStore } from 'jotai';
import { useState } from 'react';
import { Button, HelperText, TextInput } from 'react-native-paper';

import type { AppStore } from '@/core/providers/container';
import { QvDialog, showDialog } from '@/core/widgets/overlays';

import { eventsRepositoryProvider } from '../data/eventsRepository';
import type { LotAccount } from '../data/models/eventModels';
import { LotAccountCard } from './LotAccountCard';
import { useEventCommand } from './details/useEventCommand';
import { receiptToSend } from './lotAccountRules';

/**
 * Limits the text as typed, before trimming, so the trimmed receipt cannot be longer either.
 */
const _MAX_RECEIPT = 500;

export type LotAccountSectionProps = {
  eventId: string;
  /** The lot's auction, the lot's key in its paths. */
  auctionId: string;
  account: LotAccount;
  isOrganizer: boolean;
};

/** The sold lot's "Conta da venda", which the organizer marks rendered with an optional receipt. */
export function LotAccountSection({
  eventId,
  auctionId,
  account,
  isOrganizer,
}: LotAccountSectionProps) {
  const store = useStore();
  // The flag covers the time the dialog is open as well as the call itself, which is why
  // cancelling has to end the action too.
  const { busy, ask } = useEventCommand(eventId, { whenGone: 'drop' });
  const render = () =>
    ask(async () => {
      const answer = await _askReceipt(store);
      // Compares with null rather than testing for a falsy value: "" is a valid answer, and
      // treating it as a cancel would make the receipt compulsory.
      if (answer === null) return null;
      // Turns a blank answer into null for the repository: "   " is trimmed to "" by the dialog
      // and sent as null, while "  CV 12 " is sent as "CV 12".
      const receipt = receiptToSend(answer);
      return {
        send: () => store.get(eventsRepositoryProvider).renderAccount(eventId, auctionId, receipt),
        success: 'Contas marcadas como prestadas',
      };
    });
  return <LotAccountCard account={account} isOrganizer={isOrganizer} busy={busy} onMark={render} />;
}

/**
 * The promise settles with whatever the dialog passes to close, so each way out of the dialog must
 * call it or the action would never end.
 */
function _askReceipt(store: AppStore): Promise<string | null> {
  return showDialog<string>(store, (visible, close) => (
    <ReceiptDialog visible={visible} close={close} />
  ));
}

/** Answers the receipt trimmed ("" when left blank), or null when cancelled or dismissed. */
function ReceiptDialog({
  visible,
  close,
}: {
  visible: boolean;
  close: (receipt: string | null) => void;
}) {
  // The text lives in the dialog, not in the section, so typing does not render the account card
  // again.
  const [receipt, setReceipt] = useState('');
  return (
    <QvDialog visible={visible} onDismiss={() => close(null)} testID="receipt-dialog">
      <QvDialog.Title>Marcar contas prestadas</QvDialog.Title>
      <QvDialog.Content>
        <TextInput
          mode="outlined"
          label="Comprovante (opcional)"
          value={receipt}
          onChangeText={setReceipt}
          maxLength={_MAX_RECEIPT}
          testID="receipt-field"
        />
        <HelperText type="info">Ex.: número da conta de venda ou como foi enviada</HelperText>
      </QvDialog.Content>
      <QvDialog.Actions>
        <Button onPress={() => close(null)} testID="receipt-cancel">
          Cancelar
        </Button>
        <Button mode="contained" onPress={() => close(receipt.trim())} testID="receipt-confirm">
          Marcar
        </Button>
      </QvDialog.Actions>
    </QvDialog>
  );
}
