/**
 * The member picker's sheet: a draggable sheet listing the contacts that can receive a copy
 * of an item, by picture (or initial) and display name. A tap closes it with that contact.
 */
import { memo, useMemo, useRef } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { Contact } from '@/models/Contact';
import type { Route } from '@/ui/Navigator';
import type { Toolkit } from '@/ui/Toolkit';
import { dialogTitleId } from '@/ui/ToolkitRoot';
import { useMessages } from '@/ui/useMessages';
import { imageCache } from './ProfileAvatar';
import { VirtualRows, useRowVirtualizer } from './VirtualRows';

const AVATAR_RADIUS = 18;
const ROW_HEIGHT = 56;

/** The letter shown without a picture: the display name's first character in upper case, "?" for none. */
export function memberInitial(displayName: string): string {
  const first = [...displayName][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** Shows the sheet; completes when it has closed, with the contact tapped (none when dismissed). */
export function showMemberPickerSheet(
  toolkit: Toolkit,
  candidates: readonly Contact[],
): Promise<Contact | undefined> {
  return toolkit.showModalBottomSheet<Contact>(
    (route) => (
      <MemberPickerSheet
        titleId={dialogTitleId(route as unknown as Route)}
        candidates={candidates}
        onPick={(c) => route.close(c)}
      />
    ),
    {
      scrollControlled: true,
      topRadius: 16,
      heightFraction: 0.55,
      minHeightFraction: 0.35,
      maxHeightFraction: 0.9,
    },
  );
}

interface MemberPickerSheetProps {
  /** The id of the title that names the sheet. */
  titleId: string;
  candidates: readonly Contact[];
  onPick: (contact: Contact) => void;
}

function MemberPickerSheet({ titleId, candidates, onPick }: MemberPickerSheetProps) {
  const messages = useMessages();
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useRowVirtualizer(candidates, {
    scroller,
    keyOf: keyOfContact,
    sizeOf: rowHeight,
    overscan: 6,
  });
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Typography id={titleId} variant="titleMedium" sx={{ px: 2, pb: 1 }}>
        {messages.dragChooseMember}
      </Typography>
      <Box ref={scroller} data-testid="member-picker" sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <VirtualRows
          virtualizer={virtualizer}
          renderRow={(i) => <MemberRow contact={candidates[i]} onPick={onPick} />}
        />
      </Box>
    </Box>
  );
}

const keyOfContact = (c: Contact) => c.id;
const rowHeight = () => ROW_HEIGHT;
const rowSx = { minHeight: ROW_HEIGHT } as const;
const avatarSx = { width: AVATAR_RADIUS * 2, height: AVATAR_RADIUS * 2, fontSize: 16 } as const;

/** A candidate's row; the same contact and callback on a scroll frame render nothing again. */
const MemberRow = memo(function MemberRow({
  contact,
  onPick,
}: {
  contact: Contact;
  onPick: (contact: Contact) => void;
}) {
  const name = contact.displayName;
  const bytes = contact.displayAvatar;
  const picture = useMemo(() => imageCache.resolve(contact.id, bytes), [contact.id, bytes]);
  return (
    <ListItemButton onClick={() => onPick(contact)} sx={rowSx}>
      <ListItemAvatar>
        <Avatar src={picture} alt="" sx={avatarSx}>
          {memberInitial(name)}
        </Avatar>
      </ListItemAvatar>
      <ListItemText primary={name} />
    </ListItemButton>
  );
});
