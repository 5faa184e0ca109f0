import { useId, useRef, useState, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import CheckIcon from '@mui/icons-material/Check';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useMessages } from '@/ui/useMessages';

/** One entry of a popup menu: a value with its text, or a divider. */
export type PopupMenuEntry<T> =
  | {
      value: T;
      label: string;
      icon?: ReactNode;
      /** A check mark shows when true; an entry with `checked` set is announced as checkable. */
      checked?: boolean;
      disabled?: boolean;
      /** Drawn in the error colour (a delete entry). */
      destructive?: boolean;
    }
  | 'divider';

export interface PopupMenuButtonProps<T> {
  entries: readonly PopupMenuEntry<T>[];
  /** Called with the chosen entry's value after the menu has closed; dismissing it chooses nothing. */
  onSelected: (value: T) => void;
  /** The button's accessible name and tooltip. Default: the catalogue's "More options". */
  label?: string;
  /** The button's icon. Default: three vertical dots. */
  icon?: ReactNode;
  size?: IconButtonProps['size'];
  disabled?: boolean;
}

/**
 * A button that opens a menu of values, with dividers and check marks; the chosen value goes to
 * `onSelected`. The menu is MUI's: arrow keys move, Enter chooses, Escape closes, and the focus
 * returns to the button.
 */
export function PopupMenuButton<T>({
  entries,
  onSelected,
  label,
  icon,
  size = 'small',
  disabled = false,
}: PopupMenuButtonProps<T>) {
  const messages = useMessages();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu and its entries are built when it first opens and taken down once it has faded
  // out: a list of rows, each with its button, builds no closed menus.
  const [drawn, setDrawn] = useState(false);
  const menuId = useId();
  const name = label ?? messages.menuMoreOptions;
  const checkable = entries.some((e) => e !== 'divider' && e.checked !== undefined);
  // The menu stays drawn while it fades out: a second tap on an entry then chooses nothing.
  const opened = useRef(false);
  const open = (at: HTMLElement) => {
    opened.current = true;
    setDrawn(true);
    setAnchor(at);
  };
  const close = () => {
    opened.current = false;
    setAnchor(null);
  };
  const choose = (value: T) => {
    if (!opened.current) return;
    close();
    onSelected(value);
  };
  return (
    <>
      <IconButton
        size={size}
        disabled={disabled}
        aria-label={name}
        title={name}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(e) => open(e.currentTarget)}
      >
        {icon ?? <MoreVertIcon fontSize="inherit" />}
      </IconButton>
      {drawn && (
        <Menu
          id={menuId}
          anchorEl={anchor}
          open={anchor !== null}
          onClose={close}
          slotProps={{ transition: { onExited: () => setDrawn(opened.current) } }}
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
                onClick={() => choose(entry.value)}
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
      )}
    </>
  );
}
