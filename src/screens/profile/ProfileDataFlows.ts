/**
 * What the profile's data block does: its collapse state, the rows it lists, the datum menu's
 * actions, labels, the phone sheet's links and the dialogs that add, change and remove
 * phones, e-mails, names and social links, with the SMS check of the own profile's numbers
 * and the code flow of the account e-mail. Every change goes through the screen's `save`.
 * After each wait a flow goes on only while the screen is shown, on the working copy as it
 * is then; one flow runs at a time. A change of the account e-mail the server accepted is
 * applied even when the screen closed meanwhile.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Contact } from '@/models/Contact';
import { PRIVATE_SCOPE, PUBLIC_SCOPE } from '@/models/scopes';
import type { ClipboardPort } from '@/platform/clipboard';
import type { LinkLauncher } from '@/platform/linkLauncher';
import type { PhoneProof } from '@/screens/account/accountContracts';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import { PhoneNormalizer } from '@/utils/PhoneNormalizer';
import { LastResult } from '@/utils/sameItems';
import { textForm } from '@/utils/textForm';
import type { DataItemPayload, ProfileScreenBaseState } from './ProfileScreenBaseState';
import type { Change, MergedData } from './profileDataRules';
import {
  addEmail,
  addPhone,
  addSocialEntry,
  buildSocialUri,
  canRemovePhone,
  emailError,
  labelsWith,
  mailtoUri,
  mergeData,
  messengerUris,
  publishedName,
  removeEmailAt,
  removePhoneAt,
  setSocial,
  socialLabel,
  telUri,
  updateEmailAt,
  updatePhoneAt,
  withAccountEmail,
} from './profileDataRules';
import { isAccountEmail } from './profileRules';

/** Sub-section keys of the block. */
export type DataSubKey = 'name' | 'phones' | 'emails' | 'socials';

export interface TextDialogAsk {
  validator?: (trimmed: string) => string | undefined;
  inputMode?: 'email' | 'tel' | 'url' | 'text';
}

/** What the home gives the block: the SMS check, the account e-mail's server calls and code dialog, links and clipboard. */
export type ProfileDataPorts = Pick<
  ProfileDataDeps,
  'verifyPhone' | 'requestEmailOtp' | 'askEmailCode' | 'changeEmail' | 'links' | 'clipboard'
>;

/** The dialogs, ports and server calls the flows use. */
export interface ProfileDataDeps {
  messages: AppLocalizations;
  textDialog(title: string, initial: string, ask?: TextDialogAsk): Promise<string | undefined>;
  /** The phone dialog: "+", dial code and digits, or none when cancelled. */
  askPhone(
    title: string,
    options: { initialE164?: string; defaultCountryCode?: string },
  ): Promise<string | undefined>;
  /** The SMS check of a number that never signs in as it; a proof only after a confirmed code. */
  verifyPhone(phone: string): Promise<PhoneProof | undefined>;
  requestEmailOtp(email: string): Promise<void>;
  /** The code dialog of a mailed code; the code, or none when closed. */
  askEmailCode(email: string): Promise<string | undefined>;
  changeEmail(email: string, code: string): Promise<void>;
  links: LinkLauncher;
  clipboard: ClipboardPort;
  showSnackBar(text: string, options?: { durationMs?: number }): void;
  now?: () => Date;
}

/** How long "Number copied" stays. */
export const COPIED_NOTICE_MS = 2000;

type Screen = Pick<
  ProfileScreenBaseState,
  'profile' | 'save' | 'isShown' | 'mode' | 'isSelf' | 'signedIn' | 'myGroupIds' | 'props' | 'avatarBusy'
>;

export class ProfileDataFlows extends ChangeNotifier {
  dataExpanded = false;
  readonly dataSubCollapsed = new Map<DataSubKey, boolean>();
  /** A dialog flow of the block is under way; a tap meanwhile starts nothing. */
  busy = false;

