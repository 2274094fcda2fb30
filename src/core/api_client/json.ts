export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A copy of an object's own keys as plain data. Spread and Object.assign
 * would take a "__proto__" key of an answer for the copy's prototype on some
 * platforms (Babel turns spread into assignments); defined entries never do.
 */
export function copyJsonObject(source: JsonObject, extra: JsonObject = {}): JsonObject {
  return Object.fromEntries([...Object.entries(source), ...Object.entries(extra)]);
}

/** The value of a JSON text kept on the device; undefined when there is none or it does not parse. */
export function parseKeptJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
