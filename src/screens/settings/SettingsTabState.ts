/**
 * The settings tab's own state: which sections and sub-sections are open, the installed
 * app's version once read, the actions under way (a second tap on one starts nothing), and
 * the scroll that brings a section opened low on the screen up to the top.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { AppVersionInfo } from '@/platform/appInfo';
import { ChangeNotifier } from '@/utils/ChangeNotifier';

export type SettingsSection = 'appManagement' | 'notifications' | 'manageContacts' | 'about' | 'account';
export type NotifSubSection = 'alerts' | 'eventReminders';
/** The entries that run one at a time. */
export type SettingsAction = 'changePassword' | 'forgotPassword' | 'sync' | 'signOut' | 'delete' | 'addPhone';

export const SETTINGS_SECTIONS: readonly SettingsSection[] = [
  'appManagement',
  'notifications',
  'manageContacts',
  'about',
  'account',
];

/** The lead times listed, in days. */
export const LEAD_DAYS: readonly number[] = [0, 1, 3, 7, 14, 30];

/** The service's pages. */
export const PAGE_PATHS = {
  website: '/',
  terms: '/app/terms.php',
  privacy: '/app/privacy-policy.php',
} as const;

/** Milliseconds from opening a section to the start of its scroll, and the scroll's length. */
export const SCROLL_DELAY_MS = 220;
export const SCROLL_DURATION_MS = 300;

type LeadMessages = Pick<
  AppLocalizations,
  | 'eventAdvanceDay0'
  | 'eventAdvanceDays1'
  | 'eventAdvanceDays3'
  | 'eventAdvanceDays7'
  | 'eventAdvanceDays14'
  | 'eventAdvanceDays30'
>;

/** The label of a lead time; a number of days without a message of its own reads "n days" in English. */
export function advDaysLabel(days: number, m: LeadMessages): string {
  switch (days) {
    case 0:
      return m.eventAdvanceDay0;
    case 1:
      return m.eventAdvanceDays1;
    case 3:
      return m.eventAdvanceDays3;
    case 7:
      return m.eventAdvanceDays7;
    case 14:
      return m.eventAdvanceDays14;
    case 30:
      return m.eventAdvanceDays30;
    default:
      return `${days} days`;
  }
}

/** A new set from `set`: `key` added at the end when `on`, removed otherwise. */
export function toggled<T>(set: ReadonlySet<T>, key: T, on: boolean): Set<T> {
  const next = new Set(set);
  if (on) next.add(key);
  else next.delete(key);
  return next;
}

/** The version line: "…" until known, then the name and the build in parentheses. */
export function versionLabel(info: AppVersionInfo | undefined): string {
  return info === undefined ? '…' : `${info.version} (${info.build})`;
}

/** Where a section and the list stand, in screen coordinates. */
export interface SectionGeometry {
  /** The top of the section's box. */
  sectionTop: number;
  screenHeight: number;
  /** The top of the list's visible area. */
  listTop: number;
  scrollTop: number;
  /** How far the list can scroll. */
  maxScroll: number;
}

/**
 * The list's scroll offset that brings the section's top to the top of the visible area
 * (as far as the list can scroll), or undefined when the section's top is within the upper
 * two thirds of the screen.
 */
export function sectionScrollTarget(g: SectionGeometry): number | undefined {
  if (g.sectionTop <= (g.screenHeight * 2) / 3) return undefined;
  const target = g.scrollTop + (g.sectionTop - g.listTop);
  return Math.max(0, Math.min(g.maxScroll, target));
}

/** The list as the scroll sees it; undefined geometry when the section is not laid out. */
export interface SettingsScrollView {
  geometry(section: SettingsSection): SectionGeometry | undefined;
  scrollTo(top: number): void;
}

export interface SettingsTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Runs `fn` with the frame's time in milliseconds. */
  frame(fn: (now: number) => void): void;
}

const browserTimers: SettingsTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  frame: (fn) => requestAnimationFrame(fn),
};

