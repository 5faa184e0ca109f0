import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Contact } from '@/models/Contact';
import { Group } from '@/models/Group';
import { TabItem } from '@/models/TabItem';
import { setFrameMode } from '@/ui/afterNextFrame';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { memoryPreferences } from '../../../test/support/memoryPreferences';
import { renderWithToolkit } from '../../../test/support/renderWithToolkit';
import GroupDetailScreen from './GroupDetailScreen';
import type { GroupDetailScreenFields } from './groupDetailFields';

beforeEach(() => setFrameMode('immediate'));
afterEach(() => {
  cleanup();
  setFrameMode('animation');
});

const me = new Contact({ id: 'user-1', name: 'Me', notes: '', userId: 'u-me' });
const none = () => undefined;

/** A signed-in member's page of a group with one note; `calls` logs what reached the home and the server. */
function groupPage() {
  const calls: string[] = [];
  const group = new Group({
    id: 'g-1',
    name: 'Club',
    ownerUid: 'u-me',
    participantUids: ['u-me'],
    items: [new TabItem({ id: 'item-1', type: 'note', value: 'Bring cake' })],
  });
  const fields: GroupDetailScreenFields = {
    groupId: 'g-1',
    groupGetter: () => group,
    contactsGetter: () => [me],
    groupsGetter: () => [group],
    groupEventsGetter: () => [],
    allEventsGetter: () => [],
    currentUser: me,
    pullVersion: new ChangeNotifier(),
    boardVersion: new ChangeNotifier(),
    onOpenContact: none,
    onAddMemberContact: none,
    onRemoveMemberContact: none,
    onDeleteContact: none,
    onMoveToArchive: none,
    onAddContactToGroup: none,
    onMergeContacts: () => Promise.resolve(),
    onSetAdmin: none,
    onOpenGroup: none,
    onRefresh: () => {
      calls.push('refresh');
      return Promise.resolve();
    },
    onRenameGroup: none,
    onItemsChanged: none,
    onBoardViewed: () => {
      calls.push('board viewed');
      return Promise.resolve();
    },
    onOpenContactEvents: none,
    navIndex: 1,
    onNavTap: none,
    pendingInviteCount: 0,
    isSyncing: () => false,
    onAddItemToMyProfile: none,
    onAddItemToGroupBoard: none,
    onSignIn: none,
    boardOnly: false,
    ports: {
      sessionUserId: () => 'u-me',
      getGroupMembers: (id) => {
        calls.push(`members ${id}`);
        return Promise.resolve([]);
      },
      openLink: none,
      hasSeenTutorial: () => true,
      markTutorialSeen: none,
      preferences: () => memoryPreferences().then((m) => m.prefs),
    },
  };
  return { fields, calls };
}

describe("a group's page in strict mode", () => {
  it('refreshes and asks for the members once at opening, and reports the board viewed once its page has closed', async () => {
    const { fields, calls } = groupPage();
    const { toolkit } = renderWithToolkit(<p>home page</p>);
    act(() => void toolkit.push(<GroupDetailScreen {...fields} />));
    await screen.findByTestId('group-title');
    expect(calls).toEqual(['refresh', 'members g-1']);
    act(() => void toolkit.pop());
    expect(calls).toEqual(['refresh', 'members g-1', 'board viewed']);
  });
});
