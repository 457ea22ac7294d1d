/** The profiles hub's rules: the order of its cards, their counts and actions. */
import type { MyProfiles } from './myProfiles';
import { trailSteps } from './profileRules';
import { kindBlocks, profileKinds, trailOrder, type ProfileKind } from './profileVocabulary';

/** The intents (["buyer"] when the user has not said), then every other kind in the fixed order. */
export function hubCardOrder(profiles: MyProfiles): ProfileKind[] {
  const wanted = _wanted(profiles);
  return [...wanted, ...profileKinds.filter((kind) => !wanted.includes(kind))];
}

function _wanted(profiles: MyProfiles): ProfileKind[] {
  const intents = profiles.intents ?? ['buyer'];
  return intents.filter((kind): kind is ProfileKind =>
    (profileKinds as readonly string[]).includes(kind),
  );
}

/** The button for several kinds: its label and location, when two or more wanted kinds lack blocks. */
export function completeAllAction(
  profiles: MyProfiles,
): { readonly label: string; readonly location: string } | null {
  const incomplete = _wanted(profiles).filter((kind) => profiles.of(kind)?.incomplete === true);
  if (incomplete.length < 2) return null;
  const screens = trailSteps(profiles, incomplete).length;
  return {
    label: `Completar os ${incomplete.length} perfis (${screens} telas)`,
    location: `/profile/trail?for=${incomplete.join(',')}&from=/profile/hub`,
  };
}

/** How many of the blocks a kind needs are done, of how many. */
export function filledBlocks(profiles: MyProfiles, kind: ProfileKind): [number, number] {
  const needed = kindBlocks[kind];
  return [needed.filter((block) => profiles.isDone(block)).length, needed.length];
}

export type CardAction =
  | { readonly kind: 'trail'; readonly label: string; readonly location: string }
  | { readonly kind: 'licence'; readonly label: string; readonly location: string }
  | null;

/** A card's action by its kind's status: complete it, see the licence, or none. */
export function cardAction(profiles: MyProfiles, kind: ProfileKind): CardAction {
  const state = profiles.of(kind);
  if (!state) return null;
  if (state.status === 'incomplete') {
    const screens = state.missing.filter((block) =>
      (trailOrder as readonly string[]).includes(block),
    ).length;
    return {
      kind: 'trail',
      label: `${kind === 'auctioneer' ? 'Ativar' : 'Continuar'} (${screens} telas)`,
      location: `/profile/trail?for=${kind}&from=/profile/hub`,
    };
  }
  if (state.status === 'rejected') {
    return { kind: 'licence', label: 'Ver habilitação', location: '/auctioneer' };
  }
  return null;
}
