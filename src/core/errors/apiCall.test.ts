/*
 * Checks how `apiCall` turns the outcome of an operation into a `Result`. Success and failure are
 * first tested through `fold`, with a mock on the branch that must stay silent; two tables then
 * feed rejected values through `failureOf` and compare the resulting failure's message, code and
 * params. Axios errors keep the client's message and take code and params from the body, whereas
 * other values become their text form.
 */
import { AxiosError } from 'axios';

import type { AppFailure } from '@/core/types/appFailure';
import type { Result } from '@/core/types/result';

import { apiCall } from './apiCall';
import { NetworkException } from './appException';
import { cancelledRequest, errorReply, transportError } from './testing/axiosErrors';

async function failureOf(error: unknown): Promise<AppFailure> {
  // The rejected promise is created inside the callback, so the rejection arises within the `try`
  // of `apiCall`.
  const result = await apiCall(() => Promise.reject(error));
  return result.fold(
    () => {
      // Makes the test fail if a rejection ever came back as a success; this runs outside
      // `apiCall`, so it is not turned into a failure itself.
      throw new Error('expected a failure');
    },
    (failure) => failure,
  );
}

function summary({ message, code, params }: AppFailure) {
  return { message, code, params };
}

describe('apiCall', () => {
  it('gives Success with the very value, and fold calls only its first function', async () => {
    const value = { id: 'a1' };
    const result: Result<typeof value> = await apiCall(async () => value);
    const onFailure = jest.fn();
    expect(result.fold((v) => v, onFailure)).toBe(value);
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('gives Failure, and fold calls only its second function', async () => {
    const result = await apiCall<number>(() => Promise.reject(new Error('x')));
    const onSuccess = jest.fn();
    expect(result.fold(onSuccess, (failure) => failure.message)).toBe('Error: x');
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('catches an operation that throws before returning a promise', async () => {
    // This throw happens while `operation()` is being evaluated, before there is a promise to
    // await; it is caught because that call stands inside the `try`.
    const result = await apiCall<number>(() => {
      throw new TypeError('not a function');
    });
    expect(result.fold(String, (f) => f.message)).toBe('TypeError: not a function');
  });

  // The status reaches the failure only through this client text, since `apiCall` never looks the
  // status up.
  const clientMessage = (status: number) => `Request failed with status code ${status}`;

  // Each row holds a label, the error and the expected summary. Params become texts, so `max: 12`
  // gives '12', and null gives 'null' here where `ErrorHandler` gives ''. A body that is no JSON
  // object yields neither code nor params.
  const replies: [string, AxiosError, ReturnType<typeof summary>][] = [
    [
      'a body with code and params',
      errorReply(400, { code: 'item.photos.limit', params: { max: 12 } }),
      { message: clientMessage(400), code: 'item.photos.limit', params: { max: '12' } },
    ],
    [
      'params of other types, null as "null"',
      errorReply(422, { code: 'c', params: { a: null, b: true, c: 1.5 } }),
      { message: clientMessage(422), code: 'c', params: { a: 'null', b: 'true', c: '1.5' } },
    ],
    [
      'a code without params',
      errorReply(409, { code: 'auction.cancel.has_bids' }),
      { message: clientMessage(409), code: 'auction.cancel.has_bids', params: {} },
    ],
    [
      'the body message, not read',
      errorReply(500, { message: 'Falhou no servidor', trace_id: 't-1' }),
      { message: clientMessage(500), code: undefined, params: {} },
    ],
    [
      'a list body',
      errorReply(400, [{ code: 'x' }]),
      { message: clientMessage(400), code: undefined, params: {} },
    ],
    [
      'a text body',
      errorReply(502, 'Bad Gateway'),
      { message: clientMessage(502), code: undefined, params: {} },
    ],
    [
      'an empty body',
      errorReply(404, ''),
      { message: clientMessage(404), code: undefined, params: {} },
    ],
    [
      'no connection',
      transportError('ERR_NETWORK'),
      { message: 'Network Error', code: undefined, params: {} },
    ],
    [
      'a cancelled request',
      cancelledRequest(),
      { message: 'canceled', code: undefined, params: {} },
    ],
    [
      'a client error without a message',
      new AxiosError(),
      { message: 'Erro de rede', code: undefined, params: {} },
    ],
    [
      'a client error with an empty message',
      transportError('ERR_NETWORK', ''),
      { message: 'Erro de rede', code: undefined, params: {} },
    ],
  ];

  it.each(replies)('an HTTP client error: %s', async (_label, error, expected) => {
    const failure = await failureOf(error);
    expect(summary(failure)).toEqual(expected);
    expect(failure.stackTrace).toBe(error.stack);
  });

  // Even an app exception goes through `String`, so its own code 'no_internet' is dropped; codes
  // are read from axios bodies only.
  const others: [string, unknown, string][] = [
    [
      'a type error while reading the reply',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      "TypeError: Cannot read properties of undefined (reading 'id')",
    ],
    [
      'an exception of the app itself',
      new NetworkException('Sem conexão.', { code: 'no_internet' }),
      'NetworkException: Sem conexão.',
    ],
    ['a thrown text', 'oops', 'oops'],
    ['a thrown null', null, 'null'],
  ];

  it.each(others)(
    'any other error: %s gives its text form and no code',
    async (_label, error, message) => {
      const failure = await failureOf(error);
      expect(summary(failure)).toEqual({ message, code: undefined, params: {} });
    },
  );
});
