/** The groups list with nothing to show: what groups are for, creating the first one and, signed in, entering a code. */
import Box from '@mui/material/Box';
import { EmptyStateIcon } from '@/widgets/EmptyStateIcon';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import Add from '@mui/icons-material/Add';
import Groups from '@mui/icons-material/Groups';
import Key from '@mui/icons-material/Key';
import { AppLocalizations } from '@/l10n/AppLocalizations';

/**
 * Both actions belong to the caller; this component keeps no state of its own and just reports
 * clicks.
 */
export interface GroupsEmptyStateProps {
  onCreate: () => void;
  /** Offered only while a sync service runs. */
  onEnterCode?: () => void;
}

/**
 * The code button hangs on the presence of `onEnterCode`, not on a flag. A caller that can't join
 * by code must pass undefined; an empty function would still show the button.
 */
export function GroupsEmptyState({ onCreate, onEnterCode }: GroupsEmptyStateProps) {
  const messages = AppLocalizations.of()!;
  const theme = useTheme();
  // This colour is set again for hover below, because Material UI's contained button would
  // otherwise change to its palette's darker shade under the pointer.
  const primary = theme.app.scheme.primary;
  // Worked out from the same colour as the button's background, so the label stays legible when
  // the scheme changes.
  const onPrimary = theme.palette.getContrastText(primary);
  return (
    <Box
      data-testid="groups-empty"
      sx={{
        px: '24px',
        py: '32px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
      }}
    >
      <EmptyStateIcon>
        <Groups aria-hidden sx={{ fontSize: 38, color: primary }} />
      </EmptyStateIcon>
      <Typography
        component="h2"
        sx={{ fontFamily: 'Montserrat', fontSize: 20, fontWeight: 800, textAlign: 'center' }}
      >
        {messages.emptyGroupsTitle}
      </Typography>
      <Typography sx={{ fontSize: 14, lineHeight: 1.55, textAlign: 'center', color: 'text.secondary' }}>
        {messages.emptyGroupsBody}
      </Typography>
      <Button
        fullWidth
        variant="contained"
        startIcon={<Add />}
        onClick={onCreate}
        sx={{ bgcolor: primary, color: onPrimary, '&:hover': { bgcolor: primary } }}
      >
        {messages.groupsCreateGroup}
      </Button>
      {onEnterCode !== undefined && (
        <Button fullWidth variant="outlined" startIcon={<Key />} onClick={onEnterCode}>
          {messages.groupsEnterCode}
        </Button>
      )}
    </Box>
  );
}
