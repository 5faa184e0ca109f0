/**
 * Screens' tours without a DOM: seen flags in memory, targets that count as laid out,
 * frames that wait for `frame()`, and the coach mark on screen read from the controller.
 */
import type { RefObject } from 'react';
import { lookupAppLocalizations } from '@/l10n/AppLocalizations';
import { flushFrames, setFrameMode } from '@/ui/afterNextFrame';
import type { TourFlags } from '@/widgets/coachMark/ScreenTours';
import { TutorialController, TutorialStep } from '@/widgets/coachMark/TutorialController';

export const en = lookupAppLocalizations('en');

/** A phone-sized screen for the coach marks. */
export const phoneScreen = { screenSize: () => ({ width: 390, height: 844 }) };

/** Seen flags in memory; `marked` lists every markSeen call in order. */
export class MemoryTourFlags implements TourFlags {
  readonly seen: Set<string>;
  readonly marked: string[] = [];

  constructor(seen: Iterable<string> = []) {
    this.seen = new Set(seen);
  }

  hasSeen(id: string): boolean {
    return this.seen.has(id);
  }

  markSeen(id: string): void {
    this.seen.add(id);
    this.marked.push(id);
  }
}

/**
 * Puts a laid-out stand-in for a view on the key (as the view's ref would); `hidden`: one
 * drawn hidden (under a pushed page or on a tab behind another).
 */
export function layOut(key: RefObject<Element | null>, { hidden = false } = {}): void {
  const box = { left: 20, top: 100, width: 300, height: 48 };
  (key as { current: Element | null }).current = {
    isConnected: true,
    getClientRects: () => [box],
    getBoundingClientRect: () => box,
    checkVisibility: () => !hidden,
  } as unknown as Element;
}

/** Frames wait for `frame()` from now on (undo with `endFrames`). */
export function manualFrames(): void {
  setFrameMode('manual');
}

export function frame(): void {
  flushFrames();
}

/** Back to real frames, and no coach mark left on screen. */
export function endFrames(): void {
  TutorialController.dismiss();
  setFrameMode('animation');
}

/** The title of the coach mark on screen, if any. */
export function shownTitle(): string | undefined {
  return TutorialController.slot.entry?.title;
}

/** Presses the coach mark's main button ("Next", or the done label on the last step). */
export function pressNext(): void {
  TutorialController.slot.entry!.onNext();
}

export function pressSkip(): void {
  TutorialController.slot.entry!.onSkip();
}

/** Another screen's tour, on screen until dismissed. */
export function showOtherTour(): void {
  const key = { current: null as Element | null };
  layOut(key);
  TutorialController.show(phoneScreen, 'Done', 'Next', () => undefined, 'Skip', [
    new TutorialStep(key, 'Other', 'Other tour'),
  ]);
}
