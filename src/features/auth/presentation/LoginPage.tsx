/**
 * "/auth/login": every way in. The three social connectors, the identity service's hosted sign-in
 * and e-mail with password; links to registration and password recovery; the compact language
 * menu. Six texts follow the app's language, the others are fixed.
 *
 * The page drives nothing itself: each sign-in runs in the session's view model, and the page
 * watches the session's state. It listens for the change to `AuthAuthenticated` and then goes to
 * the return path it was opened with (`from`, once `safeFrom` has accepted it), else "/home".
 * The router's redirect sends a signed-in user on any "/auth" location to the same place.
 */
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useEffect } from 'react';
import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Icon, Text } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { safeFrom } from '@/core/router/loginGuard';
import { Routes } from '@/core/router/routes';
import { Validators } from '@/core/validation/validators';
import {
  CustomButton,
  CustomTextField,
  FormFooterLink,
  FormPage,
  PasswordField,
  TextLink,
} from '@/core/widgets/form';
import { SimpleLanguageSelector } from '@/core/widgets/language/SimpleLanguageSelector';
import { appLocalizationFallbacks, useAppLocalizations } from '@/l10n';

import {
  authViewModelProvider,
  useAuthState,
  useAuthViewModel,
} from '../application/authViewModel';
import { prefetchIdentitySdk } from '../data/identityClient';
import { AuthAuthenticated, AuthLoading } from '../domain/authState';
import { OAuthButtonsWidget, SessionErrorBox } from './components';
import { loginObscurePasswordProvider, useObscureText } from './obscureTextProviders';
import { useSystemBack } from '@/core/router/systemBack';

export type LoginPageProps = {
  /** Where to return after signing in, as the location's query gave it. */
  from: string | null;
};

type LoginFormValues = { email: string; password: string };

const _BADGE_SIZE = 100;
const _BADGE_ICON_SIZE = 50;

/** Any non-empty password passes: no trimming and no length rule at sign-in. */
function validatePassword(value: string | undefined): string | null {
  return value ? null : 'Password is required';
}

export function LoginPage({ from }: LoginPageProps) {
  const { qv, colors, text } = useQv();
  const router = useRouter();
  const store = useStore();
  const texts = useAppLocalizations() ?? appLocalizationFallbacks;
  const state = useAuthState();
  const viewModel = useAuthViewModel();
  const busy = state instanceof AuthLoading;
  const password = useObscureText(loginObscurePasswordProvider);
  const { control, handleSubmit, setFocus } = useForm<LoginFormValues>({
    defaultValues: { email: '', password: '' },
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  useEffect(prefetchIdentitySdk, []);

  // A listener, not a check of the current state: only a change to signed in leaves the page.
  useEffect(
    () =>
      store.sub(authViewModelProvider, () => {
        if (store.get(authViewModelProvider) instanceof AuthAuthenticated) {
          // Back to the tabs when this page was pushed over them, else in its place: a plain
          // replace would leave a second copy of the tabs under the first.
          router.dismissTo((safeFrom(from) ?? Routes.home) as Href);
        }
      }),
    [store, router, from],
  );

  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(Routes.home);
  }, [router]);

  useSystemBack(
    useCallback(() => {
      if (router.canGoBack()) return false;
      router.replace(Routes.home);
      return true;
    }, [router]),
  );

  const handleLogin = handleSubmit(async ({ email, password: typed }) => {
    await viewModel.login(email.trim(), typed);
  });

  return (
    <FormPage
      testID="login-page"
      onSurface
      withScrollIndicator
      appBar={
        <Appbar.Action
          icon="close"
          onPress={leave}
          accessibilityLabel="Fechar"
          testID="login-close"
        />
      }
    >
      <View style={[styles.header, { gap: qv.space.lg }]}>
        <View
          style={[styles.badge, { backgroundColor: colors.primary, shadowColor: colors.shadow }]}
        >
          <Icon source="gavel" size={_BADGE_ICON_SIZE} color={colors.onPrimary} />
        </View>
        <View style={[styles.column, { gap: qv.space.xs }]}>
          <View style={styles.selector}>
            <SimpleLanguageSelector testID="login-language" />
          </View>
          <Text style={[qv.headlineStrong, { color: colors.onSurface }]} accessibilityRole="header">
            Quorvane! 🚀
          </Text>
          <Text style={[text.bodyLarge, { color: colors.onSurfaceVariant }]}>
            {texts.welcomeBack}
          </Text>
        </View>
      </View>
      <Divider />

      <OAuthButtonsWidget
        onGooglePressed={() => void viewModel.loginWithGoogle()}
        onApplePressed={() => void viewModel.loginWithApple()}
        onFacebookPressed={() => void viewModel.loginWithFacebook()}
        isLoading={busy}
        testIDPrefix="login"
      />
      <Button
        mode="text"
        icon="at"
        onPress={() => void viewModel.loginWithLogto()}
        disabled={busy}
        testID="login-hosted"
      >
        Entrar ou recuperar acesso por e-mail
      </Button>

      <SessionErrorBox testID="login-error" />

      <CustomTextField
        label={texts.email}
        control={control}
        name="email"
        keyboardType="email"
        prefixIcon="email-outline"
        validator={Validators.email}
        enabled={!busy}
        returnKeyType="next"
        onSubmitEditing={() => setFocus('password')}
        testID="login-email"
      />
      <PasswordField
        label={texts.password}
        control={control}
        name="password"
        obscure={password}
        validator={validatePassword}
        enabled={!busy}
        returnKeyType="go"
        onSubmitEditing={() => void handleLogin()}
        testID="login-password"
      />
      <View style={styles.end}>
        <TextLink
          text="Esqueci minha senha"
          onPress={() => router.replace(Routes.forgotPassword)}
          enabled={!busy}
          testID="login-forgot"
        />
      </View>

      <CustomButton
        text={texts.login}
        onPressed={() => void handleLogin()}
        isLoading={busy}
        testID="login-submit"
      />

      <FormFooterLink
        prompt={texts.dontHaveAccount}
        link={texts.register}
        onPress={() => router.replace(Routes.register)}
        enabled={!busy}
        testID="login-register"
      />
    </FormPage>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center' },
  badge: {
    width: _BADGE_SIZE,
    height: _BADGE_SIZE,
    borderRadius: _BADGE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  column: { flex: 1 },
  selector: { alignItems: 'flex-end' },
  end: { alignItems: 'flex-end' },
});
