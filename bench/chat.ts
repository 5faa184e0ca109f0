/**
 * Chat benchmark:
 * - in Chromium at phone size through the real home: a tap on a board's chat of 2,000
 *   messages until the thread's first frame is painted at its end (its last bubble in
 *   view), against a bare virtualized list of the same texts opened at its end at the same
 *   place and size, mounted and painted in the same page; the bubbles in the DOM printed;
 * - in Node: 20 new messages merged into the 2,000 held, as a poll's answer of all 2,020
 *   brings them, and the union that stores the thread into its item, each against one
 *   keyed map of the two lists and a sort by time;
 * - a poll whose answer holds only known ids: it must tell the screen nothing (no render,
 *   nothing stored); its time against a bare test of the answer's ids in a set of the held.
 * Rounds alternate; the medians and their ratios are printed.
 *
 *   npm run bench -- chat
 */
import type { Browser } from 'playwright-core';
import { AppData } from '../src/models/AppData';
import type { ChatMessage } from '../src/models/boardPayloads';
import type { JsonMap } from '../src/models/json';
import { Group } from '../src/models/Group';
import { TabItem } from '../src/models/TabItem';
import { mergeServerMessages, unionByKey } from '../src/screens/chat/chatMessages';
import { ChatThreadScreenState } from '../src/screens/chat/ChatThreadScreenState';
import { alternateRounds, withChromium } from './browserBench';
import { clickUntilPainted, groupsTab, me, openHome } from './groupScreens';
import { compareAlternating } from './timing';

const ROUNDS = 11;
const HELD = 2_000;
const NEW = 20;
/** Merges in one timed run, so that a run is long enough to time. */
const MERGES = 50;
/** More bubbles than this in the DOM means the thread is not virtualized. */
const MAX_BUBBLES = 60;
const BASE_TIME = 1_700_000_000_000;

/** `n` messages from `from` on, a minute apart, three authors taking turns (the own one among them). */
function messages(n: number, from = 0): ChatMessage[] {
  return Array.from({ length: n }, (_, k) => {
    const i = from + k;
    const a = ['user-1', 'u-2', 'u-3'][i % 3];
    const ts = BASE_TIME + i * 60_000;
    return { id: `m-${ts}-${a}`, a, n: `Member ${i % 3}`, t: `Message ${i}: a few words of chat text`, ts };
  });
}

export function chatDataSet(): object {
  const chat = new TabItem({
    id: `item-${BASE_TIME}`,
    type: 'chat',
    value: 'Plans',
    subValue: JSON.stringify(messages(HELD)),
    isRead: true,
    createdAt: new Date(BASE_TIME),
  });
  const group = new Group({ id: 'g-chat', name: 'Chat board', items: [chat] });
  return new AppData({ contacts: [me()], groups: [group], events: [], selfAddedToGroups: true }).toJson();
}

async function benchThreadOpening(browser: Browser, base: string, print: (line: string) => void) {
  const page = await openHome(browser, base, chatDataSet());
  await groupsTab(page).tap();
  await page.getByRole('button', { name: 'Chat board' }).tap();
  await page.getByTestId('chat-card').waitFor();
  const lastBubble = `[data-testid="chat-scroll"] [role="listitem"][data-index="${HELD - 1}"] [data-testid="chat-bubble"]`;
  let bubbles = 0;
  let rect = { top: 0, left: 0, width: 0, height: 0 };
  const open = async (): Promise<number> => {
    const ms = await clickUntilPainted(page, '[data-testid="chat-card"]', lastBubble);
    bubbles = Math.max(bubbles, await page.getByTestId('chat-bubble').count());
    rect = await page.getByTestId('chat-scroll').evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, left: r.left, width: r.width, height: r.height };
    });
    await page.getByTestId('chat-thread').getByRole('button', { name: 'Back' }).tap();
    await page.getByTestId('chat-thread').waitFor({ state: 'detached' });
    return ms;
  };
  const texts = messages(HELD).map((m) => m.t ?? '');
  const bare = () => page.evaluate((chat) => window.tivoraApp.mountBareChatList(chat), { texts, rect });
  // The first open measures the thread's place for the bare list.
  await open();
  const { measured, bare: bareMs } = await alternateRounds(open, bare, ROUNDS);
  const ratio = measured / bareMs;
  print(
    `chat: tap to the first painted frame at the end of a ${HELD}-message thread  ${measured.toFixed(1)} ms`,
  );
  print(`chat:   bare virtualized list of the ${HELD} texts opened at its end  ${bareMs.toFixed(1)} ms`);
  print(`chat:   ratio ${ratio.toFixed(2)} (target ≤ 1.3, ${ROUNDS} alternating rounds)`);
  print(`chat: bubbles in the DOM at the thread's end  ${bubbles}`);
  await page.context().close();
  if (bubbles === 0 || bubbles > MAX_BUBBLES)
    throw new Error(`the thread holds ${bubbles} bubbles in the DOM`);
  return ratio;
}

