/**
 * The header row of a board card (an optional icon, the title in the board's bold style, the
 * menu button), what a card's content gets, and the look of the cards, styled once on the
 * board's list rather than per card: plain elements keep a card cheap to build, so the board's
 * first frame comes soon after the tap on the group.
 */
import { alpha, type Theme } from '@mui/material/styles';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { TabItem } from '@/models/TabItem';
import { gold, withOpacity } from '@/theme/tokens';
import { bareButton as plainButton } from '@/ui/bareButton';
import { classSheet, declarationsOf, type StyleRule } from '@/ui/classSheet';
import { MORE_VERT_PATH } from '@/ui/PlainSvgIcon';
import { roundButtonRule } from '@/ui/roundButton';
import { elementIcon, iconSprite } from '@/ui/plainIcon';
import type { GroupDetailScreenState } from './GroupDetailScreenState';
import { groupIconPaths } from './groupPageSheet';

/** What a kind's card content gets from the board: the item, its meta line and the menu when offered. */
export interface BoardContentProps {
  state: GroupDetailScreenState;
  item: TabItem;
  meta: string;
  onMenu?: () => void;
}

/** The icons a card may show, by name: the page's and the menu's three dots. */
const BOARD_ICON_PATHS = { ...groupIconPaths, moreVert: MORE_VERT_PATH };

export type BoardIconName = keyof typeof BOARD_ICON_PATHS;

/**
 * A card's icon, sized by `className`: an element with nothing inside, drawn by the board's
 * sheet from its one bitmap in the colour of the part it stands in (see `boardIconRules`).
 */
export function BoardIcon({ name, className }: { name: BoardIconName; className?: string }) {
  return (
    <span
      className={
        className === undefined ? `board-icon board-i-${name}` : `board-icon board-i-${name} ${className}`
      }
    />
  );
}

export function BoardCardHeader({
  title,
  onMenu,
  icon,
}: {
  title: string;
  onMenu?: () => void;
  /** The icon before the title. */
  icon?: BoardIconName;
}) {
  const messages = AppLocalizations.of()!;
  return (
    <div className="board-head">
      {icon !== undefined && <BoardIcon name={icon} className="board-head-icon" />}
      <p className="board-title">{title}</p>
      {onMenu !== undefined && (
        <button
          type="button"
          className="board-menu"
          aria-label={messages.menuMoreOptions}
          title={messages.menuMoreOptions}
          onClick={onMenu}
        >
          <BoardIcon name="moreVert" className="board-icon-small" />
        </button>
      )}
    </div>
  );
}

/** A plain button with nothing of the browser's own look, its content centred. */
const bareButton: StyleRule = {
  ...plainButton,
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: 0,
  padding: 0,
  color: 'inherit',
};

/**
 * Each card icon where it stands (`board-i-<name>` in a part of the card), drawn from one
 * bitmap of the sheet at the part's icon size in the colour the part gives its text: the
 * marks of checklist rows and poll options in the secondary text colour, in the primary one
 * once done or voted.
 */
function boardIconRules(theme: Theme): StyleRule {
  const primary = theme.app.scheme.primary;
  const secondary = theme.palette.text.secondary;
  const places: [selector: string, name: BoardIconName, color: string, size: number][] = [
    ['& .board-add .board-i-add', 'add', theme.palette.primary.main, 24],
    ['& .board-head-icon.board-i-checklist', 'checklist', primary, 18],
    ['& .board-head-icon.board-i-poll', 'poll', primary, 18],
    ['& .board-menu .board-i-moreVert', 'moreVert', secondary, 20],
    ['& .board-link-icon.board-i-link', 'link', primary, 18],
    ['& .board-link-small .board-link-icon.board-i-link', 'link', primary, 14],
    ['& .board-chat-icon.board-i-chatBubbleOutline', 'chatBubbleOutline', primary, 24],
  ];
  const marks: [mark: string, marked: string, names: BoardIconName[], size: number][] = [
    ['board-check-mark', '.board-check[data-done]', ['checkBox', 'checkBoxBlank'], 20],
    [
      'board-option-mark',
      '.board-option[data-voted]',
      ['checkBox', 'checkBoxBlank', 'radioChecked', 'radioUnchecked'],
      18,
    ],
  ];
  for (const [mark, marked, names, size] of marks)
    for (const name of names) {
      places.push([`& .${mark}.board-i-${name}`, name, secondary, size]);
      places.push([`& ${marked} .${mark}.board-i-${name}`, name, primary, size]);
    }
  const drawn = iconSprite(
    places.map(([, name, color, size]) => ({ path: BOARD_ICON_PATHS[name], color, size })),
  );
  return Object.fromEntries(places.map(([selector], i) => [selector, drawn[i]]));
}

