/**
 * The people the local identity service knows (fixtures/identityUsers.json): e-mail and password
 * accounts of "Quorvane ID", and one fixed test identity per social connector, which the
 * connector's stand-in page signs in (there is no real Google, Facebook or Apple here).
 *
 * Identity accounts are not backend accounts: the backend links or creates its own user when the
 * app exchanges an identity token at POST /auth/oauth/login. Passwords are kept as scrypt hashes;
 * the plain demo passwords exist only in the fixture file.
 */
import { hashPassword, readFixture, verifyPassword } from '../store';

/** The social connectors the app signs in through directly ("direct_sign_in=social:<name>"). */
export const SOCIAL_CONNECTORS = ['google', 'facebook', 'apple'] as const;
export type SocialConnector = (typeof SOCIAL_CONNECTORS)[number];

export const CONNECTOR_LABELS: Readonly<Record<SocialConnector, string>> = {
  google: 'Google',
  facebook: 'Facebook',
  apple: 'Apple',
};

export interface Identity {
  subject: string;
  email: string;
  givenName: string;
  familyName: string;
  emailVerified: boolean;
  picture: string | null;
  /** "password" for Quorvane ID accounts, else the social connector. */
  connector: 'password' | SocialConnector;
}

interface IdentityFixture {
  subject: string;
  email: string;
  password?: string;
  given_name: string;
  family_name: string;
  email_verified?: boolean;
  picture?: string | null;
}

interface IdentityFile {
  users: IdentityFixture[];
  social: Record<SocialConnector, IdentityFixture>;
}

export function fullName(identity: Identity): string {
  return [identity.givenName, identity.familyName].filter(Boolean).join(' ');
}

/** The connector named by a "direct_sign_in" value such as "social:google", or null. */
export function connectorOf(directSignIn: unknown): SocialConnector | null {
  if (typeof directSignIn !== 'string') return null;
  const [method, target, ...rest] = directSignIn.split(':');
  if (method !== 'social' || rest.length > 0) return null;
  return (SOCIAL_CONNECTORS as readonly string[]).includes(target ?? '')
    ? (target as SocialConnector)
    : null;
}

export class IdentityDirectory {
  private constructor(
    private readonly bySubject: Map<string, Identity>,
    private readonly passwords: Map<string, string>,
    private readonly social: Record<SocialConnector, Identity>,
  ) {}

  static async load(fixturesDir?: string): Promise<IdentityDirectory> {
    const file = readFixture<IdentityFile>('identityUsers.json', fixturesDir);
    const bySubject = new Map<string, Identity>();
    const passwords = new Map<string, string>();
    const add = (fixture: IdentityFixture, connector: Identity['connector']): Identity => {
      if (bySubject.has(fixture.subject))
        throw new Error(`identityUsers.json: subject ${fixture.subject} appears twice`);
      const identity: Identity = {
        subject: fixture.subject,
        email: fixture.email,
        givenName: fixture.given_name,
        familyName: fixture.family_name,
        emailVerified: fixture.email_verified ?? false,
        picture: fixture.picture ?? null,
        connector,
      };
      bySubject.set(identity.subject, identity);
      return identity;
    };
    for (const fixture of file.users) {
      if (!fixture.password)
        throw new Error(`identityUsers.json: ${fixture.subject} needs a password`);
      add(fixture, 'password');
      passwords.set(fixture.subject, await hashPassword(fixture.password));
    }
    const social = {} as Record<SocialConnector, Identity>;
    for (const connector of SOCIAL_CONNECTORS) {
      const fixture = file.social[connector];
      if (!fixture) throw new Error(`identityUsers.json: no test identity for ${connector}`);
      social[connector] = add(fixture, connector);
    }
    return new IdentityDirectory(bySubject, passwords, social);
  }

  find(subject: string): Identity | undefined {
    return this.bySubject.get(subject);
  }

  socialIdentity(connector: SocialConnector): Identity {
    return this.social[connector];
  }

  /** The password account of this e-mail when the password matches (constant time either way). */
  async signIn(email: string, password: string): Promise<Identity | null> {
    const wanted = email.trim().toLowerCase();
    let found: Identity | undefined;
    for (const identity of this.bySubject.values()) {
      if (identity.connector === 'password' && identity.email.toLowerCase() === wanted)
        found = identity;
    }
    const hash = found ? (this.passwords.get(found.subject) ?? null) : null;
    const matches = await verifyPassword(password, hash);
    return found && matches ? found : null;
  }
}
