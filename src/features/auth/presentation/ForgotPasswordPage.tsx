/**
 * "/auth/forgot-password": asks for the e-mail and has the backend send a reset link. Every
 * successful answer leads to the same sent view, which does not tell whether an account exists
 * for the address.
 */
import { useRouter } from 'expo-router';
import { useAtomValue } from 'jotai';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { failureText } from '@/core/errors/failureText';
import { currentLocaleProvider } from '@/core/providers/localeProviders';
import { Routes } from '@/core/router/routes';
import { Validators } from '@/core/validation/validators';
import { AuthErrorWidget, CustomButton, CustomTextField, FormPage } from '@/core/widgets/form';

import { useRequestPasswordReset } from '../application/passwordCommands';
import { PasswordResultView } from './PasswordResultView';

const _failedText = 'Não foi possível enviar o e-mail. Tente novamente.';

/**
 * The mutation drives the page: `isPending` shows progress on the button, `error` fills the error
 * box and `isSuccess` supplies the sent view. The component keeps no state of its own for these.
 */
export function ForgotPasswordPage() {
  const { colors, text } = useQv();
  const router = useRouter();
  const locale = useAtomValue(currentLocaleProvider);
  const request = useRequestPasswordReset();
  // With both modes on submit, typing does not validate: a message under the field stays until the
  // next press, even once the address has been corrected.
  const { control, handleSubmit } = useForm<{ email: string }>({
    defaultValues: { email: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });
  const submit = handleSubmit(({ email }) => {
    if (!request.isPending) request.mutate(email.trim());
  });
  // Worked out on each render from the mutation and the current locale, so a language change also
  // renews the text; null leaves the error box out.
  const error = request.error ? failureText(request.error, locale, _failedText) : null;

  // The back arrow appears only when there is a page to return to. `result` stays null until the
  // request succeeds, and its button replaces this page with the login page instead of stacking
  // another on top.
  return (
    <FormPage
      testID="forgot-page"
      centeredTitle
      appBar={
        <>
          {router.canGoBack() ? (
            <Appbar.BackAction onPress={() => router.back()} accessibilityLabel="Voltar" />
          ) : null}
          <Appbar.Content title="Esqueci minha senha" />
        </>
      }
      result={
        request.isSuccess ? (
          <PasswordResultView
            icon="email-check-outline"
            iconColor={colors.primary}
            message="Se existir uma conta para esse e-mail, enviamos um link para redefinir a senha. Verifique sua caixa de entrada (o link vale por 1 hora)."
            buttonText="Voltar ao login"
            onPressed={() => router.replace(Routes.login)}
            testID="forgot-sent"
          />
        ) : null
      }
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
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        testID="forgot-email"
      />
      {error !== null ? <AuthErrorWidget message={error} testID="forgot-error" /> : null}
      <View>
        <CustomButton
          text="Enviar link"
          onPressed={() => void submit()}
          isLoading={request.isPending}
          testID="forgot-submit"
        />
      </View>
    </FormPage>
  );
}
