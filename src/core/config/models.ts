/** The configuration's wire and value types. */

export type ConfigurationMap = Readonly<Record<string, string>>;

/** The configuration of one environment: dotted keys such as "network.timeouts.connect" to texts. */
export class GroupedConfigurations {
  /**
   * Frozen by the constructor, so an instance can be shared without one reader changing what
   * another sees.
   */
  readonly configurations: ConfigurationMap;

  constructor(
    readonly environment: string,
    configurations: Record<string, string>,
  ) {
    // Copied before freezing: otherwise the caller's own object would be frozen, and it would
    // still be the one held here.
    this.configurations = Object.freeze({ ...configurations });
  }

  /**
   * Accepts unknown input and throws a `TypeError` on the first part that does not fit. An empty
   * `configurations` object is valid.
   */
  static fromJson(json: unknown): GroupedConfigurations {
    const object = _asObject(json, 'GroupedConfigurations');
    const environment = _requireString(object, 'environment');
    const configurations = _asObject(object.configurations, 'configurations');
    const entries: Record<string, string> = {};
    for (const [key, value] of Object.entries(configurations)) {
      // One value that is not a text, such as the number 30 instead of "30", rejects the whole
      // group; it is neither skipped nor converted.
      if (typeof value !== 'string') throw new TypeError(`Configuration "${key}" is not a text`);
      entries[key] = value;
    }
    return new GroupedConfigurations(environment, entries);
  }

  /**
   * Called by `JSON.stringify`. The entries are copied into a plain object, so the caller may
   * change the result although the original is frozen.
   */
  toJSON(): { environment: string; configurations: Record<string, string> } {
    return { environment: this.environment, configurations: { ...this.configurations } };
  }

  /** Same environment, and the same keys with equal values. */
  equals(other: unknown): boolean {
    if (!(other instanceof GroupedConfigurations) || other.environment !== this.environment)
      return false;
    const mine = Object.keys(this.configurations);
    // With equal counts, checking one direction is enough: for {a, b} against {a, c}, `b` is not
    // found in the other and the result is false.
    if (mine.length !== Object.keys(other.configurations).length) return false;
    // `hasOwnProperty` is borrowed from `Object.prototype` because the keys come from outside, and
    // one of them could carry that very name.
    return mine.every(
      (key) =>
        Object.prototype.hasOwnProperty.call(other.configurations, key) &&
        other.configurations[key] === this.configurations[key],
    );
  }

  /**
   * Prints the number of entries and not their values, which keeps settings out of logs.
   */
  toString(): string {
    return `GroupedConfigurations{environment: ${this.environment}, count: ${Object.keys(this.configurations).length}}`;
  }
}

/**
 * The row as it travels in JSON: snake-case names, and dates as text.
 */
export interface ConfigurationResponseJson {
  id: string;
  config_key: string;
  config_value: string | null;
  environment: string;
  description: string | null;
  is_sensitive: boolean;
  created_at: string;
  updated_at: string;
}

/**
 * The same row under the class's own names, with real dates; `copyWith` takes its changes in this
 * form.
 */
export interface ConfigurationResponseFields {
  id: string;
  configKey: string;
  configValue: string | null;
  environment: string;
  description: string | null;
  isSensitive: boolean;
  createdAt: Date;
  updatedAt: Date;
}

/** One configuration row, the form in which the local configuration cache holds configuration. */
export class ConfigurationResponse {
  /**
   * Several neighbouring parameters are texts, so the compiler would accept some of them swapped.
   * `fromJson` and `copyWith` both rely on this order.
   */
  constructor(
    readonly id: string,
    readonly configKey: string,
    readonly configValue: string | null,
    readonly environment: string,
    readonly description: string | null,
    readonly isSensitive: boolean,
    readonly createdAt: Date,
    readonly updatedAt: Date,
  ) {}

  /** Reads a row; "is_sensitive" absent reads as false. Throws on a missing or mistyped field. */
  static fromJson(json: unknown): ConfigurationResponse {
    const object = _asObject(json, 'ConfigurationResponse');
    const isSensitive = object.is_sensitive;
    // Null is treated like an absent field. Other types throw, so "true" or 1 is not quietly taken
    // as a boolean.
    if (isSensitive !== undefined && isSensitive !== null && typeof isSensitive !== 'boolean') {
      throw new TypeError('"is_sensitive" is not a boolean');
    }
    return new ConfigurationResponse(
      _requireString(object, 'id'),
      _requireString(object, 'config_key'),
      _optionalString(object, 'config_value'),
      _requireString(object, 'environment'),
      _optionalString(object, 'description'),
      isSensitive ?? false,
      _requireDate(object, 'created_at'),
      _requireDate(object, 'updated_at'),
    );
  }

