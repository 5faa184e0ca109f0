/** The drop menu of a `DragLayer`, in a chunk of its own: it loads when the menu first opens. */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useMessages } from '@/ui/useMessages';
import type { DropMenu, RegisteredTarget } from './DragLayer';

/** The places that take the payload, in the order they stand on the screen. */
export function DropMenuView({
  menu,
  targets,
  onFocusTarget,
  onClose,
}: {
  menu: DropMenu;
  targets: [string, RegisteredTarget][];
  onFocusTarget: (id: string | null) => void;
  onClose: (choice: string | null) => void;
}) {
  const messages = useMessages();
  const places = targets
    .filter(([, t]) => !t.disabled && t.accepts(menu.source.payload))
    .sort(([, a], [, b]) => {
      const na = a.node();
      const nb = b.node();
      if (!na || !nb) return 0;
      return na.compareDocumentPosition(nb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
    });
  return (
    <Menu
      open
      anchorEl={menu.anchor}
      onClose={() => onClose(null)}
      slotProps={{ list: { 'aria-label': messages.dragDropMenu(menu.source.label) } }}
    >
      {places.length === 0 ? (
        <MenuItem disabled>{messages.dragNothingAccepts}</MenuItem>
      ) : (
        places.map(([id, target]) => (
          <MenuItem key={id} onFocus={() => onFocusTarget(id)} onClick={() => onClose(id)}>
            {target.label}
          </MenuItem>
        ))
      )}
    </Menu>
  );
}
