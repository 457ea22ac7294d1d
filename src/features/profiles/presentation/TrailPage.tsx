/**
 * "/profile/trail?for=&doc=&from=": completes, one screen per block, the blocks that some profile
 * kinds still miss, or takes the user through a single contract (`doc`). The steps are worked out
 * once, when the profiles first load, so the trail shows as many screens as it announced.
 *
 * Each step's form is keyed by its position and block: nothing typed in one step reaches the
 * next. A save whose profile reload fails still advances (the block is saved), without a
 * milestone, keeping the profiles it had.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { useQv } from '@/core/design_system/useQv';
import { safeFrom } from '@/core/router/loginGuard';
import { APP_TITLE, Routes } from '@/core/router/routes';
import { signedInUserProvider } from '@/core/router/sessionSnapshot';
import { QvStepHeader } from '@/core/widgets/QvStepHeader';
import { showSnackBar } from '@/core/widgets/overlays/snackBarMessenger';
import { useMounted } from '@/core/widgets/useMounted';
import { useSystemBack } from '@/core/router/systemBack';
import { QvAppBar } from '@/features/shell/QvAppBar';
import { QvDrawer } from '@/features/shell/QvDrawer';
import { QvScaffold } from '@/features/shell/QvScaffold';

import { myProfilesProvider, profileKeys } from '../data/profileQueries';
import type { MyProfiles } from '../domain/myProfiles';
import type { TrailStep } from '../domain/profileRules';
import { blockLabels, kindLabels, type ProfileKind } from '../domain/profileVocabulary';
import {
  continueLabel,
  endHeadKind,
  milestoneRows,
  newlyReached,
  reachedKinds,
  trailBack,
  trailStepsFor,
  trailView,
  type TrailDocument,
} from '../domain/trailFlow';
import { BlockForm, type BlockFormHandle } from './blockForm/BlockForm';
import { BottomActionBar } from './components/BottomActionBar';
import { MilestoneHeader } from './components/MilestoneHeader';
import { StatusBadge } from './components/StatusBadge';
import { StepProgressBar } from './components/StepProgressBar';

export type TrailPageProps = {
  /** The kinds whose blocks to complete. */
  kinds: readonly ProfileKind[];
  /** A single document to accept instead. */
  doc: TrailDocument | null;
  /** Where to return, followed only through `safeFrom`. */
  from: string | null;
};

const _SNACK_BAR_MS = 4000;

/**
 * Steps stay null until the first successful load, then are not replaced by later saves. The index
 * points into them and may equal their length once the last block is saved. The reached set only
 * grows, which is how a kind already announced is kept from being announced again.
 */
type TrailState = {
  steps: readonly TrailStep[] | null;
  index: number;
  milestone: ProfileKind | null;
  done: boolean;
  reached: ReadonlySet<string>;
  profiles: MyProfiles | null;
  loadError: boolean;
};

/**
 * Safe to share between mounts because updates build a new object and a new Set instead of
 * changing this one.
 */
const _initial: TrailState = {
  steps: null,
  index: 0,
  milestone: null,
  done: false,
  reached: new Set(),
  profiles: null,
  loadError: false,
};

