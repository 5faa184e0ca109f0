/**
 * The one name order of the sorted lists of groups and contacts: by the entered `name`,
 * a plain comparison of UTF-16 code units (upper-case ASCII before lower-case, no locale
 * rules, a prefix before the longer text).
 */
export function compareByName(a: { readonly name: string }, b: { readonly name: string }): number {
  return compareCodeUnits(a.name, b.name);
}

/** Plain code-unit order of two texts. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
