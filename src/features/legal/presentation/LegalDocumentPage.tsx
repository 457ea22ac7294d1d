/*
 * Looks the requested id up among the known legal documents and shows either the not-found page or
 * that document's title and text. The Markdown renderer is lazy, so a spinner fills the scroll
 * area until its module has loaded.
 */
import { useRouter } from 'expo-router';
import { Suspense, lazy } from 'react';
import { ScrollView, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { NotFoundPage } from '@/core/router/NotFoundPage';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';

import { legalDocumentOf } from '../domain/legalDocuments';
import { loadLegalMarkdown } from './legalMarkdownLoader';

const LegalMarkdown = lazy(loadLegalMarkdown);

/** "/legal/:document": the full text of one legal document, read from the app's bundle. */
export function LegalDocumentPage({ document }: { document: string }) {
  const router = useRouter();
  const { colors } = useQv();
  const entry = legalDocumentOf(document);
  // Both hooks run above this return, so their order stays the same when the id changes between
  // known and unknown.
  if (!entry) return <NotFoundPage />;
  return (
    <View style={{ flex: 1, backgroundColor: colors.background }} testID="legal-document-page">
      <QvPlainAppBar title={entry.title} onBack={router.canGoBack() ? () => router.back() : null} />
      <ScrollView contentContainerStyle={{ padding: 16 }}>
        <Suspense fallback={<ActivityIndicator />}>
          <LegalMarkdown asset={entry.asset} />
        </Suspense>
      </ScrollView>
    </View>
  );
}
