import { describe, expect, it } from 'vitest';
import { doneByLine, readChecklist, toggleChecklistEntry } from './boardPayloads';

const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

describe("a ticked entry's line, on the local calendar", () => {
  it.each([
    ['name and date', { t: 'A', d: true, dByName: 'Ann', dAt: at(2025, 3, 5) }, 'Ann · 05.03.25'],
    [
      'just after local midnight',
      { t: 'A', d: true, dByName: 'Ann', dAt: at(2025, 12, 31, 0) },
      'Ann · 31.12.25',
    ],
    ['an empty name: the date alone', { t: 'A', d: true, dByName: '', dAt: at(2009, 1, 9) }, '09.01.09'],
    ['no name and no date', { t: 'A', d: true }, ''],
    ['a date that is no whole number', { t: 'A', d: true, dByName: 'Bo', dAt: 1.5 }, 'Bo'],
    ['a date no calendar holds', { t: 'A', d: true, dAt: 9e18 }, ''],
    ['not ticked, whatever it holds', { t: 'A', d: false, dByName: 'Ann', dAt: at(2025, 3, 5) }, ''],
  ])('%s', (_case, entry, line) => {
    expect(doneByLine(readChecklist(JSON.stringify([entry]))[0])).toBe(line);
  });

  it('a tick at a frozen moment reads back with that day', () => {
    const now = at(2025, 3, 5, 23);
    const ticked = toggleChecklistEntry('[{"t":"Milk","d":false}]', 0, { id: 'u', name: 'Me' }, now)!;
    expect(doneByLine(readChecklist(ticked)[0])).toBe('Me · 05.03.25');
  });
});
