/*
 * Draws one coach mark from the entry the controller put in the slot: a dimmed screen with a hole,
 * a card and a pointer between card and target. The target's rectangle and the screen's size
 * arrive already measured, and `coachMarkLayout` and `spotlightHole` turn them into positions. The
 * view keeps no step of its own. Its two buttons call the entry's callbacks, which replace or
 * clear the slot, and the overlay then draws whatever the slot holds.
 */
import { useEffect, useId, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { useTheme } from '@mui/material/styles';
import { css } from '@/theme/componentThemes';
import type { Rect, Size } from './coachMarkLayout';
import type { CoachMarkEntry } from './TutorialController';
import {
  POINTER_HEIGHT,
  POINTER_WIDTH,
  SPOTLIGHT_RADIUS,
  coachMarkLayout,
  spotlightHole,
} from './coachMarkLayout';

/** The dim over the screen: black at alpha 160 of 255. */
const DIM = 'rgba(0, 0, 0, 0.627)';

/** Dims the whole screen except a rounded hole around the target; it takes every tap. */
export function SpotlightPainter({ target, size }: { target: Rect; size: Size }) {
  // The hole is larger than the target by 6 on each side: a target of 100 by 40 at (20, 100) gives
  // a hole of 112 by 52 at (14, 94).
  const hole = spotlightHole(target);
  const r = SPOTLIGHT_RADIUS;
  // The outline runs clockwise from the end of the top left corner. For the hole at (14, 94) of
  // 112 by 52 it starts at (24, 94), goes right to 116, rounds to (126, 104), goes down to 136,
  // and so on back to the start.
  const { left: x, top: y, width: w, height: h } = hole;
  const holePath =
    `M${x + r},${y}H${x + w - r}A${r},${r} 0 0 1 ${x + w},${y + r}V${y + h - r}` +
    `A${r},${r} 0 0 1 ${x + w - r},${y + h}H${x + r}A${r},${r} 0 0 1 ${x},${y + h - r}` +
    `V${y + r}A${r},${r} 0 0 1 ${x + r},${y}Z`;
  // Screen and hole are two outlines in one path. With `evenodd`, a point inside both counts as
  // outside, so the hole stays unpainted. React passes events from a portal on to its component
  // ancestors, so the click is stopped here.
  return (
    <svg
      data-testid="coach-mark-spotlight"
      width={size.width}
      height={size.height}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'all' }}
      aria-hidden
      onClick={(e) => e.stopPropagation()}
    >
      <path d={`M0,0H${size.width}V${size.height}H0Z${holePath}`} fill={DIM} fillRule="evenodd" />
    </svg>
  );
}

/** The card's pointer: a triangle filling its 18 by 9 box, tip up or (pointing down) tip down. */
export function ArrowPainter({ pointsDown, color }: { pointsDown: boolean; color: string }) {
  const w = POINTER_WIDTH;
  const h = POINTER_HEIGHT;
  // The tip sits at half the width, 9, which is the half that `coachMarkLayout` subtracts for
  // `pointerLeft`. Pointing down, the corners are (0, 0), (18, 0) and (9, 9).
  const points = pointsDown ? `0,0 ${w},0 ${w / 2},${h}` : `${w / 2},0 ${w},${h} 0,${h}`;
  return (
    <svg width={w} height={h} aria-hidden style={{ display: 'block' }}>
      <polygon points={points} fill={color} />
    </svg>
  );
}

/** A row of `count` dots; the one at `current` is wider and fully opaque. */
export function StepDots({ current, count, color }: { current: number; count: number; color: string }) {
  // A dot takes 8 pixels with its margins and the current one 11, so the row keeps its width as
  // the tour moves on: 27 for three dots. A passed-over step still has its dot, so the wide one
  // can jump by two.
  return (
    <Box data-testid="coach-mark-dots" sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <Box
          key={i}
          data-current={i === current || undefined}
          sx={{
            height: 5,
            width: i === current ? 8 : 5,
            borderRadius: '3px',
            mx: '1.5px',
            bgcolor: color,
            opacity: i === current ? 1 : 70 / 255,
          }}
        />
      ))}
    </Box>
  );
}

