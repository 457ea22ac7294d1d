/*
 * Reads the optional from query value and passes it through queryText before the welcome page gets
 * it.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/routeParams';
import { lazyPage } from '@/core/router/lazyPage';

const WelcomePage = lazyPage('WelcomePage');

export default function WelcomeRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <WelcomePage from={queryText(from)} />;
}
