/**
 * Removes secrets from what the HTTP layer writes to the log or to crash reporting.
 *
 * The session endpoints answer with token pairs and receive passwords, and error bodies may echo
 * what was sent; none of that may leave the process in the clear. Rather than trusting a list of
 * endpoints, every logged body is passed through `redactSecrets` and every logged line through
 * `redactText`.
 */
export const REDACTED = '***';

const _secretKey = /(token|password|passwd|secret)$|password|^(authorization|cookie|set-cookie)$/i;

/** Whether a member of that name holds a secret (access_token, refreshToken, new_password, ...). */
export function isSecretKey(key: string): boolean {
  return _secretKey.test(key);
}

/** A deep copy of a decoded JSON value in which every secret member's value is "***". */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [
        key,
        isSecretKey(key) ? REDACTED : redactSecrets(member),
      ]),
    );
  }
  return value;
}

const _bearer = /\b(Bearer\s+)[^\s"',;]+/gi;
const _jsonMember = /("([^"\\]+)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^\s,}\]]+)/g;
const _queryMember = /([?&;]|^)([^=&?#\s]+)=([^&#\s]*)/g;

/** Hides bearer tokens and secret members written as JSON text or as query values in a text. */
export function redactText(text: string): string {
  return text
    .replace(_bearer, `$1${REDACTED}`)
    .replace(_jsonMember, (whole, head: string, key: string) =>
      isSecretKey(key) ? `${head}"${REDACTED}"` : whole,
    )
    .replace(_queryMember, (whole, lead: string, key: string) =>
      isSecretKey(key) ? `${lead}${key}=${REDACTED}` : whole,
    );
}

/** The text form of a reply or request body, with its secrets hidden. */
export function describeBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return 'null';
  if (typeof body === 'string') {
    try {
      return JSON.stringify(redactSecrets(JSON.parse(body)));
    } catch {
      return redactText(body);
    }
  }
  if (typeof body === 'object' && !Array.isArray(body) && !_isPlainObject(body)) {
    return `[${body.constructor?.name ?? 'object'}]`;
  }
  try {
    return JSON.stringify(redactSecrets(body));
  } catch {
    return '[unprintable body]';
  }
}

function _isPlainObject(value: object): boolean {
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}
