/**
 * The backend's error body: a JSON object whose members are all optional.
 *
 *   "message"   the backend's message for people; else "details", else "detail", else "error"
 *   "code"      stable message code, a key of the error localiser's table
 *   "params"    values for the code's placeholders (any JSON values)
 *   "trace_id"  the backend's trace identifier of the failed request
 *
 * A body that is not a JSON object (a list, plain text, nothing) has none of these members.
 * Members of another type than the above (a numeric "message" or "code") are read as absent.
 */
import type { MessageParams } from '@/core/types/appFailure';

export type JsonObject = Readonly<Record<string, unknown>>;

/** The fuller reading of an error body used by `ErrorHandler`. */
export interface BackendErrorBody {
  readonly message?: string;
  readonly code?: string;
  /** "params" as texts (a JSON null becomes ""), then "trace_id" when the body has one. */
  readonly params: MessageParams;
}

const _messageKeys = ['message', 'details', 'detail', 'error'] as const;

/** The value itself when it is a decoded JSON object, else undefined. */
export function jsonObjectOf(value: unknown): JsonObject | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null ? (value as JsonObject) : undefined;
}

/** The text form of a decoded JSON value; `nullText` stands for a JSON null. */
export function jsonTextOf(value: unknown, nullText: string): string {
  if (value === null || value === undefined) return nullText;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The body's "code" when it is a text. */
export function errorCodeOf(body: JsonObject | undefined): string | undefined {
  const code = body?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The body's "params" as a new map of texts, keys in the body's order; empty when the body or its
 * "params" is not a JSON object.
 */
export function errorParamsOf(body: JsonObject | undefined, nullText: string): MessageParams {
  const params = jsonObjectOf(body?.params);
  if (!params) return {};
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, jsonTextOf(v, nullText)]));
}

/** Reads an error body the way `ErrorHandler` does; undefined when `data` is no JSON object. */
export function readBackendErrorBody(data: unknown): BackendErrorBody | undefined {
  const body = jsonObjectOf(data);
  if (!body) return undefined;
  const message = _messageKeys
    .map((key) => body[key])
    .find((value): value is string => typeof value === 'string');
  const params: Record<string, string> = { ...errorParamsOf(body, '') };
  if (body.trace_id !== undefined && body.trace_id !== null) {
    params.trace_id = jsonTextOf(body.trace_id, '');
  }
  return { message, code: errorCodeOf(body), params };
}
