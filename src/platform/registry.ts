/**
 * Picks the platform implementations once, at start: the device ones inside the
 * Android shell, the web ones in a browser. Tests install fakes with `setPlatform`.
 * No other module imports a platform plugin.
 */
import type { PreferencesBackend } from './Preferences';
import { Preferences } from './Preferences';
import type { SecureStore } from './secureStore';
import type { DataFileStore } from './dataFileStore';
import type { Clock } from './clock';
import { systemClock } from './clock';
import type { HttpTransport } from './http';
import type { DeviceLocale } from './locale';
import type { AppLifecycle } from './lifecycle';
import type { JournalStore } from './journalStore';
import type { FirebaseAuthPort } from './firebaseAuth';
import type { BackgroundSchedulerPort } from './backgroundScheduler';
import type { MessagingPort } from './messaging';
import type { LocalNotificationsPort } from './localNotifications';
import type { ShareChannelPort } from './shareChannel';
import type { AppUpdatePort } from './appUpdate';
import type { SystemUiPort } from './systemUi';
import type { AnalyticsPort } from './analytics';
import type { FirebaseCorePort } from './firebaseCore';
import type { DateTimePickers } from './pickers';
import type { LinkLauncher } from './linkLauncher';
import type { ShareSheet } from './shareSheet';
import type { ClipboardPort } from './clipboard';
import type { ImagePicker } from './imagePicker';
import type { AddressBookPort } from './addressBook';
import type { AppInfoPort } from './appInfo';
import type { PhoneVerificationPort, SmsRetrieverPort } from './phoneVerification';
import { noSmsRetriever, unsupportedPhoneVerification } from './phoneVerification';

export interface Platform {
  preferencesBackend: PreferencesBackend;
  dataFileStore: DataFileStore;
  secureStore: SecureStore;
  /** The data file's journal of changes, written at once. */
  journalStore: JournalStore;
  clock: Clock;
  http: HttpTransport;
  locale: DeviceLocale;
  lifecycle: AppLifecycle;
  firebaseAuth: FirebaseAuthPort;
  backgroundScheduler: BackgroundSchedulerPort;
  messaging: MessagingPort;
  localNotifications: LocalNotificationsPort;
  shareChannel: ShareChannelPort;
  appUpdate: AppUpdatePort;
  systemUi: SystemUiPort;
  firebaseCore: FirebaseCorePort;
  analytics: AnalyticsPort;
  pickers: DateTimePickers;
  links: LinkLauncher;
  shareSheet: ShareSheet;
  clipboard: ClipboardPort;
  imagePicker: ImagePicker;
  addressBook: AddressBookPort;
  appInfo: AppInfoPort;
  /** Firebase's phone verification; none: every start fails as unsupported. */
  phoneVerification?: PhoneVerificationPort;
  /** The SMS code retriever; none: no SMS is read. */
  smsRetriever?: SmsRetrieverPort;
}

let current: Platform | null = null;
let preferences: Promise<Preferences> | null = null;

/** Installs the platform (at start-up, or a set of fakes in a test) and forgets the loaded preferences. */
export function setPlatform(platform: Platform): void {
  current = platform;
  preferences = null;
}

/**
 * Puts `services` in place of the installed ones where they differ (a headless run brings
 * its own storage, transport and clock); the shared preferences are loaded again only when
 * their backend changed.
 */
export function amendPlatform(services: Partial<Platform>): void {
  const installed = platform();
  const entries = Object.entries(services) as [keyof Platform, Platform[keyof Platform]][];
  if (entries.every(([key, value]) => installed[key] === value)) return;
  const backendChanged =
    services.preferencesBackend !== undefined && services.preferencesBackend !== installed.preferencesBackend;
  current = { ...installed, ...services };
  if (backendChanged) preferences = null;
}

export function platform(): Platform {
  if (!current) throw new Error('No platform installed: call setPlatform at start-up');
  return current;
}

/** The one shared preferences instance, loaded on first use. A failed load is retried on the next call. */
export function getPreferences(): Promise<Preferences> {
  if (!preferences) {
    const loading = Preferences.load(platform().preferencesBackend);
    preferences = loading;
    loading.catch(() => {
      if (preferences === loading) preferences = null;
    });
  }
  return preferences;
}

export const dataFileStore = (): DataFileStore => platform().dataFileStore;
export const secureStore = (): SecureStore => platform().secureStore;
export const clock = (): Clock => (current ? current.clock : systemClock);
export const http = (): HttpTransport => platform().http;
export const firebaseAuth = (): FirebaseAuthPort => platform().firebaseAuth;
export const backgroundScheduler = (): BackgroundSchedulerPort => platform().backgroundScheduler;
export const messaging = (): MessagingPort => platform().messaging;
export const localNotifications = (): LocalNotificationsPort => platform().localNotifications;
export const shareChannel = (): ShareChannelPort => platform().shareChannel;
export const appUpdate = (): AppUpdatePort => platform().appUpdate;
export const systemUi = (): SystemUiPort => platform().systemUi;
export const firebaseCore = (): FirebaseCorePort => platform().firebaseCore;
export const analytics = (): AnalyticsPort => platform().analytics;
export const pickers = (): DateTimePickers => platform().pickers;
export const links = (): LinkLauncher => platform().links;
export const shareSheet = (): ShareSheet => platform().shareSheet;
export const clipboard = (): ClipboardPort => platform().clipboard;
export const imagePicker = (): ImagePicker => platform().imagePicker;
export const addressBook = (): AddressBookPort => platform().addressBook;
export const appInfo = (): AppInfoPort => platform().appInfo;
export const phoneVerification = (): PhoneVerificationPort =>
  platform().phoneVerification ?? unsupportedPhoneVerification;
export const smsRetriever = (): SmsRetrieverPort => platform().smsRetriever ?? noSmsRetriever;
