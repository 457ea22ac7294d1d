/** The reply of the token exchange POST "/auth/oauth/login" and its nested records. */
import {
  readBool,
  readObject,
  readOptionalObject,
  readOptionalText,
  readText,
  type JsonObject,
} from './jsonReaders';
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
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OAuthUserInfo {
    return new OAuthUserInfo({
      id: readText(json, 'user_id'),
      email: readText(json, 'email'),
      username: readText(json, 'username'),
      firstName: readText(json, 'first_name'),
      lastName: readText(json, 'last_name'),
      profilePicture: readOptionalText(json, 'profile_picture'),
      userType: readText(json, 'user_type'),
      isVerified: readBool(json, 'is_verified'),
    });
  }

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

const _tokens: ReadonlySet<string> = new Set(['accessToken', 'refreshToken']);

/** The backend's user and its token pair. */
export class OAuthUserData extends WireRecord {
  constructor(
    readonly user: OAuthUserInfo,
    readonly accessToken: string,
    readonly refreshToken: string,
  ) {
    super();
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): OAuthUserData {
    return new OAuthUserData(
      OAuthUserInfo.fromJson(readObject(json, 'user')),
      readText(json, 'access_token'),
      readText(json, 'refresh_token'),
    );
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

  static fromJson(json: JsonObject): OAuthLoginResponse {
    const data = readOptionalObject(json, 'data');
    return new OAuthLoginResponse(
      readBool(json, 'success'),
      readText(json, 'message'),
      data === null ? null : OAuthUserData.fromJson(data),
    );
  }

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
