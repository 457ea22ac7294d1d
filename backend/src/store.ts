/**
 * All server state, in memory, seeded from backend/fixtures/*.json at start and restored from the
 * same seed by the test control "reset". Nothing is persisted.
 *
 * Secrets are kept the way a real backend keeps them: passwords as scrypt hashes, and bearer,
 * refresh and reset tokens only as SHA-256 digests (the raw token exists only in the reply that
 * hands it out). The plain demo passwords live in the fixture file and nowhere else.
 */
import { createHash, randomBytes, scrypt as scryptCallback, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

const scrypt = promisify(scryptCallback) as (
  password: string,
  salt: Buffer,
  keylen: number,
) => Promise<Buffer>;

export interface User {
  id: string;
  email: string;
  username: string;
  firstName: string;
  lastName: string;
  /** "buyer", "seller" or "bidder"; roles beyond that (auctioneer, admin) are in `roles`. */
  userType: string | null;
  roles: string[];
  isVerified: boolean;
  city: string | null;
  state: string | null;
  /** Null for accounts created through the identity service, which have no password here. */
  passwordHash: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface AccessTokenRecord {
  userId: string;
  sessionId: string;
  expiresAt: number;
}

export interface RefreshTokenRecord {
  userId: string;
  sessionId: string;
  expiresAt: number;
  /** Set when the token was exchanged; presenting it again is refused. */
  usedAt: number | null;
}

export interface PasswordResetRecord {
  userId: string;
  email: string;
  /** The raw token, kept only so that tests can read it through a test control. */
  token: string;
  expiresAt: number;
  usedAt: number | null;
}

/** What the identity service says about the person behind one of its access tokens. */
export interface VerifiedIdentity {
  issuer: string;
  subject: string;
  email: string;
  firstName: string;
  lastName: string;
  emailVerified: boolean;
  picture: string | null;
}

interface UserFixture {
  id: string;
  email: string;
  password: string | null;
  first_name: string;
  last_name: string;
  username: string;
  user_type: string | null;
  roles?: string[];
  is_verified?: boolean;
  city?: string | null;
  state?: string | null;
  created_at: string;
  updated_at: string;
}

export const FIXTURES_DIR = path.resolve(__dirname, '..', 'fixtures');

export function readFixture<T>(name: string, dir = FIXTURES_DIR): T {
  return JSON.parse(readFileSync(path.join(dir, name), 'utf8')) as T;
}

export function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newToken(bytes = 32): string {
  return randomBytes(bytes).toString('base64url');
}

const SCRYPT_KEY_LENGTH = 32;

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT_KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Compares in constant time; an unknown user is checked against a dummy hash all the same. */
export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const [scheme, saltText, keyText] = (stored ?? DUMMY_HASH).split('$');
  if (scheme !== 'scrypt' || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  const actual = await scrypt(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(actual, expected) && stored !== null;
}

const DUMMY_HASH = `scrypt$${Buffer.alloc(16).toString('base64')}$${Buffer.alloc(SCRYPT_KEY_LENGTH).toString('base64')}`;

export class Store {
  users = new Map<string, User>();
  accessTokens = new Map<string, AccessTokenRecord>();
  refreshTokens = new Map<string, RefreshTokenRecord>();
  passwordResets = new Map<string, PasswordResetRecord>();
  /** Identity-service access tokens that the stub verifier accepts (registered by tests). */
  identityTokens = new Map<string, VerifiedIdentity>();
  /** "issuer subject" → user id: who signed in through the identity service before. */
  identityLinks = new Map<string, string>();

  private constructor(private readonly seedUsers: User[]) {
    this.reset();
  }

  static async load(fixturesDir = FIXTURES_DIR): Promise<Store> {
    const { users } = readFixture<{ users: UserFixture[] }>('users.json', fixturesDir);
    const seed = await Promise.all(users.map(userFromFixture));
    return new Store(seed);
  }

  private readonly resetHooks: (() => void)[] = [];

  /** Runs `hook` at every reset, so state kept outside the store returns to its seed too. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  /** Back to the seed: fixture users only, no tokens, no pending resets. */
  reset(): void {
    for (const hook of this.resetHooks) hook();
    this.users = new Map(
      this.seedUsers.map((user) => [user.id, { ...user, roles: [...user.roles] }]),
    );
    this.accessTokens.clear();
    this.refreshTokens.clear();
    this.passwordResets.clear();
    this.identityTokens.clear();
    this.identityLinks.clear();
  }

  findUserByEmail(email: string): User | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email.toLowerCase() === wanted) return user;
    return undefined;
  }

  usernameTaken(username: string): boolean {
    for (const user of this.users.values()) if (user.username === username) return true;
    return false;
  }
}

async function userFromFixture(fixture: UserFixture): Promise<User> {
  return {
    id: fixture.id,
    email: fixture.email,
    username: fixture.username,
    firstName: fixture.first_name,
    lastName: fixture.last_name,
    userType: fixture.user_type,
    roles: fixture.roles ?? [],
    isVerified: fixture.is_verified ?? false,
    city: fixture.city ?? null,
    state: fixture.state ?? null,
    passwordHash: fixture.password ? await hashPassword(fixture.password) : null,
    createdAt: fixture.created_at,
    updatedAt: fixture.updated_at,
  };
}
