import { useRouter } from 'expo-router';
import { ScrollView, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { NotFoundPage } from '@/core/router/NotFoundPage';

import { legalDocumentText } from '../data/legalDocumentText';
import { legalDocumentOf } from '../domain/legalDocuments';
import { LegalMarkdown } from './LegalMarkdown';

/** "/legal/:document": the full text of one legal document, read from the app's bundle. */
export function LegalDocumentPage({ document }: { document: string }) {
  const router = useRouter();
  const { colors } = useQv();
  const entry = legalDocumentOf(document);
  const markdown = entry ? legalDocumentText(entry.asset) : '';
  if (!entry || markdown === '') return <NotFoundPage />;
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID="legal-document-page">
      <Appbar.Header>
        {router.canGoBack() ? (
          <Appbar.BackAction onPress={() => router.back()} accessibilityLabel="Voltar" />
        ) : null}
        <Appbar.Content title={entry.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <LegalMarkdown markdown={markdown} />
      </ScrollView>
    </View>
  );
}
