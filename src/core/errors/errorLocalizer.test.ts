/*
 * Checks the table of localized error texts and the lookup built on it. The table tests guard the
 * number and order of codes, the presence of each language and matching placeholders, with some
 * texts pinned word for word. The `localize` cases then follow a code, fallback, locale and params
 * to the final text, and `localizeException` does the same from an exception. The last group runs
 * on fresh module instances, because which languages have loaded is state held by the localizer
 * module.
 */
import { NetworkException } from './appException';
import { ErrorLocalizer, languageCodes, type LocaleLike } from './errorLocalizer';
import { errorMessages } from './errorMessages';

/**
 * Collects the names inside marks such as `{ $min }`, blanks optional. Sorting lets a translation
 * put its placeholders in another order, but repeated names are kept, so a placeholder used twice
 * in one language must appear twice in the others.
 */
const placeholderNames = (text: string) =>
  [...text.matchAll(/\{\s*\$(\w+)\s*\}/g)].map((match) => match[1]).sort();

describe('the message table', () => {
  it('holds 118 distinct codes in the catalogue order', () => {
    const codes = errorMessages.map((entry) => entry.code);
    expect(codes).toHaveLength(118);
    // The length alone would accept a duplicated code standing in for a lost one; the set size
    // rules that out.
    expect(new Set(codes).size).toBe(118);
    expect(codes[0]).toBe('common.internal_error');
    // Fixed positions at the start, in the middle and at the end reveal an inserted, removed or
    // moved entry. A new code therefore means updating the counts and perhaps these indexes.
    expect(codes.indexOf('auction.bid.requires_auctioneer')).toBe(32);
    expect(codes.indexOf('item.locked')).toBe(70);
    expect(codes[117]).toBe('user.address_invalid');
  });

  it.each(errorMessages.map((entry) => [entry.code, entry] as const))(
    '%s has a text in every language, with the same placeholders',
    (_code, entry) => {
      for (const language of languageCodes) {
        // Trimming makes a text of blanks count as missing.
        expect(entry[language].trim()).not.toBe('');
        expect(placeholderNames(entry[language])).toEqual(placeholderNames(entry.en));
      }
    },
  );

  it('gives placeholders only to the codes whose backend params fill them', () => {
    // Reading the English text is enough, because the test above holds the other languages to the
    // same placeholders.
    const withPlaceholders = Object.fromEntries(
      errorMessages
        .filter((entry) => placeholderNames(entry.en).length > 0)
        .map((entry) => [entry.code, placeholderNames(entry.en).join(',')]),
    );
    // The comparison is exhaustive in both directions: a code that gains or loses a placeholder
    // fails until it is changed here. Names are joined in sorted order, hence 'max,min' even where
    // the text mentions the minimum first.
    expect(withPlaceholders).toEqual({
      'common.internal_error': 'trace_id',
      'common.not_found': 'resource',
      'common.rate_limited': 'retry_after',
      'auction.create.duration_out_of_range': 'max,min',
      'event.open_window_too_short': 'min_days',
      'event.lot_interval_out_of_range': 'max,min',
      'event.withdrawal_reason_invalid': 'max',
      'event.commission_rate_out_of_range': 'max,min',
      'auctioneer.profile_locked': 'status',
      'auctioneer.invalid_transition': 'status',
      'item.photo.too_large': 'max_mb',
      'item.photos.limit': 'max',
      'auction.bid.not_active': 'status',
      'auction.bid.below_minimum': 'min',
      'auction.cancel.invalid_status': 'status',
      'payment.not_pending': 'status',
      'payment.gateway_declined': 'reason',
      'payment.refund.not_completed': 'status',
      'payment.account.receipt_too_long': 'max',
      'legal.acceptance_required': 'document',
      'ai.draft_limit': 'limit',
      'ai.draft_photos': 'max',
      'user.address_invalid': 'field',
    });
  });

  // Columns are code, English, Portuguese, Spanish and French; the order matters because the test
  // destructures them by position.
  const fixedTexts: [string, string, string, string, string][] = [
    [
      'auction.bid.requires_auctioneer',
      "Bids are only accepted on lots of an official auctioneer's event.",
      'Lances só nos lotes de evento de leiloeiro oficial.',
      'Solo se aceptan pujas en lotes de eventos de subastador oficial.',
      "Les enchères ne sont acceptées que sur les lots d'un événement de commissaire-priseur officiel.",
    ],
    [
      'item.locked',
      'This item is in an auction or already sold and cannot be changed.',
      'Este item está em leilão ou já foi vendido e não pode ser alterado.',
      'Este artículo está en subasta o ya se vendió y no se puede modificar.',
      'Cet article est aux enchères ou déjà vendu et ne peut pas être modifié.',
    ],
    [
      'ai.draft_unavailable',
      'AI suggestions are not available right now.',
      'A sugestão por IA não está disponível agora.',
      'La sugerencia por IA no está disponible ahora.',
      "La suggestion par IA n'est pas disponible pour le moment.",
    ],
    [
      'payment.gateway_declined',
      'Payment declined: { $reason }.',
      'Pagamento recusado: { $reason }.',
      'Pago rechazado: { $reason }.',
      'Paiement refusé : { $reason }.',
    ],
    [
      'event.open_window_too_short',
      'The event must stay open to bids for at least { $min_days } days before the first lot closes.',
      'O evento precisa ficar aberto a lances por pelo menos { $min_days } dias antes do fim do 1º lote.',
      'El evento debe quedar abierto a pujas durante al menos { $min_days } días antes del cierre del 1.er lote.',
      "L'événement doit rester ouvert aux enchères pendant au moins { $min_days } jours avant la clôture du 1er lot.",
    ],
    [
      'legal.acceptance_required',
      'Accept the current version of the document before continuing ({ $document }). It shows up when you reload the app.',
      'Aceite a versão vigente do documento antes de continuar ({ $document }). Ele aparece ao recarregar o app.',
      'Acepte la versión vigente del documento antes de continuar ({ $document }). Aparece al recargar la app.',
      "Acceptez la version en vigueur du document avant de continuer ({ $document }). Il s'affiche au rechargement de l'app.",
    ],
  ];

  it.each(fixedTexts)('%s keeps its fixed texts', (code, en, pt, es, fr) => {
    expect(errorMessages.find((entry) => entry.code === code)).toEqual({ code, en, pt, es, fr });
  });
});

