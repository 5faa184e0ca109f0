/**
 * The look of a group's page frame (its app bar, the title with the group's kind, the round
 * icon buttons, the tab icons and the board's unread dot) as one sheet per theme, the look
 * the toolkit's bar, buttons and icons give them: the frame is built at every tap on a group,
 * and plain elements with these classes cost only the elements.
 */
import { gold } from '@/theme/tokens';
import { bareButton } from '@/ui/bareButton';
import type { Theme } from '@mui/material/styles';
import { classSheet, declarationsOf, type StyleRule } from '@/ui/classSheet';
import { elementIcon, iconSprite, type SpriteIcon } from '@/ui/plainIcon';
import { roundButtonRule } from '@/ui/roundButton';
import { tabColours } from '@/ui/TabBar';

/** The 24×24 paths of the Material icons of the page frame and the board. */
export const groupIconPaths = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z',
  arrowBack: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  chatBubbleOutline: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2m0 14H6l-2 2V4h16z',
  checkBox:
    'M19 3H5c-1.11 0-2 .9-2 2v14c0 1.1.89 2 2 2h14c1.11 0 2-.9 2-2V5c0-1.1-.89-2-2-2m-9 14-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8z',
  checkBoxBlank: 'M19 5v14H5V5zm0-2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2',
  checklist:
    'M22 7h-9v2h9zm0 8h-9v2h9zM5.54 11 2 7.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41zm0 8L2 15.46l1.41-1.41 2.12 2.12 4.24-4.24 1.41 1.41z',
  dashboard: 'M3 13h8V3H3zm0 8h8v-6H3zm10 0h8V11h-8zm0-18v6h8V3z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z',
  event:
    'M17 12h-5v5h5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1zm3 18H5V8h14z',
  groupAdd:
    'M22 9V7h-2v2h-2v2h2v2h2v-2h2V9zM8 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4m0 1c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4m4.51-8.95C13.43 5.11 14 6.49 14 8s-.57 2.89-1.49 3.95C14.47 11.7 16 10.04 16 8s-1.53-3.7-3.49-3.95m4.02 9.78C17.42 14.66 18 15.7 18 17v3h2v-3c0-1.45-1.59-2.51-3.47-3.17',
  infoOutlined:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
  link: 'M3.9 12c0-1.71 1.39-3.1 3.1-3.1h4V7H7c-2.76 0-5 2.24-5 5s2.24 5 5 5h4v-1.9H7c-1.71 0-3.1-1.39-3.1-3.1M8 13h8v-2H8zm9-6h-4v1.9h4c1.71 0 3.1 1.39 3.1 3.1s-1.39 3.1-3.1 3.1h-4V17h4c2.76 0 5-2.24 5-5s-2.24-5-5-5',
  people:
    'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5s-3 1.34-3 3 1.34 3 3 3m-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5 5 6.34 5 8s1.34 3 3 3m0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5m8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5',
  poll: 'M19 3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2M9 17H7v-7h2zm4 0h-2V7h2zm4 0h-2v-4h2z',
  radioChecked:
    'M12 7c-2.76 0-5 2.24-5 5s2.24 5 5 5 5-2.24 5-5-2.24-5-5-5m0-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
  radioUnchecked:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8',
} as const;

/** The icons of the bar and of the tab bar. */
const BAR_ICONS = ['arrowBack', 'edit', 'groupAdd', 'infoOutlined'] as const;
const TAB_ICONS = ['dashboard', 'event', 'people'] as const;

/** The tab bar's icons: the toolkit's small icons. */
const TAB_ICON_SIZE = 20;

/**
 * The bar's and the tab bar's icons as elements with no SVG inside, drawn from one bitmap of
 * the sheet, each in the colour of the text it stands in: `icon-<name>` in the bar (the
 * buttons' colour; the description's mark that of the group's kind), `tab-icon-<name>` in
 * the tab bar, in the tab's colour as it stands and selected.
 */
function frameIconRules(theme: Theme): { bar: StyleRule; tabs: StyleRule } {
  const appBar = theme.app.appBar;
  const tab = tabColours(theme);
  const icons: SpriteIcon[] = [
    ...BAR_ICONS.map((name) => ({
      path: groupIconPaths[name],
      color: name === 'infoOutlined' ? theme.palette.text.secondary : appBar.iconColor,
      size: appBar.iconSize,
    })),
    ...TAB_ICONS.flatMap((name) =>
      [tab.plain, tab.selected].map((color) => ({ path: groupIconPaths[name], color, size: TAB_ICON_SIZE })),
    ),
  ];
  const drawn = iconSprite(icons);
  const bar: StyleRule = {};
  BAR_ICONS.forEach((name, i) => (bar[`& .icon-${name}`] = drawn[i]));
  const tabs: StyleRule = {
    '& .tab-icon': { ...elementIcon, fontSize: theme.typography.pxToRem(TAB_ICON_SIZE) },
  };
  TAB_ICONS.forEach((name, i) => {
    tabs[`& .tab-icon-${name}`] = drawn[BAR_ICONS.length + 2 * i];
    tabs[`& .tab-selected .tab-icon-${name}`] = drawn[BAR_ICONS.length + 2 * i + 1];
  });
  return { bar, tabs };
}

export const useGroupPageClasses = classSheet('group-page', (theme) => {
  const bar = theme.app.appBar;
  const toolbar = theme.mixins.toolbar as StyleRule;
  const typography = theme.typography as unknown as Record<'titleLarge' | 'bodySmall', object>;
  const icons = frameIconRules(theme);
  return {
    bar: {
      display: 'flex',
      flexDirection: 'column',
      width: '100%',
      boxSizing: 'border-box',
      flexShrink: 0,
      position: 'static',
      backgroundColor: bar.background,
      color: bar.foreground,
      borderBottom: bar.borderBottom,
      ...icons.bar,
    },
    toolbar: {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      gap: 8,
      paddingLeft: theme.spacing(2),
      paddingRight: theme.spacing(2),
      [theme.breakpoints.up('sm')]: { paddingLeft: theme.spacing(3), paddingRight: theme.spacing(3) },
      ...toolbar,
    },
    iconButton: roundButtonRule(theme, bar.iconColor, theme.palette.action.active),
    edgeStart: { marginLeft: -12 },
    icon: { ...elementIcon, fontSize: theme.typography.pxToRem(bar.iconSize) },
    titleButton: {
      ...bareButton,
      display: 'block',
      flex: 1,
      minWidth: 0,
      padding: 0,
      borderRadius: 0,
      textAlign: 'left',
      color: 'inherit',
      '&:disabled': { pointerEvents: 'none', cursor: 'default' },
      '&:focus-visible': { backgroundColor: theme.palette.action.focus },
    },
    title: {
      ...declarationsOf(typography.titleLarge),
      margin: 0,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    titleAlone: { flex: 1, minWidth: 0, textAlign: 'left' },
    kind: { display: 'flex', alignItems: 'center', gap: 4, color: theme.palette.text.secondary },
    kindText: { ...declarationsOf(typography.bodySmall), margin: 0 },
    // The tab bar's icons (it names them `tab-icon`).
    tabs: icons.tabs,
    unreadDot: { width: 7, height: 7, borderRadius: '50%', backgroundColor: gold, flex: 'none' },
  };
});
