/*
 * Checks the mapping from failed requests to `AppException` values through the three public entry
 * points of `ErrorHandler`. Tables cover transport failures, which give shared frozen exceptions,
 * then replies by status alone, then replies whose body overrides the defaults. `summary` reduces
 * an exception to message, code and params, while class, original error and stack trace are
 * asserted separately. The last groups cover the dispatch in `handleError` and the text form of
 * the exceptions.
 */
import { AxiosError } from 'axios';

import {
  AppException,
  AuthException,
  BusinessException,
  NetworkException,
  UnexpectedException,
  ValidationException,
} from './appException';
import { ErrorHandler } from './errorHandler';
import { cancelledRequest, errorReply, systemError, transportError } from './testing/axiosErrors';

/**
 * With `never[]` as parameters, constructors of any signature fit this type; the tests only pass
 * them to `toBeInstanceOf` and never call them.
 */
type ExceptionType = new (...args: never[]) => AppException;

/**
 * The texts are written out again because the handler does not export them, so a changed wording
 * there must be changed here too.
 */
const slow = 'Conexão lenta. Verifique sua internet e tente novamente.';
const unexpected = 'Algo deu errado. Por favor, tente novamente.';
/**
 * Shared by 400 and 422, which differ only in their code.
 */
const invalidData = 'Dados inválidos. Verifique os campos.';
const serverError = 'Erro no servidor. Tente novamente mais tarde.';
const communication = 'Erro na comunicação com o servidor.';

function summary({ message, code, params }: AppException) {
  return { message, code, params };
}

describe('ErrorHandler.handleClientError by kind', () => {
  // The client's own message never shows in the expected columns: a transport failure gets the
  // fixed text of its kind. The certificate and unclassified rows end in the same unexpected
  // exception.
  const cases: [string, AxiosError, ExceptionType, string, string][] = [
    [
      'a time-out',
      transportError('ECONNABORTED', 'timeout'),
      NetworkException,
      'connection_timeout',
      slow,
    ],
    ['a connect time-out', systemError('ETIMEDOUT'), NetworkException, 'connection_timeout', slow],
    [
      'a cancelled request',
      cancelledRequest(),
      NetworkException,
      'request_cancelled',
      'Operação cancelada.',
    ],
    [
      'no connection',
      transportError('ERR_NETWORK'),
      NetworkException,
      'no_internet',
      'Sem conexão com a internet. Verifique sua conexão.',
    ],
    [
      'a bad certificate',
      systemError('CERT_HAS_EXPIRED', 'tls'),
      UnexpectedException,
      'unexpected_error',
      unexpected,
    ],
    [
      'an unclassified error',
      transportError(undefined),
      UnexpectedException,
      'unexpected_error',
      unexpected,
    ],
  ];

  it.each(cases)('%s', (_label, error, type, code, message) => {
    const exception = ErrorHandler.handleClientError(error);
    expect(exception).toBeInstanceOf(type);
    expect(summary(exception)).toEqual({ message, code, params: {} });
    // A shared exception serves many requests, so it must not carry the error or stack trace of
    // one of them.
    expect(exception.originalError).toBeUndefined();
    expect(exception.stackTrace).toBeUndefined();
  });

  it('returns one shared value per kind', () => {
    const first = ErrorHandler.handleClientError(transportError('ETIMEDOUT', 'a'));
    // `toBe` compares identity: two errors built differently but both of the time-out kind must
    // give the very same object.
    expect(ErrorHandler.handleClientError(systemError('ETIMEDOUT'))).toBe(first);
    // Since callers share the object, a change by one would be seen by the others; freezing
    // prevents that. The freeze is shallow, but the constructor already freezes `params`.
    expect(Object.isFrozen(first)).toBe(true);
  });
});

describe('ErrorHandler by status, without a body', () => {
  // The last three rows have no entry in the handler's status table. They fall back to
  // `NetworkException`, the general text and a code built from the number, so 501 gives
  // 'http_error_501' although 500 and 502 to 504 give 'server_error'.
  const cases: [number, ExceptionType, string, string][] = [
    [400, ValidationException, 'bad_request', invalidData],
    [401, AuthException, 'unauthorized', 'Sessão expirada. Faça login novamente.'],
    [403, AuthException, 'forbidden', 'Você não tem permissão para esta ação.'],
    [404, BusinessException, 'not_found', 'Recurso não encontrado.'],
    [409, BusinessException, 'conflict', 'Conflito de dados.'],
    [422, ValidationException, 'unprocessable_entity', invalidData],
    [500, NetworkException, 'server_error', serverError],
    [502, NetworkException, 'server_error', serverError],
    [503, NetworkException, 'server_error', serverError],
    [504, NetworkException, 'server_error', serverError],
    [501, NetworkException, 'http_error_501', communication],
    [418, NetworkException, 'http_error_418', communication],
    [302, NetworkException, 'http_error_302', communication],
  ];

  it.each(cases)('%i', (status, type, code, message) => {
    const error = errorReply(status);
    const fromClient = ErrorHandler.handleClientError(error);
    const fromResponse = ErrorHandler.handleResponse({ status, data: undefined });
    // Both entry points end in the same status mapping, so they must agree on everything but the
    // original error, which only the client error can supply.
    for (const exception of [fromClient, fromResponse]) {
      expect(exception).toBeInstanceOf(type);
      expect(summary(exception)).toEqual({ message, code, params: {} });
    }
    expect(fromClient.originalError).toBe(error);
    expect(fromResponse.originalError).toBeUndefined();
  });
});

