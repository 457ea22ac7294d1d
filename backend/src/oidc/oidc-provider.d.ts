/**
 * The part of oidc-provider 8 that this backend uses. The package ships no type declarations; these
 * cover only the members called here, named as the package names them.
 */
declare module 'oidc-provider' {
  import type { EventEmitter } from 'node:events';
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // What the provider hands to storage for any model. The named fields are those an adapter may
  // need for lookups or expiry; the rest should be kept and returned unchanged. Times are in
  // seconds since the epoch, as in JWTs.
  export type AdapterPayload = Record<string, unknown> & {
    exp?: number;
    iat?: number;
    uid?: string;
    grantId?: string;
    userCode?: string;
    consumed?: number;
  };

  /** Storage of one model kind ("Session", "AccessToken", "Grant", …). */
  export interface Adapter {
    /**
     * Creates or replaces the entry. expiresIn is a duration in seconds, unlike the payload's exp,
     * which is a point in time.
     */
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    /**
     * Marks a one-time artifact, such as an authorization code, as used without deleting it, so
     * that a second use can be recognised through the payload's consumed field.
     */
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    /**
     * Drops the stored artifacts that carry this grantId, so revoking one grant also ends its
     * tokens.
     */
    revokeByGrantId(grantId: string): Promise<void>;
  }

  // The registration form of a client, with snake_case names as in APP_CLIENTS. The provider turns
  // it into the camelCase Client below.
  export interface ClientMetadata {
    client_id: string;
    client_name?: string;
    application_type?: 'web' | 'native';
    token_endpoint_auth_method?: string;
    grant_types?: string[];
    response_types?: string[];
    redirect_uris?: string[];
    post_logout_redirect_uris?: string[];
    id_token_signed_response_alg?: string;
    [key: string]: unknown;
  }

  // A loaded client. The two Allowed methods live on the class prototype, which is why
  // allowLoopbackPorts can replace them once for all clients and still read the URI lists through
  // "this".
  export interface Client {
    clientId: string;
    clientName?: string;
    applicationType: 'web' | 'native';
    redirectUris: string[];
    postLogoutRedirectUris: string[];
    redirectUriAllowed(value: string): boolean;
    postLogoutRedirectUriAllowed(value: string): boolean;
  }

  export interface OIDCContextLike {
    params: Record<string, unknown>;
    session: { accountId?: string };
    /**
     * Optional because a request can fail before its client has been identified, for example with
     * an unknown client_id.
     */
    client?: Client;
  }

  /** The Koa context, as far as the configuration helpers below read it. */
  export interface KoaContextWithOIDC {
    oidc: OIDCContextLike;
    type: string;
    status: number;
    body: unknown;
    host: string;
    method: string;
    path: string;
    set(field: string, value: string): void;
  }

  export interface AccountClaims {
    /**
     * Required: it identifies the account in ID tokens and userinfo, while the other claims depend
     * on the granted scopes.
     */
    sub: string;
    [claim: string]: unknown;
  }

  export interface Account {
    accountId: string;
    claims(use: string, scope: string): Promise<AccountClaims>;
  }

  // Resolve to undefined when the subject is unknown; the provider then treats the account as not
  // found.
  export type FindAccount = (ctx: KoaContextWithOIDC, sub: string) => Promise<Account | undefined>;

  export interface ErrorOut {
    error: string;
    error_description?: string;
    [key: string]: unknown;
  }

  export interface Configuration {
    adapter?: new (name: string) => Adapter;
    clients?: ClientMetadata[];
    clientDefaults?: Partial<ClientMetadata>;
    /**
     * Called with the request's Origin header and the client; corsAllowed takes the last two
     * arguments in the same order.
     */
    clientBasedCORS?: (ctx: KoaContextWithOIDC, origin: string, client: Client) => boolean;
    claims?: Record<string, string[]>;
    scopes?: string[];
    responseTypes?: string[];
    conformIdTokenClaims?: boolean;
    /**
     * Parameters that are neither standard nor listed here are dropped, so direct_sign_in has to
     * be listed to reach interaction.params.
     */
    extraParams?: string[];
    cookies?: {
      keys?: string[];
      long?: Record<string, unknown>;
      short?: Record<string, unknown>;
      names?: Record<string, string>;
    };
    features?: Record<string, Record<string, unknown>>;
    findAccount?: FindAccount;
    interactions?: {
      policy?: unknown;
      /**
       * Where the browser is sent when a prompt is needed. It must produce a path that
       * INTERACTION_PATH accepts.
       */
      url?: (ctx: KoaContextWithOIDC, interaction: Interaction) => string | Promise<string>;
    };
    jwks?: { keys: Record<string, unknown>[] };
    pkce?: {
      methods?: string[];
      required?: (ctx: KoaContextWithOIDC, client: Client) => boolean;
    };
    renderError?: (ctx: KoaContextWithOIDC, out: ErrorOut, error: Error) => Promise<void>;
    ttl?: Record<string, number>;
    [key: string]: unknown;
  }

