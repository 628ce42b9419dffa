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

/**
 * A reply body that must be a JSON array, read item by item in the server's order. A body that
 * is not JSON, is not an array, or holds an item `readItem` refuses fails whole: the first two
 * with the area's own error, made by `formatError` from a message that names `what`.
 */
export function parseJsonList<T>(body: string, readItem: (item: unknown) => T, formatError: new (message: string) => Error, what: string): T[] {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new formatError(`${what} is not JSON`);
  }
  if (!Array.isArray(value)) throw new formatError(`${what} is not a list`);
  return value.map((item) => readItem(item));
}
