/*
 * Checks the functions that read and change checklist and poll payloads, which are held as JSON
 * text. Most written payloads are compared as whole strings, so key order and unknown keys count
 * as much as the values. Malformed input runs through the groups: readers answer with empty or bad
 * rows, taps answer undefined, and edits start afresh. Each call takes text and returns a new
 * result without keeping state, so the cases do not depend on each other.
 */
import { describe, expect, it } from 'vitest';
import {
  checklistEditText,
  mergeChecklistEdit,
  mergePollEdit,
  pollEditFields,
  pollIsClosed,
  pollPercent,
  readChecklist,
  readPoll,
  splitLines,
  toggleChecklistEntry,
  togglePollClosed,
  votePoll,
} from './boardPayloads';

/**
 * Votes are matched by this id alone, not by name, so opt('A', 'u-ann') makes a vote that counts
 * as Ann's.
 */
const ann = { id: 'u-ann', name: 'Ann' };
const bo = { id: 'u-bo', name: 'Bo' };
/**
 * The tick time handed in as nowMillis. It comes back in the expected strings as
 * "dAt":1741176000000, so both must change together.
 */
const T = 1_741_176_000_000;

describe('splitLines', () => {
  // Trimming comes before the test for emptiness, so a line holding only a tab is dropped, and the
  // '\r' of a '\r\n' break is trimmed away. Equal lines are both kept.
  it.each([
    ['  Milk \n\n Bread  ', ['Milk', 'Bread']],
    ['\n \n\t\n', []],
    ['a\r\nb', ['a', 'b']],
    ['Same\nSame', ['Same', 'Same']],
  ])('%j gives %j', (text, lines) => expect(splitLines(text)).toEqual(lines));
});

describe('ticking a checklist entry', () => {
  // Missing keys are appended in the order dBy, dAt, dByName, while present ones change where they
  // stand, so the second row keeps dByName ahead of d. The row with "7" fails if the entry passes
  // through a plain object, which lists integer-like keys first.
  it.each([
    [
      'ticks an entry of "t" and "d" alone, appending who and when in order',
      '[{"t":"Milk","d":false}]',
      '[{"t":"Milk","d":true,"dBy":"u-ann","dAt":1741176000000,"dByName":"Ann"}]',
    ],
    [
      'unticks to null, keeping every key and unknown ones in place',
      '[{"x":1,"t":"Milk","dByName":"Bo","d":true,"dAt":5,"dBy":"u-bo","y":[2]}]',
      '[{"x":1,"t":"Milk","dByName":null,"d":false,"dAt":null,"dBy":null,"y":[2]}]',
    ],
    [
      'keeps integer-like keys where they stood',
      '[{"t":"Milk","7":"seven","d":false}]',
      '[{"t":"Milk","7":"seven","d":true,"dBy":"u-ann","dAt":1741176000000,"dByName":"Ann"}]',
    ],
    [
      'reads a "d" of another type as not ticked',
      '[{"t":"Milk","d":"yes"}]',
      '[{"t":"Milk","d":true,"dBy":"u-ann","dAt":1741176000000,"dByName":"Ann"}]',
    ],
  ])('%s', (_case, before, after) => {
    expect(toggleChecklistEntry(before, 0, ann, T)).toBe(after);
  });

  // The index counts raw elements, malformed ones included, so 3 means Eggs here.
  it('writes every other element back as it was, malformed ones included', () => {
    const before = '[7,{"t":1},"x",{"t":"Eggs","d":false},null,{"t":"Tea","d":true,"q":{"1":2,"a":3}}]';
    expect(toggleChecklistEntry(before, 3, ann, T)).toBe(
      '[7,{"t":1},"x",{"t":"Eggs","d":true,"dBy":"u-ann","dAt":1741176000000,"dByName":"Ann"},null,{"t":"Tea","d":true,"q":{"1":2,"a":3}}]',
    );
  });

  // A refusal is undefined rather than the same text, so a caller can tell it from a written
  // change. The valid range for one element is just index 0.
  it.each([
    ['not JSON', 'oops', 0],
    ['not a list', '{"t":"Milk"}', 0],
    ['an element that is no object', '[3]', 0],
    ['a "t" that is no text', '[{"t":3,"d":false}]', 0],
    ['an index past the end', '[{"t":"Milk"}]', 1],
    ['a negative index', '[{"t":"Milk"}]', -1],
  ])('changes nothing for %s', (_case, before, index) => {
    expect(toggleChecklistEntry(before, index, ann, T)).toBeUndefined();
  });
});

