/**
 * What the auth repository hands to the logger (and so to crash reporting) in place of a caught
 * error.
 *
 * An axios error holds the request options: the headers with the bearer token, and the body with
 * the password or the identity token. Crash reporting may serialise whatever object it is given,
 * so the caught error never goes there. An HTTP error becomes an `HttpFailure` (method, path,
 * status and codes only); any other error becomes a fresh
 * `Error` with the same name and with its message and stack passed through `redactText`, without
 * the original's own fields.
 */
import { isAxiosError } from 'axios';

import { HttpFailure } from '@/core/network/loggingInterceptor';
import { redactText } from '@/core/network/redact';

function _bodyCode(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  const code = (body as Record<string, unknown>).code;
  return typeof code === 'string' ? code : undefined;
}

export type Reportable = { error: Error; stackTrace: string | undefined };

export function reportableError(error: unknown): Reportable {
  const stack =
    error instanceof Error && typeof error.stack === 'string' ? redactText(error.stack) : undefined;
  if (isAxiosError(error)) {
    const request = error.config;
    const failure = new HttpFailure(
      (request?.method ?? 'get').toUpperCase(),
      (request?.url ?? '').split(/[?#]/, 1)[0],
      error.response?.status,
      error.code,
      _bodyCode(error.response?.data),
    );
    return { error: failure, stackTrace: stack };
  }
  const reported = new Error(
    redactText(error instanceof Error ? error.message : _safeString(error)),
  );
  reported.name = error instanceof Error ? error.name : 'Error';
  if (stack !== undefined) reported.stack = stack;
  return { error: reported, stackTrace: stack };
}

function _safeString(value: unknown): string {
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
