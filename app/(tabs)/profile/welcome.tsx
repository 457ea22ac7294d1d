import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/routeParams';
import { WelcomePage } from '@/features/profiles/presentation/WelcomePage';

export default function WelcomeRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <WelcomePage from={queryText(from)} />;
}
