/**
 * The system's own exceptions, made by `ErrorHandler` from failed requests.
 *
 * `message` is a text that may be shown (Portuguese for the local codes), `code` a backend message
 * code or one of the local codes of `ErrorHandler`, which the error localiser can turn into the
 * user's language. The text form is the usual one of errors: "NetworkException: " and the message.
 *
 * `originalError` may be an axios error, whose `config` holds the request's headers (the bearer
 * token among them) and body: never log or report it as a whole.
 */
import type { MessageParams } from '@/core/types/appFailure';

export interface AppExceptionOptions {
  readonly code?: string;
  readonly params?: MessageParams;
  readonly originalError?: unknown;
  readonly stackTrace?: string;
}

export class AppException extends Error {
  override readonly name: string = 'AppException';
  readonly code?: string;
  readonly params: MessageParams;
  readonly originalError?: unknown;
  readonly stackTrace?: string;

  constructor(message: string, options: AppExceptionOptions = {}) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = options.code;
    this.params = Object.freeze({ ...options.params });
    this.originalError = options.originalError;
    this.stackTrace = options.stackTrace;
  }
}

/** Transport failures, time-outs, server errors and unexpected statuses. */
export class NetworkException extends AppException {
  override readonly name: string = 'NetworkException';
}

/** 404 and 409. */
export class BusinessException extends AppException {
  override readonly name: string = 'BusinessException';
}

/** 401 and 403. */
export class AuthException extends AppException {
  override readonly name: string = 'AuthException';
}

/** 400 and 422. */
export class ValidationException extends AppException {
  override readonly name: string = 'ValidationException';
}

/** Everything else. */
export class UnexpectedException extends AppException {
  override readonly name: string = 'UnexpectedException';
}
