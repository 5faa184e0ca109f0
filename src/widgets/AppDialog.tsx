import type { ElementType, ReactNode } from 'react';
import { useContext } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { useTheme } from '@mui/material/styles';
import { RouteContext } from '@/ui/context';
import { dialogTitleId } from '@/ui/ToolkitRoot';
import { css } from '@/theme/componentThemes';
import { destructiveRed, withOpacity } from '@/theme/tokens';

export type DialogIcon = ElementType<SvgIconProps>;

export interface AppDialogProps {
  /** Shown at the left of the title, in the accent colour. */
  icon: DialogIcon;
  title: string;
  /** The body; it scrolls when it is taller than the room left. */
  content: ReactNode;
  /** The buttons, as a rule a `DialogCancelButton` followed by a `DialogActionButton`. */
  actions: readonly ReactNode[];
  /** A red accent in place of the theme's primary colour. */
  destructive: boolean;
}

/**
 * The frame of every dialog: an accent bar, the header with icon and title, a divider,
 * the scrolling content and the row of buttons, in a box at most 440 wide.
 */
export function AppDialog({ icon: Icon, title, content, actions, destructive }: AppDialogProps) {
  const theme = useTheme();
  const route = useContext(RouteContext);
  const { scheme, dialog } = theme.app;
  const accent = destructive ? destructiveRed : scheme.primary;
  const background = dialog.background;
  const titleStyle = dialog.titleStyle;
  return (
    <Box
      data-dialog-frame
      data-destructive={destructive || undefined}
      sx={{
        maxWidth: 440,
        maxHeight: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background,
        border: `1px solid ${withOpacity(accent, 0.25)}`,
        borderRadius: '12px',
        boxShadow: `0px 12px 40px 0px ${withOpacity(accent, 0.1)}`,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ height: 2, flex: 'none', bgcolor: accent }} />
      <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none', p: '16px 20px 0 20px' }}>
        <Icon aria-hidden sx={{ fontSize: 18, color: accent, flex: 'none' }} />
        <Box
          component="h2"
          id={route ? dialogTitleId(route) : undefined}
          sx={{ ...css(titleStyle), flex: 1, minWidth: 0, m: 0, ml: '8px' }}
        >
          {title}
        </Box>
      </Box>
      <Box sx={{ p: '10px 20px 0 20px', flex: 'none' }}>
        <Box sx={{ height: '1px', bgcolor: withOpacity(accent, 0.2) }} />
      </Box>
      <Box sx={{ p: '14px 20px 0 20px', overflowY: 'auto', flex: '0 1 auto', minHeight: 0 }}>{content}</Box>
      <Box
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'flex-end',
          gap: '8px',
          p: '14px 16px 16px 16px',
          flex: 'none',
        }}
      >
        {actions}
      </Box>
    </Box>
  );
}

export interface DialogActionButtonProps {
  label: string;
  /** Absent: the button is disabled. */
  onPressed?: () => void;
  /** A red background. */
  destructive?: boolean;
  /** Disabled, with a spinner in place of the label. */
  loading?: boolean;
  /** Shown before the label. */
  icon?: DialogIcon;
}

/** The filled button of a dialog. */
export function DialogActionButton({
  label,
  onPressed,
  destructive = false,
  loading = false,
  icon: Icon,
}: DialogActionButtonProps) {
  const theme = useTheme();
  const color = destructive ? destructiveRed : theme.app.scheme.primary;
  const enabled = onPressed !== undefined && !loading;
  return (
    <Button
      variant="contained"
      disabled={!enabled}
      aria-label={loading ? label : undefined}
      aria-busy={loading || undefined}
      onClick={enabled ? onPressed : undefined}
      sx={{
        bgcolor: color,
        color: '#fff',
        p: '10px 20px',
        borderRadius: '8px',
        minHeight: 0,
        '&:hover': { bgcolor: color },
        '&.Mui-disabled': { bgcolor: withOpacity(color, 0.4), color: '#fff' },
      }}
    >
      {loading ? (
        <Box sx={{ width: 16, height: 16, display: 'flex' }}>
          <CircularProgress size={16} thickness={5.5} sx={{ color: '#fff' }} aria-hidden />
        </Box>
      ) : Icon ? (
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: '6px' }}>
          <Icon aria-hidden sx={{ fontSize: 16 }} />
          {label}
        </Box>
      ) : (
        label
      )}
    </Button>
  );
}

export interface DialogCancelButtonProps {
  label: string;
  onPressed: () => void;
}

/** The plain-text button of a dialog, in the on-surface colour at 45 % opacity. */
export function DialogCancelButton({ label, onPressed }: DialogCancelButtonProps) {
  const theme = useTheme();
  return (
    <Button
      variant="text"
      onClick={onPressed}
      sx={{
        color: withOpacity(theme.app.scheme.onSurface, 0.45),
        p: '10px 16px',
        borderRadius: '8px',
        minHeight: 0,
      }}
    >
      {label}
    </Button>
  );
}
