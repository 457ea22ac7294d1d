/**
 * What the backend keeps about each account beyond the sign-up: the user's intents, the blocks of
 * account data they completed, the legal documents they accepted, and administrator decisions on a
 * profile kind (an auctioneer licence under review). Seeded from fixtures/accounts.json; an
 * account without a seed entry (a new registration) starts with nothing but the sign-up itself.
 * Restored from the seed by the test control "reset".
 */
import { readFixture, type Store } from './store';

export const PROFILE_KINDS = ['buyer', 'auctioneer', 'seller'] as const;
export type ProfileKind = (typeof PROFILE_KINDS)[number];

export const BLOCKS = [
  'account',
  'birth_date',
  'tax_id',
  'phone',
  'address',
  'services',
  'seller_kind',
  'license',
  'adhesion',
] as const;
export type Block = (typeof BLOCKS)[number];

/** The blocks each kind needs, in the order a profile card lists them. */
export const KIND_BLOCKS: Record<ProfileKind, readonly Block[]> = {
  buyer: ['account', 'birth_date', 'tax_id', 'phone', 'address'],
  seller: ['account', 'birth_date', 'tax_id', 'phone', 'address', 'services', 'seller_kind'],
  auctioneer: ['account', 'birth_date', 'tax_id', 'phone', 'license', 'adhesion'],
};

export interface ReviewDecision {
  /** "under_review", "rejected", "suspended" or "inactive". */
  status: string;
  since: string;
}

export interface Acceptance {
  version: string;
  acceptedAt: string | null;
}

export interface PostalAddress {
  cep: string;
  street: string;
  number: string;
  complement: string | null;
  district: string;
  city: string;
  uf: string;
}

/** An official-auctioneer registration as the user submitted it. */
export interface AuctioneerLicence {
  fullName: string;
  registrationNumber: string;
  boardUf: string;
  /** "YYYY-MM-DD". */
  registrationDate: string;
  submittedAt: string;
  /** The administrator's reason of the last rejection or suspension. */
  reviewReason: string | null;
}

/** The private data behind the blocks, and the public facts a seller shows. */
export interface PersonalRecord {
  /** "YYYY-MM-DD", a calendar day with no time zone. */
  birthDate: string | null;
  emancipated: boolean;
  phone: string | null;
  address: PostalAddress | null;
  /** Digits only; never sent back to anyone. */
  taxId: string | null;
  professionalSeller: boolean;
  licence: AuctioneerLicence | null;
  feedbackScore: number | null;
}

export interface AccountRecord {
  intents: ProfileKind[] | null;
  blocks: Set<Block>;
  accepted: Map<string, Acceptance>;
  review: Partial<Record<ProfileKind, ReviewDecision>>;
  personal: PersonalRecord;
}

interface PersonalFixture {
  birth_date?: string;
  emancipated?: boolean;
  phone?: string;
  address?: PostalAddress;
  tax_id?: string;
  professional_seller?: boolean;
  licence?: {
    full_name: string;
    registration_number: string;
    board_uf: string;
    registration_date: string;
    submitted_at: string;
    review_reason?: string;
  };
  feedback_score?: number;
}

interface AccountFixture {
  intents: ProfileKind[] | null;
  blocks: Block[];
  accepted: Record<string, string>;
  review?: Partial<Record<ProfileKind, ReviewDecision>>;
  personal?: PersonalFixture;
}

function personalFromFixture(fixture: PersonalFixture = {}): PersonalRecord {
  const licence = fixture.licence;
  return {
    birthDate: fixture.birth_date ?? null,
    emancipated: fixture.emancipated ?? false,
    phone: fixture.phone ?? null,
    address: fixture.address ? { ...fixture.address } : null,
    taxId: fixture.tax_id ?? null,
    professionalSeller: fixture.professional_seller ?? false,
    licence: licence
      ? {
          fullName: licence.full_name,
          registrationNumber: licence.registration_number,
          boardUf: licence.board_uf,
          registrationDate: licence.registration_date,
          submittedAt: licence.submitted_at,
          reviewReason: licence.review_reason ?? null,
        }
      : null,
    feedbackScore: fixture.feedback_score ?? null,
  };
}

function recordFromFixture(fixture: AccountFixture | undefined): AccountRecord {
  return {
    intents: fixture?.intents ? [...fixture.intents] : null,
    blocks: new Set<Block>(['account', ...(fixture?.blocks ?? [])]),
    accepted: new Map(
      Object.entries(fixture?.accepted ?? {}).map(([document, version]) => [
        document,
        { version, acceptedAt: null },
      ]),
    ),
    review: { ...(fixture?.review ?? {}) },
    personal: personalFromFixture(fixture?.personal),
  };
}

export class Accounts {
  private readonly seed: Record<string, AccountFixture>;
  private records = new Map<string, AccountRecord>();

  constructor(store: Store, fixturesDir?: string) {
    this.seed = readFixture<{ accounts: Record<string, AccountFixture> }>(
      'accounts.json',
      fixturesDir,
    ).accounts;
    store.onReset(() => this.records.clear());
  }

  /** The record of a user, created from the seed (or empty) on first use. */
  of(userId: string): AccountRecord {
    let record = this.records.get(userId);
    if (!record) {
      record = recordFromFixture(Object.hasOwn(this.seed, userId) ? this.seed[userId] : undefined);
      this.records.set(userId, record);
    }
    return record;
  }

  /** The records of every user that has one, created from the seed where needed. */
  each(userIds: Iterable<string>): [string, AccountRecord][] {
    return [...userIds].map((id) => [id, this.of(id)]);
  }
}
