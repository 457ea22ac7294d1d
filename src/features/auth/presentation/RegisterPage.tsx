/**
 * "/auth/register": account creation. Fixed English texts, no language menu. The session's view
 * model creates the account and signs it in; the page listens for the change to
 * `AuthAuthenticated` and then goes to "/" (the router takes over from there, `from` is ignored).
 *
 * The page's own checks run on the text as typed (none trims); what is sent is trimmed, except
 * the password.
 */
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { Routes } from '@/core/router/routes';
import { Validators } from '@/core/validation/validators';
import {
  CustomButton,
  CustomTextField,
  FormFooterLink,
  FormPage,
  PasswordField,
} from '@/core/widgets/form';

import {
  authViewModelProvider,
  useAuthState,
  useAuthViewModel,
} from '../application/authViewModel';
import { AuthAuthenticated, AuthLoading } from '../domain/authState';
import { SessionErrorBox } from './components';
import {
  registerObscureConfirmPasswordProvider,
  registerObscurePasswordProvider,
  useObscureText,
} from './obscureTextProviders';

type RegisterFormValues = {
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  confirmPassword: string;
};

/**
 * Word characters, hyphens and dots; "@"; labels of word characters and hyphens, each followed by
 * a dot; a last label of 2 to 4 word characters or hyphens.
 */
const _emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

/** Lengths count UTF-16 code units; the value is not trimmed. */
function validateName(value: string | undefined): string | null {
  if (!value) return 'This field is required';
  if (value.length < 2) return 'Name must be at least 2 characters';
  return null;
}

/** Matched against the text as typed: blanks around an address fail the pattern. */
function validateEmail(value: string | undefined): string | null {
  if (!value) return 'Email is required';
  if (!_emailPattern.test(value)) return 'Please enter a valid email address';
  return null;
}

export function RegisterPage() {
  const { qv, colors, text } = useQv();
  const router = useRouter();
  const store = useStore();
  const state = useAuthState();
  const viewModel = useAuthViewModel();
  const busy = state instanceof AuthLoading;
  const password = useObscureText(registerObscurePasswordProvider);
  const confirmation = useObscureText(registerObscureConfirmPasswordProvider);
  const { control, handleSubmit, getValues, setFocus } = useForm<RegisterFormValues>({
    defaultValues: { firstName: '', lastName: '', email: '', password: '', confirmPassword: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  useEffect(
    () =>
      store.sub(authViewModelProvider, () => {
        if (store.get(authViewModelProvider) instanceof AuthAuthenticated) {
          router.replace(Routes.root as Href);
        }
      }),
    [store, router],
  );

  const validateConfirmPassword = (value: string | undefined): string | null => {
    if (!value) return 'Please confirm your password';
    if (value !== getValues('password')) return 'Passwords do not match';
    return null;
  };

  const handleRegister = handleSubmit(async (values) => {
    try {
      await viewModel.register(
        values.email.trim(),
        values.firstName.trim(),
        values.lastName.trim(),
        values.password,
      );
    } catch {
      // The outcome reaches the page through the session's state only.
    }
  });

  return (
    <FormPage
      testID="register-page"
      appBar={
        <Appbar.BackAction
          onPress={() => router.replace(Routes.login)}
          accessibilityLabel="Voltar"
          testID="register-back"
        />
      }
    >
      <View style={{ gap: qv.space.xs }}>
        <Text style={[qv.headlineStrong, { color: colors.onSurface }]} accessibilityRole="header">
          Register
        </Text>
        <Text style={[text.bodyLarge, { color: colors.onSurfaceVariant }]}>
          Create your Quorvane account
        </Text>
      </View>

      <SessionErrorBox testID="register-error" />

      <CustomTextField
        label="First Name"
        control={control}
        name="firstName"
        prefixIcon="account-outline"
        validator={validateName}
        enabled={!busy}
        returnKeyType="next"
        onSubmitEditing={() => setFocus('lastName')}
        testID="register-first-name"
      />
      <CustomTextField
        label="Last Name"
        control={control}
        name="lastName"
        prefixIcon="account-outline"
        validator={validateName}
        enabled={!busy}
        returnKeyType="next"
        onSubmitEditing={() => setFocus('email')}
        testID="register-last-name"
      />
      <CustomTextField
        label="Email"
        control={control}
        name="email"
        keyboardType="email"
        prefixIcon="email-outline"
        validator={validateEmail}
        enabled={!busy}
        returnKeyType="next"
        onSubmitEditing={() => setFocus('password')}
        testID="register-email"
      />
      <PasswordField
        label="Password"
        control={control}
        name="password"
        obscure={password}
        purpose="new"
        validator={Validators.passwordStrong}
        enabled={!busy}
        returnKeyType="next"
        onSubmitEditing={() => setFocus('confirmPassword')}
        testID="register-password"
      />
      <PasswordField
        label="Confirm Password"
        control={control}
        name="confirmPassword"
        obscure={confirmation}
        purpose="new"
        validator={validateConfirmPassword}
        enabled={!busy}
        returnKeyType="go"
        onSubmitEditing={() => void handleRegister()}
        testID="register-confirm-password"
      />

      <CustomButton
        text="Register"
        onPressed={() => void handleRegister()}
        isLoading={busy}
        testID="register-submit"
      />

      <FormFooterLink
        prompt="Already have an account?"
        link="Login"
        onPress={() => router.replace(Routes.login)}
        enabled={!busy}
        testID="register-login"
      />
    </FormPage>
  );
}
