/**
 * The rules of the profile trail, apart from its screen: which steps it walks, which kinds a save
 * moved past "incomplete", which view shows, and where it returns to.
 */
import { safeFrom } from '@/core/router/loginGuard';
import { Routes } from '@/core/router/routes';

import type { MyProfiles } from './myProfiles';
import { trailSteps, type TrailStep } from './profileRules';
import { kindLabels, profileKinds, type ProfileKind } from './profileVocabulary';

export type TrailDocument = 'services' | 'adhesion';

/** The single document step in the document mode, else the missing blocks of the wanted kinds. */
export function trailStepsFor(
  profiles: MyProfiles,
  kinds: readonly ProfileKind[],
  doc: TrailDocument | null,
): TrailStep[] {
  return doc ? [{ block: doc, profile: '' }] : trailSteps(profiles, kinds);
}

/** Kinds of `kinds` whose status is past "incomplete" (a kind the backend left out is not). */
export function reachedKinds(profiles: MyProfiles, kinds: readonly ProfileKind[]): ProfileKind[] {
  return kinds.filter((kind) => {
    const state = profiles.of(kind);
    return state !== undefined && !state.incomplete;
  });
}

/** In the order buyer, auctioneer, seller: wanted kinds a save has just moved past "incomplete". */
export function newlyReached(
  profiles: MyProfiles | null,
  kinds: readonly ProfileKind[],
  reached: ReadonlySet<string>,
): ProfileKind[] {
  if (profiles === null) return [];
  const now = new Set(reachedKinds(profiles, kinds));
  return profileKinds.filter((kind) => now.has(kind) && !reached.has(kind));
}

/** Where the trail ends: the return path when `safeFrom` accepts it, else the profiles hub. */
export function trailBack(from: string | null): string {
  return safeFrom(from) ?? Routes.profileHub;
}

export type TrailView = 'error' | 'loading' | 'end' | 'milestone' | 'step';

export function trailView(state: {
  loadError: boolean;
  steps: readonly TrailStep[] | null;
  done: boolean;
  milestone: ProfileKind | null;
}): TrailView {
  if (state.loadError) return 'error';
  if (state.steps === null) return 'loading';
  if (state.done) return 'end';
  if (state.milestone !== null) return 'milestone';
  return 'step';
}

/** "Próximo: Vendedor, 3 telas", then "Depois: …" for each later kind of the remaining steps. */
export function milestoneRows(steps: readonly TrailStep[], index: number): string[] {
  const remaining = steps.slice(index);
  const kinds = [...new Set(remaining.map((step) => step.profile))];
  return kinds.map((kind, position) => {
    const count = remaining.filter((step) => step.profile === kind).length;
    const label = kind === '' ? '' : kindLabels[kind];
    return `${position === 0 ? 'Próximo' : 'Depois'}: ${label}, ${count} telas`;
  });
}

/** The label of the primary button of the milestone view. */
export function continueLabel(steps: readonly TrailStep[], index: number): string {
  const next = steps[index]?.profile ?? '';
  return `Continuar para ${next === '' ? '' : kindLabels[next]}`;
}

/** The kind whose milestone heads the end view: the last wanted kind, once active or in review. */
export function endHeadKind(
  profiles: MyProfiles | null,
  kinds: readonly ProfileKind[],
): ProfileKind | null {
  const last = kinds.at(-1);
  if (profiles === null || last === undefined) return null;
  const status = profiles.of(last)?.status;
  return status === 'active' || status === 'under_review' ? last : null;
}
