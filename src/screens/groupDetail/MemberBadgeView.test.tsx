/*
 * Renders the mark of a member row for each kind of badge and checks its accessible name and its
 * tooltip, first under a mouse and then under a finger. The names come from the English messages,
 * so a reworded text does not break the tests. The table tests wait in real time, while the touch
 * test drives a fake clock.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { installFakePlatform } from '../../../test/support/fakePlatform';
import { renderWithToolkit } from '../../../test/support/renderWithToolkit';
import { MemberBadgeView } from './memberMenu';
import type { MemberBadge } from './membersModel';

const en = lookupAppLocalizations('en');

beforeEach(() => installFakePlatform());
// Unmounts the row and restores the real clock here, so that a failed touch test cannot leave fake
// timers to the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const mark = (badge: MemberBadge) => {
  renderWithToolkit(<MemberBadgeView badge={badge} messages={en} />);
  return document.querySelector('[data-badge]') as HTMLElement;
};

describe('a member row mark', () => {
  it.each<[MemberBadge, string, string | undefined]>([
    [{ kind: 'pending' }, en.groupsInvitePending, en.groupsInvitePending],
    [{ kind: 'owner', own: true }, en.groupsYou, en.groupsYou],
    [{ kind: 'owner', own: false }, en.groupsRoleOwner, undefined],
    [{ kind: 'admin' }, en.groupsRoleAdmin, undefined],
    [{ kind: 'participant' }, en.groupsRoleParticipant, undefined],
    [{ kind: 'notParticipant' }, en.groupsNotAParticipant, en.groupsNotAParticipant],
  ])('%j is named "%s" and shows the tooltip %s under the pointer', async (badge, name, tooltip) => {
    const view = mark(badge);
    expect(screen.getByRole('img', { name })).toBe(view);
    expect(view.dataset.badge).toBe(badge.kind);
    expect(screen.queryByRole('tooltip')).toBeNull();
    fireEvent.mouseOver(view);
    // A missing tooltip is looked for at once, while an expected one is awaited because it may
    // open after a delay.
    if (tooltip === undefined) expect(screen.queryByRole('tooltip')).toBeNull();
    else expect(await screen.findByRole('tooltip')).toHaveTextContent(tooltip);
  });

  it('shows its tooltip on the first touch and takes it down after the finger lifts', () => {
    vi.useFakeTimers();
    const view = mark({ kind: 'notParticipant' });
    fireEvent.touchStart(view);
    act(() => void vi.advanceTimersByTime(10));
    expect(screen.getByRole('tooltip')).toHaveTextContent(en.groupsNotAParticipant);
    fireEvent.touchEnd(view);
    // Counted from the lift, the tooltip still stands at 1000 ms and is gone at 2500 ms, its fade
    // included.
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByRole('tooltip')).toBeInTheDocument();
    act(() => void vi.advanceTimersByTime(1000));
    // Then it fades out.
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
