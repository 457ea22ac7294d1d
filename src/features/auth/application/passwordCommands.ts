/**
 * The password pages' commands. They call the auth API directly (not the session's view model):
 * neither request signs anyone in. The mutation's error is the API's own exception, which the
 * pages turn into text with `failureText`.
 */
import { useMutation } from '@tanstack/react-query';
import { useStore } from 'jotai';

import { authApiServiceProvider } from '../data/authApiService';

/** Has the backend e-mail a reset link to the address. */
export function useRequestPasswordReset() {
  const store = useStore();
  return useMutation({
    mutationFn: (email: string) => store.get(authApiServiceProvider).forgotPassword(email),
  });
}

/** Sets a new password with the token of the e-mailed link. */
export function useResetPassword() {
  const store = useStore();
  return useMutation({
    mutationFn: ({ token, password }: { token: string; password: string }) =>
      store.get(authApiServiceProvider).resetPassword(token, password),
  });
}
