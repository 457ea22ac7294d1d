import { Button, Text } from 'react-native-paper';

import type { AppStore } from '@/core/providers/container';

import { showDialog } from './dialogs';
import { QvDialog } from './QvDialog';

export type ConfirmDialogTexts = {
  title: string;
  text: string;
  confirmLabel: string;
  cancelLabel?: string;
  testID?: string;
  /** The buttons' test ids; by default the dialog's followed by "-cancel" and "-confirm". */
  cancelTestID?: string;
  confirmTestID?: string;
};

/**
 * Asks the user to confirm an action. Resolves true only for the confirm button; "Cancelar",
 * the scrim, the system back and leaving the page all answer false, so callers go on only on true.
 */
export async function showConfirmDialog(
  store: AppStore,
  {
    title,
    text,
    confirmLabel,
    cancelLabel = 'Cancelar',
    testID = 'confirm-dialog',
    cancelTestID = `${testID}-cancel`,
    confirmTestID = `${testID}-confirm`,
  }: ConfirmDialogTexts,
): Promise<boolean> {
  const answer = await showDialog<boolean>(store, (visible, close) => (
    <QvDialog visible={visible} onDismiss={() => close(null)} testID={testID}>
      <QvDialog.Title>{title}</QvDialog.Title>
      <QvDialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </QvDialog.Content>
      <QvDialog.Actions>
        <Button onPress={() => close(false)} testID={cancelTestID}>
          {cancelLabel}
        </Button>
        <Button mode="contained" onPress={() => close(true)} testID={confirmTestID}>
          {confirmLabel}
        </Button>
      </QvDialog.Actions>
    </QvDialog>
  ));
  return answer === true;
}
