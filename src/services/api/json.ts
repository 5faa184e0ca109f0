/**
 * JSON of the REST interface: the data model's values and readers (which keep the
 * order of integer-like keys), and the checks of an answer's kind.
 */
import type { JsonValue } from '../../models/json';
import { isJsonObject, recordOf } from '../../models/json';

export type { JsonObject, JsonValue } from '../../models/json';
export { OrderedJsonObject, parseJson, stringifyJson } from '../../models/json';

/** The keys of an answer object, read by name. */
export type JsonMap = Record<string, JsonValue>;

/** The object's keys by name when the value is a JSON object (in any of its forms), else null. */
export function asJsonMap(value: unknown): JsonMap | null {
  return isJsonObject(value) ? (recordOf(value, 'answer') as JsonMap) : null;
}

export function isJsonMap(value: unknown): boolean {
  return isJsonObject(value);
}

/** The value when it is a JSON list; a type failure otherwise. */
export function expectList(value: unknown, what: string): JsonValue[] {
  if (!Array.isArray(value)) throw new TypeError(`${what}: expected a JSON list, got ${kind(value)}`);
  return value as JsonValue[];
}

/** The object's keys by name when the value is a JSON object; a type failure otherwise. */
export function expectMap(value: unknown, what: string): JsonMap {
  const map = asJsonMap(value);
  if (map === null) throw new TypeError(`${what}: expected a JSON object, got ${kind(value)}`);
  return map;
}

function kind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}
