/*
 * Turns raw claims from the identity service into a frozen record and writes that record back
 * under the same keys. The shape checks the claims before the constructor runs, so claims that
 * fail to read never produce a record. An optional claim without a value is held as null, and
 * `toJson` writes that null out.
 */
import { field, shape, text, type JsonObject } from '@/core/wire';
import { WireRecord, type FieldList } from '@/core/wire/valueRecord';

const _claimsShape = shape({
  sub: field('sub', text),
  name: field('name', text).optional(),
  email: field('email', text).optional(),
  picture: field('picture', text).optional(),
});

/** What the app keeps of the identity service's user information. */
export class LogtoUserInfoResponse extends WireRecord {
  constructor(
    readonly sub: string,
    readonly name: string | null = null,
    readonly email: string | null = null,
    readonly picture: string | null = null,
  ) {
    super();
    // The parameter properties are assigned right after `super()`, so the freeze comes once they
    // are set.
    Object.freeze(this);
  }

  /** Reads "sub" (required text), "name", "email" and "picture" (optional texts). */
  static fromLogtoData(claims: unknown): LogtoUserInfoResponse {
    const { sub, name, email, picture } = _claimsShape.read(claims);
    return new LogtoUserInfoResponse(sub, name, email, picture);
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
