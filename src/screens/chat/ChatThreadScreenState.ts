/**
 * The state of a chat thread: its messages, the input, the 4-second poll of the server's
 * messages (one at a time, stopped when the thread closes) and sending. Every change of the
 * messages goes at once to `onMessagesChanged`, so the chat item is current while the thread
 * is open and after it closes.
 */
import type { ChatMessage } from '@/models/boardPayloads';
import type { JsonFields, JsonMap } from '@/models/json';
import { afterNextFrame as nextFrame } from '@/ui/afterNextFrame';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import { newClockId } from '@/utils/ids';
import { isAtEnd, mergeServerMessages } from './chatMessages';

export const POLL_EVERY_MS = 4_000;

export interface ChatThreadScreenFields {
  title: string;
  groupTitle?: string;
  initialMessages: readonly ChatMessage[];
  myId: string;
  myName: string;
  onMessagesChanged: (messages: ChatMessage[]) => void;
  onFetch?: () => Promise<JsonMap[] | undefined>;
  onSend?: (message: JsonFields) => Promise<void>;
}

/** What the state asks of the list on screen. */
export interface ThreadScroller {
  /** The offset and the largest offset; none before the list is laid out. */
  position(): { offset: number; maxOffset: number } | undefined;
  /** Moves to the end, animated or at once. */
  toEnd(animate: boolean): void;
}

export interface ChatThreadDeps {
  afterNextFrame?: (fn: () => void) => void;
  setInterval?: (fn: () => void, ms: number) => unknown;
  clearInterval?: (timer: unknown) => void;
}

export class ChatThreadScreenState extends ChangeNotifier {
  messages: ChatMessage[];
  input = '';
  fetching = false;
  private timer: unknown;
  private shown = false;
  private scroller: ThreadScroller | undefined;
  private readonly afterNextFrame: (fn: () => void) => void;
  private readonly setTimer: (fn: () => void, ms: number) => unknown;
  private readonly clearTimer: (timer: unknown) => void;

  constructor(
    private fields: ChatThreadScreenFields,
    deps: ChatThreadDeps = {},
  ) {
    super();
    this.messages = [...fields.initialMessages];
    this.afterNextFrame = deps.afterNextFrame ?? nextFrame;
    this.setTimer = deps.setInterval ?? ((fn, ms) => setInterval(fn, ms));
    this.clearTimer = deps.clearInterval ?? ((t) => clearInterval(t as ReturnType<typeof setInterval>));
  }

  setFields(fields: ChatThreadScreenFields): void {
    this.fields = fields;
  }

  attachScroller(scroller: ThreadScroller | undefined): void {
    this.scroller = scroller;
  }

  get mounted(): boolean {
    return this.shown;
  }

  /** Whether the poll runs (for the tests of the thread's end). */
  get polling(): boolean {
    return this.timer !== undefined;
  }

  /** The thread is shown: it jumps to its end after the first frame and starts polling. */
  start(): void {
    if (this.shown) return;
    this.shown = true;
    this.afterNextFrame(() => this.scrollToBottom(false));
    if (this.fields.onFetch === undefined) return;
    fireAndForget(this.fetchAndMerge());
    this.timer = this.setTimer(() => fireAndForget(this.fetchAndMerge()), POLL_EVERY_MS);
  }

  /** The thread closed: the poll stops, and an answer still awaited changes nothing. */
  dispose(): void {
    this.shown = false;
    if (this.timer !== undefined) this.clearTimer(this.timer);
    this.timer = undefined;
  }

  setInput(text: string): void {
    this.input = text;
    this.notify();
  }

  scrollToBottom(animate = true): void {
    if (this.scroller?.position() === undefined) return;
    this.scroller.toEnd(animate);
  }

  /** One poll: at most one at a time; only new keys change the thread. */
  async fetchAndMerge(): Promise<void> {
    const fetch = this.fields.onFetch;
    if (this.fetching || fetch === undefined) return;
    this.fetching = true;
    try {
      const answer = await fetch();
      if (!this.shown) return;
      const merged = mergeServerMessages(this.messages, answer);
      if (merged === undefined) return;
      const atEnd = isAtEnd(this.scroller?.position());
      this.messages = merged;
      this.notify();
      this.fields.onMessagesChanged(merged);
      if (atEnd) this.afterNextFrame(() => this.scrollToBottom(true));
    } catch {
      // A failed poll leaves the thread as it is; the next one tries again.
    } finally {
      this.fetching = false;
    }
  }

  /** Sends the trimmed input; a blank one sends nothing. */
  send(): void {
    const text = this.input.trim();
    if (text === '') return;
    const { myId, myName } = this.fields;
    const id = newClockId('m-');
    const ts = Number(id.slice(2));
    const message: ChatMessage = { id: `${id}-${myId}`, a: myId, n: myName, t: text, ts };
    this.messages = [...this.messages, message];
    this.input = '';
    this.notify();
    this.fields.onMessagesChanged(this.messages);
    const onSend = this.fields.onSend;
    if (onSend !== undefined)
      fireAndForget(onSend({ id: message.id ?? '', text, authorName: myName }).catch(() => undefined));
    this.afterNextFrame(() => this.scrollToBottom(true));
  }
}
