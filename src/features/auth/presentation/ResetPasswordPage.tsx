/**
 * "/auth/reset-password?token=…": sets a new password with the token of the e-mailed link. Opened
 * without a token (or with an empty one) it shows, for its whole life, that the link is invalid
 * and offers to ask for a new one; such a token is never sent.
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
import {
  AuthErrorWidget,
  CustomButton,
  CustomTextField,
  FormPage,
  PASSWORD_AUTO_COMPLETE,
} from '@/core/widgets/form';

import { useResetPassword } from '../application/passwordCommands';
import { PasswordResultView } from './PasswordResultView';

/**
 * Null and an empty string count as the same missing token, because the page tests it for
 * truthiness.
 */
export type ResetPasswordPageProps = {
  /** The token of the reset link. */
  token: string | null;
};

/**
 * The confirmation is compared with the password during validation and goes no further; the reset
 * call carries the token and the password.
 */
type ResetFormValues = { password: string; confirmation: string };

/**
 * Handed to failureText along with the error and the current locale when a reset fails.
 */
const _failedText = 'Não foi possível redefinir a senha. Tente novamente.';

export function ResetPasswordPage({ token }: ResetPasswordPageProps) {
  const { colors, text } = useQv();
  const router = useRouter();
  const locale = useAtomValue(currentLocaleProvider);
  const reset = useResetPassword();
  // With both modes on submit, typing neither raises nor clears a message; the next submit does.
  // getValues lets the confirmation's validator read the current password without subscribing the
  // page to each keystroke.
  const { control, handleSubmit, getValues, setFocus } = useForm<ResetFormValues>({
    defaultValues: { password: '', confirmation: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // The callback runs once both validators pass. The keyboard's go key calls submit as well as the
  // button, so the isPending test stops a second request while one is running. The token test also
  // narrows its type from nullable to string for mutate.
  const submit = handleSubmit(({ password }) => {
    if (token && !reset.isPending) reset.mutate({ token, password });
  });
  // A failed mutation is not caught in submit; it surfaces here as reset.error and is drawn below
  // the fields, which keep their values for another try.
  const error = reset.error ? failureText(reset.error, locale, _failedText) : null;

  let result = null;
  // The missing token is tested first, so it decides the view whatever the state of the mutation.
  // With a token, result stays null until the reset succeeds, which covers the idle, pending and
  // failed states.
  if (!token) {
    result = (
      <PasswordResultView
        icon="link-variant-off"
        iconColor={colors.error}
        message="Link inválido. Solicite um novo link de redefinição de senha."
        buttonText="Esqueci minha senha"
        onPressed={() => router.replace(Routes.forgotPassword)}
        testID="reset-invalid-link"
      />
    );
  } else if (reset.isSuccess) {
    // Leaving with replace takes this page out of the history, so going back from the login does
    // not return to a finished reset.
    result = (
      <PasswordResultView
        icon="check-circle-outline"
        iconColor={colors.primary}
        message="Senha redefinida com sucesso. Você já pode entrar com a nova senha."
        buttonText="Ir para o login"
        onPressed={() => router.replace(Routes.login)}
        testID="reset-done"
      />
    );
  }

  // When the link opened the app directly there may be no earlier screen; canGoBack then leaves
  // the back arrow out, as router.back would have nowhere to go.
  return (
    <FormPage
      testID="reset-page"
      centeredTitle
      appBar={
        <>
          {router.canGoBack() ? (
            <Appbar.BackAction onPress={() => router.back()} accessibilityLabel="Voltar" />
          ) : null}
          <Appbar.Content title="Redefinir senha" />
        </>
      }
      result={result}
    >
      <Text style={[text.bodyLarge, { color: colors.onSurface }]}>Escolha uma nova senha.</Text>
      <CustomTextField
        label="Nova senha"
        control={control}
        name="password"
        obscureText
        prefixIcon="lock-outline"
        validator={Validators.passwordStrong}
        autoComplete={PASSWORD_AUTO_COMPLETE.new}
        returnKeyType="next"
        onSubmitEditing={() => setFocus('confirmation')}
        testID="reset-password"
      />
      <CustomTextField
        label="Confirmar senha"
        control={control}
        name="confirmation"
        obscureText
        prefixIcon="lock-outline"
        validator={(value) => Validators.passwordConfirmation(value, getValues('password'))}
        autoComplete={PASSWORD_AUTO_COMPLETE.new}
        returnKeyType="go"
        onSubmitEditing={() => void submit()}
        testID="reset-confirm-password"
      />
      {error !== null ? <AuthErrorWidget message={error} testID="reset-error" /> : null}
      <View>
        <CustomButton
          text="Redefinir senha"
          onPressed={() => void submit()}
          isLoading={reset.isPending}
          testID="reset-submit"
        />
      </View>
    </FormPage>
  );
}
