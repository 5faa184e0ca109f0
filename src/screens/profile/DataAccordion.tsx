/**
 * The block of the person's data under the header: closed, one line with a count per kind;
 * open, the names, phones, e-mails and social links in sub-sections, published rows first
 * (read-only, with a lock), then the ones kept on the device. Each row has a menu and a
 * long press drags it onto a scope. The phone sheet and the social link dialog live here.
 */
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { Theme } from '@mui/material/styles';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import AddLink from '@mui/icons-material/AddLink';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import Check from '@mui/icons-material/Check';
import Chat from '@mui/icons-material/Chat';
import ContentCopy from '@mui/icons-material/ContentCopy';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Language from '@mui/icons-material/Language';
import Link from '@mui/icons-material/Link';
import Lock from '@mui/icons-material/Lock';
import LockPerson from '@mui/icons-material/LockPerson';
import Mail from '@mui/icons-material/Mail';
import MoreVert from '@mui/icons-material/MoreVert';
import MusicNote from '@mui/icons-material/MusicNote';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import PhotoCamera from '@mui/icons-material/PhotoCamera';
import PlayCircle from '@mui/icons-material/PlayCircle';
import Send from '@mui/icons-material/Send';
import ThumbUp from '@mui/icons-material/ThumbUp';
import Videocam from '@mui/icons-material/Videocam';
import Work from '@mui/icons-material/Work';
import { showPhoneInputDialog } from '@/screens/account/PhoneInputDialog';
import { DragFeedbackCard } from '@/ui/DragFeedbackCard';
import { DragSource } from '@/ui/DragLayer';
import { useNotifier } from '@/ui/useNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import { TabItemDateFormatter } from '@/utils/TabItemDateFormatter';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import { VirtualRows, useRowVirtualizer } from '@/widgets/VirtualRows';
import type { DataItemPayload } from './ProfileScreenBaseState';
import type { DataSubKey, ProfileDataDeps } from './ProfileDataFlows';
import { ProfileDataFlows } from './ProfileDataFlows';
import type { DataRow } from './profileDataRules';
import {
  MESSENGER_NAMES,
  datumKey,
  datumLabel,
  datumTime,
  networkBaseId,
  socialNetworks,
} from './profileDataRules';
import type { L10n, ViewCtx } from './profileViewContext';
import { sheetTitleId, visuallyHidden } from './profileViewContext';
import { showActionSheet } from './itemMenu';
import { textDialog } from './TextDialog';
import { useDataAccordionClass } from './profileSheets';
import type { IconName } from './plainIcons';

/**
 * Keyed by network id. Rows reach this table through socialIcon, which has a fallback, while the
 * add dialog indexes it directly with the ids of socialNetworks. A network added there without an
 * entry here shows no icon in the dialog.
 */
const SOCIAL_ICONS: Record<string, ReactNode> = {
  instagram: <PhotoCamera fontSize="small" />,
  facebook: <ThumbUp fontSize="small" />,
  telegram: <Send fontSize="small" />,
  x: <AlternateEmail fontSize="small" />,
  linkedin: <Work fontSize="small" />,
  tiktok: <MusicNote fontSize="small" />,
  youtube: <PlayCircle fontSize="small" />,
  website: <Language fontSize="small" />,
};

function socialIcon(key: string): ReactNode {
  // A row's key is reduced by networkBaseId before the lookup, so it need not equal a table id.
  // Anything the table does not hold gets the generic link icon.
  return SOCIAL_ICONS[networkBaseId(key)] ?? <Link fontSize="small" />;
}

/** The flows of one screen, made once for its life; their dialogs follow the current view. */
function useDataFlows(ctx: ViewCtx): ProfileDataFlows {
  // The initialiser function runs on the first render only. Calling the constructor directly in
  // the component body would build new flows on each render and lose what they hold, such as which
  // sub-sections are collapsed.
  const [flows] = useState(() => new ProfileDataFlows(ctx.state, dataDeps(ctx)));
  // The first deps are built from the first ctx. When a render brings another ctx, this effect
  // replaces them after the commit, so later dialogs use the current messages and toolkit.
  useEffect(() => flows.setDeps(dataDeps(ctx)), [flows, ctx]);
  useNotifier(flows);
  return flows;
}

/**
 * These are functions rather than shared promises, because a rejected promise created at module
 * load would be reported as an unhandled rejection. `failing` stands in where a caller must not
 * take a missing port for success, `none` where undefined already means there is no answer.
 */
const failing = () => Promise.reject(new Error(''));
const none = () => Promise.resolve(undefined);

