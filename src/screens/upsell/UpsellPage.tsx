/**
 * The shared layout of the phone upsell pages: a top bar with the way back, then, centred
 * with 32 margins, a phone icon, a title, a body text, a filled button and a text button.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import PhoneIphone from '@mui/icons-material/PhoneIphone';
import { useTheme } from '@mui/material/styles';
import { useMessages } from '@/ui/useMessages';

export interface UpsellPageProps {
  barTitle: string;
  title: string;
  body: string;
  action: string;
  dismiss: string;
  onBack: () => void;
  onAction: () => void;
  onDismiss: () => void;
}

export function UpsellPage({
  barTitle,
  title,
  body,
  action,
  dismiss,
  onBack,
  onAction,
  onDismiss,
}: UpsellPageProps) {
  const m = useMessages();
  const { palette, scheme } = useTheme().app;
  // The dark theme's light blue takes the page's dark colour for its label: white reads at 2.4:1 on it.
  const actionLabel = palette.brightness === 'dark' ? palette.pageBackground : scheme.onPrimary;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label={m.tutBack} onClick={onBack}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ ml: 1 }} noWrap>
            {barTitle}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          px: '32px',
        }}
      >
        <PhoneIphone aria-hidden sx={{ fontSize: 56, color: 'primary.main' }} />
        <Typography component="h2" variant="titleMedium" sx={{ mt: '16px' }}>
          {title}
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: '8px', color: 'text.secondary' }}>
          {body}
        </Typography>
        <Button variant="contained" onClick={onAction} sx={{ mt: '24px', color: actionLabel }}>
          {action}
        </Button>
        <Button variant="text" onClick={onDismiss} sx={{ mt: '4px' }}>
          {dismiss}
        </Button>
      </Box>
    </Box>
  );
}