/** The floor of a merge: one map keyed by id over both lists (the later wins), then a sort by time. */
function keyedMapAndSort(held: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const m of held) byId.set(m.id!, m);
  for (const m of incoming) byId.set(m.id!, m);
  return [...byId.values()].sort((a, b) => a.ts! - b.ts!);
}

async function benchMerges(print: (line: string) => void): Promise<number> {
  const held = messages(HELD);
  // A poll answers the whole thread: the held messages as fresh objects, and the new ones.
  const answer = [...messages(HELD), ...messages(NEW, HELD)];
  const stored = messages(HELD);
  const merged = mergeServerMessages(held, answer);
  if (merged?.length !== HELD + NEW) throw new Error(`the merge kept ${merged?.length} messages`);
  if (unionByKey(merged, stored).length !== HELD + NEW) throw new Error('the union lost messages');
  const many = (run: () => unknown) => () => {
    for (let r = 0; r < MERGES; r++) run();
  };
  const floor = many(() => keyedMapAndSort(held, answer));
  const poll = await compareAlternating(
    `chat: a poll's ${NEW} new merged into ${HELD} held (answer of ${answer.length}, ×${MERGES}) vs one keyed map and sort`,
    print,
    many(() => mergeServerMessages(held, answer)),
    floor,
    ROUNDS,
  );
  print(`chat:   ratio ${poll.ratio.toFixed(2)} (target ≤ 1.5)`);
  const union = await compareAlternating(
    `chat: the thread's ${HELD + NEW} stored into its item's ${HELD} (×${MERGES}) vs one keyed map and sort`,
    print,
    many(() => unionByKey(merged, stored)),
    many(() => keyedMapAndSort(stored, merged)),
    ROUNDS,
  );
  print(`chat:   ratio ${union.ratio.toFixed(2)} (target ≤ 1.5)`);
  return Math.max(poll.ratio, union.ratio);
}

async function benchKnownPoll(print: (line: string) => void): Promise<number> {
  const answer = messages(HELD);
  let renders = 0;
  let stores = 0;
  const state = new ChatThreadScreenState(
    {
      title: 'Plans',
      initialMessages: messages(HELD),
      myId: 'user-1',
      myName: 'Me',
      onMessagesChanged: () => stores++,
      onFetch: () => Promise.resolve(answer as unknown as JsonMap[]),
    },
    { afterNextFrame: () => undefined, setInterval: () => 0, clearInterval: () => undefined },
  );
  state.subscribe(() => renders++);
  state.start();
  const polls = async () => {
    for (let r = 0; r < MERGES; r++) await state.fetchAndMerge();
  };
  const floor = async () => {
    for (let r = 0; r < MERGES; r++) {
      const known = new Set(state.messages.map((m) => m.id));
      if (!(await Promise.resolve(answer)).every((m) => known.has(m.id))) throw new Error('unknown id');
    }
  };
  const result = await compareAlternating(
    `chat: a poll of ${HELD} known ids (×${MERGES}) vs a set of the held ids tested`,
    print,
    polls,
    floor,
    ROUNDS,
  );
  state.dispose();
  print(`chat:   ratio ${result.ratio.toFixed(2)}; renders ${renders}, stores ${stores} (must be 0)`);
  if (renders !== 0 || stores !== 0)
    throw new Error(`a poll of known ids rendered ${renders} times, stored ${stores}`);
  return result.ratio;
}

export async function benchChat(print: (line: string) => void = console.log): Promise<number> {
  const merges = await benchMerges(print);
  const known = await benchKnownPoll(print);
  const thread = await withChromium((base, browser) => benchThreadOpening(browser, base, print));
  print(`chat: known-id poll ratio ${known.toFixed(2)} (informative; the check is that it renders nothing)`);
  return Math.max(merges, thread);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await benchChat();
}
