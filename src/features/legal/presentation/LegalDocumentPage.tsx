import { useRouter } from 'expo-router';
import { Suspense, lazy } from 'react';
import { ScrollView, View } from 'react-native';
import { ActivityIndicator, Appbar } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { NotFoundPage } from '@/core/router/NotFoundPage';

import { legalDocumentOf } from '../domain/legalDocuments';
import { loadLegalMarkdown } from './legalMarkdownLoader';

const LegalMarkdown = lazy(loadLegalMarkdown);

/** "/legal/:document": the full text of one legal document, read from the app's bundle. */
export function LegalDocumentPage({ document }: { document: string }) {
  const router = useRouter();
  const { colors } = useQv();
  const entry = legalDocumentOf(document);
  if (!entry) return <NotFoundPage />;
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID="legal-document-page">
      <Appbar.Header>
        {router.canGoBack() ? (
          <Appbar.BackAction onPress={() => router.back()} accessibilityLabel="Voltar" />
        ) : null}
        <Appbar.Content title={entry.title} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <Suspense fallback={<ActivityIndicator />}>
          <LegalMarkdown asset={entry.asset} />
        </Suspense>
      </ScrollView>
    </View>
  );
}
