/**
 * Recording fakes of the background scheduler, push messaging, local notifications, the
 * share channel and in-app updates. Each records what it was asked and lets the test
 * play the platform's part (emit a message, tap a notification, run a due task).
 */
import type {
  BackgroundSchedulerPort,
  BackgroundTaskHandler,
  PeriodicJob,
} from '../../src/platform/backgroundScheduler';
import type {
  LocalNotification,
  LocalNotificationsPort,
  NotificationChannel,
} from '../../src/platform/localNotifications';
import type { MessagingPort, PushMessage } from '../../src/platform/messaging';
import type { ShareChannelPort } from '../../src/platform/shareChannel';
import type { AppUpdateInfo, AppUpdatePort, AppUpdateResult } from '../../src/platform/appUpdate';

/**
 * A set of callbacks for one kind of event. Adding the same function twice keeps it once, and the
 * function returned by `add` removes it; calling that again does nothing.
 */
class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();
  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => void this.set.delete(listener);
  }
  emit(value: T): void {
    // The copy fixes who is called in this round: a listener may unsubscribe itself or add another
    // without changing the loop, and one removed midway is still called.
    for (const l of [...this.set]) l(value);
  }
  get size(): number {
    return this.set.size;
  }
}

/** A push message with a data map (in the given order) and an optional notification part. */
export function pushMessage(
  data: Record<string, string> = {},
  notification?: PushMessage['notification'],
): PushMessage {
  return { data: new Map(Object.entries(data)), notification };
}

export class FakeMessaging implements MessagingPort {
  /** "registerBackgroundHandler", "requestPermission", "getToken", "deleteToken", in order. */
  readonly calls: string[] = [];
  token: string | null = 'device-token-1';
  initialMessage: PushMessage | null = null;
  /** A failure the next call of that name raises. */
  failing = new Set<string>();
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /**
   * One set per event kind, so a token refresh, a foreground message and an opened notification
   * reach only their own subscribers.
   */
  private readonly tokens = new Listeners<string>();
  private readonly messages = new Listeners<PushMessage>();
  private readonly opened = new Listeners<PushMessage>();

