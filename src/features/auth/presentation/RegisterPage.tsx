import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/auth/register": account creation. Not built yet: a placeholder. */
export function RegisterPage() {
  return <PlaceholderPage title="Register" details={['Create your Quorvane account']} />;
}
