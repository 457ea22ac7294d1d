/*
 * Runs `failureText` over one table of errors and compares the exact sentence that comes back. The
 * rows enter through its different branches: a failure, a provider exception, an app exception, an
 * axios error, and any other error. Rows that expect a catalogue sentence need that language's
 * table loaded before they run, because a lookup without a table finds no text and the error's own
 * message would come back instead.
 */
import { ProviderException } from '@/core/providers/providerException';
import { appFailure } from '@/core/types/appFailure';

import { BusinessException } from './appException';
import { failureText } from './failureText';
import { errorReply, transportError } from './testing/axiosErrors';

/**
 * The object form of a locale: only `languageCode` is read, so this selects the same table as the
 * plain string "pt" or the tag "pt-BR".
 */
const pt = { languageCode: 'pt' };
const en = { languageCode: 'en' };
/**
 * The message differs on purpose from the catalogue text of its code: a row that expects "Some of
 * the data sent is invalid." passes only if the code was looked up, not if the message was shown.
 */
const refused = appFailure({
  message: 'Request failed with status code 409',
  code: 'common.validation_failed',
});

describe('failureText: every route to a screen text', () => {
  // Each row gives the title, the error, the locale, the screen's fallback and the expected text.
  // The fallback 'ignored' and the two 'fallback' values must not appear in the result: failures
  // and axios errors return before `failureText` looks at its third argument. The last two rows
  // show the difference: `TypeError('boom')` gives way to the screen's text, while `Error('boom')`
  // without a fallback shows "boom".
  it.each<[string, unknown, { languageCode: string }, string | undefined, string]>([
    [
      'a failure with a known code, in the language',
      refused,
      en,
      undefined,
      'Some of the data sent is invalid.',
    ],
    [
      'a failure with an unknown code, by its message',
      appFailure({ message: 'Pedido recusado.', code: 'x.new' }),
      pt,
      undefined,
      'Pedido recusado.',
    ],
    [
      'a failure without a code, by its message',
      appFailure({ message: 'Erro de rede' }),
      pt,
      'ignored',
      'Erro de rede',
    ],
    [
      'a failure with placeholders',
      appFailure({ message: '', code: 'common.rate_limited', params: { retry_after: '30' } }),
      en,
      undefined,
      'Too many attempts. Please try again in 30 seconds.',
    ],
    [
      'a provider exception, by the failure it carries',
      new ProviderException(refused.message, refused),
      en,
      undefined,
      'Some of the data sent is invalid.',
    ],
    [
      'an app exception',
      new BusinessException('Recusado', { code: 'common.validation_failed' }),
      pt,
      undefined,
      'Alguns dados enviados são inválidos.',
    ],
    [
      'an HTTP client error with a backend code',
      errorReply(422, { code: 'common.validation_failed' }),
      en,
      'fallback',
      'Some of the data sent is invalid.',
    ],
    [
      'an HTTP client error without an answer',
      transportError('ERR_NETWORK'),
      pt,
      'fallback',
      'Sem conexão com a internet. Verifique sua conexão.',
    ],
    [
      'any other error, with the screen’s fallback',
      new TypeError('boom'),
      pt,
      'Não foi possível enviar.',
      'Não foi possível enviar.',
    ],
    ['any other error, without one', new Error('boom'), pt, undefined, 'boom'],
  ])('%s', (_route, error, locale, fallback, shown) => {
    // An `undefined` fallback acts like an omitted argument; an empty string would not, since
    // `failureText` tests for `undefined` and would return the empty text.
    expect(failureText(error, locale, fallback)).toBe(shown);
  });
});
