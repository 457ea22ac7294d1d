/**
 * The user's profiles as the backend reports them (GET /users/me/profiles):
 *
 *   {"intents": ["buyer"] | null, "blocks": {"tax_id": true, …},
 *    "profiles": {"buyer": {"status": "incomplete", "missing": ["phone"], "since": null}, …}}
 *
 * "intents" absent and null both mean the user has not answered the welcome page; an empty list is
 * an answer. "blocks" and "profiles" are required; a member of the wrong type fails the read.
 */
import { z } from 'zod';

import type { ProfileKind } from './profileVocabulary';

const _isoDateTime =
  /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const _profileJson = z.object({
  status: z.string(),
  missing: z.array(z.string()),
  since: z.string().nullish(),
});

const _myProfilesJson = z.object({
  intents: z.array(z.string()).nullish(),
  blocks: z.record(z.string(), z.boolean()),
  profiles: z.record(z.string(), _profileJson),
});

export class ProfilesReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ProfilesReadError';
  }
}

function _since(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  const date = new Date(text);
  if (!_isoDateTime.test(text) || Number.isNaN(date.getTime())) {
    throw new ProfilesReadError(
      `"since" must be an ISO 8601 date-time, got ${JSON.stringify(text)}`,
    );
  }
  return date;
}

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
    const parsed = _myProfilesJson.safeParse(json);
    if (!parsed.success) {
      throw new ProfilesReadError(`Unexpected profiles reply: ${parsed.error.message}`);
    }
    const { intents, blocks, profiles } = parsed.data;
    const states: Record<string, ProfileState> = {};
    for (const [kind, profile] of Object.entries(profiles)) {
      states[kind] = new ProfileState(
        profile.status,
        Object.freeze([...profile.missing]),
        _since(profile.since),
      );
    }
    return new MyProfiles(
      intents == null ? null : Object.freeze([...intents]),
      Object.freeze({ ...blocks }),
      Object.freeze(states),
    );
  }

  /** The state of a kind; undefined when the backend left the kind out. */
  of(kind: ProfileKind): ProfileState | undefined {
    return Object.hasOwn(this.profiles, kind) ? this.profiles[kind] : undefined;
  }

  isDone(block: string): boolean {
    return this.blocks[block] === true;
  }
}