describe('reading a checklist', () => {
  it('shows malformed elements as empty rows and reads wrong-typed keys as nothing', () => {
    // Only a "t" that is no text makes the whole row bad; another key of the wrong type costs just
    // its own field. "d":1 reads as not done because nothing but true counts.
    const rows = readChecklist(
      '[{"t":"Milk","d":true,"dByName":"Ann","dAt":"soon"},5,{"t":null},{"t":"Tea","d":1,"dByName":7,"dAt":1.5}]',
    );
    expect(rows).toEqual([
      { kind: 'entry', text: 'Milk', done: true, byName: 'Ann', at: undefined },
      { kind: 'bad' },
      { kind: 'bad' },
      { kind: 'entry', text: 'Tea', done: false, byName: undefined, at: undefined },
    ]);
  });

  it.each([['not JSON'], ['{"a":1}'], ['""'], ['']])('reads %j as no entries', (subValue) => {
    expect(readChecklist(subValue)).toEqual([]);
  });
});

describe("a checklist's edit", () => {
  // The two Tea entries differ in their tick, which shows the one a merge picks. "k" is a key the
  // code does not know.
  const current =
    '[{"t":"Milk","d":true,"dBy":"u-bo","dAt":5,"dByName":"Bo","k":1},{"t":"Tea","d":false},{"t":"Tea","d":true},"junk"]';

  it('opens with the texts, an empty line where an element has none', () => {
    // Four elements give four lines; the last is empty for "junk", hence the trailing break. Once
    // splitLines drops that line, a merge no longer writes the element.
    expect(checklistEditText(current)).toBe('Milk\nTea\nTea\n');
  });

  // Lines find their entries by exact text, not by position: Milk keeps its tick and "k" behind
  // Bread, while "Milk!" matches nothing and starts unticked. For Tea the later, ticked entry
  // replaces the earlier one in the map, so both lines come out ticked.
  it.each([
    [
      'a line left as it was keeps its entry whole, also when moved',
      ['Bread', 'Milk'],
      '[{"t":"Bread","d":false},{"t":"Milk","d":true,"dBy":"u-bo","dAt":5,"dByName":"Bo","k":1}]',
    ],
    ['a changed text is a new entry', ['Milk!'], '[{"t":"Milk!","d":false}]'],
    [
      'of two equal texts the later entry stands for both lines',
      ['Tea', 'Tea'],
      '[{"t":"Tea","d":true},{"t":"Tea","d":true}]',
    ],
  ])('%s', (_case, lines, after) => {
    expect(mergeChecklistEdit(current, lines)).toBe(after);
  });

  it('makes every line a new entry when nothing reads', () => {
    expect(mergeChecklistEdit('oops', ['A', 'B'])).toBe('[{"t":"A","d":false},{"t":"B","d":false}]');
    expect(mergeChecklistEdit('[]', [])).toBe('[]');
  });
});

/**
 * `rest` is spread last, so { closed: true } overrides the default while the key keeps its place.
 */
const poll = (options: unknown[], rest: Record<string, unknown> = {}) =>
  JSON.stringify({ options, multi: false, closed: false, ...rest });
const opt = (t: string, ...uids: string[]) => ({ t, votes: uids.map((uid) => ({ uid, name: uid })) });

