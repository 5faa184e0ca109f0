import { cloneElement, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { CSSObject, Theme } from '@mui/material/styles';
import { classSheet, type StyleRule } from '@/ui/classSheet';
import type { TabController } from '@/ui/TabController';
import { useNotifier } from '@/ui/useNotifier';
import { bareButton } from '@/ui/bareButton';

export interface TabBarTab {
  label: string;
  icon?: ReactElement<{ className?: string }>;
  /** Drawn after the label (an unread dot). */
  afterLabel?: ReactNode;
}

export interface TabBarProps {
  controller: TabController;
  tabs: readonly TabBarTab[];
  /** The tab list's accessible name. */
  label: string;
  /** The tabs share the width (fixed) or scroll sideways when they do not fit (scrollable). Default fixed. */
  variant?: 'fixed' | 'scrollable';
}

/** The tabs over a `TabPages`: a tap (or Enter on a focused tab) selects a tab with an animated change. */
export function TabBar({ controller, tabs, label, variant = 'fixed' }: TabBarProps) {
  const index = useNotifier(controller, (c) => c.index);
  if (variant === 'fixed')
    return <FixedTabBar controller={controller} tabs={tabs} label={label} index={index} />;
  return (
    <Tabs
      value={index}
      onChange={(_event, value: number) => controller.animateTo(value)}
      variant="scrollable"
      scrollButtons={false}
      aria-label={label}
    >
      {tabs.map((tab, i) => (
        <Tab
          key={i}
          id={controller.tabId(i)}
          aria-controls={controller.pageId(i)}
          label={
            tab.afterLabel === undefined ? (
              tab.label
            ) : (
              <span style={labelWithAfter}>
                {tab.label}
                {tab.afterLabel}
              </span>
            )
          }
          icon={tab.icon}
          iconPosition="start"
        />
      ))}
    </Tabs>
  );
}

const labelWithAfter = { display: 'inline-flex', alignItems: 'center', gap: '4px' } as const;

/**
 * Tabs of equal width, as plain buttons under one styled bar: the indicator's place follows
 * from the index alone, so the bar reads nothing from the page when it is built (the
 * toolkit's tabs measure themselves after every render and draw again). The arrow keys move
 * the focus along the tabs (Home and End to the ends), Enter or Space selects the focused one.
 */
function FixedTabBar({
  controller,
  tabs,
  label,
  index,
}: {
  controller: TabController;
  tabs: readonly TabBarTab[];
  label: string;
  index: number;
}) {
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const list = e.currentTarget;
    const buttons = [...list.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
    const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
    if (at < 0) return;
    const rtl = getComputedStyle(list).direction === 'rtl';
    const next = rtl ? 'ArrowLeft' : 'ArrowRight';
    const previous = rtl ? 'ArrowRight' : 'ArrowLeft';
    const to =
      e.key === next
        ? (at + 1) % buttons.length
        : e.key === previous
          ? (at - 1 + buttons.length) % buttons.length
          : e.key === 'Home'
            ? 0
            : e.key === 'End'
              ? buttons.length - 1
              : -1;
    if (to < 0) return;
    e.preventDefault();
    buttons[to].focus();
  };
  const share = 100 / Math.max(1, tabs.length);
  const classes = useBarClasses();
  return (
    <div className={classes.bar}>
      <div className="tab-scroller">
        <div className="tab-list" role="tablist" aria-label={label} onKeyDown={onKeyDown}>
          {tabs.map((tab, i) => {
            const selected = i === index;
            return (
              <button
                key={i}
                type="button"
                role="tab"
                id={controller.tabId(i)}
                aria-controls={controller.pageId(i)}
                aria-selected={selected}
                tabIndex={selected ? 0 : -1}
                className={selected ? 'tab tab-selected' : 'tab'}
                onClick={() => {
                  if (!selected) controller.animateTo(i);
                }}
              >
                {tab.icon !== undefined &&
                  cloneElement(tab.icon, {
                    className: tab.icon.props.className ? `tab-icon ${tab.icon.props.className}` : 'tab-icon',
                  })}
                {tab.afterLabel === undefined ? (
                  tab.label
                ) : (
                  <span style={labelWithAfter}>
                    {tab.label}
                    {tab.afterLabel}
                  </span>
                )}
              </button>
            );
          })}
        </div>
        <span
          className="tab-indicator"
          style={{ insetInlineStart: `${index * share}%`, width: `${share}%` }}
        />
      </div>
    </div>
  );
}

/** The focus ring of the theme, drawn inside the tab. */
function focusRing(theme: Theme): CSSObject {
  const t = theme as Theme & { focusVisible?: unknown; applyFocusVisible?: (p: 'inset') => CSSObject };
  if (!t.focusVisible || t.applyFocusVisible === undefined) return {};
  const ring = t.applyFocusVisible('inset');
  const offset = ring.outlineOffset ?? 0;
  return {
    ...ring,
    outlineOffset: typeof offset === 'number' ? Math.min(offset, -6) : `min(${String(offset)}, -6px)`,
  };
}

/** The theme's own look of a tab, as it stands and selected, from its component settings. */
function tabLooks(theme: Theme): { plain: CSSObject; selected: CSSObject } {
  const tab = theme.components?.MuiTab?.styleOverrides?.root as CSSObject | undefined;
  const { '&.Mui-selected': selected, ...plain } = tab ?? {};
  return { plain, selected: (selected as CSSObject | undefined) ?? {} };
}

/** The text colour of a fixed bar's tab, as it stands and selected: what its icon is drawn in. */
export function tabColours(theme: Theme): { plain: string; selected: string } {
  const { plain, selected } = tabLooks(theme);
  return {
    plain: typeof plain.color === 'string' ? plain.color : theme.palette.text.secondary,
    selected: typeof selected.color === 'string' ? selected.color : theme.palette.primary.main,
  };
}

/** The bar, its tabs and its indicator, styled once per theme as the toolkit's full-width tabs look. */
const useBarClasses = classSheet('tab-bar', (theme) => {
  const { plain: tabRoot, selected } = tabLooks(theme);
  const colours = tabColours(theme);
  const indicator = theme.components?.MuiTabs?.styleOverrides?.indicator as CSSObject | undefined;
  const bar = {
    overflow: 'hidden',
    minHeight: 48,
    display: 'flex',
    '& .tab-scroller': {
      position: 'relative',
      display: 'inline-block',
      flex: '1 1 auto',
      whiteSpace: 'nowrap',
      overflowX: 'hidden',
      width: '100%',
    },
    '& .tab-list': { display: 'flex' },
    '& .tab': {
      ...bareButton,
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 0,
      ...(theme.typography.button as CSSObject),
      minWidth: 90,
      position: 'relative',
      flexShrink: 1,
      flexGrow: 1,
      flexBasis: 0,
      maxWidth: 'none',
      minHeight: 72,
      padding: '9px 16px',
      overflow: 'hidden',
      whiteSpace: 'normal',
      textAlign: 'center',
      lineHeight: 1.25,
      flexDirection: 'row',
      ...tabRoot,
      color: colours.plain,
      '&:focus-visible': focusRing(theme),
    },
    '& .tab-selected': { ...selected, color: colours.selected },
    '& .tab > .tab-icon': { marginRight: theme.spacing(1) },
    '& .tab-indicator': {
      position: 'absolute',
      height: 2,
      bottom: 0,
      transition: theme.transitions.create('all'),
      backgroundColor: theme.palette.primary.main,
      ...indicator,
    },
  };
  return { bar: bar as StyleRule };
});
