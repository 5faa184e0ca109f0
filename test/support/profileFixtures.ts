/** The fields of a profile screen as the tests give them: the named ones, the rest doing nothing. */
import type { TabNotesControllers } from '@/controllers/NotesController';
import type { ContactDetailScreenProps, ProfileServer } from '@/screens/profile/ProfileScreenBaseState';

type Required = Pick<ContactDetailScreenProps, 'contact' | 'currentUser' | 'server'>;

export function profileProps(fields: Required & Partial<ContactDetailScreenProps>): ContactDetailScreenProps {
  return {
    groups: [],
    events: [],
    onContactChanged: () => undefined,
    onAddToGroup: () => undefined,
    onRemoveFromGroup: () => undefined,
    navIndex: 0,
    onNavTap: () => undefined,
    pendingInviteCount: 0,
    isPhoneTaken: () => false,
    onAddItemToGroupBoard: () => undefined,
    allContacts: [],
    onOpenContact: () => undefined,
    readStoredContact: () => undefined,
    tutorial: { hasSeen: () => true, markSeen: () => undefined },
    ...fields,
  };
}

/** A signed-in server side that answers every call at once and keeps no pagers. */
export function quietProfileServer(overrides: Partial<ProfileServer> = {}): ProfileServer {
  return {
    token: () => 'tok',
    userId: () => 'me',
    deleteContactNote: () => Promise.resolve(),
    markItemsRead: () => Promise.resolve(),
    logNoteCreated: () => undefined,
    deleteFoundNothing: () => false,
    makePagers: () => ({ dispose: () => undefined }) as unknown as TabNotesControllers,
    ...overrides,
  };
}
