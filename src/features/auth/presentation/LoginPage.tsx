import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/auth/login": sign-in. Not built yet: a placeholder. */
export function LoginPage() {
  return <PlaceholderPage title="Quorvane! 🚀" />;
}
