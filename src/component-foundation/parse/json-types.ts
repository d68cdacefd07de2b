/** A decoded JSON object with text keys. Values stay `unknown` until a reader checks them. */
export type JsonObject = Record<string, unknown>;

export type JsonReader<T> = (json: JsonObject) => T;

/** A plain JSON object (not a list, not null, not a class instance such as Date). */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}
