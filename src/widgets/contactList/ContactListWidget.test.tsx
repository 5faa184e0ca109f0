/*
 * Checks which rows the contact list holds at its first build and which elements it measures
 * before that frame is painted. Frames are run by hand and the height getters are spied on, so
 * each case can compare what was read before and after the frames.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Contact } from '@/models/Contact';
import { flushFrames, setFrameMode } from '@/ui/afterNextFrame';
import { BuiltOnShowing } from '@/ui/useBuiltPages';
import { renderWithToolkit } from '../../../test/support/renderWithToolkit';
import { ContactListWidget } from './ContactListWidget';

afterEach(() => {
  cleanup();
  // Undoes the manual mode the test switches to, so that it does not outlive the test.
  setFrameMode('animation');
  vi.restoreAllMocks();
});

/**
 * Three-digit numbers keep the order by name equal to the array's order, which the check against
 * `contacts[i]` relies on: Member 002 sorts before Member 010.
 */
const contacts = Array.from(
  { length: 200 },
  (_, i) => new Contact({ id: `c-${i}`, name: `Member ${String(i).padStart(3, '0')}`, notes: '' }),
);
const none = () => undefined;

describe('ContactListWidget', () => {
  it.each([
    ['built with its screen: its scroller is measured at once', false, true],
    ['built by the tap that shows its page: nothing is measured until that frame is painted', true, false],
  ])('holds the rows in view at its first build, %s', async (_, onShowing, measuredAtOnce) => {
    setFrameMode('manual');
    // A layout where the list's scroller is 600 px high and every row 52.
    const reads = (['clientHeight', 'offsetHeight'] as const).map((side) =>
      vi.spyOn(HTMLElement.prototype, side, 'get').mockImplementation(function (this: HTMLElement) {
        return this.dataset.testid === 'members-scroll' ? 600 : 52;
      }),
    );
    // The elements whose height was read so far: each spy records the `this` of its calls.
    const read = () => reads.flatMap((spy) => spy.mock.contexts);
    renderWithToolkit(
      <BuiltOnShowing.Provider value={onShowing}>
        <ContactListWidget
          contacts={contacts}
          groups={[]}
          events={[]}
          mode="members"
          sessionUserId="u-me"
          topPadding={0}
          onContactTap={none}
          onDeleteContact={none}
          onAddToGroup={none}
          onMerge={none}
        />
      </BuiltOnShowing.Provider>,
    );
    const scroller = screen.getByTestId('members-scroll');
    const names = () =>
      within(scroller)
        .getAllByRole('listitem')
        .map((row) => row.textContent);
    const first = names();
    expect(first.length).toBeGreaterThan(5);
    expect(first.every((name, i) => name.includes(contacts[i].name))).toBe(true);
    const scrollerMeasured = () => read().includes(scroller);
    const rowsMeasured = () => read().some((el) => el !== scroller && scroller.contains(el as Node));
    expect([scrollerMeasured(), rowsMeasured()]).toEqual([measuredAtOnce, false]);
    // The first flush passes the first paint, the timeout lets the task after it run, and the
    // second flush runs frames that task may have asked for.
    act(() => flushFrames());
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    act(() => flushFrames());
    await vi.waitFor(() => expect([scrollerMeasured(), rowsMeasured()]).toEqual([true, true]));
    // Measuring must not replace or reorder the rows the first frame held.
    expect(names().slice(0, first.length)).toEqual(first);
  });
});
