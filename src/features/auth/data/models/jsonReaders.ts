/** Strict readers for wire records: a required member that is absent, null or mistyped fails. */
export type JsonValue = string | number | boolean | null | JsonValue[] | JsonObject;
/**
 * Looking up an absent key gives `undefined`, so the member type includes it and a reader has to
 * rule it out before returning a value.
 */
export type JsonObject = { [key: string]: JsonValue | undefined };

export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

/**
 * `typeof` also answers 'object' for null and for arrays, so both are excluded by hand; without
 * that, `null` or `[]` would pass as a record.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` itself when it is a JSON object; otherwise fails, naming `what` ("the reply"). */
export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonReadError(`${what} must be a JSON object`);
  return value;
}

export function readText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a text`);
  return value;
}

export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  // Just absence and null become null. An empty string is returned as it is, and a number such as
  // 5 fails.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonReadError(`"${key}" must be a text or null`);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw new JsonReadError(`"${key}" must be a bool`);
  return value;
}

export function readObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new JsonReadError(`"${key}" must be an object`);
  return value;
}

/** The object under `key`, or null when the member is absent or null. */
export function readOptionalObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JsonReadError(`"${key}" must be an object or null`);
  return value;
}

/**
 * Takes a date alone or a date with a time, whose seconds, fraction and zone are optional:
 * "2025-03-01" and "2025-03-01T10:30Z" match, "2025-3-1" does not.
 */
const _ISO_8601 =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

export function readDateTime(json: JsonObject, key: string): Date {
  const text = readText(json, key);
  const date = new Date(text);
  // Both tests are needed: `Date` may parse texts that are not ISO 8601, while "2025-13-45" fits
  // the pattern yet gives an invalid date.
  if (!_ISO_8601.test(text) || Number.isNaN(date.getTime())) {
    throw new JsonReadError(`"${key}" must be an ISO 8601 date-time`);
  }
  return date;
}
