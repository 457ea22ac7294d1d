/**
 * `apiCall` turns one backend call into a `Result`, so that errors never cross a repository's
 * boundary as exceptions.
 *
 * An axios error becomes a failure with the client's own message ("Erro de rede" when it has
 * none) and the error body's "code" and "params"; the status is not consulted and the body's
 * "message" is not read (callers that want status-based texts use `ErrorHandler`). Any other
 * thrown value, such as a reading error of the reply, becomes a failure whose message is its text
 * form ("TypeError: ..."), with no code.
 */
import { isAxiosError } from 'axios';

import { appFailure, type AppFailure } from '@/core/types/appFailure';
import { Failure, Success, type Result } from '@/core/types/result';

import { errorCodeOf, errorParamsOf, jsonObjectOf } from './errorBody';

export const networkErrorMessage = 'Erro de rede';

export async function apiCall<T>(operation: () => Promise<T>): Promise<Result<T>> {
  try {
    return new Success(await operation());
  } catch (error) {
    return new Failure(_failureOf(error));
  }
}

function _failureOf(error: unknown): AppFailure {
  const stackTrace =
    error instanceof Error && typeof error.stack === 'string' ? error.stack : undefined;
  if (isAxiosError(error)) {
    const body = jsonObjectOf(error.response?.data);
    return appFailure({
      message: error.message || networkErrorMessage,
      code: errorCodeOf(body),
      params: errorParamsOf(body, 'null'),
      stackTrace,
    });
  }
  return appFailure({ message: _textFormOf(error), stackTrace });
}

function _textFormOf(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