describe('ErrorHandler with an error body', () => {
  const notFound = 'Recurso não encontrado.';
  // Message and code fall back independently: a 404 with only a code keeps the default text, and a
  // 409 with only a "detail" keeps the code 'conflict'. An empty "message" is still a text and
  // wins, because the handler falls back with `??`, while null is skipped in favour of the next
  // key.
  const cases: [string, number, unknown, ExceptionType, ReturnType<typeof summary>][] = [
    [
      'a code keeps the default message',
      404,
      { code: 'auction.not_found' },
      BusinessException,
      { message: notFound, code: 'auction.not_found', params: {} },
    ],
    [
      'a lone "detail" is the message',
      409,
      { detail: 'Lote já vendido' },
      BusinessException,
      { message: 'Lote já vendido', code: 'conflict', params: {} },
    ],
    [
      '"trace_id" joins the params',
      500,
      { code: 'common.internal_error', trace_id: 'abc-123' },
      NetworkException,
      { message: serverError, code: 'common.internal_error', params: { trace_id: 'abc-123' } },
    ],
    [
      'params become texts, null the empty text',
      400,
      { params: { field: null, max: 12, ok: true, list: [1, 2] } },
      ValidationException,
      {
        message: invalidData,
        code: 'bad_request',
        params: { field: '', max: '12', ok: 'true', list: '[1,2]' },
      },
    ],
    [
      '"trace_id" replaces the one in params, as text',
      500,
      { params: { trace_id: 'old', a: 'b' }, trace_id: 42 },
      NetworkException,
      { message: serverError, code: 'server_error', params: { trace_id: '42', a: 'b' } },
    ],
    [
      '"message" wins over "details"',
      400,
      { message: 'm', details: 'd' },
      ValidationException,
      { message: 'm', code: 'bad_request', params: {} },
    ],
    [
      '"details" wins over "detail" and "error"',
      422,
      { details: 'd', detail: 'x', error: 'e' },
      ValidationException,
      { message: 'd', code: 'unprocessable_entity', params: {} },
    ],
    [
      'a null "message" counts as absent',
      400,
      { message: null, error: 'e' },
      ValidationException,
      { message: 'e', code: 'bad_request', params: {} },
    ],
    [
      'an empty "message" stays',
      401,
      { message: '' },
      AuthException,
      { message: '', code: 'unauthorized', params: {} },
    ],
    [
      'a list is no body',
      404,
      [{ code: 'x' }],
      BusinessException,
      { message: notFound, code: 'not_found', params: {} },
    ],
    [
      'plain text is no body',
      503,
      'Service Unavailable',
      NetworkException,
      { message: serverError, code: 'server_error', params: {} },
    ],
    [
      'a null "trace_id" counts as absent',
      500,
      { trace_id: null },
      NetworkException,
      { message: serverError, code: 'server_error', params: {} },
    ],
  ];

  it.each(cases)('%s', (_label, status, data, type, expected) => {
    const exception = ErrorHandler.handleResponse({ status, data });
    expect(exception).toBeInstanceOf(type);
    expect(summary(exception)).toEqual(expected);
  });

  // `toEqual` ignores key order, so the table above cannot show it. The body's params come first
  // as 'b', 'a', and "trace_id" is appended after them.
  it('keeps the order of the params', () => {
    const exception = ErrorHandler.handleResponse({
      status: 400,
      data: { params: { b: 1, a: 2 }, trace_id: 't' },
    });
    expect(Object.keys(exception.params)).toEqual(['b', 'a', 'trace_id']);
  });
});

describe('ErrorHandler.handleError', () => {
  it('returns an AppException unchanged', () => {
    // The `instanceof` check comes first in `handleError`, so an exception that was already mapped
    // keeps its class and code when it passes through a second time.
    const exception = new BusinessException('x', { code: 'y' });
    expect(ErrorHandler.handleError(exception)).toBe(exception);
  });

  it('maps an axios error by its kind', () => {
    expect(ErrorHandler.handleError(errorReply(403))).toMatchObject({ code: 'forbidden' });
  });

  it('makes any other error unexpected, keeping the error and the stack trace', () => {
    const error = new SyntaxError('Unexpected token');
    // The stack trace is the one handed in by the caller; `handleError` does not read
    // `error.stack`.
    const exception = ErrorHandler.handleError(error, 'at here');
    expect(exception).toBeInstanceOf(UnexpectedException);
    // Message and code equal those of the shared unexpected exception, but this is a new object,
    // since it has to hold this error and its trace.
    expect(exception).toMatchObject({
      message: unexpected,
      code: 'unexpected_error',
      params: {},
      originalError: error,
      stackTrace: 'at here',
    });
  });
});

describe('AppException', () => {
  it('is a thrown error with the usual text form', () => {
    const exception = new ValidationException('Dados inválidos.', { code: 'bad_request' });
    expect(exception).toBeInstanceOf(Error);
    expect(exception).toBeInstanceOf(AppException);
    // The text form comes from `Error.prototype.toString`, which joins `name` and `message`. Each
    // subclass therefore has to override `name`, or the prefix would be 'AppException'.
    expect(String(exception)).toBe('ValidationException: Dados inválidos.');
  });
});
