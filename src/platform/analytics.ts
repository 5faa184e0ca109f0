/**
 * Google Analytics for Firebase, as the app uses it: the collection switch, screen views
 * (reported by the root view's route observer) and custom events. The web build has no
 * analytics: every call there does nothing.
 */
export type AnalyticsParams = Record<string, string | number>;

export interface AnalyticsPort {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

const done = (): Promise<void> => Promise.resolve();

export const webAnalytics: AnalyticsPort = {
  setCollectionEnabled: done,
  logScreenView: done,
  logEvent: done,
};
