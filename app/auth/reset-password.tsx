/*
 * Takes the optional token from the query, passes it through queryText and leaves it to the page
 * to deal with a missing one.
 */
import { useLocalSearchParams } from 'expo-router';

import { queryText } from '@/core/router/routeParams';
import { lazyPage } from '@/core/router/lazyPage';

const ResetPasswordPage = lazyPage('ResetPasswordPage');

export default function ResetPasswordRoute() {
  const { token } = useLocalSearchParams<{ token?: string }>();
  return <ResetPasswordPage token={queryText(token)} />;
}
