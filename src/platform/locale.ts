/** The device's language and region settings. */
export interface DeviceLocale {
  /** BCP 47 tags in the user's order of preference, such as ["de-AT", "en-GB"]. */
  preferredLanguages(): readonly string[];
  /** ISO 3166-1 alpha-2 code of the device's region, upper case, or null when unknown. */
  country(): string | null;
  /** Calls `listener` when the preferred languages change; returns the unsubscribe function. */
  onChange(listener: () => void): () => void;
}
