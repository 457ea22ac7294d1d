import {
  bool,
  field,
  frozenJson,
  jsonObject,
  shape,
  text,
  type JsonObject,
  type JsonValue,
} from '@/core/wire';
import { WireRecord, type FieldList } from '@/core/wire/valueRecord';

const _apiResponseShape = shape({
  success: field('success', bool),
  message: field('message', text).optional(),
  data: field('data', jsonObject).optional(),
  errors: field('errors', jsonObject).optional(),
});

export type ApiResponseFields = {
  success: boolean;
  message: string | null;
  data: JsonObject | null;
  errors: JsonObject | null;
};

/**
 * The reply envelope of the calls under "/auth" except the token exchange. `data` and `errors`
 * are deep, frozen copies; equality compares them member by member, deeply.
 */
export class ApiResponse extends WireRecord implements ApiResponseFields {
  readonly success: boolean;
  readonly message: string | null;
  readonly data: Readonly<JsonObject> | null;
  readonly errors: Readonly<JsonObject> | null;

  constructor(fields: ApiResponseFields) {
    super();
    this.success = fields.success;
    this.message = fields.message;
    this.data = fields.data === null ? null : frozenJson(fields.data);
    this.errors = fields.errors === null ? null : frozenJson(fields.errors);
    Object.freeze(this);
  }

  /** Fails with a `WireReadError` naming the member at fault. */
  static fromJson(json: unknown): ApiResponse {
    return new ApiResponse(_apiResponseShape.read(json));
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
      data: this.data as JsonValue | null,
      errors: this.errors as JsonValue | null,
    };
  }

  protected get _typeName(): string {
    return 'ApiResponse';
  }

  protected _fields(): FieldList {
    return [
      ['success', this.success],
      ['message', this.message],
      ['data', this.data],
      ['errors', this.errors],
    ];
  }
}