  constructor(
    private readonly screen: Screen,
    private deps: ProfileDataDeps,
  ) {
    super();
  }

  /** The view's dialogs and ports as they are now. */
  setDeps(deps: ProfileDataDeps): void {
    this.deps = deps;
  }

  private get m(): AppLocalizations {
    return this.deps.messages;
  }

  private now(): Date {
    return this.deps.now?.() ?? new Date();
  }

  // ------------------------------------------------------------------- view

  toggleExpanded(): void {
    this.dataExpanded = !this.dataExpanded;
    this.notify();
  }

  isDataSubCollapsed(key: DataSubKey): boolean {
    return this.dataSubCollapsed.get(key) ?? false;
  }

  toggleDataSub(key: DataSubKey): void {
    this.dataSubCollapsed.set(key, !this.isDataSubCollapsed(key));
    this.notify();
  }

  /** A detail of a registered contact that is not the user: the published data leads. */
  get registeredView(): boolean {
    const s = this.screen;
    return s.mode === 'detail' && !s.isSelf && (s.profile.userId ?? '') !== '';
  }

  /** The merged rows, worked out again only when the contact (kept immutable) or the view's kind changes. */
  get merged(): MergedData {
    return this.lastMerged.get({ contact: this.screen.profile, registered: this.registeredView });
  }

  private readonly lastMerged = new LastResult<{ contact: Contact; registered: boolean }, MergedData>(
    ({ contact, registered }) => mergeData(contact, registered),
    (a, b) => a.contact === b.contact && a.registered === b.registered,
  );

  /** The own profile keeps its last phone and checks new numbers by SMS. */
  get ownProfile(): boolean {
    return this.screen.mode === 'own';
  }

  canRemovePhone(): boolean {
    return canRemovePhone(this.screen.profile, this.ownProfile);
  }

  /** The sign-in address among the e-mails, on the user's own contact only. */
  isAccountEmail(address: string): boolean {
    return this.screen.isSelf && isAccountEmail(this.screen.profile, address);
  }

  private get accountEmail(): string | undefined {
    return this.screen.isSelf ? this.screen.profile.primaryEmail : undefined;
  }

  /** Where a datum can be copied: none on a detail while signed out. */
  get copyScopes(): string[] {
    const s = this.screen;
    if (s.mode === 'detail' && !s.signedIn) return [];
    return [PUBLIC_SCOPE, PRIVATE_SCOPE, ...s.myGroupIds];
  }

  payload(type: DataItemPayload['type'], value: string, socialKey?: string): DataItemPayload {
    const label =
      type === 'phone'
        ? this.m.fieldPhone
        : type === 'email'
          ? this.m.fieldEmail
          : type === 'social'
            ? socialLabel(socialKey ?? '')
            : this.m.fieldName;
    return { kind: 'data', type, value, label };
  }

  socialUri(key: string, value: string): string | undefined {
    return buildSocialUri(key, value);
  }

  // ------------------------------------------------------------------ flows

  /** Runs one flow at a time; a tap while one (or a picture pick) runs does nothing. */
  private async run(flow: () => Promise<void>): Promise<void> {
    if (this.busy || this.screen.avatarBusy) return;
    this.busy = true;
    try {
      await flow();
    } finally {
      this.busy = false;
    }
  }

  private apply(change: Change): boolean {
    if (!('contact' in change)) {
      if (change.unchanged === 'taken') this.showPhoneConflictError();
      return false;
    }
    this.screen.save(change.contact);
    return true;
  }

  private get phoneRules() {
    const s = this.screen;
    return { keepLastPhone: this.ownProfile, isPhoneTaken: (p: string) => s.props.isPhoneTaken(p) };
  }

  showPhoneConflictError(): void {
    this.deps.showSnackBar(this.m.phoneRegisteredConflict);
  }

