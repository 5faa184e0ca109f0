/**
 * Recording fakes of the shell's ports: orientation and system bars, Firebase core,
 * and analytics. Each writes what it was asked into one
 * shared log (so a test sees the order across ports), and each can be told to fail.
 *
 *   const shell = new FakeShell();
 *   installFakePlatform(shell.ports());
 *   shell.failing.add('firebase.initialize');
 *   ...
 *   expect(shell.log).toEqual(['orientation.lockPortrait', ...]);
 */
import type { AnalyticsParams, AnalyticsPort } from '../../src/platform/analytics';
import type { FirebaseCorePort, FirebaseOptions } from '../../src/platform/firebaseCore';
import type { SystemBarStyle, SystemUiPort } from '../../src/platform/systemUi';

export class FakeShell {
  /** "port.operation" (with an argument after ":" where one matters), in call order. */
  readonly log: string[] = [];
  /** Operations ("firebase.initialize", …) that reject instead of completing. */
  readonly failing = new Set<string>();
  readonly barStyles: SystemBarStyle[] = [];
  readonly screenViews: string[] = [];
  readonly events: { name: string; params?: AnalyticsParams }[] = [];
  firebaseOptions: FirebaseOptions | undefined;

  private call(name: string, detail?: string): Promise<void> {
    this.log.push(detail === undefined ? name : `${name}:${detail}`);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  readonly systemUi: SystemUiPort = {
    lockPortrait: () => this.call('orientation.lockPortrait'),
    setBarStyle: (style) => {
      this.barStyles.push(style);
      return this.call('systemUi.setBarStyle', style.navigationBarColor);
    },
  };

  readonly firebaseCore: FirebaseCorePort = {
    initialize: (options) => {
      this.firebaseOptions = options;
      return this.call('firebase.initialize');
    },
  };

  readonly analytics: AnalyticsPort = {
    setCollectionEnabled: (enabled) => this.call('analytics.setCollectionEnabled', String(enabled)),
    logScreenView: (name) => {
      this.screenViews.push(name);
      return this.call('analytics.logScreenView', name);
    },
    logEvent: (name, params) => {
      this.events.push({ name, params });
      return this.call('analytics.logEvent', name);
    },
  };

  /** The three ports, to hand to `installFakePlatform`. */
  ports() {
    return {
      systemUi: this.systemUi,
      firebaseCore: this.firebaseCore,
      analytics: this.analytics,
    };
  }
}
