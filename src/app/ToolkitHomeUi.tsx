/**
 * The interface as the home's state reaches it, over the app's toolkit: the messages of
 * the device's language, snack bars, frames, the pushed screens and the two one-time
 * invitations. Screens that are not part of the app yet open as plain pushed pages that
 * name them, loaded on first use.
 */
import { Suspense, lazy } from 'react';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { lookupAppLocalizations, resolveLocale } from '@/l10n/AppLocalizations';
import { OWN_CONTACT_ID } from '@/models/AppData';
import type { Contact } from '@/models/Contact';
import type { GroupDetailScreenFields } from '@/screens/groupDetail/groupDetailFields';
import { Contact as ContactRecord } from '@/models/Contact';
import { ApiService } from '@/services/ApiService';
import type { Group } from '@/models/Group';
import { firebaseAuth, phoneVerification, platform, smsRetriever } from '@/platform/registry';
import type { SystemBarStyle } from '@/platform/systemUi';
import { systemBarStyleFor } from '@/platform/systemUi';
import type {
  AccountServices,
  PhoneProof,
  ShowForgotPasswordDialog,
} from '@/screens/account/accountContracts';
import { afterNextFrame } from '@/ui/afterNextFrame';
import type { Toolkit } from '@/ui/Toolkit';
import { fireAndForget } from '@/utils/fireAndForget';
import type { DialogContext } from '@/widgets/confirmDialogs';
import type { ShareTargetSheetFields } from '@/widgets/ShareTargetSheetState';
import type { DuplicatesReviewFields } from '@/screens/duplicates/DuplicatesReviewScreenState';
import { appAccountServices } from './accountServices';
import type { HomeSnackBarOptions, HomeUi, OpenProfileOptions } from './home/ports';
import { PROFILE_TAB } from './home/homeView';
import type { TivoraHomeState } from './TivoraHomeState';
import { AddPhoneFlow, addPhoneFromProfile, profileUpsellDue, skipProfilePhoneUpsell } from './home/addPhone';
import type { UpsellNavigation } from './home/addPhone';

const PushedPlaceholderPage = lazy(() => import('@/widgets/PushedPlaceholderPage'));
const AuthScreen = lazy(() =>
  import('@/screens/account/AuthScreen').then((m) => ({ default: m.AuthScreen })),
);
const GroupDetailScreen = lazy(() => import('@/screens/groupDetail/GroupDetailScreen'));
const ProfileRoute = lazy(() => import('./ProfileRoute'));
const ProfileUpsellScreen = lazy(() =>
  import('@/screens/upsell/ProfileUpsellScreen').then((m) => ({ default: m.ProfileUpsellScreen })),
);
const DuplicatesReviewScreen = lazy(() =>
  import('@/screens/duplicates/DuplicatesReviewScreen').then((m) => ({ default: m.DuplicatesReviewScreen })),
);

/** Route names, as screen views report them. */
export const routeNames = {
  ownProfile: '/profile',
  contact: '/contact',
  group: '/group',
  signIn: '/sign-in',
  addPhone: '/add-phone',
  profileUpsell: '/profile-upsell',
  phoneBenefits: '/phone-benefits',
  duplicates: '/duplicates',
} as const;

/** What the home's interface asks of the home: whether it is still shown, its account flows; the whole home for the screens it pushes. */
type ShownHome = Pick<TivoraHomeState, 'mounted' | 'openAuthScreen'> & Partial<TivoraHomeState>;

export class ToolkitHomeUi implements HomeUi {
  private home: ShownHome | undefined;
  private catalogue: AppLocalizations | undefined;
  /** What the sign-in and registration screens reach of the server and the device. */
  readonly accountServices: AccountServices;
  /** The password recovery offered after a rejected password (the sign-in screen's "Forgot password?"). */
  forgotPassword: ShowForgotPasswordDialog | undefined = (options) => this.openForgotPassword(options);

  /** `barStyle`: the system bars' style of the current theme, restored when an account screen closes. */
  constructor(
    readonly toolkit: Toolkit,
    barStyle: () => SystemBarStyle = () => systemBarStyleFor('light'),
  ) {
    this.accountServices = appAccountServices(() => this.dialogContext(), barStyle);
  }

  /** The home whose views these are (its dialogs act only while it is shown). */
  attach(home: ShownHome): void {
    this.home = home;
    if (isFullHome(home)) {
      const flow = new AddPhoneFlow(home, {
        askPhone: async (title) =>
          (await import('@/screens/account/PhoneInputDialog')).showPhoneInputDialog(
            this.dialogContext(),
            title,
          ),
        verifyPhone: (phone) => this.verifyPhone(phone),
      });
      home.addDiscoverablePhone = () => flow.run();
    }
  }

