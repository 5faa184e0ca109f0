/**
 * The host app's native side for shared content, reached as named channels: a method
 * channel (a call with a name and arguments, answered with a value) and an event channel
 * (a stream of values). The names and what travels on them are fixed by the share bridge.
 */
export interface ShareChannelPort {
  /** Calls `method` on the method channel `channel`; rejects when there is no native side or it fails. */
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Listens to the event channel `channel`. Returns the function that stops listening. */
  receiveEvents(channel: string, onEvent: (event: unknown) => void): () => void;
}

/** A browser has no native side: every call fails and no event comes. */
export const webShareChannel: ShareChannelPort = {
  invokeMethod: () => Promise.reject(new Error('No native side in the browser')),
  receiveEvents: () => () => undefined,
};
