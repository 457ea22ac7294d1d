/** The reply of the token exchange POST "/auth/oauth/login" and its nested records. */
import { bool, field, shape, text, type JsonObject } from '@/core/wire';
import { WireRecord, type FieldList } from '@/core/wire/valueRecord';

export type OAuthUserInfoFields = {
  id: string;
  email: string;
  username: string;
  firstName: string;
  lastName: string;
  profilePicture: string | null;
  userType: string;
  isVerified: boolean;
};

/**
 * Each key is the record's own name and the first argument of `field` is the wire name, so
 * "user_id" comes out as `id`. The result already fits `OAuthUserInfoFields` and goes to the
 * constructor unchanged.
 */
const _userInfoShape = shape({
  id: field('user_id', text),
  email: field('email', text),
  username: field('username', text),
  firstName: field('first_name', text),
  lastName: field('last_name', text),
  profilePicture: field('profile_picture', text).optional(),
  userType: field('user_type', text),
  isVerified: field('is_verified', bool),
});

/**
 * Nesting the user's shape lets one read check both levels. The `user` it gives is a plain set of
 * fields, which the callers still wrap in `OAuthUserInfo`.
 */
const _userDataShape = shape({
  user: field('user', _userInfoShape),
  accessToken: field('access_token', text),
  refreshToken: field('refresh_token', text),
});

const _loginResponseShape = shape({
  success: field('success', bool),
  message: field('message', text),
  data: field('data', _userDataShape).optional(),
});

/** The backend's user as the exchange returns it; "user_id" is kept in `id`. */
export class OAuthUserInfo extends WireRecord implements OAuthUserInfoFields {
  readonly id: string;
  readonly email: string;
  readonly username: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly profilePicture: string | null;
  readonly userType: string;
  readonly isVerified: boolean;

  constructor(fields: OAuthUserInfoFields) {
    super();
    this.id = fields.id;
    this.email = fields.email;
    this.username = fields.username;
    this.firstName = fields.firstName;
    this.lastName = fields.lastName;
    this.profilePicture = fields.profilePicture;
    this.userType = fields.userType;
    this.isVerified = fields.isVerified;
    // Has to stay last: module code is strict, so assigning a field after the freeze would throw.
    Object.freeze(this);
  }

  static fromJson(json: unknown): OAuthUserInfo {
    return new OAuthUserInfo(_userInfoShape.read(json));
  }

  /**
   * Mirrors `_userInfoShape`, with `id` going back to "user_id". A renamed wire key has to change
   * in both places, or the output can no longer be read by `fromJson`.
   */
  toJson(): JsonObject {
    return {
      user_id: this.id,
      email: this.email,
      username: this.username,
      first_name: this.firstName,
      last_name: this.lastName,
      profile_picture: this.profilePicture,
      user_type: this.userType,
      is_verified: this.isVerified,
    };
  }

  protected get _typeName(): string {
    return 'OAuthUserInfo';
  }

  protected _fields(): FieldList {
    return [
      ['id', this.id],
      ['email', this.email],
      ['username', this.username],
      ['firstName', this.firstName],
      ['lastName', this.lastName],
      ['profilePicture', this.profilePicture],
      ['userType', this.userType],
      ['isVerified', this.isVerified],
    ];
  }
}

/**
 * Holds the names as `_fields` spells them, not the wire keys such as "access_token". Renaming a
 * token field means changing it here too.
 */
const _tokens: ReadonlySet<string> = new Set(['accessToken', 'refreshToken']);

/** The backend's user and its token pair. */
export class OAuthUserData extends WireRecord {
  constructor(
    readonly user: OAuthUserInfo,
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {
    super();
    // A freeze covers one level only; `user` is fixed as well because its own constructor froze
    // it.
    Object.freeze(this);
  }

  static fromJson(json: unknown): OAuthUserData {
    const { user, accessToken, refreshToken } = _userDataShape.read(json);
    return new OAuthUserData(new OAuthUserInfo(user), accessToken, refreshToken);
  }

  /** `user` is written as the record; encoding the whole turns it into an object. */
  toJson(): { user: OAuthUserInfo; access_token: string; refresh_token: string } {
    return { user: this.user, access_token: this.accessToken, refresh_token: this.refreshToken };
  }

  protected get _typeName(): string {
    return 'OAuthUserData';
  }

  protected _fields(): FieldList {
    return [
      ['user', this.user],
      ['accessToken', this.accessToken],
      ['refreshToken', this.refreshToken],
    ];
  }

  protected _secretFields(): ReadonlySet<string> {
    return _tokens;
  }
}

/** {"success", "message" (required), "data"}; "data": null reads as no data. */
export class OAuthLoginResponse extends WireRecord {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly data: OAuthUserData | null,
  ) {
    super();
    Object.freeze(this);
  }

  /** Fails with a `WireReadError` naming the member at fault ("data.user.email"). */
  static fromJson(json: unknown): OAuthLoginResponse {
    // The whole reply, nested user included, is checked here before a record is built, so a bad
    // inner member leaves nothing half made.
    const { success, message, data } = _loginResponseShape.read(json);
    // `data` has already been read and carries `accessToken`, not "access_token", so it goes
    // straight to the constructors. Passing it to `OAuthUserData.fromJson` would fail on the
    // missing wire keys.
    const userData =
      data === null
        ? null
        : new OAuthUserData(new OAuthUserInfo(data.user), data.accessToken, data.refreshToken);
    // `success` and `data` are not checked against each other: a reply with `success` true and no
    // data is accepted, so a caller must test `data` for null before using the tokens.
    return new OAuthLoginResponse(success, message, userData);
  }

  /**
   * `data` stays a record here; `JSON.stringify` then calls its `toJson`, and that of the user
   * inside it.
   */
  toJson(): { success: boolean; message: string; data: OAuthUserData | null } {
    return { success: this.success, message: this.message, data: this.data };
  }

  protected get _typeName(): string {
    return 'OAuthLoginResponse';
  }

  protected _fields(): FieldList {
    return [
      ['success', this.success],
      ['message', this.message],
      ['data', this.data],
    ];
  }
}
