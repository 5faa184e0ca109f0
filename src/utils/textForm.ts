/**
 * The text form of a value as the app shows it: texts as they are, lists as "[a, b]",
 * maps as "{k: v}", null as "null", errors by their own `toString` (an `ApiError`
 * gives "Exception: " and its message).
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value.entries()].map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  }
  if (value instanceof Set) return `{${[...value].map(textForm).join(', ')}}`;
  if (value instanceof Error) return value.toString();
  if (typeof value === 'object') {
    // A plain object is data (a JSON answer may well hold a key "toString"): its entries.
    // An instance of a class with a text form of its own gives that.
    const proto: unknown = Object.getPrototypeOf(value);
    const own = (value as { toString?: unknown }).toString;
    if (
      proto !== Object.prototype &&
      proto !== null &&
      typeof own === 'function' &&
      own !== Object.prototype.toString
    ) {
      return (value as { toString(): string }).toString();
    }
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  if (typeof value === 'symbol') return value.toString();
  return typeof value === 'function' ? 'Closure' : 'null';
}

/**
 * The text form of an error with everything up to and including the first ": " cut away
 * (the whole text when it holds none): "Exception: No internet connection" shows as
 * "No internet connection". The sign-in and the end of registration show errors so.
 */
export function errorMessageText(error: unknown): string {
  const text = textForm(error);
  const at = text.indexOf(': ');
  return at < 0 ? text : text.slice(at + 2);
}
