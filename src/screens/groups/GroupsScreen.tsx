/**
 * The page of the groups tab. The groups list itself (nesting, arrangement, invitations,
 * joining by code) is not part of the app yet: until it is, this page takes the list's
 * fields and lists the groups plainly.
 */
import type { AppData } from '@/models/AppData';
import type { Group } from '@/models/Group';
import type { InviteDoc } from '@/models/InviteDoc';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { PlaceholderPage } from '@/widgets/PlaceholderPage';

/** The named options of opening a group. */
export interface OpenGroupOptions {
  boardOnly?: boolean;
  highlightItemId?: string;
  openEventsTab?: boolean;
  titleOverride?: string;
}

export interface GroupsScreenProps {
  data: AppData;
  onOpenGroup: (group: Group, options?: OpenGroupOptions) => void;
  onAddGroup: (group: Group) => void;
  onDeleteGroup: (groupId: string, options?: { promoteChildren?: boolean }) => void;
  onReparentGroup: (groupId: string, parentId: string | null) => void;
  onRenameGroup: (groupId: string, name: string, description: string) => void;
  invitations?: readonly InviteDoc[];
  unreadCounts: ReadonlyMap<string, number>;
  onAcceptInvite?: (idOrCode: string) => Promise<void>;
  onDeclineInvite?: (invitationId: string) => Promise<void>;
  isActive: boolean;
}

export function GroupsScreen({ data }: GroupsScreenProps) {
  const messages = AppLocalizations.of()!;
  return (
    <PlaceholderPage
      title={messages.tabGroups}
      rows={data.groups.filter((g) => !g.isDirect).map((g) => g.name)}
      scrollTestId="groups-scroll"
    />
  );
}
