/**
 * The root view's state: the theme mode, the app's toolkit, and the three account-wide
 * operations the home asks for (changing the theme, the step after sign-in, sign-out).
 * It also makes the home's state and starts it once (from `main`, not from a view's
 * effect), and keeps the system bars in the theme's style.
 */
import { appDataFile } from '@/services/LocalDataFile';
import { analytics, firebaseAuth, getPreferences, systemUi } from '@/platform/registry';
import { createHomeServices, loginSteps, logoutSteps } from '@/services/homeServices';
import { ApiService } from '@/services/ApiService';
import { systemBarStyleFor } from '@/platform/systemUi';
import { Toolkit } from '@/ui/Toolkit';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import type { AppData } from '@/models/AppData';
import type { HomeServices } from './home/ports';
import { tutorialServiceFlags } from './home/ports';
import { screenViewObserver } from './analyticsObserver';
import { ToolkitHomeUi } from './ToolkitHomeUi';
import { TivoraHomeState } from './TivoraHomeState';
import type { ThemeMode } from './themeMode';
import { THEME_MODE_KEY, themeModeText } from './themeMode';

export interface TivoraAppOptions {
  toolkit?: Toolkit;
  /** Services of the home beyond the defaults (tests). */
  homeServices?: Partial<HomeServices>;
}

export class TivoraAppState extends ChangeNotifier {
  themeMode: ThemeMode;
  readonly toolkit: Toolkit;
  readonly home: TivoraHomeState;
  readonly homeUi: ToolkitHomeUi;
  private shown = true;
  private started = false;
  private stopObserving: (() => void) | undefined;

  constructor(themeMode: ThemeMode, options: TivoraAppOptions = {}) {
    super();
    this.themeMode = themeMode;
    this.toolkit = options.toolkit ?? new Toolkit();
    this.homeUi = new ToolkitHomeUi(this.toolkit, () => systemBarStyleFor(this.themeMode));
    this.home = new TivoraHomeState({
      onLogout: () => this.onLogout(),
      onLogin: () => this.onLogin(),
      ui: this.homeUi,
      services: {
        ...createHomeServices({ ui: this.homeUi, analytics: analytics(), tutorial: tutorialServiceFlags }),
        ...options.homeServices,
      },
    });
    this.homeUi.attach(this.home);
  }

  /**
   * Starts the root view's work once: the bar style, screen views, and the home (with the
   * stored data set's load where it was begun before, see `TivoraHomeState.initState`).
   */
  start(storedData?: Promise<AppData>): void {
    if (this.started) return;
    this.started = true;
    this.applyBarStyle();
    this.stopObserving = this.toolkit.addRouteObserver(screenViewObserver(analytics));
    this.home.initState(storedData);
  }

  dispose(): void {
    this.shown = false;
    this.stopObserving?.();
    this.home.dispose();
    this.clearListeners();
  }

  /** Stores a new theme mode, then applies it while the root view is shown. */
  async setTheme(mode: ThemeMode): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setString(THEME_MODE_KEY, themeModeText(mode));
    if (!this.shown) return;
    this.themeMode = mode;
    this.applyBarStyle();
    this.notify();
  }

  /** After a sign-in: registers the periodic background job (not waited for). */
  onLogin(): void {
    loginSteps();
  }

  /**
   * Sign-out: the push token (a failure is ignored), the background job (not waited
   * for), the session, the stored data set and the one-time sync flags, Firebase.
   * Any other failure ends the sign-out there and reaches the caller.
   */
  async onLogout(): Promise<void> {
    await logoutSteps();
    await ApiService.clearSession();
    await appDataFile.wipeAll();
    await firebaseAuth().signOut();
  }

  private applyBarStyle(): void {
    fireAndForget(() => systemUi().setBarStyle(systemBarStyleFor(this.themeMode)));
  }
}
