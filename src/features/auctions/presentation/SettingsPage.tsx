/*
 * Lays out the settings rows under three headings and runs the sign-out confirmation. The one
 * piece of local state is whether the dialog is open: the sign-out row opens it, and cancelling,
 * dismissing or confirming closes it. Rows either move to another route or show a snack bar saying
 * the feature is in development. The choice of router call per row matters, because it decides
 * what the back action finds afterwards.
 */
import { useRouter, type Href } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, List, Text } from 'react-native-paper';

import { QvEmphasis } from '@/core/design_system/typography';
import { useQv } from '@/core/design_system/useQv';
import { Routes } from '@/core/router/routes';
import { goHomeAndSignOut, signedInUserProvider } from '@/core/router/sessionSnapshot';
import { QvDialog, useShowSnackBar } from '@/core/widgets/overlays';
import { QvPlainAppBar } from '@/core/widgets/QvPlainAppBar';

import { useBackAction } from './lists/useBackAction';
import { ProfileEntryRow } from './profile/ProfileSection';

/**
 * Shown by the password and language rows. It is exported so that other modules can use the same
 * wording.
 */
export const IN_DEVELOPMENT = 'Em desenvolvimento';

/**
 * The object after the emphasised text style wins where both set a property, so the colour and
 * letter spacing given here override those of bodySmall. The header role lets screen readers
 * announce the title as a heading.
 */
function SectionHeader({ title }: { title: string }) {
  const { qv, colors, text } = useQv();
  return (
    <Text
      style={[
        QvEmphasis.emphasized(text.bodySmall),
        {
          color: colors.primary,
          letterSpacing: 0.8,
          paddingHorizontal: qv.space.lg,
          paddingTop: qv.space.lg,
          paddingBottom: qv.space.xs,
        },
      ]}
      accessibilityRole="header"
    >
      {title}
    </Text>
  );
}

/**
 * "/settings": account and preference entries, the app's version and a second way to sign out.
 * Going to a tab's page dismisses this page back to the tabs underneath: replacing it would put a
 * second copy of the tabs on the stack.
 */
export function SettingsPage() {
  const store = useStore();
  const router = useRouter();
  const showSnackBar = useShowSnackBar();
  const { colors, text } = useQv();
  // This page has no signed-out branch of its own, so the optional chaining keeps it rendering
  // when the provider holds no user, which can happen if the session ends while the page is open.
  // The profile row then has an empty subtitle.
  const email = useAtomValue(signedInUserProvider)?.email ?? '';
  // Opening the dialog changes nothing but this flag; the session is untouched until the confirm
  // button calls logout.
  const [confirming, setConfirming] = useState(false);
  const close = () => setConfirming(false);
  const soon = () => showSnackBar(IN_DEVELOPMENT);

  // Closes the dialog before starting the sign-out, so the confirm button goes away without
  // waiting for it to finish. The promise is not awaited, and the navigation goes in as a callback
  // for goHomeAndSignOut to run.
  const logout = () => {
    close();
    void goHomeAndSignOut(store, () => router.dismissTo(Routes.home as Href));
  };

  // useBackAction is a hook called inside the JSX, which works because no return comes before this
  // one; an early return added above would change the hook order between renders. The
  // notifications row replaces this page, so going back from there does not land here, while the
  // appearance row pushes on top of it and does come back.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="settings-page">
      <QvPlainAppBar title="Configurações" onBack={useBackAction()} />
      <ScrollView>
        <SectionHeader title="Conta" />
        <ProfileEntryRow
          title="Perfil"
          subtitle={email}
          icon="account"
          onPress={() => router.dismissTo(Routes.profile as Href)}
          testID="settings-profile"
        />
        <ProfileEntryRow
          title="Alterar senha"
          icon="lock"
          onPress={soon}
          testID="settings-password"
        />
        <ProfileEntryRow
          title="Notificações"
          icon="bell"
          onPress={() => router.replace(Routes.notifications as Href)}
          testID="settings-notifications"
        />
        <Divider />
        <SectionHeader title="Preferências" />
        <ProfileEntryRow
          title="Aparência"
          subtitle="Tema, cor, texto e densidade"
          icon="palette"
          onPress={() => router.push(Routes.appearance as Href)}
          testID="settings-appearance"
        />
        <ProfileEntryRow
          title="Idioma"
          subtitle="Português (Brasil)"
          icon="translate"
          onPress={soon}
          testID="settings-language"
        />
        <Divider />
        <SectionHeader title="Sobre" />
        <List.Item
          title="Versão do app"
          description="1.0.0"
          left={(props) => <List.Icon {...props} icon="information-outline" />}
          testID="settings-version"
        />
        <Divider />
        <List.Item
          title="Sair"
          titleStyle={{ color: colors.error }}
          left={(props) => <List.Icon {...props} icon="logout" color={colors.error} />}
          onPress={() => setConfirming(true)}
          testID="settings-sign-out"
        />
      </ScrollView>
      <QvDialog visible={confirming} onDismiss={close} testID="settings-sign-out-dialog">
        <QvDialog.Title>Sair</QvDialog.Title>
        <QvDialog.Content>
          <Text style={text.bodyMedium}>Deseja realmente sair da sua conta?</Text>
        </QvDialog.Content>
        <QvDialog.Actions>
          <Button onPress={close} testID="settings-sign-out-cancel">
            Cancelar
          </Button>
          <Button textColor={colors.error} onPress={logout} testID="settings-sign-out-confirm">
            Sair
          </Button>
        </QvDialog.Actions>
      </QvDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
