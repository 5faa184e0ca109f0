/**
 * The look of the profile's busiest parts, styled once on the element that holds them rather
 * than per element: a scope's page (its section headers with their count chips and buttons,
 * and the item tiles) and the bar of scope chips are plain elements with these class names.
 * They take the theme's own values (typography, the chip's overrides, the button sizes), so
 * they look as the toolkit's components do in both themes.
 */
import type { CSSObject, Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import { bareButton as plainButton } from '@/ui/bareButton';
import { classSheet, type StyleRule } from '@/ui/classSheet';
import { elementIcon, iconRule, iconSprite, pseudoIcon, type SpriteIcon } from '@/ui/plainIcon';
import { roundButtonRule } from '@/ui/roundButton';
import { gold } from '@/theme/tokens';
import type { IconName } from './plainIcons';
import { iconPaths } from './plainIcons';
import { wobbleTurn } from './profileRules';

/** What the theme overrides of a component's slot, when it gives a plain style object. */
function override(theme: Theme, component: 'MuiChip', slot: 'root' | 'label'): CSSObject {
  const style = theme.components?.[component]?.styleOverrides?.[slot];
  return typeof style === 'object' && style !== null ? (style as CSSObject) : {};
}

/** A chip as the toolkit draws it, with the theme's overrides: its frame and its label. */
function chipRoot(theme: Theme): CSSObject {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    maxWidth: '100%',
    padding: 0,
    border: 0,
    borderRadius: 16,
    outline: 0,
    whiteSpace: 'nowrap',
    verticalAlign: 'middle',
    fontFamily: theme.typography.fontFamily,
    fontSize: theme.typography.pxToRem(13),
    lineHeight: 1.5,
    color: theme.palette.text.primary,
    transition: theme.transitions.create(['background-color', 'box-shadow']),
    ...override(theme, 'MuiChip', 'root'),
  };
}

function chipLabel(theme: Theme): CSSObject {
  return {
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    ...override(theme, 'MuiChip', 'label'),
  };
}

/** The four sides of a padding in pixels, from a number or a shorthand of pixel lengths. */
function paddingSides(padding: unknown): [number, number, number, number] {
  if (typeof padding === 'number') return [padding, padding, padding, padding];
  const v =
    typeof padding === 'string'
      ? padding
          .trim()
          .split(/\s+/)
          .map((t) => Number.parseFloat(t))
      : [0];
  const [top = 0, right = top, bottom = top, left = right] = v.map((n) => (Number.isNaN(n) ? 0 : n));
  return [top, right, bottom, left];
}

/**
 * A chip and its label as one element that holds the text itself, drawn as the two were:
 * the label's text style, the two paddings added together (`labelPadding` in place of the
 * label's own). Where the label names a colour of its own, the text keeps it over `rootColor`.
 */
function chipWithText(theme: Theme, rootColor: string, labelPadding?: string): CSSObject {
  const root = chipRoot(theme);
  const label = chipLabel(theme);
  const [rt, rr, rb, rl] = paddingSides(root.padding);
  const [lt, lr, lb, ll] = paddingSides(labelPadding ?? label.padding);
  return {
    ...root,
    color: rootColor,
    ...label,
    padding: `${rt + lt}px ${rr + lr}px ${rb + lb}px ${rl + ll}px`,
  };
}

/**
 * An icon at the end of a row that keeps its `gap`: the row's free space before it, as a
 * spacer filling the row would leave.
 */
const lineEnd = (gap: string): CSSObject => ({
  boxSizing: 'content-box',
  marginInlineStart: 'auto',
  paddingInlineStart: gap,
});

/** The icons the sheet being written has asked for, by name, colour and size; none outside `withIconSprite`. */
let wantedIcons: Map<string, SpriteIcon> | undefined;

/** Where `iconIn` marks an icon in a rule until `withIconSprite` puts its declarations there. */
const ICON_MARK = '\u0000icon ';

/**
 * An icon in `colour` for `size` pixels, for a pseudo-element or a plain element of the sheet
 * being written: drawn from the sheet's one bitmap (see `withIconSprite`).
 */