  private upsellNavigation(home: TivoraHomeState): UpsellNavigation {
    return {
      popTop: () => void this.toolkit.pop(),
      openMyProfile: () => this.openProfile(home.currentUser),
    };
  }

  /** The catalogue of the device's language, as the view's localization scope picks it. */
  messages(): AppLocalizations {
    const locale = resolveLocale(platform().locale.preferredLanguages());
    if (this.catalogue?.localeName !== locale) this.catalogue = lookupAppLocalizations(locale);
    return this.catalogue;
  }

  /** The context of the home's own dialogs. */
  dialogContext(): DialogContext {
    return { toolkit: this.toolkit, messages: this.messages(), isShown: () => this.shown };
  }

  private get shown(): boolean {
    return this.home?.mounted ?? false;
  }

  showSnackBar(text: string, options?: HomeSnackBarOptions): void {
    this.toolkit.showSnackBar(text, { duration: options?.durationMs });
  }

  afterNextFrame(fn: () => void): void {
    afterNextFrame(fn);
  }

  /**
   * Pushes the own profile (selecting the profile tab while it is open) or a contact's
   * detail, after finding the stored contact and the one-to-one group with it.
   */
  openProfile(contact: Contact, options?: OpenProfileOptions): void {
    const home = this.home;
    if (!isFullHome(home)) {
      const own = contact.id === OWN_CONTACT_ID;
      this.pushPlaceholder(own ? routeNames.ownProfile : routeNames.contact, contact.displayName);
      return;
    }
    const target = resolveLocalContact(home, contact);
    const readAt = home.getSnapshot();
    const uid = ApiService.userId;
    const own = target.id === home.currentUser.id || (uid !== null && uid !== '' && target.userId === uid);
    if (own) {
      const noted = home.currentTab;
      home.selectTab(PROFILE_TAB);
      const closed = profileUpsellDue(home)
        ? this.pushProfileUpsell(home)
        : this.pushProfile(home, home.currentUser, true, home.getSnapshot());
      void closed.then(() => {
        if (home.mounted && home.currentTab === PROFILE_TAB)
          home.selectTab(noted === PROFILE_TAB ? 0 : noted);
      });
      return;
    }
    let shown = target;
    if (!home.data.contacts.some((c) => c.id === target.id) && (contact.userId ?? '') !== '') {
      const participantId = `participant-${contact.userId}`;
      const existing = home.data.contacts.find((c) => c.id === participantId);
      if (existing) shown = existing;
      else {
        shown = new ContactRecord({
          id: participantId,
          name: contact.name,
          notes: '',
          phones: contact.phones,
          primaryEmail: contact.primaryEmail,
          emails: contact.emails,
          userId: contact.userId,
          isImported: true,
        });
        home.addContact(shown);
      }
    }
    const direct = home.ensureDirectGroup(shown);
    void this.pushProfile(home, shown, false, readAt, options, direct);
  }

  private pushProfileUpsell(home: TivoraHomeState): Promise<unknown> {
    const nav = this.upsellNavigation(home);
    return this.toolkit.push(
      <Suspense fallback={null}>
        <ProfileUpsellScreen
          onAddPhone={() => addPhoneFromProfile(home, nav)}
          onSkip={() => skipProfilePhoneUpsell(home, nav)}
        />
      </Suspense>,
      { name: routeNames.profileUpsell },
    );
  }

  /** `readAt`: the home's revision at which `contact` was read from its data set. */
  private pushProfile(
    home: TivoraHomeState,
    contact: Contact,
    own: boolean,
    readAt: number,
    options?: OpenProfileOptions,
    directGroup?: Group,
  ): Promise<unknown> {
    return this.toolkit.push(
      (route) => (
        <Suspense fallback={null}>
          <ProfileRoute
            home={home}
            contact={contact}
            contactReadAt={readAt}
            own={own}
            options={options}
            directGroup={directGroup}
            onBack={() => route.close()}
          />
        </Suspense>
      ),
      { name: own ? routeNames.ownProfile : routeNames.contact },
    );
  }

  async openGroup(screen: GroupDetailScreenFields): Promise<void> {
    await this.toolkit.push(
      <Suspense fallback={null}>
        <GroupDetailScreen {...screen} />
      </Suspense>,
      { name: routeNames.group },
    );
  }

  popToFirstRoute(): void {
    this.toolkit.popUntilFirst();
  }

  /** The sheet loads on first use, apart from the app's first chunk. */
  async pickMember(candidates: readonly Contact[]): Promise<Contact | undefined> {
    const { showMemberPickerSheet } = await import('@/widgets/MemberPickerSheet');
    return showMemberPickerSheet(this.toolkit, candidates);
  }