  editDataLabel(key: string): Promise<void> {
    return this.run(async () => {
      const current = this.screen.profile.dataItemLabels.get(key) ?? '';
      const text = await this.deps.textDialog(this.m.dataItemLabelAction, current);
      if (text === undefined || !this.screen.isShown) return;
      const p = this.screen.profile;
      this.screen.save(p.copyWith({ dataItemLabels: labelsWith(p.dataItemLabels, key, text) }));
    });
  }

  // ---------------------------------------------------------------- names

  editLocalName(): Promise<void> {
    return this.run(async () => {
      const text = await this.deps.textDialog(this.m.fieldName, this.screen.profile.name.trim());
      if (text === undefined || !this.screen.isShown) return;
      this.screen.save(this.screen.profile.copyWith({ name: text.trim() }));
    });
  }

  deleteLocalName(): void {
    const p = this.screen.profile;
    this.screen.save(p.copyWith({ name: publishedName(p) }));
  }

  addLocalName(): Promise<void> {
    return this.run(async () => {
      const text = await this.deps.textDialog(this.m.fieldName, '');
      const name = text?.trim() ?? '';
      if (name === '' || !this.screen.isShown) return;
      this.screen.save(this.screen.profile.copyWith({ name }));
    });
  }

  deleteAlias(index: number): void {
    const p = this.screen.profile;
    if (index < 0 || index >= p.aliases.length) return;
    this.screen.save(p.copyWith({ aliases: p.aliases.filter((_, i) => i !== index) }));
  }

  // --------------------------------------------------------------- phones

  launchPhone(number: string): void {
    fireAndForget(this.deps.links.open(telUri(number)));
  }

  openMessenger(kind: 'whatsapp' | 'telegram' | 'zoom', number: string): void {
    fireAndForget(this.deps.links.open(messengerUris(number)[kind]));
  }

  async copyPhoneNumber(number: string): Promise<void> {
    try {
      await this.deps.clipboard.writeText(number);
    } catch {
      return;
    }
    this.deps.showSnackBar(this.m.numberCopied, { durationMs: COPIED_NOTICE_MS });
  }

  showAddPhoneDialog(): Promise<void> {
    return this.run(async () => {
      const preset = PhoneNormalizer.inferCountryCode(this.screen.profile.phones);
      const number = await this.deps.askPhone(this.m.fieldPhone, { defaultCountryCode: preset });
      if (number === undefined || !this.screen.isShown) return;
      if (this.ownProfile) {
        const proof = await this.deps.verifyPhone(number);
        if (proof === undefined || !this.screen.isShown) return;
      }
      this.addPhone(number);
    });
  }

  addPhone(number: string): void {
    this.apply(addPhone(this.screen.profile, number, this.phoneRules, this.now()));
  }

  showEditPhoneDialog(index: number, old: string): Promise<void> {
    return this.run(async () => {
      const number = await this.deps.askPhone(this.m.fieldPhone, { initialE164: old });
      if (number === undefined || !this.screen.isShown) return;
      if (this.ownProfile && number !== old) {
        const proof = await this.deps.verifyPhone(number);
        if (proof === undefined || !this.screen.isShown) return;
      }
      this.updatePhoneAt(this.positionOf(index, old), number);
    });
  }

  /** The position of a number in the working copy as it is now (another change may have moved it). */
  private positionOf(index: number, old: string): number {
    const phones = this.screen.profile.phones;
    return phones[index] === old ? index : phones.indexOf(old);
  }

  updatePhoneAt(index: number, number: string): void {
    this.apply(updatePhoneAt(this.screen.profile, index, number, this.phoneRules, this.now()));
  }

  removePhoneAt(index: number): void {
    this.apply(removePhoneAt(this.screen.profile, index, this.phoneRules));
  }

  // --------------------------------------------------------------- e-mails

  private emailAsk(): TextDialogAsk {
    return { inputMode: 'email', validator: (t) => emailError(t, this.m) };
  }

