/** The members tab while signed out: the group works here, members need an account. */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Groups from '@mui/icons-material/Groups';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * Holds no state: the button gets onSignIn itself, so a press runs the caller's callback directly,
 * with the click event as an argument that its type ignores. The large icon is hidden from
 * assistive technology, since the heading and the body below carry the message.
 */
export function GroupsUpsellScreen({ onSignIn }: { onSignIn: () => void }) {
  // The assertion means the localizations must be there before this renders; without them the
  // first read of a text would throw.
  const messages = AppLocalizations.of()!;
  const primary = useTheme().app.scheme.primary;
  return (
    <Box
      data-testid="groups-upsell"
      sx={{
        flex: 1,
        height: '100%',
        px: '32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        textAlign: 'center',
      }}
    >
      <Groups aria-hidden sx={{ fontSize: 56, color: primary }} />
      <Typography variant="titleMedium" component="h2">
        {messages.groupsUpsellTitle}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {messages.groupsUpsellBody}
      </Typography>
      <Button variant="contained" onClick={onSignIn}>
        {messages.groupsUpsellAction}
      </Button>
    </Box>
  );
}
