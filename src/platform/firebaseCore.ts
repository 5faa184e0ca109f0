/**
 * Firebase (core): the default app, initialised once at start-up with the project's
 * options (deployment settings). The web build reaches no Firebase project: there the
 * initialisation does nothing, and the other Firebase ports behave as if nobody were
 * signed in.
 */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface FirebaseCorePort {
  initialize(options: FirebaseOptions): Promise<void>;
}

export const webFirebaseCore: FirebaseCorePort = {
  initialize: () => Promise.resolve(),
};
