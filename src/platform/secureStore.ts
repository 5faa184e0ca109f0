/** A key-value store of texts backed by the platform's keystore. Every operation may fail. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
