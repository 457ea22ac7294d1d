/*
 * Passes the document segment through queryText and falls back to an empty string, so the page
 * receives a value even when the segment yields none.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/routeParams';
import { lazyPage } from '@/core/router/lazyPage';

const LegalDocumentPage = lazyPage('LegalDocumentPage');

export default function LegalDocumentRoute() {
  const { document } = useLocalSearchParams<{ document: string }>();
  return <LegalDocumentPage document={queryText(document) ?? ''} />;
}
