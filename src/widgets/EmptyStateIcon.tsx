/** The round, lightly tinted disc that carries an empty state's icon. */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { withOpacity } from '@/theme/tokens';

export function EmptyStateIcon({ children }: { children: ReactNode }) {
  // The fill and the border are this one colour at 10% and 30% opacity, so the disc follows the
  // theme's scheme. The child gets no size or colour from here, just centring.
  const primary = useTheme().app.scheme.primary;
  return (
    <Box
      sx={{
        width: 80,
        height: 80,
        borderRadius: '50%',
        bgcolor: withOpacity(primary, 0.1),
        border: `1.5px solid ${withOpacity(primary, 0.3)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}