  /**
   * Records the call before deciding its outcome, so failed attempts show up in `calls` too. The
   * name isn't taken out of `failing`, so calls of that name keep rejecting until the test deletes
   * it.
   */
  private step(name: string): Promise<void> {
    this.calls.push(name);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  async registerBackgroundHandler(handler: (message: PushMessage) => Promise<void>): Promise<void> {
    await this.step('registerBackgroundHandler');
    // Reached only when the step succeeded; a failing registration leaves the earlier handler, or
    // none, in place.
    this.backgroundHandler = handler;
  }
  requestPermission(): Promise<void> {
    return this.step('requestPermission');
  }
  async getToken(): Promise<string | null> {
    await this.step('getToken');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    return this.tokens.add(listener);
  }
  onMessage(listener: (message: PushMessage) => void): () => void {
    return this.messages.add(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    return this.opened.add(listener);
  }
  async getInitialMessage(): Promise<PushMessage | null> {
    await this.step('getInitialMessage');
    // The message isn't cleared by reading it, so a second call gets the same one until the test
    // changes the field.
    return this.initialMessage;
  }
  deleteToken(): Promise<void> {
    return this.step('deleteToken');
  }

  /** The platform issues a new token. */
  refreshToken(token: string): void {
    // Set before the emit, so a listener that calls `getToken` in response gets the new token and
    // not the old one.
    this.token = token;
    this.tokens.emit(token);
  }
  /** A message arrives while the app is in the foreground. */
  receive(message: PushMessage): void {
    this.messages.emit(message);
  }
  /** The user taps a message's notification while the app runs in the background. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }
  /**
   * Sums the subscriptions of all three event kinds, so a test can check that disposing brings it
   * back to zero. The background handler isn't counted.
   */
  get listenerCount(): number {
    return this.tokens.size + this.messages.size + this.opened.size;
  }
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  showsPictures = true;
  readonly channels: NotificationChannel[] = [];
  /** Every notification posted, in order. */
  readonly posted: LocalNotification[] = [];
  /** What the device shows now: the latest notification per id. */
  readonly shown = new Map<number, LocalNotification>();
  readonly calls: string[] = [];
  smallIcon: string | undefined;
  launch: string | null = null;
  failing = new Set<string>();
  private onTap: ((payload: string) => void) | undefined;

  private step(name: string): Promise<void> {
    this.calls.push(name);
    return this.failing.has(name) ? Promise.reject(new Error(`${name} failed`)) : Promise.resolve();
  }

  async initialize(options: { smallIcon: string; onTap?: (payload: string) => void }): Promise<void> {
    // The recorded name tells whether a tap callback was passed, and `failing` must hold that
    // exact name: 'initialize' doesn't fail a call that came with `onTap`, which needs
    // 'initialize+tap'.
    await this.step(options.onTap === undefined ? 'initialize' : 'initialize+tap');
    this.smallIcon = options.smallIcon;
    // Replaces the earlier callback even when none is passed, so a later call without `onTap`
    // stops taps from being delivered.
    this.onTap = options.onTap;
  }
  requestPermission(): Promise<void> {
    return this.step('requestPermission');
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    // The channel id is part of the step's name, so one channel can fail alone: 'createChannel:a'
    // in `failing` rejects channel a while channel b is still created.
    await this.step(`createChannel:${channel.id}`);
    this.channels.push(channel);
  }
  async show(notification: LocalNotification): Promise<void> {
    await this.step('show');
    this.posted.push(notification);
    // A second notification with the same id replaces the first here but not in `posted`: after
    // showing id 7 twice, `posted` has two entries and `shown` one.
    this.shown.set(notification.id, notification);
  }
  async launchPayload(): Promise<string | null> {
    await this.step('launchPayload');
    return this.launch;
  }

  /** The user taps the notification shown under `id`. */
  tap(id: number): void {
    const n = this.shown.get(id);
    if (n === undefined) throw new Error(`no notification ${id} is shown`);
    // Removed before the callback runs, so the callback sees the notification gone, and a second
    // tap on the same id throws unless it was shown again.
    this.shown.delete(id);
    this.onTap?.(n.payload);
  }
}

export class FakeBackgroundScheduler implements BackgroundSchedulerPort {
  /**
   * Keyed by unique name. `registeredAt` is an ordinal from the registration counter, not a time.
   */
  readonly jobs = new Map<string, { job: PeriodicJob; registeredAt: number }>();
  readonly calls: string[] = [];
  handler: BackgroundTaskHandler | undefined;
  private registrations = 0;

  async initialize(entryPoint: () => Promise<void>): Promise<void> {
    this.calls.push('initialize');
    // Awaited, so an entry point that calls `executeTask` has its handler in place by the time
    // `initialize` resolves.
    await entryPoint();
  }
  executeTask(handler: BackgroundTaskHandler): Promise<void> {
    this.calls.push('executeTask');
    this.handler = handler;
    return Promise.resolve();
  }
  registerPeriodicTask(job: PeriodicJob): Promise<void> {
    this.registrations += 1;
    this.calls.push(`register:${job.uniqueName}`);
    // A name already registered keeps its first job and ordinal, though the counter still moves
    // on: registering a, a, b gives a 1 and b 3. To replace a job, cancel it first; it then gets a
    // new ordinal.
    if (!this.jobs.has(job.uniqueName))
      this.jobs.set(job.uniqueName, { job, registeredAt: this.registrations });
    return Promise.resolve();
  }
  cancelByUniqueName(uniqueName: string): Promise<void> {
    this.calls.push(`cancel:${uniqueName}`);
    this.jobs.delete(uniqueName);
    return Promise.resolve();
  }

  /** The scheduler starts the job's task: what the handler reported. */
  async runDue(uniqueName: string): Promise<boolean> {
    const entry = this.jobs.get(uniqueName);
    if (entry === undefined || this.handler === undefined) throw new Error(`${uniqueName} is not scheduled`);
    // The handler is given the job's task name, not the unique name the test looked it up by. The
    // job stays registered, so it can be run again.
    return this.handler(entry.job.taskName);
  }
}

export class FakeShareChannel implements ShareChannelPort {
  readonly invoked: { channel: string; method: string; args: unknown }[] = [];
  /** The answer per method; a method without one fails, as without a native side. */
  readonly answers = new Map<string, unknown>();
  private readonly events = new Map<string, Listeners<unknown>>();

  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.invoked.push({ channel, method, args });
    // Tests for the key and not the value, so a method whose answer is set to undefined or null
    // succeeds with it. Answers are looked up by method alone and are shared by all channels.
    if (!this.answers.has(method)) return Promise.reject(new Error('no native side'));
    return Promise.resolve(this.answers.get(method));
  }
  receiveEvents(channel: string, onEvent: (event: unknown) => void): () => void {
    let listeners = this.events.get(channel);
    // The channel's set is created by its first subscriber and then kept, so later subscribers
    // join the same one.
    if (listeners === undefined) this.events.set(channel, (listeners = new Listeners()));
    return listeners.add(onEvent);
  }
  emit(channel: string, event: unknown): void {
    // An event for a channel nobody listens to is dropped, not held for a later subscriber.
    this.events.get(channel)?.emit(event);
  }
  listening(channel: string): number {
    return this.events.get(channel)?.size ?? 0;
  }
}

export class FakeAppUpdate implements AppUpdatePort {
  /**
   * By default no update is on offer, so a test that wants an update flow sets `info` before the
   * check runs.
   */
  info: AppUpdateInfo = { availability: 'not-available', immediateAllowed: false, flexibleAllowed: false };
  immediateResult: AppUpdateResult = 'success';
  flexibleResult: AppUpdateResult = 'success';
  checkFails = false;
  completeFails = false;
  readonly calls: string[] = [];

  checkForUpdate(): Promise<AppUpdateInfo> {
    this.calls.push('check');
    return this.checkFails ? Promise.reject(new Error('no store')) : Promise.resolve(this.info);
  }
  performImmediateUpdate(): Promise<AppUpdateResult> {
    this.calls.push('immediate');
    // Results other than 'success' also arrive as a resolved value; only the check and the
    // completion can be made to reject.
    return Promise.resolve(this.immediateResult);
  }
  startFlexibleUpdate(): Promise<AppUpdateResult> {
    this.calls.push('flexible');
    return Promise.resolve(this.flexibleResult);
  }
  completeFlexibleUpdate(): Promise<void> {
    this.calls.push('complete');
    return this.completeFails ? Promise.reject(new Error('install failed')) : Promise.resolve();
  }
}
