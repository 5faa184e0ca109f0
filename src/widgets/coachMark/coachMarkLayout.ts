/**
 * Where a coach mark's card and pointer go, from the target's rectangle and the screen's
 * size (all in screen pixels). Plain numbers, so the layout is testable without a page.
 */

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Size of the pointer (its box). */
export const POINTER_WIDTH = 18;
export const POINTER_HEIGHT = 9;
/** How far the card and the pointer keep from the target. */
const CARD_GAP = 13;
const POINTER_GAP = 4;
const CARD_MAX_WIDTH = 320;
const SCREEN_MARGIN = 16;
const POINTER_INSET = 21;

export interface CoachMarkLayout {
  cardWidth: number;
  cardLeft: number;
  /** The pointer tip's distance from the card's left edge. */
  pointerOffset: number;
  /** The card goes below the target (pointer up), else above it (pointer down). */
  below: boolean;
  /** Below: the card's top edge. */
  cardTop?: number;
  /** Above: the card's bottom edge's distance from the screen's bottom. */
  cardBottom?: number;
  pointerLeft: number;
  pointerTop: number;
}

const clamp = (value: number, min: number, max: number) => Math.min(Math.max(value, min), Math.max(min, max));

export function coachMarkLayout(target: Rect, screen: Size): CoachMarkLayout {
  const cardWidth = clamp(screen.width - 2 * SCREEN_MARGIN, 0, CARD_MAX_WIDTH);
  const centreX = target.left + target.width / 2;
  const centreY = target.top + target.height / 2;
  const cardLeft = clamp(centreX - cardWidth / 2, SCREEN_MARGIN, screen.width - SCREEN_MARGIN - cardWidth);
  const pointerOffset = clamp(centreX - cardLeft, POINTER_INSET, cardWidth - POINTER_INSET);
  const pointerLeft = cardLeft + pointerOffset - POINTER_WIDTH / 2;
  const bottom = target.top + target.height;
  if (centreY < screen.height / 2) {
    return {
      cardWidth,
      cardLeft,
      pointerOffset,
      below: true,
      cardTop: bottom + CARD_GAP,
      pointerLeft,
      pointerTop: bottom + POINTER_GAP,
    };
  }
  return {
    cardWidth,
    cardLeft,
    pointerOffset,
    below: false,
    cardBottom: screen.height - target.top + CARD_GAP,
    pointerLeft,
    pointerTop: target.top - POINTER_GAP - POINTER_HEIGHT,
  };
}

/** The spotlight's hole: the target grown by 6 on every side (drawn with corners of radius 10). */
export const SPOTLIGHT_PADDING = 6;
export const SPOTLIGHT_RADIUS = 10;

export function spotlightHole(target: Rect): Rect {
  return {
    left: target.left - SPOTLIGHT_PADDING,
    top: target.top - SPOTLIGHT_PADDING,
    width: target.width + 2 * SPOTLIGHT_PADDING,
    height: target.height + 2 * SPOTLIGHT_PADDING,
  };
}
