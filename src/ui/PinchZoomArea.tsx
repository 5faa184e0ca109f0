import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useMessages } from '@/ui/useMessages';

export interface PinchZoomAreaProps {
  /** The area's accessible name (the picture's subject, say). */
  label: string;
  minScale?: number;
  maxScale?: number;
  /** Scale it opens at, centred. Default 1. */
  initialScale?: number;
  /** The content may be moved past the area's edges without limit. Default true. */
  unbounded?: boolean;
  children: ReactNode;
}

/**
 * An area whose content zooms with two fingers (and the mouse wheel) and pans with one, on
 * react-zoom-pan-pinch. The keyboard does the same once the area has the focus: plus and minus
 * zoom, the arrow keys pan, 0 returns to the opening view. Large: import it lazily
 * (`LazyPinchZoomArea`).
 */
export function PinchZoomArea({
  label,
  minScale = 0.5,
  maxScale = 8,
  initialScale = 1,
  unbounded = true,
  children,
}: PinchZoomAreaProps) {
  const messages = useMessages();
  const hint = useId();
  return (
    <Box sx={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none' }}>
      <TransformWrapper
        minScale={minScale}
        maxScale={maxScale}
        initialScale={initialScale}
        centerOnInit
        limitToBounds={!unbounded}
        keyboard={{ disabled: false }}
        doubleClick={{ disabled: true }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          wrapperProps={{ role: 'group', 'aria-label': label, 'aria-describedby': hint }}
        >
          {children}
        </TransformComponent>
      </TransformWrapper>
      <Box id={hint} sx={{ display: 'none' }}>
        {messages.zoomInstructions}
      </Box>
    </Box>
  );
}
