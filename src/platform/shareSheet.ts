/** Hands a text to other applications through the system share sheet. */
export interface ShareRequest {
  text: string;
  /** A subject line, for the apps that take one (mail). */
  subject?: string;
}

/**
 * How a share ended: handed to the share sheet (`shared`), closed by the user (`dismissed`),
 * put on the clipboard because no share sheet was there (`copied`: the caller tells the user),
 * or neither (`unavailable`).
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareSheet {
  /** Never rejects. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}
