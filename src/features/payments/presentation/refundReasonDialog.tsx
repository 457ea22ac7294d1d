/*
 * Asks for a free-text reason in a dialog and hands the answer back as a promise. The exported
 * function passes a render callback to the overlay layer; the component drawn there holds the
 * typed text in its own state and reports once through the close callback it was given. That value
 * returns to the waiting function, which reduces an empty reason to null.
 */
import { useState } from 'react';
import { Button, Text, TextInput } from 'react-native-paper';

import type { AppStore } from '@/core/providers/container';
import { QvDialog, showDialog } from '@/core/widgets/overlays';

/**
 * Applied by the input while typing, so it counts blanks that the trim later removes: 500
 * characters with two leading spaces give a reason of 498.
 */
const _MAX_REASON = 500;

export type RefundReasonTexts = {
  title?: string;
  confirmLabel?: string;
};

/**
 * Asks why a sale (or a lot) is being undone. Resolves with the reason trimmed, or null when the
 * dialog was cancelled, dismissed, or confirmed with nothing but blanks: callers then do nothing.
 */
export async function showRefundReasonDialog(
  store: AppStore,
  message: string,
  { title = 'Desfazer venda', confirmLabel = 'Desfazer e devolver' }: RefundReasonTexts = {},
): Promise<string | null> {
  const reason = await showDialog<string>(store, (visible, close) => (
    <RefundReasonDialog
      visible={visible}
      close={close}
      message={message}
      title={title}
      confirmLabel={confirmLabel}
    />
  ));
  // The empty string is falsy, so confirming three spaces gives '' after the trim and null here,
  // the same answer as a cancel.
  return reason ? reason : null;
}

type RefundReasonDialogProps = {
  visible: boolean;
  close: (reason: string | null) => void;
  message: string;
  title: string;
  confirmLabel: string;
};

function RefundReasonDialog({
  visible,
  close,
  message,
  title,
  confirmLabel,
}: RefundReasonDialogProps) {
  const [reason, setReason] = useState('');
  return (
    <QvDialog visible={visible} onDismiss={() => close(null)} testID="refund-reason-dialog">
      <QvDialog.Title>{title}</QvDialog.Title>
      <QvDialog.Content>
        <Text variant="bodyMedium">{message}</Text>
        <TextInput
          mode="outlined"
          label="Motivo"
          value={reason}
          onChangeText={setReason}
          maxLength={_MAX_REASON}
          testID="refund-reason-field"
          style={{ marginTop: 16 }}
        />
      </QvDialog.Content>
      <QvDialog.Actions>
        <Button onPress={() => close(null)} testID="refund-reason-cancel">
          Cancelar
        </Button>
        <Button
          mode="contained"
          onPress={() => close(reason.trim())}
          testID="refund-reason-confirm"
        >
          {confirmLabel}
        </Button>
      </QvDialog.Actions>
    </QvDialog>
  );
}
