import { lazy, Suspense } from 'react';
import type { PinchZoomAreaProps } from '@/ui/PinchZoomArea';

const PinchZoomArea = lazy(() => import('@/ui/PinchZoomArea').then((m) => ({ default: m.PinchZoomArea })));

/** `PinchZoomArea` loaded as its own chunk the first time one is shown; nothing is drawn until it has loaded. */
export function LazyPinchZoomArea(props: PinchZoomAreaProps) {
  return (
    <Suspense fallback={null}>
      <PinchZoomArea {...props} />
    </Suspense>
  );
}

export type { PinchZoomAreaProps };
