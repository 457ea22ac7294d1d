/**
 * JSON helpers and the one error shape every failed request answers with:
 *
 *   {"success": false, "code": "auth.invalid_credentials", "message": "…", "params": {…}, "trace_id": "…"}
 *
 * "code" is one of the stable message codes the app localises; "params" fills the placeholders of
 * the code's text; "trace_id" is also sent as the X-Trace-Id header and printed in the access log,
 * so a failure seen in the app can be found in the server output.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };
export type ErrorParams = Record<string, string | number | boolean | null>;

/** A refusal that the router turns into the error body. Throw it from any handler. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly params: ErrorParams = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface Reply {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export function ok(body: unknown, status = 200): Reply {
  return { status, body };
}

export function newTraceId(): string {
  return randomBytes(8).toString('hex');
}

export function errorBody(code: string, message: string, params: ErrorParams, traceId: string) {
  return { success: false, code, message, params, trace_id: traceId };
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  if (res.headersSent || res.destroyed) return;
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  if (body === undefined || status === 204) {
    res.statusCode = status;
    res.end();
    return;
  }
  if (Buffer.isBuffer(body)) {
    res.statusCode = status;
    res.setHeader('Content-Length', body.length);
    res.end(body);
    return;
  }
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  res.statusCode = status;
  if (!res.hasHeader('Content-Type')) {
    res.setHeader(
      'Content-Type',
      typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
    );
  }
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

const MAX_BODY_BYTES = 1024 * 1024;

/** Reads the request body as JSON; an empty body reads as undefined. */
export async function readJsonBody(
  req: IncomingMessage,
  maxBytes = MAX_BODY_BYTES,
): Promise<unknown> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > maxBytes) {
      throw new HttpError(413, 'common.invalid_body', 'O corpo da requisição é grande demais.', {
        max_bytes: maxBytes,
      });
    }
    chunks.push(buffer);
  }
  const text = Buffer.concat(chunks).toString('utf8');
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'common.invalid_body', 'O corpo da requisição não é um JSON válido.');
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body as an object, or a 400 "common.invalid_body". */
export function requireObject(body: unknown): Record<string, unknown> {
  if (!isObject(body)) {
    throw new HttpError(
      400,
      'common.invalid_body',
      'O corpo da requisição deve ser um objeto JSON.',
    );
  }
  return body;
}

/** A required, non-blank text member, or a 422 "common.validation_failed" naming the field. */
export function requireText(body: Record<string, unknown>, field: string, maxLength = 320): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(422, 'common.validation_failed', `O campo ${field} é obrigatório.`, {
      field,
    });
  }
  if (value.length > maxLength) {
    throw new HttpError(422, 'common.validation_failed', `O campo ${field} é longo demais.`, {
      field,
      max: maxLength,
    });
  }
  return value;
}

/** Query values by name; a name given more than once keeps all its values. */
export function queryObject(params: URLSearchParams): Record<string, string | string[]> {
  const query: Record<string, string | string[]> = {};
  for (const [key, value] of params) {
    const previous = query[key];
    if (previous === undefined) query[key] = value;
    else query[key] = Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return query;
}

/** Query parameter names whose values are credentials and never reach a log. */
const SECRET_QUERY_KEYS = new Set([
  'token',
  'access_token',
  'refresh_token',
  'id_token_hint',
  'code',
  'code_verifier',
  'client_secret',
  'password',
]);

export function isSecretQueryKey(key: string): boolean {
  return SECRET_QUERY_KEYS.has(key.toLowerCase());
}

/** The query without credential values, for the request log kept in memory. */
export function redactedQuery(params: URLSearchParams): Record<string, string | string[]> {
  const safe = new URLSearchParams();
  for (const [key, value] of params) safe.append(key, isSecretQueryKey(key) ? '[redacted]' : value);
  return queryObject(safe);
}

/** Path and query for the access log, with credential parameters left out altogether. */
export function loggablePath(path: string, params: URLSearchParams): string {
  const safe = new URLSearchParams();
  for (const [key, value] of params) if (!isSecretQueryKey(key)) safe.append(key, value);
  const query = safe.toString();
  return query ? `${path}?${query}` : path;
}

/** The bearer token of the Authorization header, or null. */
export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : null;
}