  openDuplicates(fields: DuplicatesReviewFields): void {
    fireAndForget(
      this.toolkit.push(
        (route) => (
          <Suspense fallback={null}>
            <DuplicatesReviewScreen {...fields} onBack={() => route.close()} />
          </Suspense>
        ),
        { name: routeNames.duplicates },
      ),
    );
  }

  /** The sheet loads on first use, apart from the app's first chunk. */
  async showShareTargetSheet(fields: ShareTargetSheetFields): Promise<void> {
    const { showShareTargetSheet } = await import('@/widgets/ShareTargetSheet');
    await showShareTargetSheet(this.toolkit, fields);
  }

  openSignIn(onAuthenticated: () => Promise<void>): void {
    fireAndForget(
      this.toolkit.push(
        <Suspense fallback={null}>
          <AuthScreen
            onAuthenticated={onAuthenticated}
            services={this.accountServices}
            showForgotPasswordDialog={this.forgotPassword}
          />
        </Suspense>,
        { name: routeNames.signIn },
      ),
    );
  }

  showRegisterInviteDialog(): void {
    fireAndForget(async () => {
      const { showRegisterInvite } = await import('./invitationDialogs');
      if (await showRegisterInvite(this.dialogContext())) {
        if (this.shown) this.home?.openAuthScreen();
      }
    });
  }

  showDiscoverabilityInviteDialog(): void {
    fireAndForget(async () => {
      const { showDiscoverabilityInvite } = await import('./invitationDialogs');
      if (await showDiscoverabilityInvite(this.dialogContext())) {
        const addPhone = this.home?.addDiscoverablePhone;
        if (this.shown && addPhone) await addPhone();
      }
    });
  }

  async confirmReset(signedIn: boolean): Promise<boolean> {
    const [{ showQuestion }, { default: WarningAmberRounded }] = await Promise.all([
      import('@/widgets/confirmDialogs'),
      import('@mui/icons-material/WarningAmberRounded'),
    ]);
    const m = this.messages();
    return showQuestion(this.dialogContext(), {
      icon: WarningAmberRounded,
      title: signedIn ? m.devClearConfirmTitle : m.devClearConfirmTitleOffline,
      body: signedIn ? m.devClearConfirmContent : m.devClearConfirmContentOffline,
      destructive: true,
      cancelLabel: m.actionCancel,
      actionLabel: m.devClearButton,
    });
  }

  async verifyPhone(phone: string, isShown?: () => boolean): Promise<PhoneProof | undefined> {
    const { verifyPhoneViaSms } = await import('@/screens/account/PhoneVerificationDialog');
    const context = this.dialogContext();
    const shown = isShown === undefined ? context.isShown : () => this.shown && isShown();
    return verifyPhoneViaSms({ ...context, isShown: shown }, phone, {
      port: phoneVerification(),
      auth: firebaseAuth(),
      retriever: smsRetriever(),
    });
  }

  async askEmailCode(email: string): Promise<string | undefined> {
    const { verifyEmailViaOtp } = await import('@/screens/account/accountDialogs');
    return verifyEmailViaOtp(this.accountDialogContext(), email);
  }

  /** The account dialogs load on first use, apart from the app's first chunk. */
  async showChangePasswordDialog(email: string): Promise<void> {
    const { showChangePasswordDialog } = await import('@/screens/account/accountDialogs');
    await showChangePasswordDialog(this.accountDialogContext(), email);
  }

  showForgotPasswordDialog(): Promise<void> {
    return this.openForgotPassword({});
  }

  private async openForgotPassword(options: { initialEmail?: string } | undefined): Promise<void> {
    const { showForgotPasswordDialog } = await import('@/screens/account/accountDialogs');
    await showForgotPasswordDialog(this.accountDialogContext(), options);
  }

  private accountDialogContext() {
    return { ...this.dialogContext(), services: this.accountServices };
  }

  private pushPlaceholder(name: string, title: string): void {
    fireAndForget(
      this.toolkit.push(
        <Suspense fallback={null}>
          <PushedPlaceholderPage title={title} />
        </Suspense>,
        { name },
      ),
    );
  }
}

function isFullHome(home: ShownHome | undefined): home is TivoraHomeState {
  return home !== undefined && typeof home.resolvedGroups === 'function';
}

/** The stored contact standing for a contact value: by user id first, then by id; else the value itself. */
export function resolveLocalContact(home: TivoraHomeState, contact: Contact): Contact {
  const contacts = home.data.contacts;
  const uid = contact.userId ?? '';
  return (
    (uid !== '' ? contacts.find((c) => c.userId === uid) : undefined) ??
    contacts.find((c) => c.id === contact.id) ??
    contact
  );
}
