/** The system clipboard, for plain text. Both operations may fail (no permission, no focus). */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
  /** The clipboard's text; empty when it holds none. */
  readText(): Promise<string>;
}