function iconIn(name: IconName, colour: string, size: number): CSSObject {
  if (wantedIcons === undefined) throw new Error('an icon asked for outside a sheet');
  const key = `${name} ${colour} ${size}`;
  if (!wantedIcons.has(key)) wantedIcons.set(key, { path: iconPaths[name], color: colour, size });
  return { [ICON_MARK + key]: '' };
}

/** `rules()` with each icon it asked for (`iconIn`) drawn from one bitmap of them all. */
function withIconSprite(rules: () => CSSObject): CSSObject {
  wantedIcons = new Map();
  let sheet: CSSObject;
  let keys: string[];
  let icons: Record<string, string>[];
  try {
    sheet = rules();
    keys = [...wantedIcons.keys()];
    icons = iconSprite([...wantedIcons.values()]);
  } finally {
    wantedIcons = undefined;
  }
  const place = (rule: CSSObject): CSSObject =>
    Object.fromEntries(
      Object.entries(rule).flatMap(([property, value]) =>
        property.startsWith(ICON_MARK)
          ? Object.entries(icons[keys.indexOf(property.slice(ICON_MARK.length))])
          : [[property, typeof value === 'object' && value !== null ? place(value as CSSObject) : value]],
      ),
    );
  return place(sheet);
}

/**
 * Icons drawn by the sheet as the `::before` of the elements `selector` finds, in `colour` (the
 * one a `PlainIcon` there would take from the text) at `size` pixels: the element's class
 * `icon-<name>` picks one of `names`. An icon so drawn has no elements of its own to build,
 * style, lay out and paint.
 */
function pseudoIcons(selector: string, names: readonly IconName[], colour: string, size = 24): CSSObject {
  return Object.fromEntries(
    names.map((name) => [`& ${selector}.icon-${name}::before`, iconIn(name, colour, size)]),
  );
}

/**
 * The open or closed mark at the end of a toggle (`aria-expanded`), drawn as its `::after` in
 * `colour` at 24 pixels, keeping `gap` before it as `lineEnd` does.
 */
function expandMark(theme: Theme, selector: string, gap: string, colour: string): CSSObject {
  return {
    [`& ${selector}::after`]: {
      ...pseudoIcon,
      ...lineEnd(gap),
      backgroundOrigin: 'content-box',
      backgroundClip: 'content-box',
      fontSize: theme.typography.pxToRem(24),
      ...iconIn('expandMore', colour, 24),
    },
    [`& ${selector}[aria-expanded="true"]::after`]: iconIn('expandLess', colour, 24),
  };
}

/** A horizontal divider as the toolkit draws it, with the theme's colour for it. */
function dividerLine(theme: Theme): CSSObject {
  const style = theme.components?.MuiDivider?.styleOverrides?.root;
  const color =
    typeof style === 'object' && style !== null && 'borderColor' in style ? style.borderColor : undefined;
  return {
    margin: 0,
    flexShrink: 0,
    borderWidth: 0,
    borderStyle: 'solid',
    borderColor: typeof color === 'string' ? color : theme.palette.divider,
    borderBottomWidth: 1,
  };
}

/** A plain button with no look of its own, its content in a row. */
const bareButton: CSSObject = { ...plainButton, display: 'inline-flex', alignItems: 'center' };

/** The sizes and colours of `PlainIcon`s below the element that holds this sheet. */
function plainIconSheet(theme: Theme): CSSObject {
  return {
    '& .plain-icon': iconRule(theme, 24),
    '& .plain-icon-small': { fontSize: theme.typography.pxToRem(20) },
  };
}

/** Round icon buttons as the toolkit draws them: `.tab-icon-button`, 40 px, or 30 px with `-small`. */
function iconButtonSheet(theme: Theme): CSSObject {
  return {
    '& .tab-icon-button': roundButtonRule(theme, theme.palette.primary.main, theme.palette.action.active),
    '& .tab-icon-button-small': { padding: 5, fontSize: 18 },
    // Their icons drawn by the sheet in the button's colour: `icon-add`, `icon-arrowBack`.
    '& .tab-icon-button.icon-add::before, & .tab-icon-button.icon-arrowBack::before': pseudoIcon,
    ...pseudoIcons('.tab-icon-button', ['add', 'arrowBack'], theme.palette.primary.main),
  };
}