describe('ErrorLocalizer.localize', () => {
  // The start of the English text of 'common.internal_error', without its trace id. It is the last
  // resort when neither a known code nor a fallback is there, and the rows expect it in English
  // even for 'pt' and 'fr'.
  const internalError =
    'Something went wrong on our side. Please try again. If it persists, contact support with code';

  // Columns are label, code, fallback, locale, params and expected text. The fallback 'x' makes a
  // failed lookup visible. A placeholder without a parameter stays as written: with only `max:
  // '72'`, the result reads "between { $min } and 72 hours". The raw row guards against `$&` being
  // taken as a replacement pattern and against filling an inserted `{ $min }` again. A fallback is
  // not interpolated, even when a matching parameter is given.
  const cases: [string, string | undefined, string, LocaleLike, Record<string, string>, string][] =
    [
      [
        'Portuguese of Brazil',
        'item.locked',
        'x',
        'pt-BR',
        {},
        'Este item está em leilão ou já foi vendido e não pode ser alterado.',
      ],
      ['a POSIX locale tag', 'event.not_found', 'x', 'fr_FR', {}, 'Événement introuvable.'],
      [
        'a locale object',
        'auction.not_found',
        'x',
        { languageCode: 'es' },
        {},
        'Subasta no encontrada.',
      ],
      [
        'German, in English',
        'item.locked',
        'x',
        'de-DE',
        {},
        'This item is in an auction or already sold and cannot be changed.',
      ],
      [
        'a locale without a language, in English',
        'user.not_found',
        'x',
        { languageCode: null },
        {},
        'User not found.',
      ],
      [
        'a filled placeholder',
        'common.rate_limited',
        'x',
        'en',
        { retry_after: '30' },
        'Too many attempts. Please try again in 30 seconds.',
      ],
      [
        'a missing parameter',
        'auction.bid.below_minimum',
        'x',
        'pt',
        {},
        'Seu lance deve ser de no mínimo { $min }.',
      ],
      [
        'one of two parameters',
        'auction.create.duration_out_of_range',
        'x',
        'en',
        { max: '72' },
        'The duration must be between { $min } and 72 hours.',
      ],
      [
        'values inserted raw',
        'auction.bid.below_minimum',
        'x',
        'en',
        { min: '$& 1200.00 { $min }' },
        'Your bid must be at least $& 1200.00 { $min }.',
      ],
      [
        'an unknown code: the fallback, unchanged',
        'auction.unheard_of',
        'Falhou { $min }',
        'pt',
        { min: '1' },
        'Falhou { $min }',
      ],
      ['a local code: the fallback', 'no_internet', 'Sem conexão.', 'en', {}, 'Sem conexão.'],
      ['no code: the fallback', undefined, 'Erro de rede', 'pt', {}, 'Erro de rede'],
      ['no code, no fallback', undefined, '', 'pt', {}, `${internalError} { $trace_id }.`],
      [
        'an unknown code, no fallback, a trace id',
        'nope',
        '',
        'fr',
        { trace_id: 'abc' },
        `${internalError} abc.`,
      ],
    ];

  it.each(cases)('%s', (_label, code, fallback, locale, params, expected) => {
    expect(ErrorLocalizer.localize(code, fallback, locale, params)).toBe(expected);
  });

  it('fills placeholders written without blanks or with several blanks', () => {
    // Bracket access gets past TypeScript's check on private members. The function is then called
    // detached from its class, so it must not depend on `this`.
    const interpolate = ErrorLocalizer['_interpolate'];
    // Blanks inside the braces do not matter, but the `$` does: `{ a }` stays although `a` has a
    // value, and `{ $b}` stays exactly as written because `b` has none.
    expect(interpolate('{$a}-{   $a  }-{ $b}-{ $a }-{ a }', { a: '1' })).toBe('1-1-{ $b}-1-{ a }');
  });

  it('localizes an exception by its code, else its message', () => {
    const withCode = new NetworkException('Erro no servidor.', {
      code: 'common.internal_error',
      params: { trace_id: 't-9' },
    });
    expect(ErrorLocalizer.localizeException(withCode, 'es')).toBe(
      'Algo salió mal de nuestro lado. Inténtalo de nuevo. Si persiste, contacta a soporte con el código t-9.',
    );
    // 'no_internet' is a local code of `ErrorHandler` without an entry in the table, so the
    // exception's Portuguese message is returned although English was asked for.
    const localCode = new NetworkException('Sem conexão com a internet.', { code: 'no_internet' });
    expect(ErrorLocalizer.localizeException(localCode, 'en')).toBe('Sem conexão com a internet.');
  });
});

