/**
 * The body of a scope's notes section: placeholders while the first page loads, the
 * failure of a page with its retry, the empty text, the loaded notes (rows built by the
 * caller), the next-page button and the end label. It only shows what its pager holds.
 *
 * A section paged far holds hundreds of rows while the screen shows a few: the card's
 * blocks of rows out of view are neither styled, laid out nor painted until they come near
 * it (their height remembered once drawn), so a page that arrives below costs the browser
 * one box per block. The spinner under the rows is plain elements, as the row of a page
 * that arrives is, and does not turn while out of view.
 */
import { useEffect, useMemo } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, type Theme } from '@mui/material/styles';
import CloudOff from '@mui/icons-material/CloudOff';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { loadFirstPageIfNone, type NotesPager } from '@/controllers/LocalNotesPager';
import type { TabItem } from '@/models/TabItem';
import { classSheet, declarationsOf } from '@/ui/classSheet';
import type { StyleRule } from '@/ui/classSheet';
import { bareButton } from '@/ui/bareButton';
import { iconSprite, pseudoIcon } from '@/ui/plainIcon';
import { useNotifier } from '@/ui/useNotifier';
import { DividedCard } from './DividedCard';
import { notesSectionTexts as texts } from './notesSectionTexts';

/** What the theme gives a slot of the circular progress, when it gives a plain style object. */
function progressOverride(theme: Theme, slot: 'root' | 'track'): StyleRule {
  const style = theme.components?.MuiCircularProgress?.styleOverrides?.[slot];
  return typeof style === 'object' && style !== null ? declarationsOf(style) : {};
}

/** What the theme gives every button and the text button, where it gives plain style objects. */
function textButtonOverride(theme: Theme): StyleRule {
  const button = theme.components?.MuiButton;
  const root = button?.styleOverrides?.root;
  const variant = button?.variants?.find((v) => (v.props as { variant?: string }).variant === 'text')?.style;
  return {
    ...(typeof root === 'object' && root !== null ? declarationsOf(root) : {}),
    ...(typeof variant === 'object' && variant !== null ? declarationsOf(variant) : {}),
  };
}

/** The Material "expand more" icon (a chevron pointing down). */
const EXPAND_MORE_PATH = 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z';

/** The viewBox of the spinner: a 44 unit square around its circle, as the toolkit draws it. */
const SPIN_BOX = 44;
const SPIN_THICKNESS = 3.6;
const SPIN_RADIUS = (SPIN_BOX - SPIN_THICKNESS) / 2;

/**
 * How many rows a block of the card holds: few, so that the first frame of a page in view
 * styles and paints little more than the rows the screen shows (the browser draws the blocks
 * near the view too).
 */
const BLOCK_ROWS = 5;

const usePagerClasses = classSheet('notes-pager', (theme) => ({
  // The toolkit's look of the first page on its way: three tinted blocks.
  placeholders: { display: 'flex', flexDirection: 'column', gap: theme.spacing(1) },
  placeholder: {
    borderRadius: Number(theme.shape.borderRadius) * 2,
    backgroundColor: theme.palette.action.hover,
  },
  rows: { contentVisibility: 'auto', containIntrinsicSize: `auto ${BLOCK_ROWS * 64}px` },
  // The toolkit's text button with a start icon, in the theme's colours and sizes.
  loadMoreRow: { display: 'flex', justifyContent: 'center' },
  loadMore: {
    ...bareButton,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    ...declarationsOf(theme.typography.button),
    minWidth: 64,
    padding: '6px 8px',
    borderRadius: theme.shape.borderRadius,
    transition: theme.transitions.create(['background-color', 'box-shadow', 'border-color', 'color'], {
      duration: theme.transitions.duration.short,
    }),
    color: theme.palette.primary.main,
    ...textButtonOverride(theme),
    '@media (hover: hover)': {
      '&:hover': { backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.hoverOpacity) },
    },
    '&:focus-visible': {
      backgroundColor: alpha(theme.palette.primary.main, theme.palette.action.focusOpacity),
    },
    // The chevron before the label, drawn by the sheet as the button's start icon: from a bitmap,
    // so that the first button shown builds no image document of its own.
    '&::before': {
      ...pseudoIcon,
      ...iconSprite([{ path: EXPAND_MORE_PATH, color: theme.palette.primary.main, size: 20 }])[0],
      fontSize: 20,
      marginRight: 8,
      marginLeft: -4,
    },
  },
  // Its turning is neither styled nor painted while it stands out of view (a page asked for
  // from far above the end of the list).
  spinnerRow: {
    display: 'flex',
    justifyContent: 'center',
    marginTop: theme.spacing(1),
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 22px',
  },
  // The toolkit's indeterminate circular progress: the turning frame and the growing arc.
  spinner: {
    display: 'inline-block',
    width: 22,
    height: 22,
    color: theme.palette.primary.main,
    animation: 'notes-pager-turn 1.4s linear infinite',
    ...progressOverride(theme, 'root'),
    '@keyframes notes-pager-turn': {
      '0%': { transform: 'rotate(0deg)' },
      '100%': { transform: 'rotate(360deg)' },
    },
    '@keyframes notes-pager-dash': {
      '0%': { strokeDasharray: '1px, 200px', strokeDashoffset: 0 },
      '50%': { strokeDasharray: '100px, 200px', strokeDashoffset: '-15px' },
      '100%': { strokeDasharray: '1px, 200px', strokeDashoffset: '-126px' },
    },
  },
  spinnerSvg: { display: 'block' },
  spinnerTrack: {
    stroke: 'currentColor',
    opacity: theme.palette.action.activatedOpacity,
    ...progressOverride(theme, 'track'),
  },
  spinnerArc: {
    stroke: 'currentColor',
    strokeDasharray: '80px, 200px',
    strokeDashoffset: 0,
    animation: 'notes-pager-dash 1.4s ease-in-out infinite',
  },
}));