/**
 * The view is fixed to the ctx passed in, which is why useDataFlows has to build new deps for a
 * new ctx. The ports are looked up again at each call, and each use has a fallback for when the
 * profileData slot is empty: a rejection, undefined or false.
 */
function dataDeps(ctx: ViewCtx): ProfileDataDeps {
  const view = () => ctx;
  const ports = () => ctx.slots.profileData;
  return {
    get messages() {
      return view().l10n;
    },
    textDialog: (title, initial, ask) =>
      textDialog(view(), title, initial, { validator: ask?.validator, inputMode: ask?.inputMode }),
    // `isShown` is passed as a function so that the phone dialog can ask about the screen at the
    // moment it matters, not only when it was opened.
    askPhone: (title, options) => {
      const { toolkit, l10n, state } = view();
      return showPhoneInputDialog({ toolkit, messages: l10n, isShown: () => state.isShown }, title, options);
    },
    verifyPhone: (phone) => ports()?.verifyPhone(phone) ?? none(),
    requestEmailOtp: (email) => ports()?.requestEmailOtp(email) ?? failing(),
    askEmailCode: (email) => ports()?.askEmailCode(email) ?? none(),
    changeEmail: (email, code) => ports()?.changeEmail(email, code) ?? failing(),
    links: {
      canOpen: (url) => ports()?.links.canOpen(url) ?? Promise.resolve(false),
      open: (url) => ports()?.links.open(url) ?? Promise.resolve(false),
    },
    clipboard: {
      writeText: (text) => ports()?.clipboard.writeText(text) ?? failing(),
      readText: () => Promise.resolve(''),
    },
    // The flows speak of `durationMs` and the toolkit of `duration`. The result of the call is
    // dropped on purpose with `void`, as the flows expect nothing back.
    showSnackBar: (text, o) => void view().toolkit.showSnackBar(text, { duration: o?.durationMs }),
  };
}

/**
 * The height of the element's parent (the screen's scroll area): read by `measure`, and
 * followed as it changes while `watching`. A closed block has no use for it, so a screen
 * that opens with the block closed observes nothing and renders no second time for it.
 */
function useParentHeight(
  watching: boolean,
): [React.RefObject<HTMLDivElement | null>, number, measure: () => void] {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet. DataAccordion turns it into an undefined `maxHeight`, and the
  // block then falls back to a share of the viewport.
  const [height, setHeight] = useState(0);
  // Reads the height at once, for the tap that opens the block. If the element has no parent, the
  // last known height stays.
  const measure = () => {
    const parent = ref.current?.parentElement;
    if (parent) setHeight(parent.clientHeight);
  };
  useEffect(() => {
    const parent = ref.current?.parentElement;
    // Where ResizeObserver does not exist, the height comes from `measure` alone. The effect
    // depends on `watching` only, so the parent is looked up again only when that flag changes.
    if (!watching || !parent || typeof ResizeObserver === 'undefined') return;
    // An observer also reports once soon after `observe`. That gives a block which is already open
    // at mount its height, since no tap has called `measure` for it.
    const observer = new ResizeObserver(() => setHeight(parent.clientHeight));
    observer.observe(parent);
    return () => observer.disconnect();
  }, [watching]);
  return [ref, height, measure];
}

const chipSx = { height: 22, '& .MuiChip-label': { px: 0.75, fontSize: 12 } } as const;

function CountChip({ icon, count }: { icon: IconName; count: number }) {
  // A kind with nothing in it leaves no mark in the closed line, so a person without any data
  // shows the bare title.
  if (count <= 0) return null;
  return <span className={`data-count icon-${icon}`}>{count}</span>;
}

/** One line of the open block: the privacy line, a sub-section's header, or one of its rows. */
type Line =
  | { kind: 'privacy' }
  | { kind: 'header'; sub: SubHeader }
  | { kind: 'row'; sub: DataSubKey; key: string; last: boolean; render: () => ReactNode };

/**
 * Describes a header together with what the header must know about the rows beneath it, because
 * header and rows are separate lines in the virtual list.
 */
interface SubHeader {
  key: DataSubKey;
  icon: ReactNode;
  title: string;
  /**
   * Taken from the merged counts and shown even while collapsed. With three phones in a collapsed
   * sub-section, `count` is 3 and `rows` is 0.
   */
  count: number;
  /**
   * When absent, the header has no add button.
   */
  onAdd?: () => void;
  /** Rows shown under the header (none while it is collapsed). */
  rows: number;
}

