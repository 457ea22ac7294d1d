/**
 * The user's profiles as the backend reports them (GET /users/me/profiles):
 *
 *   {"intents": ["buyer"] | null, "blocks": {"tax_id": true, …},
 *    "profiles": {"buyer": {"status": "incomplete", "missing": ["phone"], "since": null}, …}}
 *
 * "intents" absent and null both mean the user has not answered the welcome page; an empty list is
 * an answer. "blocks" and "profiles" are required; a member of the wrong type fails the read with a
 * `WireReadError`.
 */
import { bool, field, listOf, mapOf, shape, text, time } from '@/core/wire';

import type { ProfileKind } from './profileVocabulary';

const _profileShape = shape({
  status: field('status', text),
  missing: field('missing', listOf(text)),
  since: field('since', time).optional(),
});

const _myProfilesShape = shape({
  intents: field('intents', listOf(text)).optional(),
  blocks: field('blocks', mapOf(bool)),
  profiles: field('profiles', mapOf(_profileShape)),
});

/** The state of one profile kind. */
export class ProfileState {
  constructor(
    readonly status: string,
    /** The blocks this kind still lacks, in the backend's order. */
    readonly missing: readonly string[],
    /** Since when the status holds; a time given with a zone is the same instant. */
    readonly since: Date | null,
  ) {
    Object.freeze(this);
  }

  get incomplete(): boolean {
    return this.status === 'incomplete';
  }
}

export class MyProfiles {
  private constructor(
    /** The kinds the user said they want, or null while the welcome page is unanswered. */
    readonly intents: readonly string[] | null,
    /** Done blocks; a block that is absent counts as not done. */
    readonly blocks: Readonly<Record<string, boolean>>,
    readonly profiles: Readonly<Record<string, ProfileState>>,
  ) {
    Object.freeze(this);
  }

  /** Reads the answer body; fails when it is not an object of the documented shape. */
  static fromJson(json: unknown): MyProfiles {
    const { intents, blocks, profiles } = _myProfilesShape.read(json);
    const states: Record<string, ProfileState> = {};
    for (const [kind, profile] of Object.entries(profiles)) {
      // A block listed twice is still one block.
      const missing = Object.freeze([...new Set(profile.missing)]);
      states[kind] = new ProfileState(profile.status, missing, profile.since);
    }
    return new MyProfiles(intents, blocks, Object.freeze(states));
  }

  /** The state of a kind; undefined when the backend left the kind out. */
  of(kind: ProfileKind): ProfileState | undefined {
    return Object.hasOwn(this.profiles, kind) ? this.profiles[kind] : undefined;
  }

  isDone(block: string): boolean {
    return this.blocks[block] === true;
  }
}
