/*
 * Reads the optional from query value and passes it through queryText before the login page gets
 * it.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/routeParams';
import { lazyPage } from '@/core/router/lazyPage';

const LoginPage = lazyPage('LoginPage');

export default function LoginRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <LoginPage from={queryText(from)} />;
}