/**
 * Keys must be unique across the whole block, as the virtualizer tells lines apart by them. The
 * `h:` and `r:` prefixes separate a header from its rows, and the sub key separates rows of
 * different sub-sections: the first published phone becomes `r:phones:p0`, the first published
 * e-mail `r:emails:p0`.
 */
const lineKey = (line: Line): string =>
  line.kind === 'privacy'
    ? 'privacy'
    : line.kind === 'header'
      ? `h:${line.sub.key}`
      : `r:${line.sub}:${line.key}`;
/**
 * One height in pixels per kind of line, given to the virtualizer as `sizeOf`. A row counts as 46
 * whether or not it shows a label or a date. The header's 44 matches its 40 px minimum height plus
 * the 4 px top margin at the default spacing, so a change to those styles should be reflected
 * here.
 */
const lineSize = (line: Line): number => (line.kind === 'row' ? 46 : line.kind === 'header' ? 44 : 32);

/** The lines of the open block, in order; collapsed sub-sections keep their header alone. */
function blockLines(ctx: ViewCtx, flows: ProfileDataFlows): Line[] {
  const { l10n } = ctx;
  // Read once, so that the counts in the headers and the rows below them come from the same merge.
  const merged = flows.merged;
  const { counts } = merged;
  const lines: Line[] = [{ kind: 'privacy' }];
  // Appends one sub-section, the header first and then its rows. Three rows in an open sub-section
  // give a header with `rows` 3 and row lines whose `last` is false, false, true; a collapsed one
  // gives a header with `rows` 0 and nothing else. `render` is stored uncalled, so a row's element
  // is created only when OpenBlock renders that line.
  const section = (sub: Omit<SubHeader, 'rows'>, rows: { key: string; render: () => ReactNode }[]) => {
    const shown = flows.isDataSubCollapsed(sub.key) ? [] : rows;
    lines.push({ kind: 'header', sub: { ...sub, rows: shown.length } });
    shown.forEach((r, i) =>
      lines.push({ kind: 'row', sub: sub.key, key: r.key, last: i === shown.length - 1, render: r.render }),
    );
  };
  if (merged.showNames) {
    // At most one entry of kind `name` can be added this way: once the list holds one, the add
    // button disappears. The other kinds listed here do not count against it.
    const canAdd = flows.registeredView && !merged.names.some((n) => n.kind === 'name');
    section(
      {
        key: 'name',
        icon: <Person fontSize="small" />,
        title: l10n.fieldName,
        count: counts.names,
        onAdd: canAdd ? () => fireAndForget(flows.addLocalName()) : undefined,
      },
      merged.names.map((n) => ({
        key: `${n.kind}:${n.index}`,
        // Only the entry of kind `name` can be edited. The others offer deletion by their own
        // index, which is still enough to keep the lock icon off, since the tile looks for either
        // action.
        render: () => (
          <DataItemTile
            ctx={ctx}
            flows={flows}
            icon={<Person fontSize="small" />}
            text={n.value}
            metaKey={datumKey(n.kind, n.value)}
            payload={flows.payload('name', n.value)}
            actions={
              n.kind === 'name'
                ? {
                    onEdit: () => fireAndForget(flows.editLocalName()),
                    onDelete: () => flows.deleteLocalName(),
                  }
                : { onDelete: () => flows.deleteAlias(n.index) }
            }
          />
        ),
      })),
    );
  }
  // Phones and e-mails are keyed by their position in the merged list, so two equal values still
  // get different keys. One published row followed by one local row gives `p0` and `l1`. This
  // position is not `row.index`, which is what the edit and remove calls take.
  const source = (r: DataRow, i: number) => `${r.published ? 'p' : 'l'}${i}`;
  section(
    {
      key: 'phones',
      icon: <Phone fontSize="small" />,
      title: l10n.tabSectionPhones,
      count: counts.phones,
      onAdd: () => fireAndForget(flows.showAddPhoneDialog()),
    },
    merged.phones.map((r, i) => ({
      key: source(r, i),
      render: () => <PhoneRow ctx={ctx} flows={flows} row={r} />,
    })),
  );
  section(
    {
      key: 'emails',
      icon: <Mail fontSize="small" />,
      title: l10n.tabSectionEmails,
      count: counts.emails,
      onAdd: () => fireAndForget(flows.showAddEmailDialog()),
    },
    merged.emails.map((r, i) => ({
      key: source(r, i),
      render: () => <EmailRow ctx={ctx} flows={flows} row={r} />,
    })),
  );
  section(
    {
      key: 'socials',
      icon: <Link fontSize="small" />,
      title: l10n.labelSocials,
      count: counts.socials,
      // The flows receive a function that opens the dialog, not its result, so they decide when to
      // ask, while the dialog itself stays in this module.
      onAdd: () => fireAndForget(flows.showAddSocialDialog(() => showAddSocialDialog(ctx))),
    },
    merged.socials.map((r) => ({
      key: `${r.published ? 'p' : 'l'}:${r.key}`,
      // Socials are keyed by their network key rather than by position. The prefix keeps a
      // published and a local link of the same network apart.
      render: () => <SocialRow ctx={ctx} flows={flows} row={r} />,
    })),
  );
  return lines;
}

