/**
 * The interaction pages of the identity provider, under /oidc/interaction/:uid:
 *
 *   GET  /oidc/interaction/:uid           the page of the pending step: sign-in (e-mail and
 *                                         password, or the social connector stand-in when the
 *                                         request named one in "direct_sign_in"), or consent
 *   POST /oidc/interaction/:uid/login     {email, password} (form-encoded)
 *   POST /oidc/interaction/:uid/social    signs in the connector's test identity
 *   POST /oidc/interaction/:uid/confirm   grants the requested scopes
 *   GET  /oidc/interaction/:uid/abort     ends the request with "access_denied"
 *   GET  /oidc/interaction/:uid/switch    "Usar outra conta" on the consent page: the same
 *                                         request again with prompt=login, so another person can
 *                                         sign in over the browser's session
 *
 * The interaction is found through the provider's interaction cookie; the uid in the path must be
 * the one that cookie names. Each step ends with oidc-provider's redirect back to its
 * authorization endpoint, which continues the flow.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Interaction, Provider } from 'oidc-provider';
import { connectorOf, type IdentityDirectory } from './identities';
import { PAGE_HEADERS, consentPage, errorPage, loginPage, socialPage } from './pages';

/**
 * Splits an issuer-relative path into uid and step. "/interaction/abc/login" gives "abc" and
 * "login"; "/interaction/abc" or "/interaction/abc/" gives "abc" and an undefined step, which
 * handle takes as a request for the page itself. An unknown step fails the whole match, so the
 * switch in handle sees just these five names or undefined.
 */
const INTERACTION_PATH =
  /^\/interaction\/([A-Za-z0-9_-]{1,64})(?:\/(login|social|confirm|abort|switch))?\/?$/;
/**
 * The limit is inclusive: a body of exactly 16384 bytes is accepted and the next byte makes
 * readForm answer 413.
 */
const MAX_FORM_BYTES = 16 * 1024;

/**
 * The same text answers an unknown e-mail, a wrong password and an empty field, so the page
 * doesn't tell which of them failed.
 */
export const INVALID_CREDENTIALS = 'E-mail ou senha incorretos.';

/**
 * Deliberately wider than INTERACTION_PATH: "/interaction" and "/interaction/abc/other" pass here,
 * then handle answers them with its own 404 page. The trailing slash in the prefix test keeps a
 * path such as "/interactions" out.
 */
export function isInteractionPath(pathWithinIssuer: string): boolean {
  return pathWithinIssuer === '/interaction' || pathWithinIssuer.startsWith('/interaction/');
}

/**
 * Does nothing once headers are out, because setting a header after that point throws in Node.
 * Headers set earlier on the response and not named in PAGE_HEADERS, such as Allow on a 405, stay
 * in place.
 */
function sendPage(res: ServerResponse, status: number, html: string): void {
  if (res.headersSent) return;
  res.statusCode = status;
  for (const [name, value] of Object.entries(PAGE_HEADERS)) res.setHeader(name, value);
  // Counted in UTF-8 bytes, not characters: the Portuguese texts hold letters such as "ã" that
  // take two bytes, so html.length would be too small and cut the page short.
  res.setHeader('Content-Length', Buffer.byteLength(html));
  res.end(html);
}

/**
 * An expected failure with its HTTP status and the texts to show. Throw it anywhere below handle,
 * which turns it into an error page; title and message are plain text, since errorPage escapes
 * them.
 */
class PageError extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    message: string,
  ) {
    super(message);
  }
}

/**
 * A function rather than a shared constant, so that each throw gets a new error with its own stack
 * trace.
 */
const EXPIRED = () =>
  new PageError(
    400,
    'Sessão de login expirada',
    'Esta tela de login não vale mais. Volte ao aplicativo e comece a entrar de novo.',
  );

/**
 * Reads the whole body into memory, up to MAX_FORM_BYTES. The request stream can be consumed once,
 * so a handler must call this a single time and pass the result on.
 */
async function readForm(req: IncomingMessage): Promise<URLSearchParams> {
  // Drops parameters and case before comparing: "Application/X-WWW-Form-Urlencoded; charset=UTF-8"
  // becomes the bare lower-case type. A missing header becomes an empty text and is refused with
  // 415.
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]!
    .trim()
    .toLowerCase();
  if (type !== 'application/x-www-form-urlencoded')
    throw new PageError(415, 'Pedido inválido', 'Envie o formulário da página.');
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    // Checked before the chunk is kept, so the buffered part stays within the limit whatever
    // Content-Length announced.
    if (size > MAX_FORM_BYTES)
      throw new PageError(413, 'Pedido inválido', 'O formulário enviado é grande demais.');
    chunks.push(chunk as Buffer);
  }
  // Chunks are joined before decoding because a multi-byte character can be split between two of
  // them.
  return new URLSearchParams(Buffer.concat(chunks).toString('utf8'));
}

