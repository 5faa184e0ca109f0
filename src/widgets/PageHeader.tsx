/*
 * Draws a tab page's heading from the app's theme: the title as the page's h1, then the actions in
 * the order given. It keeps no state and reads its colours and text style from the theme on each
 * render.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '@/theme/tokens';

/**
 * The actions are rendered as an array, so elements among them need their own keys or React warns.
 */
export interface PageHeaderProps {
  title: string;
  /** Views after the title. */
  actions?: readonly ReactNode[];
}

/** The flat title bar at the top of a tab page: at least 56 high, growing only when the title needs it. */
export function PageHeader({ title, actions = [] }: PageHeaderProps) {
  const theme = useTheme();
  const { appBar, scheme } = theme.app;
  // Its letterSpacing has px appended below, so it must be a bare number: 0.5 becomes 0.5px.
  const titleStyle = appBar.titleStyle;
  return (
    <Box
      component="header"
      sx={{
        width: '100%',
        minHeight: 56,
        px: '16px',
        py: 0,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        bgcolor: appBar.background ?? scheme.surface,
        borderBottom: `1px solid ${withOpacity(scheme.primary, 0.55)}`,
      }}
    >
      <Typography
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          fontFamily: titleStyle.fontFamily,
          fontSize: titleStyle.fontSize,
          fontWeight: titleStyle.fontWeight,
          letterSpacing: `${titleStyle.letterSpacing}px`,
          color: titleStyle.color,
          overflowWrap: 'anywhere',
        }}
      >
        {title}
      </Typography>
      {actions}
    </Box>
  );
}
