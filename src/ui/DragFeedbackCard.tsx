import type { ReactNode } from 'react';
import Paper from '@mui/material/Paper';
import Box from '@mui/material/Box';

export interface DragFeedbackCardProps {
  icon?: ReactNode;
  /** One line, cut with an ellipsis. */
  text: string;
  /** Widest the text may be, in pixels. Default 200. */
  maxTextWidth?: number;
}

/** The raised card that floats under the finger while an item is dragged: an icon and one line of text. */
export function DragFeedbackCard({ icon, text, maxTextWidth = 200 }: DragFeedbackCardProps) {
  return (
    <Paper
      elevation={6}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, borderRadius: '10px' }}
    >
      {icon}
      <Box
        component="span"
        sx={{ maxWidth: maxTextWidth, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {text}
      </Box>
    </Paper>
  );
}