export class Interactions {
  constructor(
    private readonly provider: Provider,
    private readonly identities: IdentityDirectory,
    private readonly prefix: string,
  ) {}

  /** `path` is relative to the issuer ("/interaction/…"). */
  async handle(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    try {
      const match = INTERACTION_PATH.exec(path);
      if (!match) throw new PageError(404, 'Página não encontrada', 'Este endereço não existe.');
      const [, uid, step] = match;
      const method = (req.method ?? 'GET').toUpperCase();
      // The page itself, abort and switch are reached by links or redirects, hence GET; the three
      // steps that submit a form need POST. HEAD is refused as well, since the comparison is
      // exact.
      const expected = step === undefined || step === 'abort' || step === 'switch' ? 'GET' : 'POST';
      if (method !== expected) {
        res.setHeader('Allow', expected);
        throw new PageError(405, 'Pedido inválido', 'Método não permitido para este endereço.');
      }
      // Done after the path and method checks, so a malformed request is answered without looking
      // up the interaction.
      const interaction = await this.details(req, res, uid!);
      switch (step) {
        case undefined:
          // The await matters in these returns: without it a rejected promise would leave the try
          // block before the catch below could turn a PageError into a page.
          return await this.show(res, interaction);
        case 'login':
          return await this.login(req, res, interaction);
        case 'social':
          return await this.social(req, res, interaction);
        case 'confirm':
          return await this.confirm(req, res, interaction);
        case 'abort':
          // Needs no requirePrompt, because cancelling is valid at both the sign-in and the
          // consent step. The provider sends the error back to the client's redirect URI.
          return await this.provider.interactionFinished(
            req,
            res,
            { error: 'access_denied', error_description: 'Acesso cancelado pelo usuário.' },
            { mergeWithLastSubmission: false },
          );
        case 'switch':
          // Synchronous, so no await is needed; a PageError thrown inside still lands in the catch
          // below.
          return this.switchAccount(res, interaction);
      }
    } catch (error) {
      if (error instanceof PageError) {
        sendPage(res, error.status, errorPage(error.title, error.message));
        return;
      }
      // Anything that isn't a PageError is left to the caller of handle, which has to produce the
      // response for it.
      throw error;
    }
  }

  private async details(
    req: IncomingMessage,
    res: ServerResponse,
    uid: string,
  ): Promise<Interaction> {
    let interaction: Interaction;
    try {
      interaction = await this.provider.interactionDetails(req, res);
    } catch (error) {
      // A missing cookie or an interaction that no longer exists is a normal case for a user who
      // waited too long, so it becomes the expired page. Other provider errors pass through
      // unchanged.
      if ((error as { name?: string }).name === 'SessionNotFound') throw EXPIRED();
      throw error;
    }
    // The cookie decides which interaction is loaded, and the path must agree. A page left open
    // from an earlier sign-in, whose uid differs from the cookie's, thus can't act on the newer
    // one.
    if (interaction.uid !== uid) throw EXPIRED();
    return interaction;
  }

  /**
   * With prefix "/oidc" and uid "abc", step "login" gives "/oidc/interaction/abc/login"; without a
   * step the result ends at the uid.
   */
  private url(interaction: Interaction, step?: string): string {
    return `${this.prefix}/interaction/${interaction.uid}${step ? `/${step}` : ''}`;
  }

  private async clientName(interaction: Interaction): Promise<string> {
    const clientId = String(interaction.params.client_id ?? '');
    const client = await this.provider.Client.find(clientId);
    return client?.clientName ?? 'Quorvane';
  }

  private async show(res: ServerResponse, interaction: Interaction): Promise<void> {
    const cancel = this.url(interaction, 'abort');
    // The prompt stored in the interaction picks the page, not the URL. Within the login prompt, a
    // valid direct_sign_in value replaces the password form with the connector page.
    if (interaction.prompt.name === 'login') {
      const connector = connectorOf(interaction.params.direct_sign_in);
      if (connector) {
        const html = socialPage({
          action: this.url(interaction, 'social'),
          cancel,
          connector,
          identity: this.identities.socialIdentity(connector),
        });
        return sendPage(res, 200, html);
      }
      const loginHint = interaction.params.login_hint;
      const html = loginPage({
        action: this.url(interaction, 'login'),
        cancel,
        clientName: await this.clientName(interaction),
        email: typeof loginHint === 'string' ? loginHint : undefined,
      });
      return sendPage(res, 200, html);
    }
    if (interaction.prompt.name === 'consent') {
      // The consent page names the account of the current session. If that account isn't in the
      // directory, there is nobody to ask, and the user must start again.
      const identity = this.identities.find(interaction.session?.accountId ?? '');
      if (!identity) throw EXPIRED();
      const html = consentPage({
        action: this.url(interaction, 'confirm'),
        cancel,
        switchAccount: this.url(interaction, 'switch'),
        clientName: await this.clientName(interaction),
        identity,
        scopes: String(interaction.params.scope ?? '').split(' '),
      });
      return sendPage(res, 200, html);
    }
    throw new PageError(400, 'Pedido inválido', 'Etapa de login desconhecida.');
  }

