import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/routeParams';
import { ResetPasswordPage } from '@/features/auth/presentation/ResetPasswordPage';

export default function ResetPasswordRoute() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return <ResetPasswordPage token={queryText(token)} />;
}
