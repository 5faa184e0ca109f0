/** The header row of a board card (an optional icon, the title in the board's bold style, the menu button), and what a card's content gets. */
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import MoreVert from '@mui/icons-material/MoreVert';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { TabItem } from '@/models/TabItem';
import type { DialogIcon } from '@/widgets/AppDialog';
import type { GroupDetailScreenState } from './GroupDetailScreenState';

/** What a kind's card content gets from the board: the item, its meta line and the menu when offered. */
export interface BoardContentProps {
  state: GroupDetailScreenState;
  item: TabItem;
  meta: string;
  onMenu?: () => void;
}

export function BoardCardHeader({
  title,
  onMenu,
  icon: Icon,
}: {
  title: string;
  onMenu?: () => void;
  icon?: DialogIcon;
}) {
  const messages = AppLocalizations.of()!;
  const scheme = useTheme().app.scheme;
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
      {Icon !== undefined && <Icon aria-hidden sx={{ fontSize: 18, mt: '1px', color: scheme.primary }} />}
      <Typography
        sx={{
          flex: 1,
          minWidth: 0,
          fontFamily: 'Nunito',
          fontSize: 13.5,
          fontWeight: 700,
          color: scheme.onSurface,
        }}
      >
        {title}
      </Typography>
      {onMenu !== undefined && (
        <IconButton
          size="small"
          aria-label={messages.menuMoreOptions}
          title={messages.menuMoreOptions}
          onClick={onMenu}
          sx={{ color: 'text.secondary' }}
        >
          <MoreVert fontSize="small" />
        </IconButton>
      )}
    </Box>
  );
}
