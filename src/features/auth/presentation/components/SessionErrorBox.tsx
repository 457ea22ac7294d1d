import { AuthErrorWidget } from '@/core/widgets/form';

import { useAuthState, useAuthViewModel } from '../../application/authViewModel';
import { AuthError } from '../../domain/authState';

/** The session's failed sign-in or registration, dismissed by clearing the session's error. */
export function SessionErrorBox({ testID }: { testID: string }) {
  const state = useAuthState();
  const viewModel = useAuthViewModel();
  if (!(state instanceof AuthError)) return null;
  return (
    <AuthErrorWidget
      message={state.message}
      onDismiss={() => viewModel.clearError()}
      testID={testID}
    />
  );
}
