/**
 * "/legal": the pending account documents (terms of use, privacy policy) and their acceptance.
 * The router keeps a signed-in user here while one of them is pending.
 *
 * A page that could not load the pending list shows the failure with a retry and keeps the accept
 * button disabled until a list has loaded: accepting an unknown list would accept nothing and let
 * the user through as if it had succeeded.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { Suspense, lazy, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Checkbox, List } from 'react-native-paper';

import { QvEmphasis } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';
import { Routes } from '@/core/router/routes';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';

import { useAcceptLegalDocuments, useLegalPending } from '../data/legalQueries';
import { isAccountDocument, legalDocumentOf, type PendingDocument } from '../domain/legalDocuments';
import { loadLegalMarkdown } from './legalMarkdownLoader';

const LegalMarkdown = lazy(loadLegalMarkdown);

function DocumentTile({ pending }: { pending: PendingDocument }) {
  const { qv } = useQv();
  const document = legalDocumentOf(pending.document);
  return (
    <List.Accordion
      title={`${document?.title ?? pending.document} (versão ${pending.version})`}
      titleNumberOfLines={2}
      testID={`legal-document-${pending.document}`}
    >
      <View style={{ padding: qv.space.sm }}>
        <Suspense fallback={<ActivityIndicator testID="legal-document-loading" />}>
          <LegalMarkdown asset={document?.asset ?? null} />
        </Suspense>
      </View>
    </List.Accordion>
  );
}

export function LegalAcceptancePage() {
  const { qv, colors, text } = useQv();
  useEffect(() => void loadLegalMarkdown().catch(() => {}), []);
  const router = useRouter();
  const pendingQuery = useLegalPending();
  const acceptance = useAcceptLegalDocuments();
  const [accepted, setAccepted] = useState(false);

  // The list of a signed-in user; while the session is still being restored there is none yet.
  const user = useAtomValue(signedInUserProvider);
  const loaded = user !== null && pendingQuery.data !== undefined;
  const shown = useMemo(
    () =>
      loaded ? pendingQuery.data.filter((pending) => isAccountDocument(pending.document)) : [],
    [loaded, pendingQuery.data],
  );

  const accept = () => acceptance.mutate(shown, { onSuccess: () => router.replace(Routes.home) });
  const busy = acceptance.isPending;
  const error = acceptance.error?.message ?? null;

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <QvPlainAppBar title="Termos e privacidade" />
      <ScrollView contentContainerStyle={{ padding: qv.space.lg, gap: qv.space.md }}>
        <Text style={QvEmphasis.emphasized(text.bodyMedium)}>
          Para continuar, leia e aceite os documentos abaixo.
        </Text>
        {shown.map((pending) => (
          <DocumentTile key={`${pending.document}@${pending.version}`} pending={pending} />
        ))}
        {!loaded && pendingQuery.isError ? (
          <View style={{ gap: qv.space.sm }} testID="legal-load-error">
            <Text style={[text.bodyMedium, { color: colors.error }]}>
              Não foi possível carregar os documentos. {String(pendingQuery.error)}
            </Text>
            <Button mode="outlined" onPress={() => void pendingQuery.refetch()}>
              Tentar novamente
            </Button>
          </View>
        ) : null}
        {!loaded && !pendingQuery.isError ? <ActivityIndicator /> : null}
        <Checkbox.Item
          label="Li e aceito os documentos acima"
          position="leading"
          status={accepted ? 'checked' : 'unchecked'}
          onPress={() => setAccepted((value) => !value)}
          labelStyle={[text.bodyLarge, styles.checkboxLabel]}
          style={styles.checkbox}
          testID="legal-accept-checkbox"
        />
        {error !== null ? (
          <Text style={[text.bodyMedium, { color: colors.error }]}>{error}</Text>
        ) : null}
        <Button
          mode="contained"
          disabled={!accepted || busy || !loaded}
          onPress={accept}
          testID="legal-accept-button"
        >
          Aceitar e continuar
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  checkbox: { paddingHorizontal: 0 },
  checkboxLabel: { textAlign: 'left' },
});
