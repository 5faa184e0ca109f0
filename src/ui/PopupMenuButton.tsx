import { useId, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { classSheet } from '@/ui/classSheet';
import { deferredComponent } from '@/ui/deferredComponent';
import { MORE_VERT_PATH, PlainSvgIcon } from '@/ui/PlainSvgIcon';
import { iconRule } from '@/ui/plainIcon';
import { roundButtonRule } from '@/ui/roundButton';
import { useMessages } from '@/ui/useMessages';
import type { PopupMenuProps } from './PopupMenu';

// The menu itself (MUI's menu, popover and modal) is a chunk of its own, loaded after the
// first screen has painted (see `preloadPopupMenu`) or when a menu first opens.
const PopupMenu = deferredComponent<PopupMenuProps<unknown>>(() =>
  import('./PopupMenu').then((m) => m.PopupMenu),
);

/** Loads the menu's chunk ahead of a first open. */
export function preloadPopupMenu(): void {
  PopupMenu.preload().catch(() => undefined);
}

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
  /**
   * The small "more" button as a plain element of the same look (no ripple), for lists that
   * build one per row; `icon` and `size` do not apply.
   */
  plain?: boolean;
  /**
   * With `plain`, this 24×24 icon path at the toolkit's icon size in place of the "more" dots:
   * the small button around a full-size icon, as `size="small"` with a toolkit icon draws it.
   */
  plainIcon?: { path: string; testId?: string };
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
  plain = false,
  plainIcon,
}: PopupMenuButtonProps<T>) {
  const messages = useMessages();
  const classes = usePlainClasses();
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
  const triggerProps = {
    'aria-label': name,
    title: name,
    'aria-haspopup': 'menu',
    'aria-controls': anchor ? menuId : undefined,
    'aria-expanded': anchor ? true : undefined,
    onClick: (e: MouseEvent<HTMLElement>) => open(e.currentTarget),
  } as const;
  return (
    <>
      {plain ? (
        <button type="button" className={classes.button} disabled={disabled} {...triggerProps}>
          {plainIcon === undefined ? (
            <PlainSvgIcon path={MORE_VERT_PATH} className={classes.icon} testId="MoreVertIcon" />
          ) : (
            <PlainSvgIcon path={plainIcon.path} className={classes.fullIcon} testId={plainIcon.testId} />
          )}
        </button>
      ) : (
        <IconButton size={size} disabled={disabled} {...triggerProps}>
          {icon ?? <MoreVertIcon fontSize="inherit" />}
        </IconButton>
      )}
      {drawn && (
        <PopupMenu.Component
          id={menuId}
          anchor={anchor}
          entries={entries}
          checkable={checkable}
          onClose={close}
          onExited={() => setDrawn(opened.current)}
          onChoose={(value) => choose(value as T)}
        />
      )}
    </>
  );
}

// The plain "more" button: the toolkit's small icon button in the theme's default colour.
const usePlainClasses = classSheet('menu-button', (theme) => {
  const action = theme.palette.action;
  return {
    button: {
      ...roundButtonRule(theme, theme.palette.primary.main, action.active, { size: 18, padding: 5 }),
      '&:disabled': { color: action.disabled, backgroundColor: 'transparent', cursor: 'default' },
    },
    icon: iconRule(theme),
    fullIcon: iconRule(theme, 24),
  };
});
