/**
 * The plain rules of a chat thread: a message's key, the merge of the server's messages, the
 * union that stores a thread into its item, the time shown on a bubble and the end test.
 */
import type { ChatMessage } from '@/models/boardPayloads';
import { isJsonObject, type JsonMap } from '@/models/json';

/** A message's key: its "id", else its "a", "-" and "ts" joined as text. */
export function messageKey(message: ChatMessage): string {
  if (typeof message.id === 'string') return message.id;
  return `${String(message.a)}-${String(message.ts)}`;
}

const tsOf = (m: ChatMessage) => (typeof m.ts === 'number' && Number.isFinite(m.ts) ? m.ts : 0);

/** Oldest first by "ts" (a missing one counts as 0); the sort is stable. */
export function sortByTime(messages: ChatMessage[]): ChatMessage[] {
  return messages.sort((a, b) => tsOf(a) - tsOf(b));
}

/**
 * The thread after a poll: the current messages, then the server's; a server message with a
 * known key takes that place, a new key goes to the end, and the whole is sorted by "ts".
 * Undefined when the server brought no new key (nothing changes then, replacements neither),
 * or when its answer is no list of objects.
 */
export function mergeServerMessages(
  current: readonly ChatMessage[],
  server: unknown,
): ChatMessage[] | undefined {
  if (!Array.isArray(server) || server.length === 0 || !server.every(isJsonObject)) return undefined;
  const byKey = new Map<string, ChatMessage>();
  for (const m of current) byKey.set(messageKey(m), m);
  let added = false;
  for (const m of server as JsonMap[]) {
    const message = m as ChatMessage;
    const key = messageKey(message);
    if (!byKey.has(key)) added = true;
    byKey.set(key, message);
  }
  return added ? sortByTime([...byKey.values()]) : undefined;
}

/**
 * What a thread stores into its item: every message of the thread's list and of the item as
 * it stands now, once by key (the thread's copy wins), sorted by "ts", so that a message the
 * item received meanwhile is never dropped by the thread's older copy.
 */
export function unionByKey(thread: readonly ChatMessage[], stored: readonly ChatMessage[]): ChatMessage[] {
  const byKey = new Map<string, ChatMessage>();
  for (const m of stored) byKey.set(messageKey(m), m);
  for (const m of thread) byKey.set(messageKey(m), m);
  return sortByTime([...byKey.values()]);
}

/** The local time of "ts" as two-digit hours and minutes; none without an integer "ts". */
export function timeOfDay(message: ChatMessage): string | undefined {
  if (typeof message.ts !== 'number' || !Number.isInteger(message.ts)) return undefined;
  const d = new Date(message.ts);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** How near the end a list counts as at its end, in pixels. */
export const AT_END_SLACK = 40;

/** At its end: no scroll position yet, or the offset within 40 pixels of the largest one. */
export function isAtEnd(position: { offset: number; maxOffset: number } | undefined): boolean {
  return position === undefined || position.offset >= position.maxOffset - AT_END_SLACK;
}

/** The text of a message ("t" when it is text). */
export function textOf(message: ChatMessage): string {
  return typeof message.t === 'string' ? message.t : '';
}
