/**
 * In-memory storage for the identity provider's sessions, interactions, codes, tokens and grants.
 *
 * oidc-provider creates one adapter per model name ("Session", "AccessToken", …) with `new
 * Adapter(name)`; `memoryAdapter(storage)` gives it a class bound to one `IdentityStorage`, so
 * two backends in one process (as in the tests) never share state. Entries expire by time when
 * read; a sweep every few writes drops the expired ones.
 */
import type { Adapter, AdapterPayload } from 'oidc-provider';

interface Entry {
  payload: AdapterPayload;
  expiresAt: number;
}

const GRANTABLE = new Set([
  'AccessToken',
  'AuthorizationCode',
  'RefreshToken',
  'DeviceCode',
  'BackchannelAuthenticationRequest',
]);

const SWEEP_EVERY_WRITES = 200;

function epochSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export class IdentityStorage {
  private readonly entries = new Map<string, Entry>();
  /** grant id → keys of the tokens issued under it. */
  private readonly grants = new Map<string, Set<string>>();
  /** session uid → session id; user code → device code id. */
  private readonly aliases = new Map<string, Entry & { id: string }>();
  private writes = 0;

  get(key: string): AdapterPayload | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    if (entry.expiresAt <= Date.now()) {
      this.entries.delete(key);
      return undefined;
    }
    return entry.payload;
  }

  set(key: string, payload: AdapterPayload, expiresInSeconds: number): void {
    this.entries.set(key, { payload, expiresAt: Date.now() + expiresInSeconds * 1000 });
    if (++this.writes % SWEEP_EVERY_WRITES === 0) this.sweep();
  }

  delete(key: string): void {
    this.entries.delete(key);
  }

  alias(name: string, id: string, expiresInSeconds: number): void {
    this.aliases.set(name, { id, payload: {}, expiresAt: Date.now() + expiresInSeconds * 1000 });
  }

  resolve(name: string): string | undefined {
    const alias = this.aliases.get(name);
    if (!alias || alias.expiresAt <= Date.now()) return undefined;
    return alias.id;
  }

  index(grantId: string, key: string): void {
    const keys = this.grants.get(grantId) ?? new Set<string>();
    keys.add(key);
    this.grants.set(grantId, keys);
  }

  revokeGrant(grantId: string): void {
    for (const key of this.grants.get(grantId) ?? []) this.entries.delete(key);
    this.grants.delete(grantId);
  }

  /** Test control: every identity access token issued so far is expired from now on. */
  expireAccessTokens(): number {
    // Past the provider's clock tolerance, so the next look-up treats the token as expired.
    const expired = epochSeconds() - 3600;
    let count = 0;
    for (const [key, entry] of this.entries) {
      if (!key.startsWith('AccessToken:') || entry.expiresAt <= Date.now()) continue;
      entry.payload = {
        ...entry.payload,
        exp: expired,
        iat: Math.min(entry.payload.iat ?? expired, expired),
      };
      count++;
    }
    return count;
  }

  private sweep(): void {
    const now = Date.now();
    for (const [key, entry] of this.entries) if (entry.expiresAt <= now) this.entries.delete(key);
    for (const [name, alias] of this.aliases) if (alias.expiresAt <= now) this.aliases.delete(name);
    for (const [grantId, keys] of this.grants) {
      for (const key of keys) if (!this.entries.has(key)) keys.delete(key);
      if (keys.size === 0) this.grants.delete(grantId);
    }
  }
}

export function memoryAdapter(storage: IdentityStorage): new (model: string) => Adapter {
  return class MemoryAdapter implements Adapter {
    constructor(private readonly model: string) {}

    private key(id: string): string {
      return `${this.model}:${id}`;
    }

    async upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void> {
      const key = this.key(id);
      if (this.model === 'Session' && typeof payload.uid === 'string')
        storage.alias(`sessionUid:${payload.uid}`, id, expiresIn);
      if (typeof payload.userCode === 'string')
        storage.alias(`userCode:${payload.userCode}`, id, expiresIn);
      if (GRANTABLE.has(this.model) && typeof payload.grantId === 'string')
        storage.index(payload.grantId, key);
      storage.set(key, payload, expiresIn);
    }

    async find(id: string): Promise<AdapterPayload | undefined> {
      return storage.get(this.key(id));
    }

    async findByUid(uid: string): Promise<AdapterPayload | undefined> {
      const id = storage.resolve(`sessionUid:${uid}`);
      return id === undefined ? undefined : this.find(id);
    }

    async findByUserCode(userCode: string): Promise<AdapterPayload | undefined> {
      const id = storage.resolve(`userCode:${userCode}`);
      return id === undefined ? undefined : this.find(id);
    }

    async consume(id: string): Promise<void> {
      const payload = storage.get(this.key(id));
      if (payload) payload.consumed = epochSeconds();
    }

    async destroy(id: string): Promise<void> {
      storage.delete(this.key(id));
    }

    async revokeByGrantId(grantId: string): Promise<void> {
      storage.revokeGrant(grantId);
    }
  };
}
