/**
 * The home's add-phone flow and the phone upsell in front of the own profile: the number
 * asked, proved by SMS, registered with the server with its proof, and put on the own
 * contact when it has no phone. One flow runs at a time; each step goes on only while the
 * home is shown.
 */
import type { PhoneProof } from '../../screens/account/accountContracts';
import { ApiService } from '../../services/ApiService';
import { hasSession } from '../../services/identity';
import { fireAndForget } from '../../utils/fireAndForget';
import { textForm } from '../../utils/textForm';
import type { TivoraHomeState } from '../TivoraHomeState';

/** The tutorial flag of a skipped profile upsell. */
export const PROFILE_PHONE_UPSELL = 'profile_phone_upsell';

/** The dialogs of the flow, over the home's toolkit. */
export interface AddPhoneDialogs {
  askPhone(title: string): Promise<string | undefined>;
  verifyPhone(phone: string): Promise<PhoneProof | undefined>;
}

type Home = Pick<TivoraHomeState, 'mounted' | 'currentUser' | 'updateContact' | 'ui' | 'setState'>;

export class AddPhoneFlow {
  private running: Promise<void> | undefined;

  constructor(
    private readonly home: Home,
    private readonly dialogs: AddPhoneDialogs,
  ) {}

  /** The flow; a call while one runs joins it. */
  run(): Promise<void> {
    this.running ??= this.steps().finally(() => (this.running = undefined));
    return this.running;
  }

  private async steps(): Promise<void> {
    const home = this.home;
    const messages = home.ui.messages();
    if (messages === undefined) return;
    const phone = await this.dialogs.askPhone(messages.settingsAddPhone);
    if (phone === undefined || !home.mounted) return;
    const proof = await this.dialogs.verifyPhone(phone);
    if (proof === undefined || !home.mounted) return;
    try {
      await ApiService.addVerifiedPhone(proof.phone, proof.idToken);
    } catch (error) {
      if (home.mounted) home.ui.showSnackBar(messages.authError(textForm(error)));
      return;
    }
    if (!home.mounted) return;
    await ApiService.updateLocalPhone(proof.phone);
    const own = home.currentUser;
    if (own.phones.length === 0) home.updateContact(own.copyWith({ phones: [proof.phone] }));
    if (home.mounted) home.setState();
  }
}

/** The upsell stands in front of the own profile: signed in, no phone on the own contact, never skipped. */
export function profileUpsellDue(home: Pick<TivoraHomeState, 'currentUser' | 'services'>): boolean {
  return (
    hasSession() &&
    home.currentUser.phones.length === 0 &&
    !home.services.tutorial.hasSeen(PROFILE_PHONE_UPSELL)
  );
}

/** What the upsell and the nudge need of the interface: close the top page, open the own profile. */
export interface UpsellNavigation {
  popTop(): void;
  openMyProfile(): void;
}

/**
 * The upsell's and the nudge's add-phone: the flow, then, while the home is shown and the own
 * contact has a phone, the top page (the upsell or the profile) gives way to the profile.
 */
export async function addPhoneFromProfile(
  home: Pick<TivoraHomeState, 'mounted' | 'currentUser' | 'addDiscoverablePhone'>,
  nav: UpsellNavigation,
): Promise<void> {
  await home.addDiscoverablePhone?.();
  if (!home.mounted || home.currentUser.phones.length === 0) return;
  nav.popTop();
  nav.openMyProfile();
}

/** "Skip for now": the upsell is not shown again, and gives way to the profile. */
export function skipProfilePhoneUpsell(home: Pick<TivoraHomeState, 'services'>, nav: UpsellNavigation): void {
  fireAndForget(home.services.tutorial.markSeen(PROFILE_PHONE_UPSELL));
  nav.popTop();
  nav.openMyProfile();
}
