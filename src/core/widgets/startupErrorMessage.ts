/**
 * What the configuration error screen says about a start-up failure: a Portuguese message chosen
 * from the error's text, and the text itself as technical details, with any credential cut out.
 */

type _MessageRule = { readonly fragments: readonly string[]; readonly message: string };

const _SLOW_CONNECTION =
  'A conexão demorou muito para responder. Verifique sua internet e tente novamente.';

/**
 * The first rule with a fragment in the error's text (case-sensitive) decides. Each rule also names
 * how the same failure reads in this runtime's own errors (axios and fetch), next to the exception
 * names that the app's own errors carry.
 */
const _rules: readonly _MessageRule[] = [
  {
    fragments: ['Connection refused', 'ECONNREFUSED'],
    message:
      'O aplicativo está temporariamente indisponível. Por favor, tente novamente em alguns instantes.',
  },
  {
    fragments: ['SocketException', 'Network Error', 'ERR_NETWORK', 'Network request failed'],
    message: 'Não foi possível conectar. Verifique sua conexão com a internet e tente novamente.',
  },
  {
    fragments: ['TimeoutException', 'ECONNABORTED', 'ETIMEDOUT', 'timeout of'],
    message: _SLOW_CONNECTION,
  },
  { fragments: ['Tempo limite'], message: _SLOW_CONNECTION },
  {
    fragments: ['Failed to fetch grouped configurations'],
    message: 'Não foi possível carregar as informações do aplicativo. Tente novamente mais tarde.',
  },
];

const _FALLBACK = 'Ocorreu um erro ao iniciar o aplicativo. Por favor, tente novamente.';

export function startupErrorMessage(errorText: string): string {
  return (
    _rules.find((rule) => rule.fragments.some((fragment) => errorText.includes(fragment)))
      ?.message ?? _FALLBACK
  );
}

const _secrets: readonly [RegExp, string][] = [
  [/(Bearer\s+)[^\s"',;]+/gi, '$1***'],
  [/eyJ[A-Za-z0-9_-]+\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g, '***'],
  [/((?:access|refresh|id)_?token["']?\s*[:=]\s*["']?)[^\s"',;&}]+/gi, '$1***'],
  [/(authorization["']?\s*[:=]\s*["']?)[^"',;&}\n]+/gi, '$1***'],
];

/** Any token or authorization header value in `text` replaced by a marker. */
export function withoutSecrets(text: string): string {
  return _secrets.reduce(
    (current, [pattern, replacement]) => current.replace(pattern, replacement),
    text,
  );
}

/**
 * The error's text form: what its `toString` gives (the app's exceptions read as their name, ": "
 * and their message). Only the text form is ever shown, never the error's fields, so a request's
 * headers cannot reach the screen.
 */
export function configurationErrorText(error: unknown): string {
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}
