/*
 * Builds the profile tab from the session state: a sign-in prompt, a spinner, or the signed-in hub
 * with its header, link sections, item list and logout button. The session is read from a jotai
 * provider, so a change of sign-in state switches the page without any navigation. The link
 * sections are drawn from constant entry arrays, while the item list runs its own query and shows
 * its own loading and error states, so a failure there leaves the rest of the hub usable. Logging
 * out hands both the store and the navigation step to goHomeAndSignOut.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Button, Divider, List, Text } from 'react-native-paper';

import { QvIcon } from '@/core/design_system/icons';
import { useQv } from '@/core/design_system/useQv';
import { Routes } from '@/core/router/routes';
import { goHomeAndSignOut, sessionStateProvider } from '@/core/router/sessionSnapshot';
import { useRequireLogin } from '@/core/router/useRequireLogin';
import { initialOf } from '@/core/utils/textParts';
import type { UserProfile } from '@/features/auth/data/models/userProfile';
import { itemKeys, useMyItems } from '@/features/items/data/itemQueries';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';

import { AuctioneerProfileTiles } from '@/features/auctioneers/presentation/AuctioneerProfileTiles';
import { ProfileItemsList } from './profile/ProfileItemsList';
import { ProfileLogoutButton } from './profile/ProfileLogoutButton';
import { ProfileSection, type ProfileEntry } from './profile/ProfileSection';

/**
 * Entries are plain data: each holds a route path and no press handler, so acting on a press is
 * left to ProfileSection. The arrays live outside the component because they depend on nothing
 * from a render, and so keep the same identity between renders.
 */
const _registration: readonly ProfileEntry[] = [
  {
    title: 'Meus perfis',
    subtitle: 'Comprador, vendedor e leiloeiro',
    icon: 'card-account-details-outline',
    path: Routes.profileHub,
    testID: 'profile-hub',
  },
  {
    title: 'Meus dados',
    subtitle: 'Pessoais, documentos e aceites',
    icon: 'folder-account-outline',
    path: Routes.profileData,
    testID: 'profile-data',
  },
];

/**
 * These rows leave out the subtitle, which is optional in ProfileEntry.
 */
const _activity: readonly ProfileEntry[] = [
  { title: 'Meus lances', icon: 'gavel', path: Routes.myBids, testID: 'profile-my-bids' },
  {
    title: 'Favoritos',
    icon: 'heart-outline',
    path: Routes.favorites,
    testID: 'profile-favorites',
  },
];

const _app: readonly ProfileEntry[] = [
  { title: 'Configurações', icon: 'cog', path: Routes.settings, testID: 'profile-settings' },
  { title: 'Aparência', icon: 'palette', path: Routes.appearance, testID: 'profile-appearance' },
  { title: 'Sobre a empresa', icon: 'domain', path: Routes.company, testID: 'profile-company' },
];

/**
 * Takes the user as a prop instead of reading the session, so it can rely on a user being there:
 * ProfilePage renders it after ruling out the other session kinds.
 */
function ProfileHeader({ user }: { user: UserProfile }) {
  // The avatar's diameter is twice the medium size token, so it follows the design system's
  // sizing; a token of 24, for example, would give 48.
  const { qv, colors, text } = useQv();
  return (
    <List.Item
      title={user.fullName}
      titleStyle={qv.titleStrong}
      description={user.email}
      left={() => (
        <Avatar.Text
          size={qv.size.md * 2}
          label={initialOf(user.firstName)}
          color={colors.onPrimaryContainer}
          labelStyle={text.titleLarge}
          style={{ backgroundColor: colors.primaryContainer }}
          testID="profile-avatar"
        />
      )}
      style={{ paddingHorizontal: qv.space.sm }}
      testID="profile-header"
    />
  );
}

/**
 * Mounted inside the signed-in branch of ProfilePage, so its query hook does not run from here
 * while the sign-in prompt or the session spinner is showing. Moving the hook up into ProfilePage
 * would lose that.
 */
