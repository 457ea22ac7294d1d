import { PlaceholderPage } from '@/core/widgets/PlaceholderPage';

export type ResetPasswordPageProps = {
  /** The token of the reset link. */
  token: string | null;
};

/** "/auth/reset-password": sets a new password with the link's token. Not built yet: a placeholder. */
export function ResetPasswordPage({ token }: ResetPasswordPageProps) {
  return <PlaceholderPage title="Redefinir senha" details={[`token: ${token ?? '—'}`]} />;
}
