import { Suspense, lazy } from 'react';
import Portal from '@mui/material/Portal';
import { useNotifier } from '@/ui/useNotifier';
import { TutorialController } from './TutorialController';

// Most starts show no coach mark: its view loads when the first one is due.
const CoachMarkView = lazy(() => import('./CoachMarkView').then((m) => ({ default: m.CoachMarkView })));

/** Draws the coach mark on screen above every route; mounted once by the root view. */
export function CoachMarkOverlay() {
  const entry = useNotifier(TutorialController.slot, (slot) => slot.entry);
  if (entry === undefined) return null;
  return (
    <Portal>
      <div style={{ position: 'fixed', inset: 0, zIndex: 2000 }}>
        <Suspense fallback={null}>
          <CoachMarkView key={`${entry.stepIndex}-${entry.title}`} {...entry} />
        </Suspense>
      </div>
    </Portal>
  );
}
