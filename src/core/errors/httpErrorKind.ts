/**
 * The kind of a failed request, read from an axios error.
 *
 * Axios reports failures through `error.code` and `error.response`, not through typed kinds, so
 * this is the one place that interprets them. Checked in this order:
 *
 * - cancelled: `axios.isCancel` or "ERR_CANCELED" (an abort signal or a cancel token);
 * - bad response: a response is present (axios rejects every status outside 200 to 299);
 * - time-out: "ECONNABORTED" or "ETIMEDOUT". Axios has a single `timeout` for the whole exchange,
 *   so on the phone (XMLHttpRequest) it cannot tell whether the request was still connecting,
 *   sending or waiting for the reply: such a time-out counts as a receive time-out. Only a
 *   time-out raised by the operating system's connect call (Node's HTTP adapter, whose underlying
 *   error says `syscall: "connect"`) is a connection time-out; axios never reports a send time-out.
 *   "ECONNABORTED" is also axios's code for a request that the platform aborted on its own
 *   ("Request aborted"); that case counts as a time-out too;
 * - bad certificate: a TLS certificate error code. Only Node's adapter reports one; on the phone a
 *   certificate failure arrives as "ERR_NETWORK" and counts as a connection error;
 * - connection error: "ERR_NETWORK" (no reply at all), or a socket error code of Node's adapter;
 * - unknown: anything else (a bad option, an invalid URL, too many redirects, no code).
 */
import { isCancel, type AxiosError } from 'axios';

export type HttpErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const _timeoutCodes = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const _connectionCodes = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EAI_AGAIN',
]);
const _certificateCode =
  /^(CERT_|ERR_TLS_CERT_)|^(DEPTH_ZERO_SELF_SIGNED_CERT|SELF_SIGNED_CERT_IN_CHAIN|UNABLE_TO_VERIFY_LEAF_SIGNATURE|UNABLE_TO_GET_ISSUER_CERT(_LOCALLY)?)$/;

function _syscallOf(cause: unknown): unknown {
  return typeof cause === 'object' && cause !== null
    ? (cause as { syscall?: unknown }).syscall
    : undefined;
}

export function httpErrorKindOf(error: AxiosError): HttpErrorKind {
  const code = error.code ?? '';
  if (isCancel(error) || code === 'ERR_CANCELED') return 'cancel';
  if (error.response) return 'badResponse';
  if (_timeoutCodes.has(code)) {
    return _syscallOf(error.cause) === 'connect' ? 'connectionTimeout' : 'receiveTimeout';
  }
  if (_certificateCode.test(code)) return 'badCertificate';
  if (_connectionCodes.has(code)) return 'connectionError';
  return 'unknown';
}
