import type { MyProfiles } from './myProfiles';
import { profileKinds, trailOrder, type BlockKey, type ProfileKind } from './profileVocabulary';

const _welcomePath = '/profile/welcome';
const _legalPath = '/legal';

/**
 * Whether the router must first ask the user what they want to do: the profiles are loaded, the
 * user has not answered yet, and `path` (the whole path, no prefix matching) is neither the
 * welcome page nor the legal page.
 */
export function needsWelcome(profiles: MyProfiles | null | undefined, path: string): boolean {
  return (
    profiles != null && profiles.intents === null && path !== _welcomePath && path !== _legalPath
  );
}

/** One screen of the trail: a block, for the kind it is taken for ("" for a single document). */
export type TrailStep = { readonly block: BlockKey; readonly profile: ProfileKind | '' };

/**
 * The trail's steps for the wanted kinds, in trail order: each block once, for the first wanted
 * kind (buyer, auctioneer, seller) that misses it. Unknown kinds and blocks outside the trail
 * ("account") are ignored.
 */
export function trailSteps(profiles: MyProfiles, kinds: Iterable<string>): TrailStep[] {
  const wanted = new Set(kinds);
  const kept = profileKinds.filter((kind) => wanted.has(kind));
  const steps: TrailStep[] = [];
  for (const block of trailOrder) {
    const kind = kept.find((candidate) => profiles.of(candidate)?.missing.includes(block));
    if (kind) steps.push({ block, profile: kind });
  }
  return steps;
}
