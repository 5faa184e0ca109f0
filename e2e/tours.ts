/**
 * Seen flags for the one-time tips, so that a test's taps are not caught by a coach
 * mark it does not look at. A test of a tour leaves that tour's flag out.
 */
import { seenFlagKey, TUTORIAL_IDS, type TutorialId } from '../src/services/TutorialService';

/** Every tip marked seen, but `except`. */
export function toursSeen(...except: TutorialId[]): Record<string, boolean> {
  return Object.fromEntries(
    TUTORIAL_IDS.filter((id) => !except.includes(id)).map((id) => [seenFlagKey(id), true]),
  );
}
