import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

/** "/auth/forgot-password": asks for a reset link. Not built yet: a placeholder. */
export function ForgotPasswordPage() {
  return <PlaceholderPage title="Esqueci minha senha" />;
}