/** The icons a tile's box may show, each a class `tile-icon-<name>`. */
type TileIconName = 'info' | 'event' | 'star' | 'block' | 'notes';

/** Each tile icon's colour: the text's, or the tone its kind has among the page's icons. */
function tileIconColours(theme: Theme): Record<TileIconName, string> {
  const text = theme.palette.text.primary;
  return { info: text, event: text, star: gold, block: theme.palette.error.main, notes: text };
}

/** A tile icon's size in pixels: the kinds' own icons at full size, those of data and events smaller. */
function tileIconPx(name: TileIconName): number {
  return name === 'info' || name === 'event' ? 20 : 24;
}

/** A length of a 24-unit icon, in em of the icon's size. */
const iconUnits = (units: number) => `${units / 24}em`;

/**
 * The notes icon's three bars (`iconPaths.notes`) in `colour`, as gradients: the icon of every
 * paged note, drawn with no image to build and paint for each.
 */
function notesGlyph(colour: string): CSSObject {
  const bars = [
    [3, 6, 18],
    [3, 11, 18],
    [3, 16, 12],
  ];
  return {
    backgroundImage: bars.map(() => `linear-gradient(${colour}, ${colour})`).join(', '),
    backgroundPosition: bars.map(([x, y]) => `${iconUnits(x)} ${iconUnits(y)}`).join(', '),
    backgroundSize: bars.map(([, , width]) => `${iconUnits(width)} ${iconUnits(2)}`).join(', '),
  };
}

