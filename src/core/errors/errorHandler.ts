/**
 * The one mapping from a failed request to an `AppException`.
 *
 * Transport failures get a fixed exception per kind; an error reply gets the exception of its
 * status, where the backend's message, code and parameters win over the defaults chosen here.
 * `apiCall` reads the error body more simply; repositories that want this fuller mapping wrap
 * their calls in `ErrorHandler` and copy the exception's message, code and params into an
 * `AppFailure`.
 */
import { isAxiosError, type AxiosError, type AxiosResponse } from 'axios';

import {
  AppException,
  AuthException,
  BusinessException,
  NetworkException,
  UnexpectedException,
  ValidationException,
  type AppExceptionOptions,
} from './appException';
import { readBackendErrorBody } from './errorBody';
import { httpErrorKindOf } from './httpErrorKind';

type _ExceptionType = new (message: string, options?: AppExceptionOptions) => AppException;

const _unexpectedMessage = 'Algo deu errado. Por favor, tente novamente.';
const _invalidDataMessage = 'Dados inválidos. Verifique os campos.';
const _serverErrorMessage = 'Erro no servidor. Tente novamente mais tarde.';

function _shared(type: _ExceptionType, message: string, code: string): AppException {
  return Object.freeze(new type(message, { code }));
}

const _timeout = _shared(
  NetworkException,
  'Conexão lenta. Verifique sua internet e tente novamente.',
  'connection_timeout',
);
const _cancelled = _shared(NetworkException, 'Operação cancelada.', 'request_cancelled');
const _noInternet = _shared(
  NetworkException,
  'Sem conexão com a internet. Verifique sua conexão.',
  'no_internet',
);
const _unexpected = _shared(UnexpectedException, _unexpectedMessage, 'unexpected_error');

const _byStatus: ReadonlyMap<number, { type: _ExceptionType; message: string; code: string }> =
  new Map([
    [400, { type: ValidationException, message: _invalidDataMessage, code: 'bad_request' }],
    [
      401,
      {
        type: AuthException,
        message: 'Sessão expirada. Faça login novamente.',
        code: 'unauthorized',
      },
    ],
    [
      403,
      { type: AuthException, message: 'Você não tem permissão para esta ação.', code: 'forbidden' },
    ],
    [404, { type: BusinessException, message: 'Recurso não encontrado.', code: 'not_found' }],
    [409, { type: BusinessException, message: 'Conflito de dados.', code: 'conflict' }],
    [
      422,
      { type: ValidationException, message: _invalidDataMessage, code: 'unprocessable_entity' },
    ],
    [500, { type: NetworkException, message: _serverErrorMessage, code: 'server_error' }],
    [502, { type: NetworkException, message: _serverErrorMessage, code: 'server_error' }],
    [503, { type: NetworkException, message: _serverErrorMessage, code: 'server_error' }],
    [504, { type: NetworkException, message: _serverErrorMessage, code: 'server_error' }],
  ]);

export class ErrorHandler {
  private constructor() {}

  /** An `AppException` unchanged, an axios error by its kind, anything else as unexpected. */
  static handleError(error: unknown, stackTrace?: string): AppException {
    if (error instanceof AppException) return error;
    if (isAxiosError(error)) return ErrorHandler.handleClientError(error);
    return new UnexpectedException(_unexpectedMessage, {
      code: 'unexpected_error',
      originalError: error,
      stackTrace,
    });
  }

  /** The exception of an axios error's kind; shared values except for an error reply. */
  static handleClientError(error: AxiosError): AppException {
    switch (httpErrorKindOf(error)) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout':
        return _timeout;
      case 'badResponse':
        return ErrorHandler._handleBadResponse(error);
      case 'cancel':
        return _cancelled;
      case 'connectionError':
        return _noInternet;
      case 'badCertificate':
      case 'unknown':
        return _unexpected;
    }
  }

  /** The exception of a reply that arrived but whose status the caller does not accept. */
  static handleResponse(response: Pick<AxiosResponse, 'status' | 'data'>): AppException {
    return ErrorHandler._mapStatusCode(response.status, response.data);
  }

  private static _handleBadResponse(error: AxiosError): AppException {
    return ErrorHandler._mapStatusCode(error.response?.status, error.response?.data, error);
  }

  private static _mapStatusCode(
    status: number | undefined,
    data: unknown,
    originalError?: unknown,
  ): AppException {
    const body = readBackendErrorBody(data);
    const row = status === undefined ? undefined : _byStatus.get(status);
    const type = row?.type ?? NetworkException;
    const message = body?.message ?? row?.message ?? 'Erro na comunicação com o servidor.';
    const code = body?.code ?? row?.code ?? `http_error_${status ?? ''}`;
    return new type(message, { code, params: body?.params, originalError });
  }
}