describe('percentages', () => {
  // 1 of 8 is 12.5 and rounds up to 13. 29 of 200 gives 14 because 29 / 200 * 100 lands just below
  // 14.5 in floating point; multiplying before dividing would give 15. A total of 0 is answered
  // before the division, which would yield NaN.
  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [0, 3, 0],
    [1, 8, 13],
    [29, 200, 14],
    [1, 2, 50],
    [0, 0, 0],
    [5, 5, 100],
  ])('%d of %d reads %d%%', (count, total, percent) => expect(pollPercent(count, total)).toBe(percent));
});

describe('reading a poll', () => {
  // The vote under { t: 5 } is not counted, since its row is bad, so the total of 2 comes from A
  // alone.
  it('counts votes, marks the own ones and reads malformed parts leniently', () => {
    const subValue = JSON.stringify({
      options: [
        opt('A', 'u-ann', 'u-bo'),
        'junk',
        { t: 5, votes: [{ uid: 'x' }] },
        { t: 'B', votes: 'many' },
      ],
      multi: 'yes',
      closed: 1,
    });
    expect(readPoll(subValue, 'u-ann')).toEqual({
      rows: [
        { kind: 'option', text: 'A', count: 2, voted: true },
        { kind: 'bad' },
        { kind: 'bad' },
        { kind: 'option', text: 'B', count: 0, voted: false },
      ],
      total: 2,
      multi: false,
      closed: false,
    });
  });

  it.each([['oops'], ['[1]'], ['{"options":{"t":"A"}}']])(
    'reads %j as a poll without options',
    (subValue) => {
      expect(readPoll(subValue, 'u-ann')).toEqual({ rows: [], total: 0, multi: false, closed: false });
    },
  );
});

describe('voting', () => {
  // Reduces a payload to the voter ids of each option; an undefined result makes JSON.parse throw,
  // which fails the case.
  const uidsOf = (subValue: string | undefined) =>
    (JSON.parse(subValue!) as { options: { votes: { uid: string }[] }[] }).options.map((o) =>
      o.votes.map((v) => v.uid),
    );

  // After the name come the answer mode, the voters before, the tapped index and the voters after.
  // In the first row Ann leaves option 0 and is appended behind Bo on option 1. In the last she
  // still holds two votes, and one tap on option 2 clears both.
  it.each([
    [
      'one answer: a vote moves to the tapped option',
      false,
      [['u-ann'], ['u-bo']],
      1,
      [[], ['u-bo', 'u-ann']],
    ],
    ['one answer: a tap on the own vote takes it back', false, [[], ['u-bo', 'u-ann']], 1, [[], ['u-bo']]],
    ['several answers: a second vote is added', true, [['u-ann'], []], 1, [['u-ann'], ['u-ann']]],
    ['several answers: a tap takes only that vote back', true, [['u-ann'], ['u-ann']], 0, [[], ['u-ann']]],
    [
      'switched to one answer: the next tap clears the other options',
      false,
      [['u-ann'], ['u-ann'], []],
      2,
      [[], [], ['u-ann']],
    ],
  ])('%s', (_case, multi, before, index, after) => {
    const subValue = poll(
      before.map((uids, i) => opt(`O${i}`, ...uids)),
      { multi },
    );
    expect(uidsOf(votePoll(subValue, index, ann))).toEqual(after);
  });

  it('keeps the order of every key, unknown ones, and other options as they were', () => {
    const before =
      '{"z":1,"options":[{"votes":[{"uid":"u-bo","name":"Bo","w":2}],"t":"A","x":true},"junk",{"t":"B","votes":[]}],"closed":false,"5":"five"}';
    // Without a "multi" key the poll takes one answer, so option A is searched for Ann's vote; as
    // it holds none, it is handed back untouched, "w" and "x" included.
    expect(votePoll(before, 2, ann)).toBe(
      '{"z":1,"options":[{"votes":[{"uid":"u-bo","name":"Bo","w":2}],"t":"A","x":true},"junk",{"t":"B","votes":[{"uid":"u-ann","name":"Ann"}]}],"closed":false,"5":"five"}',
    );
  });

  it('writes a list of votes on an option whose "votes" was not one', () => {
    expect(votePoll(poll([{ t: 'A', votes: 3 }]), 0, bo)).toBe(
      '{"options":[{"t":"A","votes":[{"uid":"u-bo","name":"Bo"}]}],"multi":false,"closed":false}',
    );
  });

  it.each([
    ['a closed poll', poll([opt('A')], { closed: true }), 0],
    ['not JSON', 'oops', 0],
    ['options that are no list', '{"options":"A"}', 0],
    ['an option that is no object', poll(['A']), 0],
    ['an option whose "t" is no text', poll([{ t: null, votes: [] }]), 0],
    ['an index past the end', poll([opt('A')]), 1],
  ])('changes nothing on %s', (_case, subValue, index) => {
    expect(votePoll(subValue, index, ann)).toBeUndefined();
  });
});

