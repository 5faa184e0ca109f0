// Recording fakes of the pickers, link launcher, share sheet, clipboard and image picker ports.
import type { ClipboardPort } from '@/platform/clipboard';
import type { ImagePicker, ImagePickOptions, PickedImage } from '@/platform/imagePicker';
import { avatarImageOptions } from '@/platform/imagePicker';
import type { LinkLauncher } from '@/platform/linkLauncher';
import type { DatePickRequest, DateTimePickers, TimeOfDay } from '@/platform/pickers';
import type { ShareOutcome, ShareRequest, ShareSheet } from '@/platform/shareSheet';

/** Answers every pick with the value the test set (null: dismissed) and records the requests. */
export class FakeDateTimePickers implements DateTimePickers {
  readonly dateRequests: DatePickRequest[] = [];
  readonly timeRequests: TimeOfDay[] = [];
  nextDate: Date | null = null;
  nextTime: TimeOfDay | null = null;
  async pickDate(_host: unknown, request: DatePickRequest): Promise<Date | null> {
    this.dateRequests.push(request);
    return this.nextDate;
  }
  async pickTime(_host: unknown, initial: TimeOfDay): Promise<TimeOfDay | null> {
    this.timeRequests.push(initial);
    return this.nextTime;
  }
}

/** Opens nothing; records what was checked and opened. `openable` decides both answers. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly checked: string[] = [];
  readonly opened: string[] = [];
  openable: (url: string) => boolean = () => true;
  async canOpen(url: string): Promise<boolean> {
    this.checked.push(url);
    return this.openable(url);
  }
  async open(url: string): Promise<boolean> {
    if (!this.openable(url)) return false;
    this.opened.push(url);
    return true;
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';
  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.shared.push(request);
    return this.outcome;
  }
}

export class FakeClipboard implements ClipboardPort {
  text = '';
  readonly writes: string[] = [];
  failure: Error | null = null;
  async writeText(text: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.writes.push(text);
    this.text = text;
  }
  async readText(): Promise<string> {
    if (this.failure) throw this.failure;
    return this.text;
  }
}

/** Hands out the queued answers in order (an Error rejects); an empty queue answers null (cancelled). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: ImagePickOptions[] = [];
  readonly queue: (PickedImage | null | Error)[] = [];
  async pickImage(options: ImagePickOptions = avatarImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next;
  }
}