export function DataAccordion({ ctx }: { ctx: ViewCtx }) {
  const { l10n } = ctx;
  const flows = useDataFlows(ctx);
  // Whether the block is open lives in the flows, not in this component. The local `everOpened`
  // only remembers that the frame has been needed once, and it does not go back to false.
  const open = flows.dataExpanded;
  // The block's frame comes with the first opening (it animates in from there), not with the screen.
  const [everOpened, setEverOpened] = useState(open);
  // Watching begins with the first opening and goes on after the block is closed again, so the
  // height is current when it reopens.
  const [ref, availableHeight, measureHeight] = useParentHeight(everOpened);
  const { counts } = flows.merged;
  const blockClass = useDataAccordionClass();
  return (
    <div className={blockClass} ref={ref} data-testid="data-accordion">
      <button
        type="button"
        className="data-head"
        aria-expanded={open}
        onClick={() => {
          // Only opening needs the measurement. It is made before the toggle, and React batches
          // the state updates of one click, so the block's first render already has its maximum
          // height.
          if (!open) {
            // Read where the page is laid out already (after a tap), so no layout is forced.
            measureHeight();
            setEverOpened(true);
          }
          // Runs in both directions. On closing, `everOpened` stays true, which keeps the Collapse
          // mounted so that it can animate out before it unmounts its content.
          flows.toggleExpanded();
        }}
      >
        <span className="data-head-icon" />
        {l10n.dataSection}
        {!open && (
          <span className="data-counts" data-testid="data-counts">
            <CountChip icon="badgeOutlined" count={counts.names} />
            <CountChip icon="phone" count={counts.phones} />
            <CountChip icon="mail" count={counts.emails} />
            <CountChip icon="link" count={counts.socials} />
          </span>
        )}
      </button>
      {everOpened && (
        <Collapse in={open} appear timeout={200} easing="ease-in-out" unmountOnExit>
          <OpenBlock
            ctx={ctx}
            flows={flows}
            maxHeight={availableHeight > 0 ? availableHeight * 0.55 : undefined}
          />
        </Collapse>
      )}
    </div>
  );
}

/** The open block: a region of at most `maxHeight` whose lines scroll; only the lines in view are built. */
function OpenBlock({ ctx, flows, maxHeight }: { ctx: ViewCtx; flows: ProfileDataFlows; maxHeight?: number }) {
  const { l10n } = ctx;
  const scroller = useRef<HTMLDivElement>(null);
  // The list is rebuilt on each render, so expanding a sub-section or deleting a row shows up as a
  // changed set of lines. This stays cheap because the rows are still unrendered functions at this
  // point.
  const lines = blockLines(ctx, flows);
  const virtualizer = useRowVirtualizer(lines, {
    scroller,
    keyOf: lineKey,
    sizeOf: lineSize,
    overscan: 3,
    // The region's height is known before it is laid out: its first frame holds the lines in view.
    initialRect: { width: 0, height: maxHeight ?? 0 },
  });
  // Turns an index from the virtualizer into its element. After the privacy and header cases
  // TypeScript knows that the line is a row, so the last return may use `render` and `last`.
  const renderLine = (index: number): ReactNode => {
    const line = lines[index];
    if (line.kind === 'privacy')
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.5, color: 'text.secondary' }}>
          <LockPerson fontSize="small" />
          <Typography sx={{ fontSize: 12, fontStyle: 'italic' }}>{l10n.dataPrivacyHint}</Typography>
        </Box>
      );
    if (line.kind === 'header') return <SubSectionHeader ctx={ctx} flows={flows} sub={line.sub} />;
    return (
      <div data-sub-row={line.sub} className={line.last ? 'datum-card datum-card-end' : 'datum-card'}>
        {line.render()}
      </div>
    );
  };
  // The region must have a limited height, or it would grow with its content and nothing would
  // scroll. In a parent 800 px high `maxHeight` is 440; before any measurement it is undefined,
  // and 55vh applies instead.
  return (
    <Box ref={scroller} data-testid="data-block" sx={[rowStyles, { maxHeight: maxHeight ?? '55vh' }]}>
      <VirtualRows virtualizer={virtualizer} renderRow={renderLine} />
    </Box>
  );
}

