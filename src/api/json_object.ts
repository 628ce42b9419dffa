/** A decoded JSON object: its members by name, each of a type still to be checked. */
export type JsonObject = Record<string, unknown>;

/** Whether a decoded reply value is a JSON object (not null, not an array). */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The members of a decoded reply value, or none when it is not an object: for readers that show
 * each field on its own and let a missing one stay empty.
 */
export function membersOf(value: unknown): JsonObject {
  return isObject(value) ? value : {};
}
