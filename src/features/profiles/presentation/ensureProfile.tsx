/**
 * The profile gate: `ensureProfile` runs before an action that needs an active profile of one
 * kind (selling needs the seller profile, creating an event the auctioneer profile). It answers
 * true when the caller may go on now. Otherwise it explains what is missing in a bottom sheet,
 * offers the trail that completes it, and answers false once the sheet has closed: the user
 * comes back to the action after the trail.
 *
 * When the profiles cannot be read, or the answer has no entry for the kind, the gate cannot tell
 * whether the action is allowed: it says so in a snack bar, drops the profiles so that the next
 * attempt loads them again, and answers false.
 */
import { useRouter, type Href } from 'expo-router';
import { useStore } from 'jotai';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { loggerProvider } from '@/core/logging/appLogger';
import type { AppStore } from '@/core/providers/container';
import { queryClientProvider } from '@/core/providers/queryClientProvider';
import { Routes } from '@/core/router/routes';
import { showModalSheet } from '@/core/widgets/overlays/modalSheet';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';
import { useMounted } from '@/core/widgets/useMounted';

import { profileKeys, myProfilesProvider } from '../data/profileQueries';
import type { MyProfiles, ProfileState } from '../domain/myProfiles';
import {
  blockLabels,
  kindLabels,
  trailOrder,
  type BlockKey,
  type ProfileKind,
} from '../domain/profileVocabulary';
import { StatusBadge } from './components/StatusBadge';

export const PROFILE_CHECK_FAILED = 'Não foi possível verificar seu perfil. Tente de novo.';
const _FAILURE_SNACK_BAR_MS = 4000;

/** The screen that asks: its store, how it stacks a location, and whether it is still shown. */
export type ProfileGateScreen = {
  readonly store: AppStore;
  readonly push: (location: string) => void;
  readonly isShown: () => boolean;
};

/** "/profile/trail?for=<kind>&from=<from, encoded>". */
export function trailLocation(kind: ProfileKind, from: string): string {
  return `${Routes.profileTrail}?for=${kind}&from=${encodeURIComponent(from)}`;
}

/** The blocks that the trail still has to ask for, each once, in the order the backend listed them. */
export function missingScreens(state: ProfileState): BlockKey[] {
  const blocks = new Set(state.missing);
  return [...blocks].filter((block): block is BlockKey =>
    (trailOrder as readonly string[]).includes(block),
  );
}

function _checkFailed(screen: ProfileGateScreen): false {
  const { store } = screen;
  if (screen.isShown()) {
    showSnackBar(store, PROFILE_CHECK_FAILED, { durationMs: _FAILURE_SNACK_BAR_MS });
  }
  void store.get(queryClientProvider).invalidateQueries({ queryKey: profileKeys.mine() });
  return false;
}

/**
 * Whether the caller may go on with `action` now. `action` reads after "Antes de " and
 * "Completar e "; `from` is where the trail returns to; `kind` the profile the action needs.
 * True when the kind is active or nobody is signed in (signing in is the router's business).
 */
export async function ensureProfile(
  screen: ProfileGateScreen,
  action: string,
  from: string,
  kind: ProfileKind,
): Promise<boolean> {
  const { store } = screen;
  let profiles: MyProfiles | null;
  try {
    profiles = await store.get(queryClientProvider).fetchQuery(myProfilesProvider(store));
  } catch {
    return _checkFailed(screen);
  }
  if (profiles === null) return true;

  const state = profiles.of(kind);
  if (state === undefined) {
    store.get(loggerProvider).warn(`Profiles answer without the "${kind}" kind`);
    return _checkFailed(screen);
  }
  if (state.status === 'active') return true;
  if (!screen.isShown()) return false;

  await showModalSheet(
    store,
    (close) => (
      <ProfileGateSheet
        state={state}
        kind={kind}
        action={action}
        onClose={close}
        onContinue={() => {
          close();
          if (screen.isShown()) screen.push(trailLocation(kind, from));
        }}
      />
    ),
    { testID: 'profile-gate-sheet' },
  );
  return false;
}

/** `ensureProfile` for the calling component: shown while it is mounted; pushes on its router. */
export function useEnsureProfile(): (
  action: string,
  from: string,
  kind: ProfileKind,
) => Promise<boolean> {
  const store = useStore();
  const router = useRouter();
  const mounted = useMounted();
  return useCallback(
    (action: string, from: string, kind: ProfileKind) =>
      ensureProfile(
        {
          store,
          push: (location) => router.push(location as Href),
          isShown: () => mounted.current,
        },
        action,
        from,
        kind,
      ),
    [store, router, mounted],
  );
}

type ProfileGateSheetProps = {
  state: ProfileState;
  kind: ProfileKind;
  action: string;
  onContinue: () => void;
  onClose: () => void;
};

/** What the gate's sheet shows: the screens still missing, or the kind's status. */
export function ProfileGateSheet({
  state,
  kind,
  action,
  onContinue,
  onClose,
}: ProfileGateSheetProps) {
  const { qv, colors, text } = useQv();
  const incomplete = state.status === 'incomplete';
  const missing = incomplete ? missingScreens(state) : [];
  return (
    <View style={[styles.column, { padding: qv.space.lg }]}>
      <Text style={qv.titleStrong} accessibilityRole="header">
        {incomplete ? `Antes de ${action}` : kindLabels[kind]}
      </Text>
      <View style={{ height: qv.space.sm }} />
      {incomplete ? (
        <>
          <Text style={text.bodyLarge}>
            {`Faltam ${missing.length} ${missing.length === 1 ? 'tela' : 'telas'}, e depois você segue.`}
          </Text>
          {missing.map((block, index) => (
            <View
              key={block}
              style={[styles.row, { gap: qv.space.md, paddingVertical: qv.space.sm }]}
              testID={`profile-gate-step-${block}`}
            >
              <View
                style={[
                  styles.position,
                  {
                    width: qv.size.md,
                    height: qv.size.md,
                    borderRadius: qv.size.md / 2,
                    backgroundColor: colors.primaryContainer,
                  },
                ]}
              >
                <Text style={[qv.labelStrong, { color: colors.onPrimaryContainer }]}>
                  {index + 1}
                </Text>
              </View>
              <Text style={[text.bodyLarge, styles.fill]}>{blockLabels[block]}</Text>
            </View>
          ))}
          <View style={{ height: qv.space.lg }} />
          <Button mode="contained" onPress={onContinue} testID="profile-gate-continue">
            {`Completar e ${action}`}
          </Button>
          <Button mode="text" onPress={onClose} testID="profile-gate-later">
            Agora não
          </Button>
        </>
      ) : (
        <>
          <StatusBadge state={state} />
          <View style={{ height: qv.space.lg }} />
          <Button mode="contained" onPress={onClose} testID="profile-gate-ok">
            Entendi
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  position: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
});
