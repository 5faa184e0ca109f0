/**
 * A screen's one-time tips as its state class runs them: tours start after the next frame,
 * only while the screen is still shown, no other coach mark is on screen and (for a one-step
 * tip) its id is not yet seen; a tour that ends, finished or skipped, marks its ids seen.
 * The texts come from the message catalogue the view hands over at every build.
 */
import type { RefObject } from 'react';
import { lookupAppLocalizations, type AppLocalizations } from '@/l10n/AppLocalizations';
import type { TutorialMessages } from '@/l10n/messages/tutorial';
import { afterNextFrame } from '@/ui/afterNextFrame';
import {
  TutorialController,
  TutorialStep,
  windowTutorialContext,
  type TutorialContext,
} from './TutorialController';

/** The tips' seen flags as a screen reads and sets them (setting does not wait). */
export interface TourFlags {
  hasSeen(id: string): boolean;
  markSeen(id: string): void;
}

/** A catalogue key of a coach mark's title or text. */
export type TourText = {
  [K in keyof TutorialMessages]: TutorialMessages[K] extends string ? K : never;
}[keyof TutorialMessages];

/** One coach mark of a tour: the view it points at and the keys of its title and text. */
export interface TourStep {
  target: RefObject<Element | null>;
  title: TourText;
  body: TourText;
}

/**
 * The view a coach mark points at: the view attaches its element with
 * `ref={keyed(state.someKey)}` and the tour reads `current` when it shows the step.
 */
export class ViewKey<T extends Element = Element> {
  current: T | null = null;
  readonly attach = (element: T | null): void => {
    this.current = element;
  };
}

/** The ref callback that puts a view's element on the key. */
export function keyed<T extends Element>(key: ViewKey<T>): (element: T | null) => void {
  return key.attach;
}

export class ScreenTours {
  private messages: AppLocalizations | undefined;

  constructor(
    private readonly isShown: () => boolean,
    private readonly flags: () => TourFlags,
    private readonly context: TutorialContext = windowTutorialContext,
  ) {}

  /** The catalogue of the view's build; English until one is handed over. */
  setMessages(messages: AppLocalizations): void {
    this.messages = messages;
  }

  hasSeen(id: string): boolean {
    return this.flags().hasSeen(id);
  }

  markSeen(...ids: string[]): void {
    const flags = this.flags();
    for (const id of ids) flags.markSeen(id);
  }

  /** Runs `fn` after the next frame, when the screen is still shown then. */
  afterNextFrame(fn: () => void): void {
    afterNextFrame(() => {
      if (this.isShown()) fn();
    });
  }

  /** Whether a tour could start now: the screen is shown and no coach mark is on screen. */
  get canStart(): boolean {
    return this.isShown() && !TutorialController.isShowing;
  }

  /**
   * Starts a tour of the steps with the labels "Got it", "Next" and "Skip"; `onDone` runs
   * once when it ends. Nothing starts (and false comes back) when it could not start or
   * there is no step.
   */
  show(steps: readonly TourStep[], onDone: () => void): boolean {
    if (!this.canStart || steps.length === 0) return false;
    const m = (this.messages ??= lookupAppLocalizations('en'));
    const built = steps.map((s) => new TutorialStep(s.target, m[s.title], m[s.body]));
    TutorialController.show(this.context, m.tutGotIt, m.tutNext, onDone, m.tutSkipTour, built);
    return true;
  }

  /**
   * A tip of one coach mark: shown when it could start and `id` is not seen; the end marks
   * `id` seen, then runs `then`.
   */
  showTip(id: string, step: TourStep, then?: () => void): boolean {
    if (this.hasSeen(id)) return false;
    return this.show([step], () => {
      this.markSeen(id);
      then?.();
    });
  }
}
