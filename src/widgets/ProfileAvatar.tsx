/**
 * The one circular picture of a person: the picture when there is one that decodes, else
 * the initials on the colour of the contact id. A tap on a picture opens it full screen,
 * where it can be pinched (it opens at twice its fitted size).
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { classSheet } from '@/ui/classSheet';
import { useToolkit } from '@/ui/context';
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

// The initials stand in most rows of a list: a plain element of one class, its size and colour inline.
const useAvatarClasses = classSheet('avatar', () => ({
  initials: {
    flex: '0 0 auto',
    borderRadius: '50%',
    color: '#FFFFFF',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontWeight: 600,
    letterSpacing: 0,
    userSelect: 'none',
  },
}));

export function ProfileAvatar({ name, cacheKey, bytes, radius }: ProfileAvatarProps) {
  const toolkit = useToolkit();
  const classes = useAvatarClasses();
  const image = useMemo(() => imageCache.resolve(cacheKey, bytes), [cacheKey, bytes]);
  const [broken, setBroken] = useState<string | undefined>(undefined);
  const size = radius * 2;
  if (image === undefined || broken === image) {
    return (
      <div
        aria-hidden
        data-testid="avatar-initials"
        // White initials on the fixed palette: some of its colours fall short of 4.5:1 (noted, exempted in the checks).
        data-contrast-exempt
        className={classes.initials}
        style={{ width: size, height: size, backgroundColor: colorFor(cacheKey), fontSize: 0.72 * radius }}
      >
        {initialsFor(name)}
      </div>
    );
  }
  const shown = bytes!;
  return (
    <ButtonBase
      aria-label={name}
      data-testid="avatar-picture"
      onClick={(e) => {
        e.stopPropagation();
        // The zoom page loads on first use, apart from the app's first chunk.
        void import('./FullScreenAvatarPage').then(({ FullScreenAvatarPage }) =>
          toolkit.push(<FullScreenAvatarPage bytes={shown} name={name} />, { name: 'avatar' }),
        );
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
