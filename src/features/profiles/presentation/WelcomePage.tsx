/**
 * "/profile/welcome?from=…": how the user wants to be called and what they want to do on the
 * marketplace (buy and bid, sell, act as an official auctioneer). The router's redirect sends a
 * signed-in user here until the intents are set. Saving stores both (PUT /users/me/intents), waits
 * for the profiles to load again, so that the redirect finds the intents set and does not send
 * the user back, and then goes on: to the return path, or to the profile trail for the blocks the
 * chosen intents still need.
 */
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Checkbox, HelperText, Text, TextInput } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { safeFrom } from '@/core/router/loginGuard';
import { APP_TITLE, Routes } from '@/core/router/routes';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';
import { QvStepHeader } from '@/core/widgets/QvStepHeader';
import { useSystemBack } from '@/core/router/systemBack';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';

import { useMyProfiles, useSaveIntents } from '../data/profileQueries';
import { trailSteps } from '../domain/profileRules';
import type { ProfileKind } from '../domain/profileVocabulary';
import { BottomActionBar } from './components/BottomActionBar';

export type WelcomePageProps = {
  /** Where the user was going. */
  from: string | null;
};

/** The intents offered, in this order. */
export const welcomeIntents: readonly { readonly key: ProfileKind; readonly label: string }[] = [
  { key: 'buyer', label: 'Comprar e dar lances' },
  { key: 'seller', label: 'Vender minhas peças' },
  { key: 'auctioneer', label: 'Sou leiloeiro oficial' },
];

const _NAME_MAX_LENGTH = 100;
const _nameRequired = 'Informe como quer ser chamado';

/** The location after saving: the return path, or the trail for the saved kinds, then back there. */
export function welcomeDestination(
  from: string | null,
  intents: readonly string[],
  toTrail: boolean,
): string {
  const destination = safeFrom(from) ?? Routes.home;
  if (!toTrail) return destination;
  return `${Routes.profileTrail}?for=${intents.join(',')}&from=${encodeURIComponent(destination)}`;
}

export function WelcomePage({ from }: WelcomePageProps) {
  const { qv, colors, text } = useQv();
  const router = useRouter();
  const store = useStore();
  const profilesQuery = useMyProfiles();
  const saveIntents = useSaveIntents();
  const saving = saveIntents.isPending;
  const [name, setName] = useState(() => store.get(signedInUserProvider)?.firstName ?? '');
  const [selected, setSelected] = useState<readonly ProfileKind[]>(['buyer']);
  const [nameError, setNameError] = useState<string | null>(null);

  useSystemBack(useCallback(() => true, []));

  const profiles = profilesQuery.isError ? null : (profilesQuery.data ?? null);
  const count = selected.length;
  const steps = profiles ? trailSteps(profiles, selected).length : 0;
  const offersTrail = count >= 2 && steps > 0;

  const toggle = (key: ProfileKind) =>
    setSelected((current) => {
      if (!current.includes(key)) return [...current, key];
      // The last selected intent stays selected.
      return current.length > 1 ? current.filter((kept) => kept !== key) : current;
    });

  const save = (toTrail: boolean) => {
    const firstName = name.trim();
    if (firstName === '') {
      setNameError(_nameRequired);
      return;
    }
    const intents = [...selected];
    saveIntents.mutate(
      { intents, firstName },
      {
        onSuccess: () => router.replace(welcomeDestination(from, intents, toTrail) as Href),
        onError: (error) => showSnackBar(store, error.message),
      },
    );
  };

  return (
    // The drawer stays reachable: a user the redirect holds here can still sign out.
    <QvScaffold appBar={<QvAppBar title={APP_TITLE} />} drawer={<QvDrawer />} testID="welcome-page">
      <ScrollView
        contentContainerStyle={{ padding: qv.space.lg }}
        keyboardShouldPersistTaps="handled"
      >
        <QvStepHeader title="Boas-vindas" subtitle="Falta só isto para começar." />
        <TextInput
          mode="outlined"
          label="Como quer ser chamado"
          value={name}
          onChangeText={(typed) => {
            setName(typed);
            setNameError(null);
          }}
          maxLength={_NAME_MAX_LENGTH}
          error={nameError !== null}
          autoCapitalize="words"
          testID="welcome-name"
        />
        <View style={styles.under}>
          <HelperText
            type="error"
            visible={nameError !== null}
            style={styles.message}
            testID="welcome-name-error"
          >
            {nameError ?? ''}
          </HelperText>
          <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>
            {`${name.length}/${_NAME_MAX_LENGTH}`}
          </Text>
        </View>
        <View style={{ height: qv.space.sm }} />
        <Text style={text.titleMedium}>O que você quer fazer?</Text>
        <Text style={[text.bodySmall, { color: colors.onSurfaceVariant }]}>
          Marque tudo o que vale para você
        </Text>
        {welcomeIntents.map(({ key, label }) => (
          <Checkbox.Item
            key={key}
            label={label}
            position="leading"
            status={selected.includes(key) ? 'checked' : 'unchecked'}
            onPress={() => toggle(key)}
            labelStyle={[text.bodyLarge, styles.checkboxLabel]}
            style={styles.checkbox}
            testID={`welcome-choice-${key}`}
          />
        ))}
        {offersTrail ? (
          <Text style={text.bodyLarge} testID="welcome-summary">
            {`Para ${count === 3 ? 'os três' : 'os dois'} faltam ${steps} telas. Dá para fazer agora ou depois.`}
          </Text>
        ) : null}
      </ScrollView>
      <BottomActionBar
        primaryLabel="Começar a navegar"
        onPrimary={saving ? null : () => save(false)}
        secondaryLabel={offersTrail ? `Completar agora (${steps} telas)` : null}
        onSecondary={saving ? null : () => save(true)}
        testID="welcome"
      />
    </QvScaffold>
  );
}

const styles = StyleSheet.create({
  under: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  message: { flex: 1, paddingHorizontal: 0 },
  checkbox: { paddingHorizontal: 0 },
  checkboxLabel: { textAlign: 'left' },
});