/** Shown under the rows while the next page loads. */
function PageSpinner() {
  const c = usePagerClasses();
  const circle = { cx: SPIN_BOX, cy: SPIN_BOX, r: SPIN_RADIUS, fill: 'none', strokeWidth: SPIN_THICKNESS };
  return (
    <div className={c.spinnerRow}>
      <span className={c.spinner} role="progressbar">
        <svg className={c.spinnerSvg} viewBox={`${SPIN_BOX / 2} ${SPIN_BOX / 2} ${SPIN_BOX} ${SPIN_BOX}`}>
          <circle className={c.spinnerTrack} {...circle} aria-hidden="true" />
          <circle className={c.spinnerArc} {...circle} />
        </svg>
      </span>
    </div>
  );
}

export interface PaginatedNotesSectionBodyProps {
  controller: NotesPager;
  itemBuilder: (item: TabItem) => ReactNode;
}

export function PaginatedNotesSectionBody({ controller, itemBuilder }: PaginatedNotesSectionBodyProps) {
  useNotifier(controller);
  const c = usePagerClasses();
  useEffect(() => {
    loadFirstPageIfNone(controller);
  }, [controller]);
  const { items, loading, error, hasMore } = controller;
  // The same card while the rows stay the same: a page setting out redraws only the foot.
  const card = useMemo(
    () => (
      <DividedCard items={items} itemBuilder={itemBuilder} blockClassName={c.rows} blockRows={BLOCK_ROWS} />
    ),
    [items, itemBuilder, c.rows],
  );
  if (error !== null && items.length === 0) {
    return (
      <Box role="alert" sx={{ textAlign: 'center', py: 2 }}>
        <CloudOff color="error" sx={{ fontSize: 48 }} />
        <Typography sx={{ fontSize: 14, my: 1 }}>{error}</Typography>
        <Button variant="contained" onClick={() => void controller.fetchFirstPage()}>
          {texts.retry}
        </Button>
      </Box>
    );
  }
  if (loading && items.length === 0) {
    return (
      <div className={c.placeholders} aria-busy="true">
        {[90, 110, 90].map((h, i) => (
          <div key={i} className={c.placeholder} style={{ height: h }} />
        ))}
      </div>
    );
  }
  if (controller.isEmpty) {
    return (
      <Typography sx={{ textAlign: 'center', color: 'text.secondary', py: 2 }}>{texts.empty}</Typography>
    );
  }
  const phase = loading
    ? 'loading'
    : hasMore && error === null
      ? 'more'
      : controller.showEndLabel
        ? 'end'
        : 'idle';
  return (
    <div data-pager={phase}>
      {card}
      {error !== null && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
          <WarningAmber color="error" sx={{ fontSize: 18 }} />
          <Typography sx={{ fontSize: 13, flex: 1 }}>{error}</Typography>
          <Button onClick={() => void controller.fetchNextPage()}>{texts.retry}</Button>
        </Box>
      )}
      {loading ? (
        <PageSpinner />
      ) : hasMore && error === null ? (
        <div className={c.loadMoreRow}>
          <button
            type="button"
            className={c.loadMore}
            data-load-more
            onClick={() => void controller.fetchNextPage()}
          >
            {texts.loadMore}
          </button>
        </div>
      ) : controller.showEndLabel ? (
        <Typography sx={{ textAlign: 'center', fontSize: 12, color: 'text.secondary', mt: 1 }}>
          {texts.allLoaded}
        </Typography>
      ) : null}
    </div>
  );
}