  async launchEmail(address: string): Promise<void> {
    const link = mailtoUri(address);
    if (await this.deps.links.canOpen(link)) await this.deps.links.open(link);
  }

  showAddEmailDialog(): Promise<void> {
    return this.run(async () => {
      const text = await this.deps.textDialog(this.m.fieldEmail, '', this.emailAsk());
      if (text === undefined || text.trim() === '' || !this.screen.isShown) return;
      this.addEmail(text.trim());
    });
  }

  addEmail(address: string): void {
    this.apply(addEmail(this.screen.profile, address, this.now()));
  }

  showEditEmailDialog(index: number, old: string): Promise<void> {
    return this.run(async () => {
      const text = await this.deps.textDialog(this.m.fieldEmail, old, this.emailAsk());
      if (text === undefined || !this.screen.isShown) return;
      const emails = this.screen.profile.emails;
      this.updateEmailAt(emails[index] === old ? index : emails.indexOf(old), text.trim());
    });
  }

  updateEmailAt(index: number, address: string): void {
    this.apply(updateEmailAt(this.screen.profile, index, address, this.now(), this.accountEmail));
  }

  removeEmailAt(index: number): void {
    this.apply(removeEmailAt(this.screen.profile, index, this.accountEmail));
  }

  /**
   * Changes the sign-in address: a code mailed to the new address, typed in the code dialog,
   * then the change on the server, then on the own contact. The same address in other
   * letter case sends nothing.
   */
  showChangeAccountEmailDialog(current: string): Promise<void> {
    return this.run(async () => {
      const screen = this.screen;
      const m = this.m;
      const text = await this.deps.textDialog(m.fieldEmail, current, this.emailAsk());
      if (text === undefined) return;
      const next = text.trim().toLowerCase();
      if (next === '' || next === current.toLowerCase() || !screen.isShown) return;
      try {
        await this.deps.requestEmailOtp(next);
      } catch (e) {
        if (screen.isShown) this.deps.showSnackBar(m.authError(textForm(e)));
        return;
      }
      if (!screen.isShown) return;
      const code = await this.deps.askEmailCode(next);
      if (code === undefined || !screen.isShown) return;
      try {
        await this.deps.changeEmail(next, code);
      } catch (e) {
        if (screen.isShown) this.deps.showSnackBar(m.authError(textForm(e)));
        return;
      }
      // The server's account has the new address now: the own contact follows it even when
      // the screen has closed, or the device would keep the old sign-in address.
      const now = this.now();
      if (screen.isShown) {
        screen.save(withAccountEmail(screen.profile, current, next, now));
        return;
      }
      const stored = screen.props.readStoredContact(screen.profile.id) ?? screen.profile;
      screen.props.onContactChanged(withAccountEmail(stored, current, next, now));
    });
  }

  // --------------------------------------------------------------- socials

  async launchSocial(key: string, value: string): Promise<void> {
    const link = buildSocialUri(key, value);
    if (link !== undefined) await this.deps.links.open(link);
  }

  /** The add dialog's result: the network chosen and the text typed, or none when cancelled. */
  showAddSocialDialog(ask: () => Promise<{ id: string; value: string } | undefined>): Promise<void> {
    return this.run(async () => {
      const result = await ask();
      if (result === undefined || !this.screen.isShown) return;
      this.addSocialEntry(result.id, result.value);
    });
  }

  addSocialEntry(id: string, value: string): void {
    this.apply(addSocialEntry(this.screen.profile, id, value, this.now()));
  }

  showEditSocialDialog(key: string, value: string): Promise<void> {
    return this.run(async () => {
      const title = `${socialLabel(key)}: ${this.m.socialHandleHint}`;
      const text = await this.deps.textDialog(title, value);
      if (text === undefined || !this.screen.isShown) return;
      this.setSocial(key, text.trim());
    });
  }

  setSocial(key: string, value: string): void {
    this.apply(setSocial(this.screen.profile, key, value));
  }
}
