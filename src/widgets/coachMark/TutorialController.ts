/**
 * Coach-mark tours: for each step the screen is dimmed except a rounded hole around one
 * view, and a card beside that view shows a title, a text, step dots and two buttons.
 * At most one coach mark shows at a time in the whole app; it lives above every route
 * (drawn by `CoachMarkOverlay`), so it stays when the screen under it closes, and a later
 * step whose target has gone with that screen is passed over.
 */
import type { RefObject } from 'react';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import type { Rect, Size } from './coachMarkLayout';

/** One coach mark: the view it points at (a ref attached to that element), its title and its text. */
export class TutorialStep {
  constructor(
    readonly targetKey: RefObject<Element | null>,
    readonly title: string,
    readonly body: string,
  ) {}
}

/** What a tour needs of the view that starts it: the screen's size. */
export interface TutorialContext {
  screenSize(): Size;
}

/** The browser window as the screen. */
export const windowTutorialContext: TutorialContext = {
  screenSize: () => ({ width: window.innerWidth, height: window.innerHeight }),
};

/** The coach mark on screen: what `CoachMarkView` draws. */
export interface CoachMarkEntry {
  targetRect: Rect;
  screenSize: Size;
  title: string;
  body: string;
  stepIndex: number;
  stepCount: number;
  skipLabel: string;
  primaryLabel: string;
  onNext: () => void;
  onSkip: () => void;
}

interface Tour {
  context: TutorialContext;
  doneLabel: string;
  nextLabel: string;
  skipLabel: string;
  onDone: () => void;
  steps: readonly TutorialStep[];
}

/** The one slot of the overlay; the overlay view follows it. */
class CoachMarkSlot extends ChangeNotifier {
  entry: CoachMarkEntry | undefined;

  set(entry: CoachMarkEntry | undefined): void {
    this.entry = entry;
    this.notify();
  }
}

/**
 * A view hidden where it stands: under a page pushed over it or on a tab kept behind
 * another (both drawn with `visibility: hidden`).
 */
export function isHidden(element: Element | null): boolean {
  return element?.checkVisibility?.({ visibilityProperty: true }) === false;
}

/** A view that is laid out and drawn: in the document, with a box, not hidden. */
function laidOut(element: Element | null): element is Element {
  return element !== null && element.isConnected && element.getClientRects().length > 0 && !isHidden(element);
}

export class TutorialController {
  /** The coach mark on screen, for the overlay to draw. */
  static readonly slot = new CoachMarkSlot();

  static get isShowing(): boolean {
    return TutorialController.slot.entry !== undefined;
  }

  /**
   * Starts a tour; nothing while a coach mark shows or without steps. `onDone` is called
   * once when the tour ends: skipped, finished, or with no target left to show.
   */
  static show(
    context: TutorialContext,
    doneLabel: string,
    nextLabel: string,
    onDone: () => void,
    skipLabel: string,
    steps: readonly TutorialStep[],
  ): void {
    if (TutorialController.isShowing || steps.length === 0) return;
    TutorialController.showStep({ context, doneLabel, nextLabel, skipLabel, onDone, steps }, 0);
  }

  /** Removes the coach mark on screen, if any. */
  static dismiss(): void {
    if (TutorialController.slot.entry !== undefined) TutorialController.slot.set(undefined);
  }

  private static showStep(tour: Tour, index: number): void {
    TutorialController.dismiss();
    const steps = tour.steps;
    // Steps whose target is not laid out are passed over (they still count in the dots).
    let i = index;
    while (i < steps.length && !laidOut(steps[i].targetKey.current)) i += 1;
    if (i >= steps.length) {
      tour.onDone();
      return;
    }
    const box = steps[i].targetKey.current!.getBoundingClientRect();
    const step = steps[i];
    // A button acts only while its own coach mark is the one on screen (a second tap does nothing).
    const own = (): boolean => TutorialController.slot.entry === entry;
    const entry: CoachMarkEntry = {
      targetRect: { left: box.left, top: box.top, width: box.width, height: box.height },
      screenSize: tour.context.screenSize(),
      title: step.title,
      body: step.body,
      stepIndex: i,
      stepCount: steps.length,
      skipLabel: tour.skipLabel,
      primaryLabel: i + 1 === steps.length ? tour.doneLabel : tour.nextLabel,
      onNext: () => {
        if (own()) TutorialController.showStep(tour, i + 1);
      },
      onSkip: () => {
        if (!own()) return;
        TutorialController.dismiss();
        tour.onDone();
      },
    };
    TutorialController.slot.set(entry);
  }
}
