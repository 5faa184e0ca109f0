/**
 * The one-time tips' seen flags: the boolean preference "tut_seen_" and the tip's id,
 * set once the tip was seen (no false value is ever written), and mirrored as a list
 * into the server's settings document so that a new installation of a signed-in user
 * does not show them again.
 *
 * The flags are kept only once the home has attached the preferences instance
 * (`TutorialService.prefs`); before that every id counts as not seen and nothing is
 * stored, removed or sent.
 *
 * Copies of the seen list go to the server one at a time, each built from the flags as
 * they stand when it goes out, so an older list can never land after a newer one (after
 * a reset, a late copy from before it would mark every tip seen again).
 */
import type { Preferences } from '@/platform/Preferences';
import type { JsonMap } from '@/services/ApiService';
import { ApiService } from '@/services/ApiService';
import { fireAndForget } from '@/utils/fireAndForget';

/** Every tutorial id, in the order of the seen list sent to the server and of the reset. */
export const TUTORIAL_IDS = [
  'directory',
  'groups',
  'contact_detail',
  'group_detail',
  'calendar',
  'phone_onboarding_banner',
  'add_first_contact',
  'self_contact',
  'swipe_hide',
  'swipe_merge',
  'own_profile',
  'groups_welcome',
  'contact_to_group',
  'group_nesting',
  'contact_privacy',
  'tab_public',
  'tab_private',
  'tab_group',
  'note_drag',
  'group_board',
  'group_events',
  'group_members',
  'group_members_invite',
  'group_members_admin',
  'event_linked_contact',
  'register_invite',
  'discoverability_invite',
  'profile_phone_upsell',
] as const;

export type TutorialId = (typeof TUTORIAL_IDS)[number];

const SEEN_PREFIX = 'tut_seen_';

/** The preference key of a tip's seen flag. */
export function seenFlagKey(id: string): string {
  return SEEN_PREFIX + id;
}

/**
 * The ids of the settings document's "tutorial" → "seen" list that are texts; none when
 * the entry is not a map or its "seen" is not a list.
 */
export function seenIdsOf(settings: JsonMap): string[] {
  const tutorial = settings.tutorial;
  if (typeof tutorial !== 'object' || tutorial === null || Array.isArray(tutorial)) return [];
  const seen = (tutorial as JsonMap).seen;
  if (!Array.isArray(seen)) return [];
  return seen.filter((id): id is string => typeof id === 'string');
}

export class TutorialService {
  /** The preferences instance the flags live in; attached by the home at start. */
  static prefs: Preferences | undefined;

  /** The copy of the seen list sent last; the next one goes out after it. */
  private static lastPush: Promise<void> = Promise.resolve();

  static hasSeen(id: string): boolean {
    return TutorialService.prefs?.getBool(seenFlagKey(id)) === true;
  }

  /** Stores the flag, then starts sending the seen list (the id just marked included). */
  static async markSeen(id: string): Promise<void> {
    const prefs = TutorialService.prefs;
    if (prefs === undefined) return;
    await prefs.setBool(seenFlagKey(id), true);
    TutorialService.pushToServer();
  }

  /** Removes the flags of every id of the table, then sends the (now empty) list. */
  static async resetAll(): Promise<void> {
    const prefs = TutorialService.prefs;
    if (prefs === undefined) return;
    for (const id of TUTORIAL_IDS) await prefs.remove(seenFlagKey(id));
    TutorialService.pushToServer();
  }

  /** Marks seen every id the settings document lists; it never clears a flag. */
  static applyFromServer(settings: JsonMap): void {
    const prefs = TutorialService.prefs;
    if (prefs === undefined) return;
    for (const id of seenIdsOf(settings)) fireAndForget(prefs.setBool(seenFlagKey(id), true));
  }

  /** The ids of the table whose flag is set, in table order. */
  static seenList(): string[] {
    return TUTORIAL_IDS.filter((id) => TutorialService.hasSeen(id));
  }

  /**
   * Sends the seen list as the settings body {"tutorial": {"seen": [...]}}, after the
   * copy sent before it has been answered; the list is read when it goes out. Failures
   * (signed out, no network, a server error) are dropped.
   */
  static pushToServer(): void {
    const push = TutorialService.lastPush
      .then(() => ApiService.saveSettings({ tutorial: { seen: TutorialService.seenList() } }))
      .catch(() => undefined);
    TutorialService.lastPush = push;
    fireAndForget(push);
  }
}
