/*
 * Checks the bottom bar at two levels: the pure functions that choose the selected destination and
 * the dots, then the rendered bar with its labels, taps and dot elements. The rendered tests read
 * dots through the `data-dot` attribute, which is present only while a dot is visible. The last
 * test keeps one bar mounted through a series of counts, since the bar remembers which
 * destinations have had a dot.
 */
import { useEffect, useState } from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { gold } from '@/theme/tokens';
import { installFakePlatform } from '../../test/support/fakePlatform';
import { renderWithToolkit } from '../../test/support/renderWithToolkit';
import type { MainNavBarProps } from './MainNavBar';
import { MainNavBar, invitationRed, navDots, selectedNavIndex } from './MainNavBar';

// The tests query the whole document, so a bar left mounted would add its buttons and dots to the
// next test's results.
afterEach(cleanup);

const counts = { pendingInviteCount: 0, profileUnreadCount: 0, groupsUnreadCount: 0, contactsUnreadCount: 0 };

describe('MainNavBar', () => {
  // Indexes outside 0 to 3 are clamped to the nearest end: -1 selects 0 and 7 selects 3.
  it.each([
    [-1, 0],
    [0, 0],
    [2, 2],
    [3, 3],
    [7, 3],
  ])('index %i selects destination %i', (index, selected) => {
    expect(selectedNavIndex(index)).toBe(selected);
  });

  // The order is contacts, groups, profile, settings. On groups a pending invitation wins over
  // unread boards, so 1 invitation with 4 unread gives red.
  it.each<[string, Partial<MainNavBarProps>, (string | null)[]]>([
    ['no counts', {}, [null, null, null, null]],
    [
      'negative counts',
      { contactsUnreadCount: -2, groupsUnreadCount: -1, profileUnreadCount: -5 },
      [null, null, null, null],
    ],
    [
      'unread everywhere',
      { contactsUnreadCount: 3, groupsUnreadCount: 1, profileUnreadCount: 2 },
      [gold, gold, gold, null],
    ],
    [
      'invitations and unread boards',
      { pendingInviteCount: 1, groupsUnreadCount: 4 },
      [null, invitationRed, null, null],
    ],
  ])('shows dots for %s', (_, given, dots) => {
    expect(navDots({ currentIndex: 0, onTap: () => undefined, ...counts, ...given })).toEqual(dots);
  });

  it.each([false, true])(
    'names its destinations and reports every tap, also on a dimmed bar (icons from one bitmap: %s)',
    (spriteIcons) => {
      installFakePlatform();
      const onTap = vi.fn();
      renderWithToolkit(
        <MainNavBar
          currentIndex={7}
          onTap={onTap}
          dimmed
          {...counts}
          contactsUnreadCount={2}
          spriteIcons={spriteIcons}
        />,
      );
      // One icon box per destination, drawn as SVG or by the sheet.
      expect(document.querySelectorAll('nav svg').length).toBe(spriteIcons ? 0 : 4);
      // With sprite icons, a destination that is neither dotted nor selected has its label as bare
      // button text; `textContent` reads both forms alike.
      const names = screen.getAllByRole('button').map((b) => b.textContent);
      expect(names).toEqual(['Contacts', 'Groups', 'Profile', 'Settings']);
      const current = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-current') === 'page');
      expect(current.map((b) => b.textContent)).toEqual(['Settings']);
      fireEvent.click(screen.getByRole('button', { name: 'Groups' }));
      // Index 7 is clamped to Settings, so this taps the destination already selected, which must
      // still be reported.
      fireEvent.click(screen.getByRole('button', { name: 'Settings' }));
      expect(onTap.mock.calls).toEqual([[1], [3]]);
      const dots = [...document.querySelectorAll('[data-dot]')];
      expect(dots.map((d) => [d.closest('button')?.textContent, d.getAttribute('data-dot')])).toEqual([
        ['Contacts', gold],
      ]);
    },
  );

  it('shows the dots of later counts and drops the dots of counts gone, the labels and taps kept', () => {
    installFakePlatform();
    const onTap = vi.fn();
    // Carries the state setter out of `Bar`, so the test can change the props without mounting a
    // new bar and losing its dot memory.
    const control: { set?: (given: Partial<MainNavBarProps>) => void } = {};
    function Bar() {
      const [given, setGiven] = useState<Partial<MainNavBarProps>>({});
      useEffect(() => {
        control.set = setGiven;
      }, []);
      return <MainNavBar currentIndex={0} onTap={onTap} {...counts} {...given} />;
    }
    // A dot that has gone keeps its element for the shrinking transition but loses `data-dot`, so
    // it is not listed here.
    const shown = () =>
      [...document.querySelectorAll('[data-dot]')].map((d) => [
        d.closest('button')?.textContent,
        d.getAttribute('data-dot'),
      ]);
    renderWithToolkit(<Bar />);
    // Each step replaces the previous counts, and those it omits fall back to zero. The order
    // matters: Profile's dot appears, goes in the third step and returns in the last on the
    // element that was kept.
    const steps: [Partial<MainNavBarProps>, (string | null)[][]][] = [
      [{ profileUnreadCount: 1 }, [['Profile', gold]]],
      [
        { profileUnreadCount: 1, pendingInviteCount: 2 },
        [
          ['Groups', invitationRed],
          ['Profile', gold],
        ],
      ],
      [{ pendingInviteCount: 2 }, [['Groups', invitationRed]]],
      [{}, []],
      [{ profileUnreadCount: 3 }, [['Profile', gold]]],
    ];
    for (const [given, expected] of steps) {
      act(() => control.set!(given));
      expect(shown()).toEqual(expected);
      // A first dot wraps the icon in a new element inside the button, so the labels are checked
      // again after each step.
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
        'Contacts',
        'Groups',
        'Profile',
        'Settings',
      ]);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    expect(onTap.mock.calls).toEqual([[2]]);
  });
});
