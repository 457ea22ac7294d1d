import { readOptionalText, readText, type JsonObject } from './jsonReaders';
import { WireRecord, type FieldList } from '@/core/wire/valueRecord';

/** What the app keeps of the identity service's user information. */
export class LogtoUserInfoResponse extends WireRecord {
  constructor(
    readonly sub: string,
    readonly name: string | null = null,
    readonly email: string | null = null,
    readonly picture: string | null = null,
  ) {
    super();
    Object.freeze(this);
  }

  /** Reads "sub" (required text), "name", "email" and "picture" (optional texts). */
  static fromLogtoData(map: JsonObject): LogtoUserInfoResponse {
    return new LogtoUserInfoResponse(
      readText(map, 'sub'),
      readOptionalText(map, 'name'),
      readOptionalText(map, 'email'),
      readOptionalText(map, 'picture'),
    );
  }

  toJson(): JsonObject {
    return { sub: this.sub, name: this.name, email: this.email, picture: this.picture };
  }

  protected get _typeName(): string {
    return 'LogtoUserInfoResponse';
  }

  protected _fields(): FieldList {
    return [
      ['sub', this.sub],
      ['name', this.name],
      ['email', this.email],
      ['picture', this.picture],
    ];
  }
}