/**
 * The look of the block's rows, styled once on the region rather than per row: plain elements
 * keep a row cheap to build, so the open block's first frame comes soon after the tap. A
 * sub-section's rows stand in one card: side borders on each, a divider between, the card's
 * end on the last.
 */
const rowStyles = (theme: Theme) =>
  ({
    overflowY: 'auto',
    px: 1.5,
    pb: 1,
    '& .datum-card': {
      borderInline: 1,
      borderBottom: 1,
      borderColor: 'divider',
    },
    '& .datum-card-end': {
      borderBottomLeftRadius: 10,
      borderBottomRightRadius: 10,
      overflow: 'hidden',
    },
    '& .datum-row': { display: 'flex', alignItems: 'center', gap: 1, pl: 1.5, pr: 0.5, py: 0.5 },
    '& .datum-icon': { display: 'flex', color: 'text.secondary' },
    '& .datum-body': { flex: 1, minWidth: 0 },
    '& .datum-body p': { m: 0 },
    '& .datum-value': {
      ...theme.typography.body1,
      display: 'block',
      fontSize: 14,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '& .datum-link': { textDecoration: 'underline' },
    '& .datum-tap': {
      display: 'flex',
      maxWidth: '100%',
      p: 0,
      m: 0,
      border: 0,
      background: 'none',
      color: 'inherit',
      font: 'inherit',
      textAlign: 'start',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '&:focus-visible': { outline: 2, outlineStyle: 'solid', outlineColor: 'primary.main' },
    },
    '& .datum-label': {
      ...theme.typography.body1,
      fontSize: 12,
      fontStyle: 'italic',
      color: 'text.secondary',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    '& .datum-time': { ...theme.typography.body1, fontSize: 11, color: 'text.secondary' },
    '& .datum-lock': { fontSize: 16, color: 'text.disabled' },
    '& .datum-menu': {
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      flexShrink: 0,
      p: '5px',
      m: 0,
      border: 0,
      borderRadius: '50%',
      background: 'none',
      color: 'action.active',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      '&:hover, &:focus-visible': { bgcolor: 'action.hover' },
      '&:focus-visible': { outline: 'none' },
    },
  }) as const;

/**
 * With rows below it, the header draws the rounded top of the card whose sides and end come from
 * the `datum-card` classes. Without rows it has no border, so no empty box is left behind. The add
 * button stands beside the toggle, not inside it, because buttons must not be nested and a tap on
 * add would also toggle the sub-section.
 */
function SubSectionHeader({ ctx, flows, sub }: { ctx: ViewCtx; flows: ProfileDataFlows; sub: SubHeader }) {
  const collapsed = flows.isDataSubCollapsed(sub.key);
  // The title is part of the name so that a screen reader can tell the add buttons of the
  // sub-sections apart.
  const addLabel = `${ctx.l10n.actionAdd}: ${sub.title}`;
  return (
    <Box
      data-testid={`data-sub-${sub.key}`}
      sx={{
        display: 'flex',
        alignItems: 'center',
        mt: 0.5,
        ...(sub.rows > 0
          ? { border: 1, borderColor: 'divider', borderTopLeftRadius: 10, borderTopRightRadius: 10, pl: 1 }
          : {}),
      }}
    >
      <ButtonBase
        aria-expanded={!collapsed}
        onClick={() => flows.toggleDataSub(sub.key)}
        sx={{ flex: 1, minHeight: 40, gap: 1, justifyContent: 'flex-start', borderRadius: 1 }}
      >
        {sub.icon}
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{sub.title}</Typography>
        {sub.count > 0 && <Chip size="small" variant="outlined" label={String(sub.count)} sx={chipSx} />}
        <Box sx={{ flex: 1 }} />
        {collapsed ? <ExpandMore fontSize="small" /> : <ExpandLess fontSize="small" />}
      </ButtonBase>
      {sub.onAdd && (
        <IconButton aria-label={addLabel} onClick={sub.onAdd}>
          <Add />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Which callbacks are present defines what a row can do. `onTap` turns the value into an
 * underlined button, the other three enable their menu entries, and a row with neither `onEdit`
 * nor `onDelete` gets the lock. The row components therefore grant or withhold an ability by
 * setting or omitting a field.
 */
interface RowActions {
  onTap?: () => void;
  onEdit?: () => void;
  onEditLabel?: () => void;
  onDelete?: () => void;
}

function DataItemTile({
  ctx,
  flows,
  icon,
  text,
  label,
  metaKey,
  payload,
  actions,
}: {
  ctx: ViewCtx;
  flows: ProfileDataFlows;
  icon: ReactNode;
  text: string;
  label?: string;
  /**
   * Identifies the datum in the profile's metadata: the date is looked up by it, and it forms part
   * of the drag id.
   */
  metaKey: string;
  /**
   * Serves both ways of copying the row: it is what a drag carries and what the menu's copy entry
   * turns into a tab item.
   */
  payload: DataItemPayload;
  actions: RowActions;
}) {
  const { l10n, state } = ctx;
  const addedAt = datumTime(state.profile, metaKey);
  // `onTap` and `onEditLabel` play no part here, so a published phone that can still be called
  // shows the lock. Its menu button stays, because copying to a scope does not alter the row.
  const readOnly = actions.onEdit === undefined && actions.onDelete === undefined;
  // One text for both the drag source's label and the card shown while dragging, so the two cannot
  // drift apart.
  const dragLabel = `${payload.label}: ${payload.value}`;
  return (
    <DragSource
      id={`datum:${metaKey}:${payload.value}`}
      payload={payload}
      label={dragLabel}
      feedback={<DragFeedbackCard icon={icon} text={dragLabel} />}
    >
      <div className="datum-row" data-datum={metaKey}>
        <span className="datum-icon">{icon}</span>
        <div className="datum-body">
          {actions.onTap ? (
            <button type="button" className="datum-tap" onClick={actions.onTap}>
              <span className="datum-value datum-link" data-testid="datum-value">
                {text}
              </span>
            </button>
          ) : (
            <p className="datum-value" data-testid="datum-value">
              {text}
            </p>
          )}
          {label !== undefined && <p className="datum-label">{label}</p>}
          {addedAt !== undefined && (
            <p className="datum-time">{TabItemDateFormatter.formatDate(addedAt, l10n)}</p>
          )}
        </div>
        {readOnly && <Lock className="datum-lock" />}
        <button
          type="button"
          className="datum-menu"
          aria-label={l10n.itemMenuLabel}
          onClick={() => fireAndForget(showDataItemMenu(ctx, flows, actions, payload))}
        >
          <MoreVert fontSize="small" />
        </button>
      </div>
    </DragSource>
  );
}

/**
 * Opens the menu with just the entries this row supports, then carries out the choice. It is
 * called through fireAndForget, so nothing waits for its outcome.
 */
async function showDataItemMenu(
  ctx: ViewCtx,
  flows: ProfileDataFlows,
  actions: RowActions,
  payload: DataItemPayload,
): Promise<void> {
  const { l10n, state } = ctx;
  const { onEdit, onEditLabel, onDelete } = actions;
  // The booleans mirror which callbacks exist. The empty `moveTargets` means that a row can be
  // copied to a scope but not moved there.
  const choice = await showActionSheet(ctx, l10n.itemMenuLabel, {
    edit: onEdit !== undefined,
    label: onEditLabel !== undefined,
    delete: onDelete !== undefined,
    copyTargets: flows.copyScopes,
    moveTargets: [],
  });
  // The sheet may stay open for a long time. Undefined means that it was closed without a choice,
  // and the second test stops an action from running on a screen that is gone by then.
  if (choice === undefined || !state.isShown) return;
  if (choice.kind === 'copy') state.addItem(choice.target, state.dataPayloadToTabItem(payload));
  else if (choice.kind === 'edit') onEdit?.();
  else if (choice.kind === 'label') onEditLabel?.();
  else if (choice.kind === 'delete') onDelete?.();
}

// ------------------------------------------------------------------ phones

function PhoneRow({ ctx, flows, row }: { ctx: ViewCtx; flows: ProfileDataFlows; row: DataRow }) {
  // The key is built from the number itself, so the label and the date belong to that value and
  // not to a place in the list.
  const key = datumKey('phone', row.value);
  // A published row keeps this action alone, which is what makes the tile treat it as read-only.
  const actions: RowActions = { onTap: () => fireAndForget(showPhoneOptions(ctx, flows, row.value)) };
  if (!row.published) {
    actions.onEdit = () => fireAndForget(flows.showEditPhoneDialog(row.index, row.value));
    actions.onEditLabel = () => fireAndForget(flows.editDataLabel(key));
    // The flows decide whether a phone may be removed. When they refuse, the delete entry is
    // missing from the menu, while editing and labelling remain.
    if (flows.canRemovePhone()) actions.onDelete = () => flows.removePhoneAt(row.index);
  }
  return (
    <DataItemTile
      ctx={ctx}
      flows={flows}
      icon={<Phone fontSize="small" />}
      text={row.value}
      label={row.published ? undefined : datumLabel(ctx.state.profile, key)}
      metaKey={key}
      payload={flows.payload('phone', row.value)}
      actions={actions}
    />
  );
}

/**
 * These values serve as list keys, as the sheet's result and, for the three messengers, as the
 * argument of `openMessenger`.
 */
type PhoneChoice = 'call' | 'whatsapp' | 'telegram' | 'zoom' | 'copy';

function Badge({ colour, children }: { colour: string; children: ReactNode }) {
  return (
    <Box
      sx={{
        width: 28,
        height: 28,
        borderRadius: '50%',
        bgcolor: colour,
        color: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

async function showPhoneOptions(ctx: ViewCtx, flows: ProfileDataFlows, number: string): Promise<void> {
  const { l10n, toolkit } = ctx;
  // Builds one line of the sheet. `close` is passed in because it belongs to the route, which
  // exists only inside the sheet's builder.
  const entry = (choice: PhoneChoice, icon: ReactNode, text: ReactNode, close: (c: PhoneChoice) => void) => (
    <ListItemButton key={choice} onClick={() => close(choice)}>
      <ListItemIcon>{icon}</ListItemIcon>
      <ListItemText primary={text} />
    </ListItemButton>
  );
  // The promise settles with the tapped entry. The action runs only after that, so a call or a
  // messenger is not started while the sheet still waits for a choice.
  const choice = await toolkit.showModalBottomSheet<PhoneChoice>((route) => {
    const close = (c: PhoneChoice) => route.close(c);
    return (
      <Box sx={{ pb: 'env(safe-area-inset-bottom)' }} data-testid="phone-sheet">
        <Typography id={sheetTitleId(route)} sx={visuallyHidden}>
          {number}
        </Typography>
        {entry(
          'call',
          <Phone color="primary" />,
          <Typography component="span" sx={{ fontWeight: 700 }}>
            {l10n.callPhone}
            {'\u00a0\u00a0'}
            {number}
          </Typography>,
          close,
        )}
        <Divider />
        {entry(
          'whatsapp',
          <Badge colour="#1E8E3E">
            <Chat sx={{ fontSize: 16 }} />
          </Badge>,
          MESSENGER_NAMES.whatsapp,
          close,
        )}
        <Divider />
        {entry(
          'telegram',
          <Badge colour="#1C7DB5">
            <Send sx={{ fontSize: 16 }} />
          </Badge>,
          MESSENGER_NAMES.telegram,
          close,
        )}
        <Divider />
        {entry(
          'zoom',
          <Badge colour="#1A5FD0">
            <Videocam sx={{ fontSize: 16 }} />
          </Badge>,
          MESSENGER_NAMES.zoom,
          close,
        )}
        <Divider />
        {entry('copy', <ContentCopy />, l10n.copyPhoneNumber, close)}
      </Box>
    );
  });
  // The screen is checked again after the wait, as in the row menu.
  if (choice === undefined || !ctx.state.isShown) return;
  // With `call` and `copy` handled, the type of `choice` is narrowed to the messengers that
  // `openMessenger` gets. A new PhoneChoice that is not a messenger needs its own branch before
  // the last one.
  if (choice === 'call') flows.launchPhone(number);
  else if (choice === 'copy') await flows.copyPhoneNumber(number);
  else flows.openMessenger(choice, number);
}

// ------------------------------------------------------------------ e-mails

function EmailRow({ ctx, flows, row }: { ctx: ViewCtx; flows: ProfileDataFlows; row: DataRow }) {
  const { l10n, state } = ctx;
  const key = datumKey('email', row.value);
  // All e-mail rows can be tapped, published ones included. The branches below add the rest.
  const actions: RowActions = { onTap: () => fireAndForget(flows.launchEmail(row.value)) };
  let label: string | undefined;
  // The account e-mail must be tested before the general local case, which would match it too. It
  // gets a fixed label and its own change dialog, but no delete and no label entry. A published
  // address takes neither branch, so it stays read-only and without a label, even if it equals the
  // account's.
  if (!row.published && flows.isAccountEmail(row.value)) {
    label = l10n.labelAccountEmail;
    actions.onEdit = () => fireAndForget(flows.showChangeAccountEmailDialog(row.value));
  } else if (!row.published) {
    label = datumLabel(state.profile, key);
    // Editing takes both the index and the value, whereas the label below is found by the key
    // alone.
    actions.onEdit = () => fireAndForget(flows.showEditEmailDialog(row.index, row.value));
    actions.onEditLabel = () => fireAndForget(flows.editDataLabel(key));
    actions.onDelete = () => flows.removeEmailAt(row.index);
  }
  return (
    <DataItemTile
      ctx={ctx}
      flows={flows}
      icon={<Mail fontSize="small" />}
      text={row.value}
      label={label}
      metaKey={key}
      payload={flows.payload('email', row.value)}
      actions={actions}
    />
  );
}

// ------------------------------------------------------------------ socials

function SocialRow({ ctx, flows, row }: { ctx: ViewCtx; flows: ProfileDataFlows; row: DataRow }) {
  // Built from the network key, unlike phones and e-mails, which use the value. A label or date
  // therefore stays with the link when its handle is changed.
  const key = datumKey('social', row.key);
  const actions: RowActions = {};
  // Without a URI for this key and value there is nothing to open, so the value is shown as plain
  // text instead of an underlined button.
  if (flows.socialUri(row.key, row.value) !== undefined)
    actions.onTap = () => fireAndForget(flows.launchSocial(row.key, row.value));
  if (!row.published) {
    // Socials are addressed by `row.key` in the edit and delete calls, where phones and e-mails
    // pass `row.index`.
    actions.onEdit = () => fireAndForget(flows.showEditSocialDialog(row.key, row.value));
    actions.onEditLabel = () => fireAndForget(flows.editDataLabel(key));
    actions.onDelete = () => flows.setSocial(row.key, '');
  }
  return (
    <DataItemTile
      ctx={ctx}
      flows={flows}
      icon={socialIcon(row.key)}
      text={row.value}
      label={row.published ? undefined : datumLabel(ctx.state.profile, key)}
      metaKey={key}
      payload={flows.payload('social', row.value, row.key)}
      actions={actions}
    />
  );
}

/** The add dialog of a link: a network chip, then the handle or link; none when cancelled. */
function showAddSocialDialog(ctx: ViewCtx): Promise<{ id: string; value: string } | undefined> {
  // Both buttons end in `route.close`: Add passes the id and the value, Cancel passes nothing, so
  // the promise gives undefined.
  return ctx.toolkit.showDialog<{ id: string; value: string }>((route) => (
    <AddSocialDialog l10n={ctx.l10n} onClose={(r) => route.close(r)} />
  ));
}

function AddSocialDialog({
  l10n,
  onClose,
}: {
  l10n: L10n;
  onClose: (result?: { id: string; value: string }) => void;
}) {
  // No network is chosen at first, and the text field is rendered only after a chip is tapped. Its
  // `autoFocus` therefore works at that first tap.
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // Kept apart from the choice, so switching to another network changes the icon but leaves the
  // typed text in place.
  const [text, setText] = useState('');
  // The trimmed text is both tested and handed over: " ann " closes as "ann", and a field of
  // spaces alone keeps Add disabled.
  const value = text.trim();
  // TypeScript follows this constant back to `chosen`, which is why the Add handler can pass
  // `chosen` as a string without a further check. Making either of them a `let` would lose that.
  const ready = chosen !== undefined && value !== '';
  return (
    <AppDialog
      icon={AddLink}
      title={l10n.socialNetworkTitle}
      destructive={false}
      content={
        <Box>
          <Typography variant="bodyMedium" sx={{ mb: 1 }}>
            {l10n.socialNetworkSelect}
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {socialNetworks.map((n) => (
              <Chip
                key={n.id}
                icon={<>{SOCIAL_ICONS[n.id]}</>}
                label={n.label}
                color={chosen === n.id ? 'primary' : 'default'}
                variant={chosen === n.id ? 'filled' : 'outlined'}
                aria-pressed={chosen === n.id}
                onClick={() => setChosen(n.id)}
              />
            ))}
          </Box>
          {chosen !== undefined && (
            <TextField
              autoFocus
              fullWidth
              label={l10n.socialHandleHint}
              value={text}
              onChange={(e) => setText(e.target.value)}
              sx={{ mt: 2 }}
              slotProps={{
                input: {
                  startAdornment: <InputAdornment position="start">{SOCIAL_ICONS[chosen]}</InputAdornment>,
                },
              }}
            />
          )}
        </Box>
      }
      actions={[
        <DialogCancelButton key="c" label={l10n.actionCancel} onPressed={() => onClose()} />,
        <DialogActionButton
          key="a"
          label={l10n.actionAdd}
          icon={Check}
          onPressed={ready ? () => onClose({ id: chosen, value }) : undefined}
        />,
      ]}
    />
  );
}
