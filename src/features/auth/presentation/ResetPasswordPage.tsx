/**
 * "/auth/reset-password?token=…": sets a new password with the token of the e-mailed link. The
 * page calls the auth API itself and keeps its own busy, done and error state. Opened without a
 * token (or with an empty one) it shows, for its whole life, that the link is invalid and offers
 * to ask for a new one; such a token is never sent.
 */
import { useRouter } from 'expo-router';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { currentLocaleProvider } from '@/core/providers/localeProviders';
import { Routes } from '@/core/router/routes';
import { Validators } from '@/core/validation/validators';

import { authApiServiceProvider } from '../data/authApiService';
import { AuthErrorWidget, CustomButton, CustomTextField } from './components';
import { passwordRequestErrorText } from './passwordRequestError';
import { PasswordResultView } from './PasswordResultView';
import { useMounted } from './useMounted';

export type ResetPasswordPageProps = {
  /** The token of the reset link. */
  token: string | null;
};

type ResetFormValues = { password: string; confirmation: string };

const _failedText = 'Não foi possível redefinir a senha. Tente novamente.';

export function ResetPasswordPage({ token }: ResetPasswordPageProps) {
  const { qv, colors, text } = useQv();
  const router = useRouter();
  const store = useStore();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { control, handleSubmit, getValues } = useForm<ResetFormValues>({
    defaultValues: { password: '', confirmation: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const submit = handleSubmit(async ({ password }) => {
    if (!token) return;
    setBusy(true);
    setError(null);
    try {
      await store.get(authApiServiceProvider).resetPassword(token, password);
      if (mounted.current) setDone(true);
    } catch (failure) {
      const message = passwordRequestErrorText(
        failure,
        store.get(currentLocaleProvider),
        _failedText,
      );
      if (mounted.current) setError(message);
    } finally {
      if (mounted.current) setBusy(false);
    }
  });

  let body;
  if (!token) {
    body = (
      <PasswordResultView
        icon="link-variant-off"
        iconColor={colors.error}
        message="Link inválido. Solicite um novo link de redefinição de senha."
        buttonText="Esqueci minha senha"
        onPressed={() => router.replace(Routes.forgotPassword)}
        testID="reset-invalid-link"
      />
    );
  } else if (done) {
    body = (
      <PasswordResultView
        icon="check-circle-outline"
        iconColor={colors.primary}
        message="Senha redefinida com sucesso. Você já pode entrar com a nova senha."
        buttonText="Ir para o login"
        onPressed={() => router.replace(Routes.login)}
        testID="reset-done"
      />
    );
  } else {
    body = (
      <ScrollView
        contentContainerStyle={{ padding: qv.space.lg, gap: qv.space.lg }}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[text.bodyLarge, { color: colors.onSurface }]}>Escolha uma nova senha.</Text>
        <CustomTextField
          label="Nova senha"
          control={control}
          name="password"
          obscureText
          prefixIcon="lock-outline"
          validator={Validators.passwordStrong}
          testID="reset-password"
        />
        <CustomTextField
          label="Confirmar senha"
          control={control}
          name="confirmation"
          obscureText
          prefixIcon="lock-outline"
          validator={(value) => Validators.passwordConfirmation(value, getValues('password'))}
          testID="reset-confirm-password"
        />
        {error !== null ? <AuthErrorWidget message={error} testID="reset-error" /> : null}
        <View>
          <CustomButton
            text="Redefinir senha"
            onPressed={() => void submit()}
            isLoading={busy}
            testID="reset-submit"
          />
        </View>
      </ScrollView>
    );
  }

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="reset-page">
      <Appbar.Header mode="center-aligned">
        {router.canGoBack() ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title="Redefinir senha" />
      </Appbar.Header>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
