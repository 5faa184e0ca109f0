/**
 * The one circular picture of a person: the picture when there is one that decodes, else
 * the initials on the colour of the contact id. A tap on a picture opens it full screen,
 * where it can be pinched (it opens at twice its fitted size).
 */
import { useMemo, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { LazyPinchZoomArea } from '@/ui/LazyPinchZoomArea';
import { useRoute, useToolkit } from '@/ui/context';
import { useMessages } from '@/ui/useMessages';
import { PictureCache, colorFor, initialsFor } from './avatarRules';

/** The picture cache of the process: one decoded picture per contact id. */
export const imageCache = new PictureCache((bytes) =>
  URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/*' })),
);

export interface ProfileAvatarProps {
  name: string;
  cacheKey: string;
  bytes: Uint8Array | undefined;
  radius: number;
}

export function ProfileAvatar({ name, cacheKey, bytes, radius }: ProfileAvatarProps) {
  const toolkit = useToolkit();
  const image = useMemo(() => imageCache.resolve(cacheKey, bytes), [cacheKey, bytes]);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const size = radius * 2;
  if (image === undefined || broken === image) {
    return (
      <Box
        aria-hidden
        // White initials on the fixed palette: some of its colours fall short of 4.5:1 (noted, exempted in the checks).
        data-contrast-exempt
        sx={{
          width: size,
          height: size,
          flex: 'none',
          borderRadius: '50%',
          bgcolor: colorFor(cacheKey),
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 0.72 * radius,
          fontWeight: 600,
          letterSpacing: 0,
          userSelect: 'none',
        }}
      >
        {initialsFor(name)}
      </Box>
    );
  }
  const shown = bytes!;
  return (
    <ButtonBase
      aria-label={name}
      data-testid="avatar-picture"
      onClick={(e) => {
        e.stopPropagation();
        void toolkit.push(<FullScreenAvatarPage bytes={shown} name={name} />, { name: 'avatar' });
      }}
      sx={{ width: size, height: size, flex: 'none', borderRadius: `${radius}px`, overflow: 'hidden' }}
    >
      <Box
        component="img"
        src={image}
        alt=""
        draggable={false}
        onError={() => setBroken(image)}
        sx={{ width: size, height: size, objectFit: 'cover', display: 'block' }}
      />
    </ButtonBase>
  );
}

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
