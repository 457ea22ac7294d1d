/**
 * The logging interceptor of the authenticated HTTP client: one info line per request, and a block
 * of error lines per failure that the session interceptor did not repair.
 *
 * Nothing it writes carries a secret. Lines never include headers (where the bearer token travels)
 * or request bodies (where passwords travel); reply bodies are logged with their token and password
 * members replaced by "***", and every line is passed through `redactText` as a last guard.
 *
 * A failure is logged, not reported: the lines carry no error object, so crash reporting does not
 * receive every failed request (a phone offline would send one report per call). Where a caller
 * does report one, it hands over an `HttpFailure`, built from the method, path, status and codes
 * alone, never the client's exception, which holds the request options, headers and body.
 */
import { isAxiosError, type AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { describeBody, redactText } from './redact';

/** The tag naming the authenticated client in its log lines. */
export const API_CLIENT_TAG = 'ApiClient';

/** The part of the app's logger the interceptor writes through. */
export interface HttpLogger {
  info(message: string): void;
  error(message: string, options?: { error?: unknown; stackTrace?: string }): void;
}

export type HttpErrorKindOf = (error: AxiosError) => string;

/** What crash reporting learns of a failed request. */
export class HttpFailure extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number | undefined,
    /** The HTTP client's error code, such as "ERR_BAD_REQUEST" or "ECONNABORTED". */
    readonly clientCode: string | undefined,
    /** The backend's message code from the error body, such as "auth.invalid_credentials". */
    readonly code: string | undefined,
  ) {
    super(
      `${method} ${path} failed: ${status ?? 'no response'}` +
        [clientCode, code]
          .filter(Boolean)
          .map((value) => ` [${value}]`)
          .join(''),
    );
    this.name = 'HttpFailure';
  }
}

export type LoggingInterceptor = {
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig;
  onError(error: unknown): never;
};

export function createLoggingInterceptor(
  logger: HttpLogger,
  kindOf: HttpErrorKindOf,
  tag: string = API_CLIENT_TAG,
): LoggingInterceptor {
  const write = (line: string) => logger.error(redactText(line));

  return {
    onRequest(request) {
      logger.info(redactText(`📡 [${tag}] ${_method(request)} ${_url(request)}`));
      return request;
    },

    onError(error) {
      if (!isAxiosError(error)) {
        write(`❌ [${tag}] Erro na requisição (unknown)`);
        write(`   Message: ${error instanceof Error && error.message ? error.message : '(null)'}`);
        throw error;
      }
      const request = error.config;
      const method = request ? _method(request) : 'UNKNOWN';
      write(
        `❌ [${tag}] Erro na requisição (${kindOf(error)}) ${method} ${request ? _url(request) : ''}`,
      );
      write(`   Message: ${error.message ? error.message : '(null)'}`);
      if (error.cause !== undefined && error.cause !== null)
        write(`   Error: ${String(error.cause)}`);
      if (error.response) {
        write(`   Status: ${error.response.status}`);
        write(`   Data: ${describeBody(error.response.data)}`);
      }
      throw error;
    },
  };
}

function _method(request: InternalAxiosRequestConfig): string {
  return (request.method ?? 'get').toUpperCase();
}

function _url(request: InternalAxiosRequestConfig): string {
  return `${request.baseURL ?? ''}${request.url ?? ''}`;
}
