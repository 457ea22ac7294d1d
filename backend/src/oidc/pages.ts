/**
 * The identity service's pages: sign-in with e-mail and password, the social connector stand-in,
 * consent, sign-out confirmation and errors. Plain server-rendered HTML without scripts; every
 * control a browser test needs has a stable id (listed in backend/README.md).
 */
import { CONNECTOR_LABELS, fullName, type Identity, type SocialConnector } from './identities';

/**
 * The ampersand has to go first: "<" becomes "&lt;", and replacing "&" afterwards would turn that
 * into "&amp;lt;". Both quote characters are covered, so the result fits element text as well as
 * quoted attribute values.
 */
export function escapeHtml(value: string): string {
  return value
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

/**
 * Placed inline in each page, because the Content-Security-Policy below permits inline styles but
 * no stylesheet loaded from elsewhere.
 */
const STYLE = `
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;background:#f4f5f7;color:#1b1c1f}
main{max-width:380px;margin:48px auto;padding:28px 24px;background:#fff;border-radius:16px;box-shadow:0 2px 10px rgba(0,0,0,.08)}
h1{font-size:1.4rem;margin:0 0 8px}
p{line-height:1.45}
.brand{font-weight:700;color:#4a2fbd;letter-spacing:.02em;margin:0 0 16px}
label{display:block;font-weight:600;margin:14px 0 6px}
input{box-sizing:border-box;width:100%;padding:10px 12px;font-size:1rem;border:1px solid #c4c6cf;border-radius:8px}
button{width:100%;margin-top:20px;padding:12px;font-size:1rem;font-weight:600;color:#fff;background:#4a2fbd;border:0;border-radius:8px;cursor:pointer}
.error{color:#ba1a1a;background:#ffdad6;padding:10px 12px;border-radius:8px}
.note{font-size:.85rem;color:#5d5e66}
.account{font-weight:600}
.cancel{display:block;text-align:center;margin-top:16px;color:#4a2fbd}
ul{padding-left:20px}
`;

/** Headers every page of the identity service answers with. */
export const PAGE_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

/**
 * The shared frame. It escapes the title but inserts id and body as they are, so callers must
 * escape each outside value in the body before passing it. The id on main lets a test tell which
 * page it is looking at.
 */
function page(title: string, id: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="pt-BR">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main id="${id}">
<p class="brand">Quorvane ID</p>
${body}
</main>
</body>
</html>`;
}

/**
 * Used by the connector and consent pages so that both show the account alike; the caller supplies
 * a different id for each.
 */
function identityLine(identity: Identity, id: string): string {
  return `<p id="${id}" class="account">${escapeHtml(fullName(identity))} · ${escapeHtml(identity.email)}</p>`;
}

/**
 * Serves both the first view and the retry after a failed sign-in. On a retry the e-mail is filled
 * in again, but the password field starts empty.
 */
export function loginPage(options: {
  action: string;
  cancel: string;
  clientName: string;
  email?: string;
  error?: string;
}): string {
  // Without an error the paragraph is left out entirely, so the presence of "login-error" means
  // that the last attempt failed.
  const error = options.error
    ? `<p id="login-error" class="error" role="alert">${escapeHtml(options.error)}</p>`
    : '';
  return page(
    'Entrar com Quorvane ID',
    'login-page',
    `<h1>Entrar com Quorvane ID</h1>
<p>Use sua conta Quorvane ID para continuar em <strong>${escapeHtml(options.clientName)}</strong>.</p>
${error}
<form id="login-form" method="post" action="${escapeHtml(options.action)}">
<label for="email">E-mail</label>
<input id="email" name="email" type="email" autocomplete="username" required value="${escapeHtml(options.email ?? '')}">
<label for="password">Senha</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button id="login-submit" type="submit">Entrar</button>
</form>
<a id="login-cancel" class="cancel" href="${escapeHtml(options.cancel)}">Cancelar</a>`,
  );
}

/**
 * The form has no fields besides its button: the server takes the connector from the authorization
 * request, so the account shown here is informative only.
 */
export function socialPage(options: {
  action: string;
  cancel: string;
  connector: SocialConnector;
  identity: Identity;
}): string {
  const label = CONNECTOR_LABELS[options.connector];
  return page(
    `Continuar com ${label}`,
    'social-page',
    `<h1>Continuar com ${escapeHtml(label)}</h1>
<p class="note">Ambiente local: esta página faz as vezes do ${escapeHtml(label)} e entra com a conta de teste abaixo.</p>
${identityLine(options.identity, 'social-account')}
<form id="social-form" method="post" action="${escapeHtml(options.action)}">
<button id="social-submit" type="submit" data-connector="${options.connector}">Continuar com ${escapeHtml(label)}</button>
</form>
<a id="social-cancel" class="cancel" href="${escapeHtml(options.cancel)}">Cancelar</a>`,
  );
}

/**
 * The scopes explained to the user. Adding one here makes it appear in the consent list; it
 * doesn't grant or request anything.
 */
const SCOPE_TEXTS: Readonly<Record<string, string>> = {
  profile: 'Seu nome e sua foto de perfil',
  email: 'Seu endereço de e-mail',
  offline_access: 'Manter você conectado neste dispositivo',
};

export function consentPage(options: {
  action: string;
  cancel: string;
  switchAccount: string;
  clientName: string;
  identity: Identity;
  scopes: string[];
}): string {
  // Scopes without a text are left out of the list but are still part of the request. "openid
  // profile email" shows two items, for profile and email, because openid has no entry.
  const items = options.scopes
    .filter((scope) => scope in SCOPE_TEXTS)
    .map((scope) => `<li data-scope="${escapeHtml(scope)}">${escapeHtml(SCOPE_TEXTS[scope]!)}</li>`)
    .join('\n');
  return page(
    'Autorizar acesso',
    'consent-page',
    `<h1>Autorizar acesso</h1>
<p><strong>${escapeHtml(options.clientName)}</strong> quer acessar sua conta Quorvane ID:</p>
${identityLine(options.identity, 'consent-account')}
<ul id="consent-scopes">
${items}
</ul>
<form id="consent-form" method="post" action="${escapeHtml(options.action)}">
<button id="consent-submit" type="submit">Autorizar</button>
</form>
<a id="consent-switch" class="cancel" href="${escapeHtml(options.switchAccount)}">Usar outra conta</a>
<a id="consent-cancel" class="cancel" href="${escapeHtml(options.cancel)}">Cancelar</a>`,
  );
}

/** The sign-out confirmation; `form` is the provider's hidden form (id "op.logoutForm"). */
export function logoutPage(form: string): string {
  // The button stands outside the provider's form and is tied to it by the form attribute, so that
  // id must match the one in the markup passed in. The provider signs the user out only when the
  // field "logout" is submitted, which this button's name and value supply.
  return page(
    'Sair do Quorvane ID',
    'logout-page',
    `<h1>Sair do Quorvane ID?</h1>
<p>Você será desconectado desta conta neste navegador.</p>
${form}
<button id="logout-submit" type="submit" form="op.logoutForm" name="logout" value="yes">Sair</button>`,
  );
}

/**
 * Fixed text with no outside values, so nothing here needs escaping.
 */
export function loggedOutPage(): string {
  return page(
    'Sessão encerrada',
    'logged-out-page',
    `<h1>Sessão encerrada</h1>
<p>Você saiu do Quorvane ID. Já pode fechar esta janela.</p>`,
  );
}

/**
 * Takes plain text for all three arguments and escapes them here; escaping them beforehand would
 * show entities such as "&amp;" to the user.
 */
export function errorPage(title: string, message: string, code?: string): string {
  // The code is optional: handle passes none for its own errors, and then the "error-code"
  // paragraph is absent.
  const detail = code ? `<p id="error-code" class="note">Código: ${escapeHtml(code)}</p>` : '';
  return page(
    title,
    'error-page',
    `<h1>${escapeHtml(title)}</h1>
<p id="error-message" class="error" role="alert">${escapeHtml(message)}</p>
${detail}`,
  );
}
