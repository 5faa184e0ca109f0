/** The open menu of a `PopupMenuButton`, in a chunk of its own: it loads when a menu first opens. */
import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CheckIcon from '@mui/icons-material/Check';
import type { PopupMenuEntry } from './PopupMenuButton';

export interface PopupMenuProps<T> {
  id: string;
  /** The button it opens from; null while it closes. */
  anchor: HTMLElement | null;
  entries: readonly PopupMenuEntry<T>[];
  /** Every entry keeps room for a check mark. */
  checkable: boolean;
  onClose: () => void;
  /** The menu has faded out. */
  onExited: () => void;
  onChoose: (value: T) => void;
}

export function PopupMenu<T>({
  id,
  anchor,
  entries,
  checkable,
  onClose,
  onExited,
  onChoose,
}: PopupMenuProps<T>) {
  return (
    <Menu
      id={id}
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      slotProps={{ transition: { onExited } }}
    >
      {entries.map((entry, i) =>
        entry === 'divider' ? (
          <Divider key={`divider-${i}`} />
        ) : (
          <MenuItem
            key={i}
            dense
            disabled={entry.disabled}
            role={entry.checked !== undefined ? 'menuitemcheckbox' : 'menuitem'}
            aria-checked={entry.checked}
            onClick={() => onChoose(entry.value)}
            sx={
              entry.destructive
                ? { color: 'error.main', '& .MuiListItemIcon-root': { color: 'error.main' } }
                : undefined
            }
          >
            {entry.icon && <ListItemIcon>{entry.icon}</ListItemIcon>}
            <ListItemText>{entry.label}</ListItemText>
            {checkable && (
              <CheckIcon
                fontSize="small"
                aria-hidden
                sx={{ ml: 2, visibility: entry.checked ? 'visible' : 'hidden', color: 'primary.main' }}
              />
            )}
          </MenuItem>
        ),
      )}
    </Menu>
  );
}
