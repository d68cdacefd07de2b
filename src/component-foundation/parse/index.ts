// Layer: foundation (JSON reading and ISO 8601 dates).
export { isJsonObject, type JsonObject, type JsonReader } from './json-types';
export { isRealLiteral, parseJsonText } from './json-text';
export {
  boolSafeParse,
  doubleSafeParse,
  intSafeParse,
  jsonSafeParse,
  stringSafeParse,
  type JsonSafeKind,
  type JsonValueSource,
} from './json-safe-parse';
export { formatLocalDateTime, formatUtcDateTime, parseDateTime } from './date-time';
