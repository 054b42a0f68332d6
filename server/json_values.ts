/** The shapes of parsed JSON the server reads and answers. */

/** A JSON object, its members not yet looked at. */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