describe('closing and reopening', () => {
  // Anything but true counts as open, so "yes" and a missing key both become true, the missing one
  // appended at the end.
  it.each([
    ['{"options":[],"multi":false,"closed":false}', '{"options":[],"multi":false,"closed":true}'],
    [
      '{"closed":true,"options":[{"t":"A","votes":[{"uid":"x"}]}]}',
      '{"closed":false,"options":[{"t":"A","votes":[{"uid":"x"}]}]}',
    ],
    ['{"closed":"yes","3":1}', '{"closed":true,"3":1}'],
    ['{}', '{"closed":true}'],
  ])('%s becomes %s', (before, after) => {
    expect(pollIsClosed(after)).toBe(!pollIsClosed(before));
    expect(togglePollClosed(before)).toBe(after);
  });

  it.each([['oops'], ['[]'], ['null']])('changes nothing on %j', (subValue) => {
    expect(togglePollClosed(subValue)).toBeUndefined();
    // A payload that does not read counts as open, even though it cannot be toggled.
    expect(pollIsClosed(subValue)).toBe(false);
  });
});

describe("a poll's edit", () => {
  const current = JSON.stringify({
    x: 1,
    options: [opt('Yes', 'u-ann'), opt('No', 'u-bo'), { t: 'No', votes: [], k: 2 }, 5],
    multi: true,
    closed: true,
  });

  it('opens with the texts and the answer mode', () => {
    expect(pollEditFields(current)).toEqual({ text: 'Yes\nNo\nNo\n', multi: true });
    expect(pollEditFields('oops')).toEqual({ text: '', multi: false });
  });

  it('keeps options of unchanged text whole, writes exactly three keys and keeps the poll closed', () => {
    // The later No wins, so Bo's vote on the earlier one is gone. "x" goes too, because an edit
    // builds the payload anew where a vote copies it; "closed" comes from the current poll and
    // "multi" from the argument.
    expect(JSON.parse(mergePollEdit(current, ['Maybe', 'Yes', 'No'], false))).toEqual({
      options: [{ t: 'Maybe', votes: [] }, opt('Yes', 'u-ann'), { t: 'No', votes: [], k: 2 }],
      multi: false,
      closed: true,
    });
    // toEqual ignores key order, so the order is checked separately here.
    expect(Object.keys(JSON.parse(mergePollEdit(current, ['A', 'B'], true)) as object)).toEqual([
      'options',
      'multi',
      'closed',
    ]);
  });

  it('makes a new open poll when nothing reads', () => {
    expect(mergePollEdit('', ['A', 'B'], true)).toBe(
      '{"options":[{"t":"A","votes":[]},{"t":"B","votes":[]}],"multi":true,"closed":false}',
    );
  });
});
