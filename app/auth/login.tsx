import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/routeParams';
import { LoginPage } from '@/features/auth/presentation/LoginPage';

export default function LoginRoute() {
  const { from } = useLocalSearchParams<{ from?: string }>();
  return <LoginPage from={queryText(from)} />;
}
