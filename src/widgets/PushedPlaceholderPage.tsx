/**
 * A pushed page in place of a screen that is not part of the app yet (the own profile,
 * a contact, a group, sign-in, phone entry): an app bar with the way back and the
 * screen's title. Loaded on first use, apart from the app's first chunk.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import { useRoute } from '@/ui/context';

export interface PushedPlaceholderPageProps {
  title: string;
}

export default function PushedPlaceholderPage({ title }: PushedPlaceholderPageProps) {
  const messages = AppLocalizations.of()!;
  const route = useRoute();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton edge="start" aria-label={messages.tutBack} onClick={() => route.close()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ ml: 1 }} noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