  /**
   * Stops a form from being submitted out of turn: posting to /login while the interaction waits
   * for consent answers 400 and leaves the interaction as it was.
   */
  private requirePrompt(interaction: Interaction, name: 'login' | 'consent'): void {
    if (interaction.prompt.name !== name)
      throw new PageError(400, 'Pedido inválido', 'Esta etapa do login já foi concluída.');
  }

  private async login(
    req: IncomingMessage,
    res: ServerResponse,
    interaction: Interaction,
  ): Promise<void> {
    this.requirePrompt(interaction, 'login');
    const form = await readForm(req);
    // The e-mail is trimmed before it is cut to 320 characters. The password is cut to 128 but not
    // trimmed, since spaces can belong to it.
    const email = (form.get('email') ?? '').trim().slice(0, 320);
    const password = (form.get('password') ?? '').slice(0, 128);
    // An empty field skips the directory lookup and its password hashing, and falls into the same
    // 401 as wrong credentials.
    const identity = email && password ? await this.identities.signIn(email, password) : null;
    if (!identity) {
      const html = loginPage({
        action: this.url(interaction, 'login'),
        cancel: this.url(interaction, 'abort'),
        clientName: await this.clientName(interaction),
        email,
        error: INVALID_CREDENTIALS,
      });
      // Shows the form again with the typed e-mail kept. The interaction isn't finished, so the
      // user can retry at the same address.
      return sendPage(res, 401, html);
    }
    // The subject becomes the provider's accountId, the same key that show later passes to
    // IdentityDirectory.find. Without merging, this result stands alone instead of being added to
    // an earlier submission.
    await this.provider.interactionFinished(
      req,
      res,
      { login: { accountId: identity.subject, amr: ['pwd'] } },
      { mergeWithLastSubmission: false },
    );
  }

  private async social(
    req: IncomingMessage,
    res: ServerResponse,
    interaction: Interaction,
  ): Promise<void> {
    this.requirePrompt(interaction, 'login');
    // Which identity signs in is decided by the authorization request, not by the form.
    const connector = connectorOf(interaction.params.direct_sign_in);
    // Reached when the request named no connector or an unknown one, for example "social:other";
    // such a request has to use the password form.
    if (!connector)
      throw new PageError(400, 'Pedido inválido', 'Este login não pediu um provedor social.');
    const identity = this.identities.socialIdentity(connector);
    await this.provider.interactionFinished(
      req,
      res,
      { login: { accountId: identity.subject, amr: ['fed'] } },
      { mergeWithLastSubmission: false },
    );
  }

  private switchAccount(res: ServerResponse, interaction: Interaction): void {
    this.requirePrompt(interaction, 'consent');
    const query = new URLSearchParams();
    // Copies the request's own values, such as state, nonce and code_challenge, so the app can
    // still match the final answer to the request it started. Parameters that are not strings,
    // including absent ones, are left out.
    for (const [name, value] of Object.entries(interaction.params))
      if (typeof value === 'string' && name !== 'prompt') query.set(name, value);
    // "login" makes the provider ask for an account despite the existing session; "consent" makes
    // the new account approve the access too.
    query.set('prompt', 'login consent');
    // 303 has the browser follow with a GET to the authorization endpoint, which starts a new
    // interaction.
    res.statusCode = 303;
    res.setHeader('Location', `${this.prefix}/auth?${query}`);
    res.setHeader('Cache-Control', 'no-store');
    res.end();
  }

  private async confirm(
    req: IncomingMessage,
    res: ServerResponse,
    interaction: Interaction,
  ): Promise<void> {
    this.requirePrompt(interaction, 'consent');
    const accountId = interaction.session?.accountId;
    const clientId = interaction.params.client_id;
    if (!accountId || typeof clientId !== 'string') throw EXPIRED();
    const { Grant } = this.provider;
    // A grant already tied to this interaction is extended, so scopes approved before remain;
    // otherwise a new one is made for this account and client.
    const existing = interaction.grantId ? await Grant.find(interaction.grantId) : undefined;
    const grant = existing ?? new Grant({ accountId, clientId });
    const details = interaction.prompt.details;
    const missingScopes = details.missingOIDCScope;
    // The provider lists just what the grant still lacks. The entries are typed unknown and absent
    // when nothing is missing, hence the array checks.
    if (Array.isArray(missingScopes)) grant.addOIDCScope(missingScopes.join(' '));
    const missingClaims = details.missingOIDCClaims;
    if (Array.isArray(missingClaims)) grant.addOIDCClaims(missingClaims as string[]);
    // Must come before interactionFinished: the provider looks the grant up by this id when the
    // flow resumes.
    const grantId = await grant.save();
    await this.provider.interactionFinished(
      req,
      res,
      { consent: { grantId } },
      { mergeWithLastSubmission: true },
    );
  }
}