/** The board's list: its cards, their parts and the rows of the kinds' contents, one sheet per theme. */
export const useBoardClasses = classSheet('board', (theme) => ({ list: boardRules(theme) }));

/** The board's cards, their parts and the rows of the kinds' contents, under the board's list. */
function boardRules(theme: Theme): StyleRule {
  const scheme = theme.app.scheme;
  const typography = theme.typography as unknown as Record<
    'body1' | 'bodyMedium' | 'bodySmall' | 'titleMedium',
    object
  >;
  const type = {
    body1: declarationsOf(typography.body1),
    bodyMedium: declarationsOf(typography.bodyMedium),
    bodySmall: declarationsOf(typography.bodySmall),
    titleMedium: declarationsOf(typography.titleMedium),
  };
  const secondary = theme.palette.text.secondary;
  const hover = alpha(theme.palette.action.active, theme.palette.action.hoverOpacity);
  const oneLine: StyleRule = {
    display: 'block',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
  };
  return {
    position: 'relative',
    marginLeft: '12px',
    marginRight: '12px',
    // The icons first: a part's own size below wins over theirs.
    '& .board-icon': { ...elementIcon, fontSize: theme.typography.pxToRem(24) },
    '& .board-icon-small': { fontSize: theme.typography.pxToRem(20) },
    ...boardIconRules(theme),
    // The heading row over the cards (or the empty board's line) with the add button.
    '& .board-top': {
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingTop: 4,
      paddingBottom: 4,
    },
    '& .board-top-empty': { paddingTop: 8, paddingBottom: 8 },
    '& .board-top-title': { ...type.titleMedium, margin: 0 },
    '& .board-empty-text': { ...type.body1, margin: 0, color: theme.palette.text.secondary },
    '& .board-add': roundButtonRule(theme, theme.palette.primary.main, theme.palette.primary.main),
    '& .board-card': {
      position: 'relative',
      marginBottom: '8px',
      padding: '10px 12px',
      borderRadius: '12px',
      border: `1px solid ${scheme.outlineVariant}`,
      backgroundColor: 'transparent',
      overflowWrap: 'anywhere',
    },
    '& .board-card[data-unread]': {
      borderColor: withOpacity(scheme.primary, 0.35),
      backgroundColor: withOpacity(scheme.primaryContainer, 0.18),
    },
    '& .board-unread': {
      position: 'absolute',
      top: 6,
      right: 6,
      width: 8,
      height: 8,
      borderRadius: '50%',
      backgroundColor: gold,
    },
    '& .board-meta': {
      ...type.bodySmall,
      margin: 0,
      display: 'block',
      textAlign: 'right',
      color: secondary,
      marginTop: '4px',
    },
    '& .board-head': { display: 'flex', alignItems: 'flex-start', gap: '4px' },
    '& .board-head-icon': { fontSize: 18, marginTop: '1px', color: scheme.primary },
    '& .board-title': {
      ...type.body1,
      margin: 0,
      flex: 1,
      minWidth: 0,
      fontFamily: 'Nunito',
      fontSize: 13.5,
      fontWeight: 700,
      color: scheme.onSurface,
    },
    '& .board-menu': {
      ...bareButton,
      textAlign: 'center',
      flex: '0 0 auto',
      fontSize: theme.typography.pxToRem(18),
      padding: '5px',
      borderRadius: '50%',
      color: secondary,
      transition: theme.transitions.create('background-color', {
        duration: theme.transitions.duration.shortest,
      }),
      '&:hover, &:focus-visible': {
        backgroundColor: hover,
        '@media (hover: none)': { backgroundColor: 'transparent' },
      },
      '&:focus-visible': { backgroundColor: hover },
    },
    '& .board-body': { ...type.bodyMedium, margin: 0, whiteSpace: 'pre-wrap' },
    '& .board-sub': { ...type.bodySmall, margin: 0, color: secondary, whiteSpace: 'pre-wrap' },
    '& .board-fold': { ...bareButton, color: scheme.primary, fontSize: 12, marginTop: '2px' },
    '& .board-link': {
      ...bareButton,
      display: 'flex',
      alignItems: 'center',
      gap: '4px',
      maxWidth: '100%',
      justifyContent: 'flex-start',
      color: scheme.primary,
    },
    '& .board-link-icon': { fontSize: 18 },
    '& .board-link-small .board-link-icon': { fontSize: 14 },
    '& .board-link-text': {
      ...type.body1,
      ...oneLine,
      margin: 0,
      textDecoration: 'underline',
      fontSize: 14,
      minWidth: 0,
    },
    '& .board-link-small .board-link-text': { fontSize: 12 },
    '& .board-chat-row': { display: 'flex', alignItems: 'center', gap: '8px' },
    '& .board-chat': {
      ...bareButton,
      flex: 1,
      minWidth: 0,
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      textAlign: 'left',
    },
    '& .board-chat-icon': { color: scheme.primary },
    '& .board-chat-texts': { flex: 1, minWidth: 0 },
    '& .board-chat-name': {
      ...type.body1,
      ...oneLine,
      margin: 0,
      fontFamily: 'Nunito',
      fontSize: 13.5,
      fontWeight: 700,
    },
    '& .board-chat-preview': { ...type.bodySmall, ...oneLine, margin: 0, color: secondary },
    '& .board-checklist': { display: 'flex', flexDirection: 'column', marginTop: '2px' },
    '& .board-check-bad': { minHeight: 28 },
    '& .board-check': {
      ...bareButton,
      display: 'flex',
      alignItems: 'flex-start',
      justifyContent: 'flex-start',
      gap: '8px',
      paddingTop: '4px',
      paddingBottom: '4px',
      textAlign: 'left',
      borderRadius: '6px',
    },
    '& .board-check-mark': { fontSize: 20, color: secondary, flex: 'none' },
    '& .board-check[data-done] .board-check-mark': { color: scheme.primary },
    '& .board-check-texts': { flex: 1, minWidth: 0 },
    '& .board-check-text': { ...type.bodyMedium, margin: 0, whiteSpace: 'pre-wrap' },
    '& .board-check[data-done] .board-check-text': { textDecoration: 'line-through', color: secondary },
    '& .board-check-by': { ...type.bodySmall, margin: 0, display: 'block', color: secondary },
    '& .board-poll-closed': {
      ...type.bodySmall,
      margin: 0,
      display: 'block',
      fontStyle: 'italic',
      color: secondary,
    },
    '& .board-poll': { display: 'flex', flexDirection: 'column', gap: '4px', marginTop: '6px' },
    '& .board-poll-bad': { minHeight: 32 },
    '& .board-option': {
      ...bareButton,
      position: 'relative',
      overflow: 'hidden',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'flex-start',
      gap: '8px',
      padding: '6px 8px',
      textAlign: 'left',
      borderRadius: '8px',
      border: `1px solid ${scheme.outlineVariant}`,
      '&:disabled': { pointerEvents: 'none', cursor: 'default' },
    },
    '& .board-option[data-voted]': { border: `1.5px solid ${scheme.primary}` },
    '& .board-option-bar': {
      position: 'absolute',
      inset: 0,
      right: 'auto',
      backgroundColor: withOpacity(scheme.primary, 0.08),
    },
    '& .board-option[data-voted] .board-option-bar': { backgroundColor: withOpacity(scheme.primary, 0.22) },
    '& .board-option-mark': { position: 'relative', fontSize: 18, color: secondary },
    '& .board-option[data-voted] .board-option-mark': { color: scheme.primary },
    '& .board-option-text': { ...type.bodyMedium, margin: 0, position: 'relative', flex: 1, minWidth: 0 },
    '& .board-option[data-voted] .board-option-text': { fontWeight: 700 },
    '& .board-option-count': { ...type.bodySmall, margin: 0, position: 'relative', flex: 'none' },
    '& .board-poll-foot': { display: 'flex', justifyContent: 'space-between', gap: '8px', marginTop: '6px' },
    '& .board-poll-total': { ...type.bodySmall, margin: 0, color: secondary },
    '& .board-poll-meta': { ...type.bodySmall, margin: 0, color: secondary, textAlign: 'right' },
  };
}
