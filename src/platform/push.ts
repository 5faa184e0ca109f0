/**
 * Push messages as the root view reaches them: at sign-out the server forgets the
 * device's push token and the token is deleted. Until push messages are part of the
 * app, this completes at once.
 */
export interface PushPort {
  unregister(): Promise<void>;
}

export const pendingPush: PushPort = {
  unregister: () => Promise.resolve(),
};
