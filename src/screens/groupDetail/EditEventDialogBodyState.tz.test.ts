/*
 * Drives the board's event editor through fake pickers and checks the date and time it holds, the
 * dates it reports and what it would save. A small factory gives each case a fresh editor, a fixed
 * clock and a list collecting the reported dates. The cases go from the opening values through
 * chip taps, clearing and picking to a dismissed picker and an event without a label.
 */
import { describe, expect, it } from 'vitest';
import type { PickerHost } from '@/platform/pickers';
import { localDate, localDateTime } from '@/utils/dates';
import { FakeDateTimePickers } from '../../../test/support/fakeInteraction';
import { EditEventDialogBodyState } from './EditEventDialogBodyState';

// The day New York leaves winter time, in the small hours.
const NOW = localDateTime(2025, 3, 9, 3, 30);
const TYPES = ['🎉 Celebration', '🤝 Meeting', '🔔 Reminder'];

/**
 * No label is passed as null, because an undefined argument would bring in the default and mark '🤝
 * Meeting'.
 */
function editor(initialDate: Date, initialType: string | null = '🤝 Meeting') {
  const reported: Date[] = [];
  const state = new EditEventDialogBodyState(
    {
      types: TYPES,
      initialType: initialType ?? undefined,
      initialDate,
      onDateChanged: (d) => reported.push(d),
    },
    () => NOW,
  );
  const pickers = new FakeDateTimePickers();
  const host: PickerHost = { showDialog: () => Promise.resolve(undefined) };
  // The editor counts as shown throughout, so no picked value is dropped by the check after the
  // await.
  return { state, reported, pickers, services: { pickers, host, isShown: () => true } };
}

describe("the board's event editor", () => {
  it.each([
    ['a later day at a time of day', localDateTime(2026, 7, 1, 18, 30)],
    ['a day before today', localDateTime(2024, 1, 5, 9, 0)],
    ['today at midnight', localDate(2025, 3, 9)],
  ])('keeps the date and time through a tap on any chip, the marked one too: %s', (_case, date) => {
    const { state, reported } = editor(date);
    const time = state.timeOfDay;
    // The first label is the one already marked, so the loop also covers tapping it again.
    for (const label of ['🤝 Meeting', '🎉 Celebration', '🔔 Reminder']) {
      state.selectType(label);
      expect([state.selectedType, state.date, state.timeOfDay]).toEqual([label, date, time]);
    }
    expect(reported).toEqual([]);
    expect(state.result(' x ')).toEqual({ type: '🔔 Reminder', title: 'x', date });
  });

  // Only hour and minute are kept, so 18:30:45 is saved as 18:30:00. A time counts as missing only
  // when both are zero, which is why 00:05 stays a time.
  it.each([
    [
      '18:30',
      localDateTime(2026, 7, 1, 18, 30, 45),
      { hour: 18, minute: 30 },
      localDateTime(2026, 7, 1, 18, 30),
    ],
    ['00:00 as no time', localDate(2026, 7, 1), undefined, localDate(2026, 7, 1)],
    ['00:05', localDateTime(2026, 7, 1, 0, 5), { hour: 0, minute: 5 }, localDateTime(2026, 7, 1, 0, 5)],
  ])('opens at %s and saves it unchanged', (_case, date, time, saved) => {
    const { state } = editor(date);
    expect(state.timeOfDay).toEqual(time);
    expect(state.result('')?.date).toEqual(saved);
  });

  it('saves the day at 00:00 once the time is cleared, as the field shows no time', () => {
    const { state } = editor(localDateTime(2026, 7, 1, 18, 30));
    state.clearTime();
    expect(state.result('')?.date).toEqual(localDate(2026, 7, 1));
  });

  it('holds a picked day at midnight, reports it, and saves it at a picked time', async () => {
    const { state, reported, pickers, services } = editor(localDateTime(2026, 7, 1, 18, 30));
    pickers.nextDate = localDate(2025, 3, 10);
    await state.pickDate(services);
    expect(pickers.dateRequests).toEqual([
      {
        initialDate: localDateTime(2026, 7, 1, 18, 30),
        firstDate: localDate(1900, 1, 1),
        lastDate: localDate(2035, 1, 1),
      },
    ]);
    expect([state.date, reported]).toEqual([localDate(2025, 3, 10), [localDate(2025, 3, 10)]]);
    // New York skips from 02:00 to 03:00 on 9 March, so 02:15 exists on the picked 10 March but
    // not on the day before.
    pickers.nextTime = { hour: 2, minute: 15 };
    await state.pickTime(services);
    // Picking a day left the time alone, so the time picker still opens at 18:30.
    expect(pickers.timeRequests).toEqual([{ hour: 18, minute: 30 }]);
    expect(state.result('')?.date).toEqual(localDateTime(2025, 3, 10, 2, 15));
  });

  it('opens the picker on its last day for a date beyond it, at the current time without a time; a dismissal keeps all', async () => {
    const { state, pickers, services } = editor(localDate(2040, 5, 5));
    await state.pickDate(services);
    await state.pickTime(services);
    // Ten years ahead of 2025 ends the range at 1 January 2035. Only the picker's opening day is
    // pulled back to it; the held date stays in 2040.
    expect(pickers.dateRequests[0].initialDate).toEqual(localDate(2035, 1, 1));
    expect(pickers.timeRequests).toEqual([{ hour: 3, minute: 30 }]);
    expect([state.date, state.timeOfDay]).toEqual([localDate(2040, 5, 5), undefined]);
  });

  it('saves nothing until a chip is marked for an event without a label', () => {
    const { state } = editor(localDate(2026, 1, 1), null);
    expect(state.result('t')).toBeUndefined();
    state.selectType('🎉 Celebration');
    expect(state.result('t')?.type).toBe('🎉 Celebration');
  });
});
