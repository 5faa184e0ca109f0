/** A picture full screen on black: pinch-zoomable between 0.5× and 8×, opening at 2× around its centre. */
import { useMemo } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { LazyPinchZoomArea } from '@/ui/LazyPinchZoomArea';
import { useRoute } from '@/ui/context';
import { useMessages } from '@/ui/useMessages';

/** The picture on black, pinch-zoomable between 0.5× and 8×, opening at 2× around its centre. */
export function FullScreenAvatarPage({ bytes, name }: { bytes: Uint8Array; name: string }) {
  const messages = useMessages();
  const route = useRoute();
  // The page keeps the bytes of the tap; its own source lives as long as the page.
  const src = useMemo(() => URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/*' })), [bytes]);
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#000000' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: 'rgba(0,0,0,0.54)', color: '#FFFFFF' }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={messages.tutBack}
            onClick={() => route.close()}
          >
            <ArrowBack />
          </IconButton>
          <Typography component="h1" variant="titleLarge" sx={{ ml: 1, color: '#FFFFFF' }} noWrap>
            {name}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0 }} data-testid="avatar-zoom">
        <LazyPinchZoomArea label={name} minScale={0.5} maxScale={8} initialScale={2} unbounded>
          <Box
            component="img"
            src={src}
            alt={name}
            data-testid="avatar-zoomed"
            sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
          />
        </LazyPinchZoomArea>
      </Box>
    </Box>
  );
}
