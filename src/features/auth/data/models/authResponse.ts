import { field, isJsonObject, shape, text, type JsonObject } from '@/core/wire';
import { WireRecord, type FieldList } from '@/core/wire/valueRecord';

const _authResponseShape = shape({
  userId: field('user_id', text),
  email: field('email', text),
  firstName: field('first_name', text),
  lastName: field('last_name', text),
  userType: field('user_type', text).optional(),
  accessToken: field('access_token', text),
  refreshToken: field('refresh_token', text),
});

export type AuthResponseFields = {
  userId: string;
  email: string;
  firstName: string;
  lastName: string;
  userType: string | null;
  accessToken: string;
  refreshToken: string;
};

/** The `data` of a successful sign-in or registration: the user and the backend's token pair. */
export class AuthResponse extends WireRecord implements AuthResponseFields {
  readonly userId: string;
  readonly email: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly userType: string | null;
  readonly accessToken: string;
  readonly refreshToken: string;

  constructor(fields: AuthResponseFields) {
    super();
    this.userId = fields.userId;
    this.email = fields.email;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.userType = fields.userType;
    this.accessToken = fields.accessToken;
    this.refreshToken = fields.refreshToken;
    Object.freeze(this);
  }

  /**
   * Accepts the user's members at the top level or nested under "user": the members of a nested
   * "user" object are copied over the top level (the nested value wins), then the merged object
   * is read. Fails when a required member is absent, null or mistyped.
   */
  static fromJson(json: JsonObject): AuthResponse {
    const merged: JsonObject = { ...json };
    const user = json.user;
    if (isJsonObject(user)) Object.assign(merged, user);
    return new AuthResponse(_authResponseShape.read(merged));
  }

  toJson(): JsonObject {
    return {
      user_id: this.userId,
      email: this.email,
      first_name: this.firstName,
      last_name: this.lastName,
      user_type: this.userType,
      access_token: this.accessToken,
      refresh_token: this.refreshToken,
    };
  }

  protected get _typeName(): string {
    return 'AuthResponse';
  }

  protected _fields(): FieldList {
    return [
      ['userId', this.userId],
      ['email', this.email],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['userType', this.userType],
      ['accessToken', this.accessToken],
      ['refreshToken', this.refreshToken],
    ];
  }

  protected _secretFields(): ReadonlySet<string> {
    return _secrets;
  }
}

const _secrets: ReadonlySet<string> = new Set(['accessToken', 'refreshToken']);
