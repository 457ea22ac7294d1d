/** The request bodies the client writes; never read. Text forms hide passwords and tokens. */
import type { JsonObject } from '@/core/wire';
import { WireRecord, type FieldList } from '@/core/wire/valueRecord';

/**
 * These sets hold property names as listed in `_fields`, not wire keys: `accessToken`, not
 * "access_token". A renamed property has to be renamed here too, or it is no longer matched.
 */
const _password: ReadonlySet<string> = new Set(['password']);
const _accessToken: ReadonlySet<string> = new Set(['accessToken']);

/** POST "/auth/login": {"email", "password"}, in this order. */
export class LoginRequest extends WireRecord {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
    // Parameter properties are assigned right after `super()`, so the freeze has to come last.
    Object.freeze(this);
  }

  /**
   * This is the body to send, so the password is written in full; masking applies to the text
   * form.
   */
  toJson(): JsonObject {
    return { email: this.email, password: this.password };
  }

  protected get _typeName(): string {
    return 'LoginRequest';
  }

  protected _fields(): FieldList {
    return [
      ['email', this.email],
      ['password', this.password],
    ];
  }

  protected _secretFields(): ReadonlySet<string> {
    return _password;
  }
}

export type RegisterRequestFields = {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
};

/** POST "/auth/register": {"email", "password", "first_name", "last_name"}, in this order. */
export class RegisterRequest extends WireRecord implements RegisterRequestFields {
  readonly email: string;
  readonly password: string;
  readonly firstName: string;
  readonly lastName: string;

  constructor(fields: RegisterRequestFields) {
    super();
    this.email = fields.email;
    this.password = fields.password;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    // Freezing any earlier would make the assignments above throw, since modules run in strict
    // mode.
    Object.freeze(this);
  }

  /**
   * Maps the camelCase properties to the backend's snake_case keys; `_fields` keeps the property
   * names.
   */
  toJson(): JsonObject {
    return {
      email: this.email,
      password: this.password,
      first_name: this.firstName,
      last_name: this.lastName,
    };
  }

  protected get _typeName(): string {
    return 'RegisterRequest';
  }

  protected _fields(): FieldList {
    return [
      ['email', this.email],
      ['password', this.password],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
    ];
  }

  /**
   * Shares the set with `LoginRequest`; the email and both names stay readable in text.
   */
  protected _secretFields(): ReadonlySet<string> {
    return _password;
  }
}

/** POST "/auth/oauth/login": the identity service's access token and the provider name. */
export class OAuthLoginRequest extends WireRecord {
  constructor(
    readonly accessToken: string,
    readonly provider: string,
  ) {
    super();
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return { access_token: this.accessToken, provider: this.provider };
  }

  protected get _typeName(): string {
    return 'OAuthLoginRequest';
  }

  protected _fields(): FieldList {
    return [
      ['accessToken', this.accessToken],
      ['provider', this.provider],
    ];
  }

  /**
   * The provider name is left readable: "OAuthLoginRequest(accessToken: ***, provider: google)".
   */
  protected _secretFields(): ReadonlySet<string> {
    return _accessToken;
  }
}