describe('loading the tables', () => {
  // Gives each test its own copy of the localizer, so that tables loaded elsewhere in this run do
  // not count as loaded here.
  function freshLocalizer(): typeof import('./errorLocalizer') {
    let module: typeof import('./errorLocalizer') | undefined;
    // The callback runs synchronously, so `module` is set before the function returns; TypeScript
    // cannot see that, hence the assertion at the end.
    jest.isolateModules(() => {
      module = jest.requireActual('./errorLocalizer');
    });
    return module!;
  }

  it('reads a language as having no text until its table has loaded, then only that one', async () => {
    const { ErrorLocalizer: fresh, loadErrorTexts } = freshLocalizer();
    // This call has to come before the load: it shows that a known code gives the fallback while
    // its language has no table.
    expect(fresh.localize('item.locked', 'mensagem do servidor', 'pt')).toBe(
      'mensagem do servidor',
    );
    // Loading by the regional tag 'pt-BR' has to serve lookups made with plain 'pt'.
    await loadErrorTexts('pt-BR');
    expect(fresh.localize('item.locked', 'x', 'pt')).toBe(
      'Este item está em leilão ou já foi vendido e não pode ser alterado.',
    );
    // French was not requested, so the same code still gives the fallback.
    expect(fresh.localize('item.locked', 'x', 'fr')).toBe('x');
  });

  it('loads English for a language without texts', async () => {
    const { ErrorLocalizer: fresh, loadErrorTexts } = freshLocalizer();
    await loadErrorTexts('de-DE');
    // The expected text comes from the table imported at the top, outside the isolated modules;
    // that works because texts are compared by value, not by identity.
    expect(fresh.localize('event.not_found', 'x', 'de')).toBe(
      errorMessages.find((entry) => entry.code === 'event.not_found')!.en,
    );
  });
});
