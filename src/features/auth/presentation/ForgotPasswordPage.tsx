/**
 * "/auth/forgot-password": asks for the e-mail and has the backend send a reset link. The page
 * calls the auth API itself (not the session's view model) and keeps its own busy, sent and error
 * state. Every successful answer leads to the same sent view, which does not tell whether an
 * account exists for the address.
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

const _failedText = 'Não foi possível enviar o e-mail. Tente novamente.';

export function ForgotPasswordPage() {
  const { qv, colors, text } = useQv();
  const router = useRouter();
  const store = useStore();
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const { control, handleSubmit } = useForm<{ email: string }>({
    defaultValues: { email: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  const submit = handleSubmit(async ({ email }) => {
    setBusy(true);
    setError(null);
    try {
      await store.get(authApiServiceProvider).forgotPassword(email.trim());
      if (mounted.current) setSent(true);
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

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="forgot-page">
      <Appbar.Header mode="center-aligned">
        {router.canGoBack() ? <Appbar.BackAction onPress={() => router.back()} /> : null}
        <Appbar.Content title="Esqueci minha senha" />
      </Appbar.Header>
      {sent ? (
        <PasswordResultView
          icon="email-check-outline"
          iconColor={colors.primary}
          message="Se existir uma conta para esse e-mail, enviamos um link para redefinir a senha. Verifique sua caixa de entrada (o link vale por 1 hora)."
          buttonText="Voltar ao login"
          onPressed={() => router.replace(Routes.login)}
          testID="forgot-sent"
        />
      ) : (
        <ScrollView
          contentContainerStyle={{ padding: qv.space.lg, gap: qv.space.lg }}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={[text.bodyLarge, { color: colors.onSurface }]}>
            Informe seu e-mail e enviaremos um link para redefinir sua senha.
          </Text>
          <CustomTextField
            label="E-mail"
            control={control}
            name="email"
            keyboardType="email"
            prefixIcon="email-outline"
            validator={Validators.email}
            testID="forgot-email"
          />
          {error !== null ? <AuthErrorWidget message={error} testID="forgot-error" /> : null}
          <View>
            <CustomButton
              text="Enviar link"
              onPressed={() => void submit()}
              isLoading={busy}
              testID="forgot-submit"
            />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
