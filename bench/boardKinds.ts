/**
 * Board lists and polls benchmark, in Node: a vote on a 50-option poll that holds 20,000
 * votes, and a tick on a 2,000-entry list, each from the tap to the group's item list
 * handed to the home, against the bare floor of any such rewrite: `JSON.parse` and
 * `JSON.stringify` of the item's sub-value. Rounds alternate; both medians, the ratio and
 * the sizes are printed.
 *
 *   npm run bench -- boardKinds
 */
import { Contact } from '../src/models/Contact';
import { Group } from '../src/models/Group';
import { TabItem } from '../src/models/TabItem';
import type { GroupDetailScreenFields } from '../src/screens/groupDetail/groupDetailFields';
import { GroupDetailScreenState } from '../src/screens/groupDetail/GroupDetailScreenState';
import { compareAlternating } from './timing';

const ROUNDS = 15;
/** Taps in one timed run, so that a run is long enough to time. */
const TAPS = 20;
const OPTIONS = 50;
const VOTES = 20_000;
const ENTRIES = 2_000;
const TARGET = 2;

const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });

function pollItem(): TabItem {
  const perOption = VOTES / OPTIONS;
  const options = Array.from({ length: OPTIONS }, (_, o) => ({
    t: `Option ${o + 1}`,
    votes: Array.from({ length: perOption }, (_, v) => ({
      uid: `u-${o * perOption + v}`,
      name: `Voter ${v}`,
    })),
  }));
  // The own vote stands on the first option, so a tap on another moves it.
  options[0].votes[0] = { uid: 'u-me', name: 'Me' };
  const subValue = JSON.stringify({ options, multi: false, closed: false });
  return new TabItem({ id: 'item-poll', type: 'poll', value: 'Which one?', subValue });
}

function checklistItem(): TabItem {
  const entries = Array.from({ length: ENTRIES }, (_, i) =>
    i % 2 === 0
      ? { t: `Entry ${i + 1}`, d: false }
      : { t: `Entry ${i + 1}`, d: true, dBy: 'u-ann', dAt: 1_741_176_000_000 + i, dByName: 'Ann' },
  );
  return new TabItem({
    id: 'item-list',
    type: 'checklist',
    value: 'Things',
    subValue: JSON.stringify(entries),
  });
}

/** A board's state over a group of the two items and 40 notes; what reaches the home is kept. */
function board(items: TabItem[]): { state: GroupDetailScreenState; handed: () => readonly TabItem[] } {
  const notes = Array.from(
    { length: 40 },
    (_, i) => new TabItem({ id: `item-${i}`, type: 'note', value: `Note ${i}` }),
  );
  const group = new Group({ id: 'g-1', name: 'Club', items: [...notes, ...items] });
  let handed: readonly TabItem[] = [];
  const fields = {
    groupId: 'g-1',
    groupGetter: () => group,
    currentUser: me,
    onItemsChanged: (next: readonly TabItem[]) => void (handed = next),
  } as unknown as GroupDetailScreenFields;
  return { state: new GroupDetailScreenState(fields), handed: () => handed };
}

const bareRewrite = (subValue: string) => () => {
  for (let t = 0; t < TAPS; t++) JSON.stringify(JSON.parse(subValue));
};
const kb = (text: string) => `${(Buffer.byteLength(text) / 1024).toFixed(0)} KB`;

export async function benchBoardKinds(print: (line: string) => void): Promise<number> {
  const poll = pollItem();
  const list = checklistItem();
  const { state, handed } = board([poll, list]);

  state.votePoll(poll.id, 7);
  const voted = handed().find((i) => i.id === poll.id)!.subValue;
  if (voted === poll.subValue || !voted.includes('{"uid":"u-me","name":"Me"}]},{"t":"Option 9"')) {
    throw new Error('the vote did not move to the tapped option');
  }
  state.toggleChecklistEntry(list.id, 1000);
  if (handed().find((i) => i.id === list.id)!.subValue === list.subValue)
    throw new Error('the tick changed nothing');

  const vote = await compareAlternating(
    `boardKinds: a vote on a ${OPTIONS}-option poll of ${VOTES} votes (sub-value ${kb(poll.subValue)}, ×${TAPS}) to the list handed to the home vs bare JSON.parse + JSON.stringify`,
    print,
    () => {
      for (let t = 0; t < TAPS; t++) state.votePoll(poll.id, 7);
    },
    bareRewrite(poll.subValue),
    ROUNDS,
  );
  print(`boardKinds:   ratio ${vote.ratio.toFixed(2)} (target ≤ ${TARGET})`);
  const tick = await compareAlternating(
    `boardKinds: a tick on a ${ENTRIES}-entry list (sub-value ${kb(list.subValue)}, ×${TAPS}) to the list handed to the home vs bare JSON.parse + JSON.stringify`,
    print,
    () => {
      for (let t = 0; t < TAPS; t++) state.toggleChecklistEntry(list.id, 1000);
    },
    bareRewrite(list.subValue),
    ROUNDS,
  );
  print(`boardKinds:   ratio ${tick.ratio.toFixed(2)} (target ≤ ${TARGET})`);
  return Math.max(vote.ratio, tick.ratio);
}