function MyItems() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const { qv, colors, text } = useQv();
  const items = useMyItems();
  // Cached items win over an error, so a failed refetch keeps the last list visible. An empty
  // array also passes this test and is handed on to ProfileItemsList.
  if (items.data) {
    return (
      <ProfileItemsList items={items.data} onSeeAll={() => router.push(Routes.items as Href)} />
    );
  }
  // Reached when loading failed and there are no earlier items to show. The retry invalidates
  // itemKeys.mine() without `exact`, so the key acts as a prefix and cached queries with longer
  // keys under it are invalidated as well.
  if (items.error) {
    return (
      <View
        style={[styles.row, { paddingHorizontal: qv.space.lg, gap: qv.space.sm }]}
        testID="profile-items-error"
      >
        <QvIcon name="alert-circle-outline" size={qv.size.sm} color={colors.error} />
        <Text style={[text.bodyMedium, styles.fill]}>Não foi possível carregar seus itens.</Text>
        <Button
          mode="text"
          onPress={() => void queryClient.invalidateQueries({ queryKey: itemKeys.mine() })}
          testID="profile-items-retry"
        >
          Tentar de novo
        </Button>
      </View>
    );
  }
  // Covers the first load and also a retry after a failed one: a query that has never had data
  // drops its error when it fetches again, so the spinner replaces the error row until the new
  // attempt settles.
  return (
    <View style={[styles.centre, { padding: qv.space.lg }]}>
      <ActivityIndicator testID="profile-items-loading" />
    </View>
  );
}

/** Signed out or after a failed sign-in: the way to sign in instead of a spinner for ever. */
function SignInEntry() {
  // The profile route is passed to requireLogin when the button is pressed; rendering this prompt
  // does not start a sign-in by itself.
  const requireLogin = useRequireLogin();
  const { qv, colors, text } = useQv();
  return (
    <View
      style={[
        styles.centre,
        styles.fill,
        { padding: qv.space.xxl, gap: qv.space.lg, backgroundColor: colors.background },
      ]}
      testID="profile-sign-in"
    >
      <QvIcon name="account-circle-outline" size={qv.size.lg} color={colors.outline} />
      <Text style={[text.bodyLarge, styles.centred]}>Entre para ver seu perfil</Text>
      <Button mode="contained" icon="login" onPress={() => requireLogin(Routes.profile)}>
        Entrar
      </Button>
    </View>
  );
}

/** "/profile", a tab: the signed-in user's hub. */
export function ProfilePage() {
  // The hooks stay above the early returns below, since React needs the same hooks in the same
  // order on every render and the session kind can change between two of them.
  const store = useStore();
  const router = useRouter();
  const { qv, colors } = useQv();
  const session = useAtomValue(sessionStateProvider);

  // A failed sign-in is treated like being signed out, so it must be caught before the next test,
  // which would otherwise show it as loading.
  if (session.kind === 'unauthenticated' || session.kind === 'error') return <SignInEntry />;
  // Any kind other than the three named here counts as still being worked out and gets the
  // spinner. Past this return TypeScript has narrowed the session to the authenticated kind, which
  // is what makes session.user available below.
  if (session.kind !== 'authenticated') {
    return (
      <View style={[styles.centre, styles.fill, { backgroundColor: colors.background }]}>
        <ActivityIndicator testID="profile-loading" />
      </View>
    );
  }

  // The route change is passed as a callback, so goHomeAndSignOut decides when it runs in relation
  // to the sign-out. It uses replace, so the profile entry is swapped for home instead of staying
  // behind it.
  const logout = () => goHomeAndSignOut(store, () => router.replace(Routes.home as Href));

  return (
    <QvScaffold
      appBar={<QvAppBar title="Quorvane" showBack />}
      drawer={<QvDrawer />}
      testID="profile-page"
    >
      <ScrollView contentContainerStyle={{ paddingBottom: qv.space.xxl, gap: qv.space.xs }}>
        <ProfileHeader user={session.user} />
        <Divider />
        <ProfileSection title="Cadastro" entries={_registration} />
        <ProfileSection title="Atividade" entries={_activity} />
        <ProfileSection title="Leiloeiro">
          <AuctioneerProfileTiles />
        </ProfileSection>
        <ProfileSection title="App" entries={_app} />
        <View style={{ paddingTop: qv.space.lg }}>
          <MyItems />
        </View>
        <View style={{ paddingTop: qv.space.xxl }}>
          <ProfileLogoutButton onLogout={() => void logout()} />
        </View>
      </ScrollView>
    </QvScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
