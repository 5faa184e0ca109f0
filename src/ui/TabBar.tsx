import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import type { TabController } from '@/ui/TabController';
import { useNotifier } from '@/ui/useNotifier';

export interface TabBarTab {
  label: string;
  icon?: ReactElement;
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
  return (
    <Tabs
      value={index}
      onChange={(_event, value: number) => controller.animateTo(value)}
      variant={variant === 'fixed' ? 'fullWidth' : 'scrollable'}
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
              <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px' }}>
                {tab.label}
                {tab.afterLabel}
              </Box>
            )
          }
          icon={tab.icon}
          iconPosition="start"
        />
      ))}
    </Tabs>
  );
}