/** What one coach mark shows: the entry the controller keeps on screen. */
export type CoachMarkViewProps = CoachMarkEntry;

/** One coach mark: the spotlight over the whole screen, the card and its pointer. */
export function CoachMarkView(props: CoachMarkViewProps) {
  const { targetRect, screenSize, title, body, stepIndex, stepCount, skipLabel, primaryLabel } = props;
  const theme = useTheme();
  const { scheme, text } = theme.app;
  // For a target of 100 by 40 at (20, 100) on a 390 by 844 screen, the card is 320 wide at left 16
  // and top 153. The pointer is at (61, 144), and its 9 pixels of height end exactly at the card's
  // edge.
  const layout = coachMarkLayout(targetRect, screenSize);
  // Generated ids tie the title and the text to the dialog's aria attributes without clashing with
  // other ids on the page.
  const titleId = useId();
  const bodyId = useId();
  const primary = useRef<HTMLButtonElement>(null);
  // Puts the keyboard on the primary button whenever a step appears. It has to be an effect,
  // because the ref is filled only once the button is in the page.
  useEffect(() => primary.current?.focus(), [stepIndex]);
  const onSurfaceVariant = scheme.onSurface;
  // Order matters for painting: the spotlight comes first, so the card and pointer lie above the
  // dim. Only one of `top` and `bottom` is set. Above the target the card is held by its bottom
  // edge and grows upwards with longer text, so its height need not be known. The pointer takes
  // the card's surface colour, which makes the two look like one shape.
  return (
    <Box
      data-testid="coach-mark"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={bodyId}
      sx={{ position: 'fixed', left: 0, top: 0, width: screenSize.width, height: screenSize.height }}
    >
      <SpotlightPainter target={targetRect} size={screenSize} />
      <Paper
        data-testid="coach-mark-card"
        elevation={12}
        sx={{
          position: 'absolute',
          left: layout.cardLeft,
          width: layout.cardWidth,
          ...(layout.below ? { top: layout.cardTop } : { bottom: layout.cardBottom }),
          bgcolor: scheme.surface,
          backgroundImage: 'none',
          borderRadius: '14px',
          boxShadow: '0px 7px 8px -4px rgba(0,0,0,0.38), 0px 12px 17px 2px rgba(0,0,0,0.26)',
          transition: 'box-shadow 200ms, border-radius 200ms',
          p: '14px 16px 12px 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
          <Box
            id={titleId}
            sx={{ ...css(text.titleSmall), fontWeight: 700, color: scheme.onSurface, flex: 1 }}
          >
            {title}
          </Box>
          {stepCount > 1 && (
            <Box sx={{ ml: '8px', pt: '6px' }}>
              <StepDots current={stepIndex} count={stepCount} color={scheme.primary} />
            </Box>
          )}
        </Box>
        <Box
          id={bodyId}
          sx={{ ...css(text.bodySmall), lineHeight: 1.4, color: onSurfaceVariant, mt: '6px', mb: '10px' }}
        >
          {body}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <Button
            variant="text"
            onClick={props.onSkip}
            sx={{ color: onSurfaceVariant, p: '4px 8px', minWidth: 0, minHeight: 0, fontSize: 13 }}
          >
            {skipLabel}
          </Button>
          <Button
            ref={primary}
            variant="contained"
            onClick={props.onNext}
            sx={{ p: '8px 16px', minWidth: 0, minHeight: 0, fontSize: 13 }}
          >
            {primaryLabel}
          </Button>
        </Box>
      </Paper>
      <Box
        data-testid="coach-mark-pointer"
        data-points-down={!layout.below || undefined}
        sx={{ position: 'absolute', left: layout.pointerLeft, top: layout.pointerTop }}
      >
        <ArrowPainter pointsDown={!layout.below} color={scheme.surface} />
      </Box>
    </Box>
  );
}
