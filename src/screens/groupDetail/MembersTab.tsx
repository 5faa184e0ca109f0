/** The members tab for now: the upsell while signed out, else the member contacts' names (a tap opens one). */
import { useRef } from 'react';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import type { GroupDetailScreenState } from './GroupDetailScreenState';
import { GroupsUpsellScreen } from './GroupsUpsellScreen';

export function MembersTab({ state }: { state: GroupDetailScreenState }) {
  const messages = AppLocalizations.of()!;
  const scroller = useRef<HTMLDivElement>(null);
  const f = state.fields;
  if (f.ports.sessionUserId() === undefined) return <GroupsUpsellScreen onSignIn={f.onSignIn} />;
  const members = state.memberNames(f.contactsGetter());
  return (
    <PullToRefresh onRefresh={f.onRefresh} scrollRef={scroller} label={messages.groupsMembers}>
      <List>
        {members.map((c) => (
          <ListItemButton key={c.id} onClick={() => f.onOpenContact(c)}>
            <ListItemText primary={c.displayName} />
          </ListItemButton>
        ))}
      </List>
    </PullToRefresh>
  );
}
