/*
 * Pins the plain text that formatBoardItemForShare makes of a board item, with one table row per
 * case: a name, the item and the exact text expected. The rows go by type: checklists, polls,
 * chats, then items written on one line of date, value and sub-value. Rows with malformed payloads
 * hold the rule that reading stops at the first element of the wrong form and keeps the lines
 * before it.
 */
import { describe, expect, it } from 'vitest';
import { localDate } from '@/utils/dates';
import { formatBoardItemForShare } from './boardPayloads';

/**
 * Taken from the function's own parameter, so the helper follows along when the accepted fields
 * change.
 */
type Item = Parameters<typeof formatBoardItemForShare>[0];
/**
 * A string sub-value passes as it stands, which lets a row give broken text such as '[{"t":'; any
 * other value is written as JSON first.
 */
const item = (type: string, value: string, subValue: unknown, date?: Date): Item => ({
  type,
  value,
  subValue: typeof subValue === 'string' ? subValue : JSON.stringify(subValue),
  date,
});

describe('a board item as shared text', () => {
  // A malformed element drops everything after it too: of { t: 'A' }, 'B', { t: 'C' } only "[ ] A"
  // is left, because listLines breaks at the first undefined line. A payload of the wrong shape
  // adds no lines, so the title stands alone, and an empty title adds no blank line. Null is not a
  // wrong type: { t: null, d: null } still makes a line.
  it.each<[string, Item, string]>([
    [
      'a titled checklist: the title, then its entries ticked or not',
      item('checklist', 'Trip', [{ t: 'Tent', d: true, dBy: 'u1' }, { t: 'Stove' }]),
      'Trip\n[x] Tent\n[ ] Stove',
    ],
    [
      'a checklist without a title: its entries alone',
      item('checklist', '', [{ t: 'A', d: false }]),
      '[ ] A',
    ],
    ['an entry without a text', item('checklist', 'T', [{ d: true }]), 'T\n[x] '],
    ['a checklist that is no JSON: its title', item('checklist', 'Trip', '[{"t":'), 'Trip'],
    ['a checklist that is no list: its title', item('checklist', 'Trip', { t: 'A' }), 'Trip'],
    [
      'an entry that is no object ends the lines',
      item('checklist', 'T', [{ t: 'A' }, 'B', { t: 'C' }]),
      'T\n[ ] A',
    ],
    ['a done flag that is no flag ends the lines', item('checklist', 'T', [{ t: 'A', d: 'yes' }]), 'T'],
    ['a text that is no text ends the lines', item('checklist', 'T', [{ t: 'A' }, { t: 7 }]), 'T\n[ ] A'],
    [
      'null fields read as absent, as copies write them',
      item('checklist', '', [{ t: null, d: null }]),
      '[ ] ',
    ],
    [
      'a poll: the question, each option with its vote count',
      item('poll', 'Where?', {
        options: [{ t: 'Lake', votes: [{ uid: 'a' }, { uid: 'b' }, { uid: 'c' }] }, { t: 'Hills' }],
        multi: true,
        closed: true,
      }),
      'Where?\n• Lake (3)\n• Hills (0)',
    ],
    ['a poll without options', item('poll', 'Where?', { multi: false }), 'Where?'],
    ['a poll whose options are no list', item('poll', 'Q', { options: 'x' }), 'Q'],
    ['a poll that is no object', item('poll', 'Q', [{ t: 'A' }]), 'Q'],
    [
      'votes that are no list end the lines',
      item('poll', 'Q', {
        options: [
          { t: 'A', votes: [] },
          { t: 'B', votes: 2 },
        ],
      }),
      'Q\n• A (0)',
    ],
    [
      'a chat: the title, then author and text, the text alone without an author',
      item('chat', 'Plans', [
        { id: 'm-1', a: 'u1', n: 'Ann', t: 'Hi', ts: 1 },
        { t: 'anonymous' },
        { n: '', t: 'nameless' },
      ]),
      'Plans\nAnn: Hi\nanonymous\nnameless',
    ],
    ['a chat without messages', item('chat', 'Plans', '[]'), 'Plans'],
    ['a message whose name is no text ends the lines', item('chat', 'P', [{ n: 1, t: 'x' }]), 'P'],
    [
      'a note: its value and sub-value',
      item('note', 'Body', 'https://example.org'),
      'Body · https://example.org',
    ],
    [
      'a dated event: date, value and sub-value',
      item('event', 'Party', '🎉 Party', localDate(2025, 3, 5)),
      '05.03.2025 · Party · 🎉 Party',
    ],
    ['a dated item with nothing else', item('event', '', '', localDate(2025, 3, 5)), '05.03.2025 · '],
    [
      'an event without a year writes day and month',
      item('event', 'B', '', localDate(1004, 3, 7)),
      '07.03 · B',
    ],
    ['a type the board does not know, as a note', item('wish', 'Kite', ''), 'Kite'],
    ['an HTML-like text stays as it is', item('note', '<b>x</b>', ''), '<b>x</b>'],
  ])('%s', (_, given, text) => {
    expect(formatBoardItemForShare(given)).toBe(text);
  });
});