export function TrailPage(props: TrailPageProps) {
  // The route hands new arrays on every render; the trail works on what it was opened with.
  const [{ kinds, doc, from }] = useState(props);
  const { qv, text } = useQv();
  const router = useRouter();
  const store = useStore();
  const queryClient = useQueryClient();
  const mounted = useMounted();
  const formRef = useRef<BlockFormHandle>(null);
  const [state, setState] = useState<TrailState>(_initial);
  // Set from the form's onChanged and cleared after a successful save, so the main button waits
  // for the form on screen to report itself complete.
  const [ready, setReady] = useState(false);
  const [saving, setSaving] = useState(false);
  const back = trailBack(from);

  // Fetches the profiles and turns them into the trail's steps. With retry, the cached entry is
  // first marked stale so that fetchQuery asks again rather than answering from the cache. Both
  // outcomes are handled here, so callers can drop the promise with void.
  const load = useCallback(
    (retry: boolean) => {
      const fresh = retry
        ? queryClient.invalidateQueries({ queryKey: profileKeys.mine() })
        : Promise.resolve();
      return fresh
        .then(() => queryClient.fetchQuery(myProfilesProvider(store)))
        .then(
          (profiles) => {
            // A null result leaves the state as it was, with steps still null. The mounted check
            // covers a page closed while the request was running.
            if (!mounted.current || profiles === null) return;
            const steps = trailStepsFor(profiles, kinds, doc);
            // Kinds already complete at opening go into the reached set, so a later save
            // celebrates only what it gained itself. When nothing is missing the steps are empty
            // and the trail is done at once.
            setState((current) => ({
              ...current,
              loadError: false,
              profiles,
              steps,
              reached: new Set([...current.reached, ...reachedKinds(profiles, kinds)]),
              done: steps.length === 0,
            }));
          },
          () => {
            if (mounted.current) setState((current) => ({ ...current, loadError: true }));
          },
        );
    },
    [queryClient, store, kinds, doc, mounted],
  );

  // The session may still be restoring when the page opens: the profiles load once a user is in.
  const userId = useAtomValue(signedInUserProvider)?.id ?? null;
  // A boolean rather than the array keeps the effect below tied to one transition. After a failed
  // load neither it nor the user id changes, so the effect does not loop on errors; another
  // attempt comes from the retry button.
  const loaded = state.steps !== null;
  useEffect(() => {
    if (userId !== null && !loaded) void load(false);
  }, [load, userId, loaded]);

  // Prefers the real history; when the page was opened with nothing behind it, it replaces itself
  // with the fallback location.
  const leave = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(back as Href);
  }, [router, back]);

  useSystemBack(
    useCallback(() => {
      // Returning false leaves the press to the normal back navigation. True marks it as handled,
      // needed when there is no history and leave has already moved the user.
      if (router.canGoBack()) return false;
      leave();
      return true;
    }, [router, leave]),
  );

  // Submits the form on screen, reloads the profiles and then advances. The order matters: the
  // milestone is found by comparing the reloaded profiles with the kinds reached before this save.
  const save = async () => {
    const form = formRef.current;
    if (!form) return;
    setSaving(true);
    const message = await form.submit();
    if (!mounted.current) return;
    // A non-null message means the block was not saved. The index and readiness stay untouched, so
    // the same form remains with its input and can be submitted again.
    if (message !== null) {
      setSaving(false);
      showSnackBar(store, message, { durationMs: _SNACK_BAR_MS });
      return;
    }
    let fresh: MyProfiles | null;
    let reloaded = true;
    try {
      // With refetchType 'none' the entry is only marked stale, so mounted observers do not start
      // a request of their own and the fetchQuery below does the loading.
      await queryClient.invalidateQueries({ queryKey: profileKeys.mine(), refetchType: 'none' });
      fresh = await queryClient.fetchQuery(myProfilesProvider(store));
    } catch {
      // The block is saved: go on with the profiles known so far, without a milestone.
      fresh = null;
      reloaded = false;
    }
    if (!mounted.current) return;
    setSaving(false);
    // The next step mounts a new form, which must report its own readiness; keeping the old value
    // would enable the button over an empty form.
    setReady(false);
    // With three steps, saving at index 0 moves to 1 and may show a milestone. Saving at index 2
    // gives 3, which is not below 3, so the milestone is null and the trail is done. If one save
    // completes two kinds, only the first gets a milestone, but both join the reached set.
    setState((current) => {
      const gained = reloaded ? newlyReached(fresh, kinds, current.reached) : [];
      const index = current.index + 1;
      const stepCount = current.steps?.length ?? 0;
      return {
        ...current,
        profiles: reloaded ? fresh : current.profiles,
        reached: new Set([...current.reached, ...gained]),
        index,
        milestone: index < stepCount ? (gained[0] ?? null) : null,
        done: index >= stepCount,
      };
    });
  };

  const view = trailView(state);
  const steps = state.steps ?? [];
  // Undefined before the steps load and once the index has passed the last one, hence the check in
  // the final branch below.
  const step = steps[state.index];
  let body: React.ReactNode;
  let bar: React.ReactNode = null;

  if (view === 'error') {
    body = (
      <View style={styles.centred} testID="trail-error">
        <Text style={text.bodyLarge}>Não foi possível carregar seus perfis</Text>
        <Button mode="text" onPress={() => void load(true)} testID="trail-retry">
          Tentar de novo
        </Button>
      </View>
    );
    bar = <BottomActionBar primaryLabel="Agora não" onPrimary={leave} testID="trail-bar" />;
  } else if (view === 'loading') {
    body = (
      <View style={styles.centred}>
        <ActivityIndicator testID="trail-loading" />
      </View>
    );
  } else if (view === 'end') {
    // Accepting a single document has its own title, so no kind is chosen for the header in that
    // mode.
    const head = doc ? null : endHeadKind(state.profiles, kinds);
    body = (
      <ScrollView contentContainerStyle={{ padding: qv.space.lg }} testID="trail-end">
        {doc ? <QvStepHeader title="Documento aceito" /> : null}
        {head && state.profiles ? (
          <MilestoneHeader kind={head} status={state.profiles.of(head)?.status ?? ''} />
        ) : null}
        {state.profiles
          ? kinds.map((kind) => {
              const kindState = state.profiles?.of(kind);
              return (
                <View key={kind} style={[styles.row, { paddingVertical: qv.space.sm }]}>
                  <Text style={[text.bodyLarge, styles.fill]}>{kindLabels[kind]}</Text>
                  {kindState ? (
                    <StatusBadge state={kindState} testID={`trail-end-${kind}`} />
                  ) : null}
                </View>
              );
            })
          : null}
      </ScrollView>
    );
    // The label depends on whether the return path is accepted, while the destination is the same
    // computed location in both cases. Using replace keeps the finished trail out of the back
    // history.
    bar = (
      <BottomActionBar
        primaryLabel={safeFrom(from) !== null ? 'Voltar' : 'Ver meus perfis'}
        onPrimary={() => router.replace(back as Href)}
        testID="trail-bar"
      />
    );
  } else if (view === 'milestone' && state.milestone) {
    const kind = state.milestone;
    body = (
      <ScrollView contentContainerStyle={{ padding: qv.space.lg }} testID="trail-milestone">
        <MilestoneHeader kind={kind} status={state.profiles?.of(kind)?.status ?? ''} />
        {milestoneRows(steps, state.index).map((row) => (
          <Text key={row} style={[text.bodyLarge, { paddingVertical: qv.space.xs }]}>
            {row}
          </Text>
        ))}
      </ScrollView>
    );
    // The save already advanced the index, so continuing only clears the milestone and reveals the
    // next step. Stopping here loses nothing, since the completed blocks are stored.
    bar = (
      <BottomActionBar
        primaryLabel={continueLabel(steps, state.index)}
        onPrimary={() => setState((current) => ({ ...current, milestone: null }))}
        secondaryLabel="Parar aqui por agora"
        onSecondary={() => router.replace(Routes.profileHub as Href)}
        testID="trail-bar"
      />
    );
  } else if (step) {
    // The index starts at zero: of three steps, index 2 gives 3 === 3 and the button offers to
    // conclude.
    const last = state.index + 1 === steps.length;
    body = (
      <ScrollView
        contentContainerStyle={{ padding: qv.space.lg, gap: qv.space.md }}
        keyboardShouldPersistTaps="handled"
        testID="trail-step"
      >
        {doc ? null : <StepProgressBar steps={steps} current={state.index} />}
        <QvStepHeader title={blockLabels[step.block]} />
        <BlockForm
          key={`${state.index}:${step.block}`}
          ref={formRef}
          block={step.block}
          initial={null}
          onChanged={(value) => setReady((current) => (current === value ? current : value))}
        />
        <Text style={text.bodySmall}>Se sair agora, o que já salvou continua aqui.</Text>
      </ScrollView>
    );
    // A null handler disables the main button, both while the form is incomplete and during a
    // save, which prevents a second submission. Leaving stays possible throughout.
    bar = (
      <BottomActionBar
        primaryLabel={last ? 'Concluir' : 'Salvar e continuar'}
        onPrimary={ready && !saving ? () => void save() : null}
        secondaryLabel="Agora não"
        onSecondary={leave}
        testID="trail-bar"
      />
    );
  }

  // The bar sits outside the scrolling body so it stays visible; while loading it is null and only
  // the spinner shows.
  return (
    <QvScaffold
      appBar={<QvAppBar title={APP_TITLE} showBack />}
      drawer={<QvDrawer />}
      testID="trail-page"
    >
      <View style={styles.fill}>{body}</View>
      {bar}
    </QvScaffold>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