const tabPageSheet = (theme: Theme): CSSObject => {
  const body1 = theme.typography.body1 as CSSObject;
  const { hoverOpacity, focusOpacity } = theme.palette.action;
  const line = (size: number, extra: CSSObject = {}): CSSObject => ({
    ...body1,
    margin: 0,
    fontSize: size,
    ...extra,
  });
  return {
    height: '100%',
    overflowY: 'scroll',
    padding: `${theme.spacing(1)} ${theme.spacing(2)} calc(env(safe-area-inset-bottom) + 32px)`,
    ...plainIconSheet(theme),
    '& .tab-hint': line(12, { color: theme.palette.text.secondary }),
    '& .tab-section': { marginTop: theme.spacing(1.5) },
    '& .tab-section-head': { display: 'flex', alignItems: 'center' },
    '& .tab-section-toggle': {
      ...bareButton,
      width: '100%',
      justifyContent: 'flex-start',
      gap: theme.spacing(1),
      minWidth: 64,
      minHeight: 40,
      padding: '0 12px',
      borderRadius: 8,
      // The title is the toggle's own text; the counts after it set their own text style.
      ...body1,
      fontWeight: 600,
      transition: theme.transitions.create('background-color', { duration: 250 }),
      '&:hover': { backgroundColor: alpha(theme.palette.text.primary, hoverOpacity) },
      '@media (hover: none)': { '&:hover': { backgroundColor: 'transparent' } },
      '&:focus-visible': { backgroundColor: alpha(theme.palette.text.primary, focusOpacity) },
    },
    // The section's icon before its title (`icon-<name>`: its tone among the page's icons) and
    // the open or closed mark at its end.
    '& .tab-section-toggle::before': { ...pseudoIcon, fontSize: theme.typography.pxToRem(24) },
    ...pseudoIcons('.tab-section-toggle', ['info', 'notes', 'event'], theme.palette.primary.main),
    ...pseudoIcons('.tab-section-toggle', ['star'], gold),
    ...pseudoIcons('.tab-section-toggle', ['block'], theme.palette.error.main),
    ...expandMark(theme, '.tab-section-toggle', theme.spacing(1), theme.palette.primary.main),
    '& .tab-count': chipWithText(theme, theme.palette.primary.main),
    '& .tab-count-unread': {
      backgroundColor: gold,
      ...(chipLabel(theme).color === undefined ? { color: '#0E1621' } : {}),
    },
    ...iconButtonSheet(theme),
    '& .tile-row': {
      display: 'flex',
      alignItems: 'flex-start',
      gap: theme.spacing(1),
      padding: `${theme.spacing(1)} ${theme.spacing(1.5)}`,
    },
    '& .tile-icon': { paddingTop: theme.spacing(0.5) },
    // The tile's icons are drawn by the sheet from its one bitmap, in the colours `PlainIcon`
    // gives them (the notes' bars are gradients): the kind's icon in its box (`tile-icon-<name>`)
    // and the menu button's dots. A page of tiles paints no image document of its own.
    '& .tile-icon::before': pseudoIcon,
    ...Object.fromEntries(
      (Object.entries(tileIconColours(theme)) as [TileIconName, string][]).map(([name, colour]) => [
        `& .tile-icon-${name}::before`,
        {
          fontSize: theme.typography.pxToRem(tileIconPx(name)),
          ...(name === 'notes' ? notesGlyph(colour) : iconIn(name, colour, tileIconPx(name))),
        },
      ]),
    ),
    '& .tile-menu::before': {
      ...pseudoIcon,
      fontSize: theme.typography.pxToRem(20),
      ...iconIn('moreVert', theme.palette.primary.main, 20),
    },
    '& .tile-body': { flex: 1, minWidth: 0 },
    '& .tile-text': { ...body1, margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' },
    '& .tile-sub': line(12, { fontStyle: 'italic', color: theme.palette.text.secondary }),
    '& .tile-meta': line(11, { color: theme.palette.text.secondary, textAlign: 'right' }),
    '& .tile-link': {
      ...body1,
      margin: 0,
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(0.5),
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '& .tile-link-small': { fontSize: 12 },
  };
};

/**
 * A hook answering the class of one element that holds `rules`: written once per theme, so
 * that a page opened again costs no styles.
 */
function rootClass(name: string, rules: (theme: Theme) => CSSObject): () => string {
  const useSheet = classSheet(name, (theme) => ({ root: withIconSprite(() => rules(theme)) as StyleRule }));
  return () => useSheet().root;
}

/** The scroll area of a scope's page, holding the sheet (plain CSS: no spacing units). */
export const useTabPageClass = rootClass('profile-page', tabPageSheet);

/** The chips' accent: gold on the dark theme, the primary colour on the light one. */
const chipAccent = (theme: Theme) => (theme.palette.mode === 'dark' ? '#D4AF37' : theme.palette.primary.main);

/** The swing of a group chip in edit mode, forth and back, by the parity of its tab. */
function wobbleSheet(): CSSObject {
  const sheet: CSSObject = {};
  for (const [parity, name] of [
    [0, 'profileChipWobbleEven'],
    [1, 'profileChipWobbleOdd'],
  ] as const) {
    sheet[`@keyframes ${name}`] = {
      from: { transform: `rotate(${wobbleTurn(0, parity)}rad)` },
      to: { transform: `rotate(${wobbleTurn(1, parity)}rad)` },
    };
    sheet[`& .scope-chip-wobble-${parity === 1 ? 'odd' : 'even'}`] = {
      animation: `${name} 220ms linear infinite alternate`,
      '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
    };
  }
  return sheet;
}

const tabBarSheet = (theme: Theme): CSSObject => {
  const accent = chipAccent(theme);
  const { grey } = theme.palette;
  const chipIcon = theme.palette.mode === 'light' ? grey[700] : grey[300];
  const chipIcons = (small: string, size: number): CSSObject => ({
    ...pseudoIcons(`.scope-chip${small}`, ['public', 'lock', 'folder', 'forum'], chipIcon, size),
    ...pseudoIcons(`.scope-chip-selected${small}`, ['public', 'lock', 'folder'], accent, size),
    ...pseudoIcons(`.scope-chip-path${small}`, ['folderOutlined'], alpha(accent, 0.85), size),
  });
  return {
    backgroundColor: theme.palette.background.default,
    ...iconButtonSheet(theme),
    ...wobbleSheet(),
    '& .tab-bar-row': {
      display: 'flex',
      alignItems: 'center',
      padding: `${theme.spacing(0.5)} ${theme.spacing(1)}`,
    },
    '& .tab-bar-chips': {
      display: 'flex',
      gap: theme.spacing(1),
      overflowX: 'auto',
      flex: 1,
      padding: `${theme.spacing(0.75)} 0`,
    },
    '& .tab-bar-line': {
      display: 'flex',
      gap: theme.spacing(1),
      overflowX: 'auto',
      padding: `${theme.spacing(0.75)} 0`,
    },
    '& .scope-chip-box': { position: 'relative', flexShrink: 0 },
    // A long press picks no text and opens no callout.
    '& .scope-chip-grab': { userSelect: 'none', WebkitTouchCallout: 'none' },
    '& .scope-chip': {
      ...bareButton,
      ...chipRoot(theme),
      textAlign: 'inherit',
      '&:hover': { backgroundColor: theme.palette.action.hover },
      '&:focus-visible': { backgroundColor: theme.palette.action.focus },
      '&:active': { boxShadow: theme.shadows[1] },
      // The chip's icon (`icon-<name>`), in the chip's look's colour.
      '&::before': {
        ...pseudoIcon,
        fontSize: theme.typography.pxToRem(24),
        marginLeft: 4,
        marginRight: -6,
      },
    },
    '& .scope-chip-small::before': { fontSize: 18, marginLeft: 2, marginRight: -4 },
    // Each look's icons, for the chips of the bar and the smaller ones of the child lines.
    ...chipIcons('', 24),
    ...chipIcons('.scope-chip-small', 18),
    '& .scope-chip-label': chipLabel(theme),
    // Selected: the accent, bold, on a light tint of it; on the focused path: a lighter accent,
    // semi-bold; else faded.
    '& .scope-chip.scope-chip-selected': {
      backgroundColor: alpha(accent, 0.16),
      borderColor: accent,
      '&:hover, &:focus-visible': { backgroundColor: alpha(accent, 0.22) },
      '& .scope-chip-label': { fontWeight: 700, color: accent },
    },
    '& .scope-chip.scope-chip-path': {
      borderColor: alpha(accent, 0.6),
      '& .scope-chip-label': { fontWeight: 600, color: alpha(accent, 0.85) },
    },
    '& .scope-chip.scope-chip-faded': { opacity: 0.7 },
    '& .tab-bar-divider': dividerLine(theme),
  };
};

/** The bar of scope chips, holding its sheet. */
export const useTabBarClass = rootClass('profile-tab-bar', tabBarSheet);

const dataAccordionSheet = (theme: Theme): CSSObject => {
  const chip = chipWithText(theme, chipRoot(theme).color as string, `0 ${theme.spacing(0.75)}`);
  const text = theme.palette.text.primary;
  return {
    flexShrink: 0,
    borderBottom: `1px solid ${theme.palette.divider}`,
    '& .data-head': {
      ...bareButton,
      width: '100%',
      minHeight: 48,
      padding: `0 ${theme.spacing(1.5)}`,
      gap: theme.spacing(1),
      justifyContent: 'flex-start',
      color: 'inherit',
      // The block's title is the button's own text; the counts after it set their own text style.
      ...(theme.typography.body1 as CSSObject),
      fontWeight: 700,
    },
    // The bar at the line's start, then the block's icon.
    '& .data-head::before': {
      content: '""',
      width: 3,
      height: 20,
      borderRadius: theme.shape.borderRadius,
      backgroundColor: theme.palette.primary.main,
    },
    '& .data-head-icon': {
      ...elementIcon,
      fontSize: theme.typography.pxToRem(20),
      ...iconIn('contactPage', theme.palette.primary.main, 20),
    },
    '& .data-counts': {
      display: 'flex',
      gap: theme.spacing(0.5),
      flexWrap: 'wrap',
      fontWeight: 'normal',
      letterSpacing: 'normal',
    },
    // The label's padding before the number is the icon's margin.
    '& .data-count': {
      ...chip,
      paddingInlineStart: paddingSides(chipRoot(theme).padding)[3],
      cursor: 'inherit',
      fontSize: 12,
    },
    // Each count's icon (`icon-<name>`) in the chip's text colour.
    '& .data-count::before': {
      ...pseudoIcon,
      fontSize: theme.typography.pxToRem(24),
      marginInlineEnd: theme.spacing(0.75),
    },
    ...pseudoIcons('.data-count', ['badgeOutlined', 'phone', 'mail', 'link'], String(chip.color ?? text)),
    ...expandMark(theme, '.data-head', theme.spacing(1), text),
  };
};

/** The data block under the header, holding the sheet of its header line. */
export const useDataAccordionClass = rootClass('profile-data', dataAccordionSheet);

const profileSheet = (theme: Theme): CSSObject => {
  const title = theme.typography.titleLarge as CSSObject;
  const oneLine: CSSObject = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };
  return {
    height: '100%',
    display: 'flex',
    flexDirection: 'column',
    backgroundColor: theme.palette.background.default,
    ...iconButtonSheet(theme),
    '& .profile-body': {
      flex: 1,
      minHeight: 0,
      display: 'flex',
      flexDirection: 'column',
      position: 'relative',
    },
    '& .profile-column': { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' },
    '& .profile-header': {
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(1.5),
      padding: theme.spacing(1),
      minHeight: 56,
    },
    '& .profile-own-mark': {
      ...elementIcon,
      fontSize: theme.typography.pxToRem(24),
      marginLeft: theme.spacing(1),
      ...iconIn('star', gold, 24),
    },
    '& .profile-avatar-box': { position: 'relative', flexShrink: 0 },
    '& .profile-identity-button': {
      ...bareButton,
      justifyContent: 'flex-start',
      padding: 0,
      paddingRight: theme.spacing(1),
      borderRadius: Number(theme.shape.borderRadius) * 2,
      textAlign: 'start',
      color: 'inherit',
      '&:focus-visible': { backgroundColor: theme.palette.action.focus },
    },
    // The dossier's mark at the end of the tap area that opens it.
    '& .profile-identity-button::after': {
      ...pseudoIcon,
      fontSize: theme.typography.pxToRem(24),
      opacity: 0.5,
      ...iconIn('badgeOutlined', theme.palette.text.primary, 24),
    },
    '& .profile-verified': { ...elementIcon, fontSize: 18, ...iconIn('verified', VERIFIED_BLUE, 18) },
    '& .profile-groups-caption': {
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(1),
      padding: `${theme.spacing(0.5)} ${theme.spacing(2)}`,
      color: theme.palette.text.secondary,
    },
    '& .profile-groups-caption::before': {
      ...pseudoIcon,
      fontSize: 16,
      ...iconIn('groups', theme.palette.text.secondary, 16),
    },
    '& .profile-groups-caption-text': { ...(theme.typography.body1 as CSSObject), margin: 0, fontSize: 12 },
    '& .profile-identity': {
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(1.5),
      flex: 1,
      minWidth: 0,
    },
    '& .profile-texts': { flex: 1, minWidth: 0, textAlign: 'left' },
    '& .profile-name-line': {
      ...title,
      margin: 0,
      display: 'flex',
      alignItems: 'center',
      gap: theme.spacing(0.5),
      minWidth: 0,
    },
    '& .profile-name': { ...title, ...oneLine, margin: 0, display: 'block', minWidth: 0, fontWeight: 700 },
    '& .profile-name-empty': { color: theme.palette.text.secondary },
    '& .profile-sub-line': {
      ...(theme.typography.body1 as CSSObject),
      ...oneLine,
      margin: 0,
      display: 'block',
      fontSize: 12,
      color: theme.palette.text.secondary,
    },
  };
};

/** The blue of the verified mark. */
const VERIFIED_BLUE = '#1E88E5';

/** The profile screen's frame, holding the sheet of its header. */
export const useProfileClass = rootClass('profile-frame', profileSheet);