const easeOut = (t: number): number => 1 - (1 - t) ** 3;

export interface SettingsTabHost {
  readAppInfo(): Promise<AppVersionInfo>;
  /** The tab (and the home around it) is still shown. */
  isShown(): boolean;
}

export class SettingsTabState extends ChangeNotifier {
  private openSections = new Set<SettingsSection>();
  private openSubSections = new Set<NotifSubSection>();
  private readonly running = new Set<SettingsAction>();
  appVersion: AppVersionInfo | undefined = undefined;
  private versionRead: Promise<AppVersionInfo> | undefined;
  private pendingScroll: unknown;

  constructor(
    private readonly host: SettingsTabHost,
    private readonly timers: SettingsTimers = browserTimers,
  ) {
    super();
  }

  isExpanded(section: SettingsSection): boolean {
    return this.openSections.has(section);
  }

  isSubExpanded(sub: NotifSubSection): boolean {
    return this.openSubSections.has(sub);
  }

  /** Whether the action runs, so that its entry starts nothing. */
  isRunning(action: SettingsAction): boolean {
    return this.running.has(action);
  }

  /** Opens or closes a section; opening one reads the version for the about section. */
  setExpanded(section: SettingsSection, open: boolean, view?: SettingsScrollView): void {
    this.openSections = toggled(this.openSections, section, open);
    this.notify();
    if (!open) return;
    if (section === 'about') void this.readVersion().catch(() => undefined);
    if (view) this.scrollSectionIntoView(section, view);
  }

  setSubExpanded(sub: NotifSubSection, open: boolean): void {
    this.openSubSections = toggled(this.openSubSections, sub, open);
    this.notify();
  }

  /** The installed app's version, read once. */
  readVersion(): Promise<AppVersionInfo> {
    if (this.versionRead === undefined) {
      const read = this.host.readAppInfo();
      this.versionRead = read;
      read.then(
        (info) => {
          this.appVersion = info;
          this.notify();
        },
        () => {
          // read again next time
          if (this.versionRead === read) this.versionRead = undefined;
        },
      );
    }
    return this.versionRead;
  }

  /** Runs the entry's action unless it runs already; the entry shows it while it runs. */
  async run(action: SettingsAction, work: () => Promise<void>): Promise<void> {
    if (this.running.has(action)) return;
    this.running.add(action);
    this.notify();
    try {
      await work();
    } finally {
      this.running.delete(action);
      this.notify();
    }
  }

  /**
   * A section opened in the lower third of the screen scrolls up to the top of the list,
   * starting 220 ms later (while the tab is still shown) and lasting 300 ms, ease-out.
   */
  scrollSectionIntoView(section: SettingsSection, view: SettingsScrollView): void {
    const at = view.geometry(section);
    if (at === undefined || sectionScrollTarget(at) === undefined) return;
    if (this.pendingScroll !== undefined) this.timers.clearTimeout(this.pendingScroll);
    this.pendingScroll = this.timers.setTimeout(() => {
      this.pendingScroll = undefined;
      const now = view.geometry(section);
      if (!this.host.isShown() || now === undefined) return;
      this.animate(view, section, now.scrollTop, now.scrollTop + (now.sectionTop - now.listTop));
    }, SCROLL_DELAY_MS);
  }

  /** Eases from `from` to `wanted`, never past how far the list can scroll in each frame (it may still be growing). */
  private animate(view: SettingsScrollView, section: SettingsSection, from: number, wanted: number): void {
    let start: number | undefined;
    const step = (time: number) => {
      const at = view.geometry(section);
      if (!this.host.isShown() || at === undefined) return;
      start ??= time;
      const t = Math.min(1, (time - start) / SCROLL_DURATION_MS);
      const to = Math.max(0, Math.min(at.maxScroll, wanted));
      view.scrollTo(from + (to - from) * easeOut(t));
      if (t < 1) this.timers.frame(step);
    };
    this.timers.frame(step);
  }
}
