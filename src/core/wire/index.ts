export { wireEnum, type WireEnum } from './enumeration';
export {
  bool,
  frozenJson,
  integer,
  isJsonObject,
  jsonObject,
  listOf,
  mapOf,
  money,
  number,
  parseIsoTime,
  text,
  time,
  type JsonObject,
  type JsonValue,
  type WireKind,
} from './kinds';
export { field, shape, WireField, WireShape, type WireValue } from './shape';
export { WireReadError, type WireReadErrorKind } from './wireReadError';
export { wireRecord, type WireRecordClass, type WireRecordInstance } from './record';
export { deepEquals, hashOf } from './valueRecord';
