import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/routeParams';
import { LegalDocumentPage } from '@/features/legal/presentation/LegalDocumentPage';

export default function LegalDocumentRoute() {
  const { document } = useLocalSearchParams<{ document: string }>();
  return <LegalDocumentPage document={queryText(document) ?? ''} />;
}