  /**
   * Dates are written in UTC with milliseconds, so "2025-01-01T02:00:00+02:00" comes back as
   * "2025-01-01T00:00:00.000Z": the same instant, but not the same text.
   */
  toJSON(): ConfigurationResponseJson {
    return {
      id: this.id,
      config_key: this.configKey,
      config_value: this.configValue,
      environment: this.environment,
      description: this.description,
      is_sensitive: this.isSensitive,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }

  /**
   * For the two nullable fields null is a real change that clears the value, so only `undefined`
   * keeps the old one. For the others, null and `undefined` both keep it.
   */
  copyWith(changes: Partial<ConfigurationResponseFields>): ConfigurationResponse {
    return new ConfigurationResponse(
      changes.id ?? this.id,
      changes.configKey ?? this.configKey,
      changes.configValue !== undefined ? changes.configValue : this.configValue,
      changes.environment ?? this.environment,
      changes.description !== undefined ? changes.description : this.description,
      changes.isSensitive ?? this.isSensitive,
      changes.createdAt ?? this.createdAt,
      changes.updatedAt ?? this.updatedAt,
    );
  }

  /** Rows are equal when `id`, `configKey` and `environment` are. */
  equals(other: unknown): boolean {
    // The value is not compared, so equality cannot tell whether a setting has changed.
    return (
      other instanceof ConfigurationResponse &&
      other.id === this.id &&
      other.configKey === this.configKey &&
      other.environment === this.environment
    );
  }

  /** The identity the row hashes on, for use as a map key. */
  get hashKey(): string {
    // Must use the same three fields as `equals`. The JSON array keeps their borders apart: "a,b"
    // and "c" give a different key from "a" and "b,c", which a plain join with commas would merge.
    return JSON.stringify([this.id, this.configKey, this.environment]);
  }

  toString(): string {
    // Tells only whether a value is present; an empty text counts as one.
    return `ConfigurationResponse{configKey: ${this.configKey}, environment: ${this.environment}, isSensitive: ${this.isSensitive}, hasValue: ${this.configValue !== null}}`;
  }
}

/** A failed configuration request; `statusCode` is the HTTP status when there was a reply. */
export class ConfigurationException extends Error {
  constructor(
    message: string,
    readonly statusCode: number | null = null,
  ) {
    super(message);
    // Without this the name would be the inherited "Error".
    this.name = 'ConfigurationException';
  }

  override toString(): string {
    // Compared with null rather than tested for truth, so a status of 0 would be printed too.
    // Message "down" with status 503 gives "ConfigurationException: down (HTTP 503)".
    const status = this.statusCode !== null ? ` (HTTP ${this.statusCode})` : '';
    return `ConfigurationException: ${this.message}${status}`;
  }
}

function _asObject(value: unknown, what: string): Record<string, unknown> {
  // `typeof` reports "object" for null and for arrays as well, so both are excluded by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${what} is not an object`);
  }
  // The cast promises nothing about the fields: they stay `unknown`, and each has to be checked
  // when read.
  return value as Record<string, unknown>;
}

function _requireString(object: Record<string, unknown>, key: string): string {
  const value = object[key];
  // An empty text passes; only an absent, null or non-text value is rejected.
  if (typeof value !== 'string') throw new TypeError(`"${key}" is missing or not a text`);
  return value;
}

function _optionalString(object: Record<string, unknown>, key: string): string | null {
  const value = object[key];
  // Absent and null both become null, so callers have a single "no value" to handle. A value of
  // the wrong type still throws.
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

function _requireDate(object: Record<string, unknown>, key: string): Date {
  const date = new Date(_requireString(object, key));
  // `new Date` does not throw on unreadable text but returns an invalid date. Caught here, it
  // names the field; later, `toISOString` would throw without saying which one was wrong.
  if (Number.isNaN(date.getTime())) throw new TypeError(`"${key}" is not an ISO 8601 date-time`);
  return date;
}
