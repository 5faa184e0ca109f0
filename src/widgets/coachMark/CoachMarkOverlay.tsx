import Portal from '@mui/material/Portal';
import { useNotifier } from '@/ui/useNotifier';
import { CoachMarkView } from './CoachMarkView';
import { TutorialController } from './TutorialController';

/** Draws the coach mark on screen above every route; mounted once by the root view. */
export function CoachMarkOverlay() {
  const entry = useNotifier(TutorialController.slot, (slot) => slot.entry);
  if (entry === undefined) return null;
  return (
    <Portal>
      <div style={{ position: 'fixed', inset: 0, zIndex: 2000 }}>
        <CoachMarkView key={`${entry.stepIndex}-${entry.title}`} {...entry} />
      </div>
    </Portal>
  );
}
