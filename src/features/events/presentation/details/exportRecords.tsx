/*
 * Fetches an event's records as CSV text and shows them in a dialog that can save them as a file
 * or copy them. exportRecords does the fetching and decides between the dialog and a failure
 * snack. The dialog then works on the text it was given, without fetching again, and takes its
 * saver from csvSaverProvider. It closes itself when a save or copy succeeds and stays open when
 * one fails, so the other way is still at hand.
 */
import * as Clipboard from 'expo-clipboard';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { AppStore } from '@/core/providers/container';
import { QvDialog, showDialog } from '@/core/widgets/overlays';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';

import { eventFailureMessage } from '../../application/eventFailureMessage';
import { eventsRepositoryProvider } from '../../data/eventsRepository';
import { recordsFileName } from './csvFileName';
import { csvSaverProvider } from './csvSaver';

/**
 * saveFailed mentions the "Copiar" button by its label, so the two wordings must change together.
 */
export const EXPORT_TEXTS = {
  title: 'Registros do evento (CSV)',
  saveFailed: 'Não foi possível baixar aqui; use Copiar',
  copied: 'Registros copiados',
  copyFailed: 'Não foi possível copiar os registros',
} as const;

type RecordsDialogProps = {
  store: AppStore;
  eventId: string;
  csv: string;
  visible: boolean;
  close: () => void;
};

function RecordsDialog({ store, eventId, csv, visible, close }: RecordsDialogProps) {
  // Saving and copying are tracked apart, so each disables only its own button and the text can
  // still be copied while a save is pending.
  const [saving, setSaving] = useState(false);
  const [copying, setCopying] = useState(false);

  const save = async () => {
    setSaving(true);
    try {
      // The saver rejects on failure and returns nothing on success, so close is reached only when
      // the save went through.
      await store.get(csvSaverProvider)(recordsFileName(eventId), csv);
      close();
    } catch {
      showSnackBar(store, EXPORT_TEXTS.saveFailed, { tone: 'error' });
    } finally {
      setSaving(false);
    }
  };

  const copy = async () => {
    setCopying(true);
    // A refused clipboard (a browser without permission) must not be reported as copied.
    const copied = await Clipboard.setStringAsync(csv).catch(() => false);
    setCopying(false);
    // False comes either from the clipboard itself or from the catch above; any other answer
    // counts as copied.
    if (copied === false) {
      showSnackBar(store, EXPORT_TEXTS.copyFailed, { tone: 'error' });
      return;
    }
    close();
    showSnackBar(store, EXPORT_TEXTS.copied);
  };

  // A horizontal scroll sits inside the vertical one, so long CSV rows run sideways instead of
  // wrapping.
  return (
    <QvDialog visible={visible} onDismiss={close} testID="records-dialog">
      <QvDialog.Title>{EXPORT_TEXTS.title}</QvDialog.Title>
      <QvDialog.ScrollArea style={styles.area}>
        <ScrollView>
          <ScrollView horizontal testID="records-scroll">
            <Text variant="bodySmall" selectable style={styles.csv} testID="records-text">
              {csv}
            </Text>
          </ScrollView>
        </ScrollView>
      </QvDialog.ScrollArea>
      <QvDialog.Actions>
        <Button onPress={close} testID="records-close">
          Fechar
        </Button>
        <Button
          mode="outlined"
          icon="download"
          disabled={saving}
          onPress={() => void save()}
          testID="records-save"
        >
          Baixar
        </Button>
        <Button
          mode="contained"
          icon="content-copy"
          disabled={copying}
          onPress={() => void copy()}
          testID="records-copy"
        >
          Copiar
        </Button>
      </QvDialog.Actions>
    </QvDialog>
  );
}

/**
 * "Exportar registros": fetches the event's records and shows them, to be saved as a file or
 * copied. A failed fetch shows its localised text; nothing opens once the page has closed.
 */
export async function exportRecords(
  store: AppStore,
  eventId: string,
  isOpen: () => boolean,
): Promise<void> {
  const result = await store.get(eventsRepositoryProvider).recordsCsv(eventId);
  // Asked after the fetch, because the page may close while it runs. Standing before the fold, it
  // silences the failure snack as well as the dialog.
  if (!isOpen()) return;
  await result.fold(
    (csv) =>
      showDialog<never>(store, (visible, close) => (
        <RecordsDialog
          store={store}
          eventId={eventId}
          csv={csv}
          visible={visible}
          close={() => close(null)}
        />
      )),
    (failure) => {
      showSnackBar(store, eventFailureMessage(store, failure), { tone: 'error' });
      return Promise.resolve(null);
    },
  );
}

const styles = StyleSheet.create({
  area: { maxHeight: 360, paddingHorizontal: 0 },
  csv: { fontFamily: 'monospace', padding: 16 },
});
