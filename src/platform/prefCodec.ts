import type { PreferenceValue } from './Preferences';

/** Checks that a decoded value is one of the preference types; anything else is dropped as unreadable. */
export function asPreferenceValue(value: unknown): PreferenceValue | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value;
  return undefined;
}

/** Text form of a typed value for stores that keep only texts. */
export function encodePreference(value: PreferenceValue): string {
  return JSON.stringify(value);
}

export function decodePreference(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    return asPreferenceValue(JSON.parse(text));
  } catch {
    return undefined;
  }
}
