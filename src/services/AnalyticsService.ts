/**
 * The app's few usage events for Google Analytics for Firebase. Every operation drops any
 * failure of the analytics service; callers do not wait for them. Collection itself and
 * the screen views are the start-up's and the root view's.
 */

/** What the events need of the analytics service. */
export interface AnalyticsSink {
  logEvent(name: string, params?: Readonly<Record<string, string | number>>): Promise<void>;
}

/** Sends nothing (a browser, or until the app hands over its analytics). */
export const noAnalytics: AnalyticsSink = { logEvent: () => Promise.resolve() };

export class AnalyticsService {
  /** The one analytics instance all events go through. */
  static fa: AnalyticsSink = noAnalytics;

  private constructor() {}

  static logContactImported(count: number): Promise<void> {
    return AnalyticsService.ignore('contact_imported', { count });
  }

  static logGroupCreated(): Promise<void> {
    return AnalyticsService.ignore('group_created');
  }

  static logContactCreated(): Promise<void> {
    return AnalyticsService.ignore('contact_created');
  }

  /** "scope" is "private" or "public" for those scopes, "group" for any other. */
  static logNoteCreated(scope: string): Promise<void> {
    const kind = scope === 'private' || scope === 'public' ? scope : 'group';
    return AnalyticsService.ignore('note_created', { scope: kind });
  }

  /** The standard sign-up event. */
  static logSignUp(): Promise<void> {
    return AnalyticsService.ignore('sign_up', { method: 'phone' });
  }

  /** Logs one event; a failure of the analytics service is dropped without trace. */
  static async ignore(name: string, params?: Readonly<Record<string, string | number>>): Promise<void> {
    try {
      await AnalyticsService.fa.logEvent(name, params);
    } catch {
      // dropped
    }
  }
}
