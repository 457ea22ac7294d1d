/**
 * The texts the session shows for failed identity sign-ins, chosen from the error's text form.
 *
 * Both tables test their rows in order; the first match wins. The markers come from the identity
 * client adapter (CANCELED, NETWORK_ERROR, INVALID_CLIENT; see `identityClient.ts`), from axios
 * ("Network Error", whose text keeps an HTTP status as "status code 401") and from the platforms'
 * socket and fetch errors.
 */
import { textOf } from '../domain/sessionException';

export const SESSION_TEXTS = Object.freeze({
  canceledByUser: 'Operação cancelada pelo usuário.',
  networkFailure: 'Falha de rede. Verifique sua conexão e tente novamente.',
  sessionExpired: 'Sessão expirada ou configuração inválida. Faça login novamente.',
  somethingWentWrong: 'Algo deu errado. Tente novamente.',
  loginCanceled: 'Login was canceled by user',
  connectorNetwork: 'Network error occurred. Please check your connection.',
  connectorConfiguration: 'Configuration error. Please contact support.',
  verificationFailed: 'Authentication verification failed',
  noUserInfo: 'Failed to get user information from LogTo',
  noAccessToken: 'No access token available - cannot authenticate with backend',
  backendRejected: 'Backend rejeitou o login OAuth',
});

/**
 * The text of a socket error of the network layer: axios's "Network Error" (no answer at all),
 * the error codes of Node's sockets, and the fetch failures of React Native and the browsers.
 */
const _socketError =
  /SocketException|\bNetwork Error\b|Network request failed|Failed to fetch|\bfetch failed\b|socket hang up|\b(ECONNREFUSED|ECONNRESET|ENOTFOUND|EHOSTUNREACH|ENETUNREACH|EAI_AGAIN|ETIMEDOUT|EPIPE)\b/;

/** The error's text form mapped to the one sentence the user reads. */
export function friendlyMessage(error: unknown): string {
  const text = textOf(error);
  if (text.includes('CANCELED')) return SESSION_TEXTS.canceledByUser;
  if (text.includes('User canceled')) return SESSION_TEXTS.canceledByUser;
  if (text.includes('NETWORK_ERROR')) return SESSION_TEXTS.networkFailure;
  if (_socketError.test(text)) return SESSION_TEXTS.networkFailure;
  if (text.includes('Failed host lookup')) return SESSION_TEXTS.networkFailure;
  if (text.includes('INVALID_CLIENT')) return SESSION_TEXTS.sessionExpired;
  if (text.includes('401')) return SESSION_TEXTS.sessionExpired;
  if (text.trim() !== '') return text;
  return SESSION_TEXTS.somethingWentWrong;
}

export type IdentitySignInKind = 'hosted' | 'google' | 'facebook' | 'apple';

type _KindTexts = { network: boolean; invalidClient: boolean; otherPrefix: string };

const _kinds: Readonly<Record<IdentitySignInKind, _KindTexts>> = {
  hosted: { network: false, invalidClient: false, otherPrefix: 'Login failed: ' },
  google: { network: true, invalidClient: true, otherPrefix: 'Google login failed: ' },
  facebook: { network: true, invalidClient: true, otherPrefix: 'Facebook login failed: ' },
  apple: { network: false, invalidClient: false, otherPrefix: 'Apple login failed: ' },
};

/** The text of an identity sign-in that failed before its completion (the table of step 5). */
export function identitySignInErrorText(kind: IdentitySignInKind, error: unknown): string {
  const text = textOf(error);
  const rows = _kinds[kind];
  if (text.includes('CANCELED') || text.includes('User canceled')) {
    return SESSION_TEXTS.loginCanceled;
  }
  if (rows.network && text.includes('NETWORK_ERROR')) return SESSION_TEXTS.connectorNetwork;
  if (rows.invalidClient && text.includes('INVALID_CLIENT')) {
    return SESSION_TEXTS.connectorConfiguration;
  }
  return rows.otherPrefix + text;
}