  // The step the user must complete. The content of details depends on the prompt: for consent it
  // can hold missingOIDCScope and missingOIDCClaims, typed unknown so that callers check them
  // first.
  export interface InteractionPrompt {
    name: string;
    reasons: string[];
    details: Record<string, unknown>;
  }

  // One pending step of an authorization request. params keeps the original request, and returnTo
  // is the address at which the provider resumes it.
  export interface Interaction {
    uid: string;
    kind: 'Interaction';
    exp: number;
    prompt: InteractionPrompt;
    params: Record<string, unknown>;
    /**
     * Absent, or without accountId, while nobody is signed in, so code for the consent step checks
     * both.
     */
    session?: { uid: string; accountId?: string; cookie?: string };
    grantId?: string;
    returnTo: string;
    lastSubmission?: InteractionResults;
  }

  // What an interaction page reports back. A step sets login or consent; setting error ends the
  // request and sends that error to the client.
  export interface InteractionResults {
    login?: { accountId: string; remember?: boolean; amr?: string[] };
    consent?: { grantId: string };
    error?: string;
    error_description?: string;
    [key: string]: unknown;
  }

  export interface AccessToken {
    jti: string;
    clientId: string;
    accountId?: string;
    grantId?: string;
    scope?: string;
    sessionUid?: string;
    expiresWithSession?: boolean;
    exp: number;
    /**
     * Computed from exp against the current time rather than stored, hence read-only.
     */
    readonly isExpired: boolean;
    readonly scopes: Set<string>;
  }

  // What one account has allowed one client to do. The add methods change the object in memory;
  // nothing is stored until save, which resolves to the id that a consent result carries.
  export interface Grant {
    jti: string;
    accountId: string;
    clientId: string;
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    addResourceScope(resource: string, scope: string): void;
    save(): Promise<string>;
  }

  export interface Session {
    uid: string;
    accountId?: string;
  }

  export class Provider extends EventEmitter {
    constructor(issuer: string, configuration?: Configuration);
    readonly issuer: string;
    readonly app: EventEmitter;
    /**
     * The prototype is declared because allowLoopbackPorts patches it through this class.
     */
    readonly Client: {
      prototype: Client;
      find(id: string): Promise<Client | undefined>;
    };
    readonly AccessToken: {
      /**
       * An expired token is reported as undefined unless ignoreExpiration is set.
       */
      find(
        value: string,
        options?: { ignoreExpiration?: boolean },
      ): Promise<AccessToken | undefined>;
    };
    readonly Grant: {
      new (properties: { accountId: string; clientId: string }): Grant;
      find(id: string): Promise<Grant | undefined>;
    };
    readonly Session: {
      findByUid(uid: string): Promise<Session | undefined>;
    };
    callback(): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
    /**
     * Finds the interaction through the request's cookie and rejects with SessionNotFound when
     * there is none.
     */
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<Interaction>;
    /**
     * Stores the result and redirects the browser to returnTo, so the caller must not write to the
     * response afterwards.
     */
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResults,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
  }

  export namespace interactionPolicy {
    class Check {
      /**
       * The check returns REQUEST_PROMPT to make the user go through the prompt, with reason
       * listed in the prompt's reasons, or NO_NEED_TO_PROMPT to let the request pass.
       */
      constructor(
        reason: string,
        description: string,
        check: (ctx: KoaContextWithOIDC) => boolean | Promise<boolean>,
      );
      static readonly REQUEST_PROMPT: true;
      static readonly NO_NEED_TO_PROMPT: false;
    }
    interface Prompt {
      name: string;
      checks: Check[] & { add(check: Check, index?: number): void };
    }
    // An array in which order counts: prompts are evaluated from first to last, with login ahead
    // of consent in the base policy.
    type Policy = Prompt[] & { get(name: string): Prompt | undefined };
    function base(): Policy;
  }

  export namespace errors {
    class OIDCProviderError extends Error {
      error: string;
      error_description?: string;
      status: number;
    }
    // Interactions.details recognises this one by its name property rather than by instanceof.
    class SessionNotFound extends OIDCProviderError {}
  }

  export default Provider;
}
