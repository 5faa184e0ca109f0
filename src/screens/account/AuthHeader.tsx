/**
 * The dark band at the top of the sign-in and registration screens: the way back, the
 * logo with the wordmark in gold, and the screen's title in upper case. It reaches under
 * the status bar, whose icons the screens turn light.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import logoIcon from '@/assets/logo_icon.png';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { gold } from '@/theme/tokens';
import { accountBand } from './accountFields';

export interface AuthHeaderProps {
  /** The text under the wordmark, shown in upper case. */
  title: string;
  onBack: () => void;
}

const display = '"Bebas Neue", sans-serif';

export function AuthHeader({ title, onBack }: AuthHeaderProps) {
  const messages = AppLocalizations.of()!;
  return (
    <Box
      component="header"
      sx={{
        flex: 'none',
        bgcolor: accountBand,
        color: '#ffffff',
        pt: 'env(safe-area-inset-top)',
        pb: '16px',
      }}
    >
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'center', minHeight: 56, px: '4px' }}>
        <IconButton aria-label={messages.tutBack} onClick={onBack} sx={{ color: 'inherit', zIndex: 1 }}>
          <ArrowBack />
        </IconButton>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            gap: '8px',
            pb: '8px',
            pointerEvents: 'none',
          }}
        >
          <Box component="img" src={logoIcon} alt="" sx={{ width: 36, height: 36, display: 'block' }} />
          <Typography
            component="span"
            sx={{ fontFamily: display, fontSize: 32, lineHeight: 1, color: gold, letterSpacing: '1px' }}
          >
            {messages.appTitle.toUpperCase()}
          </Typography>
        </Box>
      </Box>
      <Typography
        component="h1"
        sx={{
          fontFamily: display,
          fontSize: 26,
          lineHeight: 1.2,
          textAlign: 'center',
          letterSpacing: '1px',
          // The band's white in both themes: the theme's text colour is for the page, not the band.
          color: 'inherit',
        }}
      >
        {title.toUpperCase()}
      </Typography>
    </Box>
  );
}
