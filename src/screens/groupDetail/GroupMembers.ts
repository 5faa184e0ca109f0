/**
 * The members tab's operations on the group screen's state: the lists of one build, each
 * row's entries, the member actions and invitations, the swipe removal and adding contacts.
 * Server work goes through the screen's callbacks; the dialogs come from the view, so the
 * flows run without a DOM.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { Contact } from '@/models/Contact';
import type { Group } from '@/models/Group';
import type { JsonMap } from '@/models/json';
import { PhoneNormalizer } from '@/utils/PhoneNormalizer';
import { fireAndForget } from '@/utils/fireAndForget';
import { LastResult, sameItems } from '@/utils/sameItems';
import type { GroupDetailScreenFields } from './groupDetailFields';
import {
  MemberMenuValue,
  computeMembers,
  contactWithPhone,
  entryUserId,
  idsToAdd,
  inviteOutcome,
  memberMenuValues,
  planRemoval,
  rowUserId,
  type GroupMemberEntry,
  type MembersInput,
  type MembersView,
} from './membersModel';

/** What the operations use of the screen's state. */
export interface MembersHost {
  readonly fields: GroupDetailScreenFields;
  readonly group: Group;
  readonly mounted: boolean;
  readonly isCurrentUserAdmin: boolean;
  contactIds: string[];
  serverParticipants: GroupMemberEntry[];
  readonly serverPending: GroupMemberEntry[];
  /** The screen shows its state anew. */
  changed(): void;
}

/** The dialogs and messages of the view that runs an action. */
export interface MemberDialogs {
  messages: AppLocalizations;
  snack(text: string): void;
  /** The plain question before an admin change; true to go on. */
  confirmAdmin(make: boolean, name: string): Promise<boolean>;
  confirmSuspend(name: string, groupName: string): Promise<boolean>;
  confirmRemove(name: string, groupName: string): Promise<boolean>;
  /** The phone dialog; the number confirmed, none when it was closed otherwise. */
  phoneDialog(
    prefill: string | undefined,
    match: (number: string) => Contact | undefined,
  ): Promise<string | undefined>;
  /** Completes when the code dialog has closed. */
  codeDialog(code: string): Promise<void>;
}

export class GroupMembers {
  /** The contacts made from the server's user records, one per record for the page's life. */
  private readonly madeContacts = new WeakMap<JsonMap, Contact | null>();

  /** The lists last worked out and what from; the records are immutable, so the same records mean the same lists. */
  private readonly lists = new LastResult<MembersInput, MembersView>(computeMembers, GroupMembers.sameInput);

  constructor(private readonly host: MembersHost) {}

  private get signedInId(): string | undefined {
    return this.host.fields.ports.sessionUserId();
  }

  /** The lists of this build: worked out again only when something they are made from changed. */
  view(): MembersView {
    const h = this.host;
    const f = h.fields;
    return this.lists.get({
      group: h.group,
      contacts: f.contactsGetter(),
      currentUser: f.currentUser,
      contactIds: h.contactIds,
      serverParticipants: h.serverParticipants,
      serverPending: h.serverPending,
      signedInId: this.signedInId,
      madeContacts: this.madeContacts,
    });
  }

  private static sameInput(a: MembersInput, b: MembersInput): boolean {
    return (
      a.group === b.group &&
      a.currentUser === b.currentUser &&
      a.signedInId === b.signedInId &&
      a.serverParticipants === b.serverParticipants &&
      a.serverPending === b.serverPending &&
      sameItems(a.contactIds, b.contactIds) &&
      sameItems(a.contacts, b.contacts)
    );
  }

  /** The member entries of a row. */
  menuValues(contact: Contact, view: MembersView): MemberMenuValue[] {
    const f = this.host.fields;
    return memberMenuValues(
      contact,
      view,
      {
        group: this.host.group,
        currentUser: f.currentUser,
        signedInId: this.signedInId,
        isAdmin: this.host.isCurrentUserAdmin,
      },
      {
        canInvite: f.onInviteByPhone !== undefined,
        canRevokeInvite: f.onRevokeInvite !== undefined,
        canSuspend: f.onSuspendParticipant !== undefined,
      },
    );
  }

  private uidOf(contact: Contact): string | undefined {
    return rowUserId(contact, this.host.fields.currentUser, this.signedInId);
  }

  /** Carries out one chosen member entry; other values do nothing. */
  async handleMemberMenuAction(contact: Contact, value: string, ui: MemberDialogs): Promise<void> {
    const h = this.host;
    const f = h.fields;
    const m = ui.messages;
    switch (value) {
      case MemberMenuValue.invite: {
        const phone = contact.phones[0] ?? '';
        const invite = f.onInviteByPhone;
        if (phone !== '' && PhoneNormalizer.isValid(phone) && invite !== undefined) {
          const answer = await invite(phone, contact.userId);
          if (h.mounted) await this.showInviteAnswer(answer, ui);
          return;
        }
        await this.showInvitePhoneDialog(ui, phone === '' ? undefined : phone);
        return;
      }
      case MemberMenuValue.revokeInvite: {
        const revoke = f.onRevokeInvite;
        if (revoke === undefined) return;
        const ok = await revoke(contact.userId ?? '');
        if (h.mounted) ui.snack(ok ? m.groupsInviteRevoked : m.groupsMemberActionFailed);
        return;
      }
      case MemberMenuValue.makeAdmin:
      case MemberMenuValue.revokeAdmin: {
        const uid = this.uidOf(contact);
        if (uid === undefined) return;
        const make = value === MemberMenuValue.makeAdmin;
        if (!(await ui.confirmAdmin(make, contact.name)) || !h.mounted) return;
        const pushed = f.onSetAdmin(uid, make);
        h.changed();
        const ok = await pushed;
        if (!h.mounted) return;
        h.changed();
        if (!ok) ui.snack(m.groupsMemberActionFailed);
        else if (make) ui.snack(m.groupsAdminGranted(contact.name));
        return;
      }
      case MemberMenuValue.suspend: {
        const uid = this.uidOf(contact);
        const suspend = f.onSuspendParticipant;
        if (uid === undefined || suspend === undefined) return;
        if (!(await ui.confirmSuspend(contact.name, h.group.name)) || !h.mounted) return;
        const ok = await suspend(uid);
        if (!h.mounted) return;
        if (!ok) {
          ui.snack(m.groupsMemberActionFailed);
          return;
        }
        h.serverParticipants = h.serverParticipants.filter((e) => entryUserId(e) !== uid);
        h.changed();
        return;
      }
      case MemberMenuValue.remove:
        if ((await ui.confirmRemove(contact.name, h.group.name)) && h.mounted)
          this.doRemoveFromGroup(contact.id);
        return;
      default:
        return;
    }
  }

  private async showInviteAnswer(answer: string | undefined, ui: MemberDialogs): Promise<void> {
    const outcome = inviteOutcome(answer);
    if (outcome.kind === 'failed') ui.snack(ui.messages.groupsInviteFailed);
    else if (outcome.kind === 'sent') ui.snack(ui.messages.groupsInviteSentToApp);
    else await ui.codeDialog(outcome.code);
  }

  /** The phone dialog of a new invitation; the contact holding the number lends its user id. */
  async showInvitePhoneDialog(ui: MemberDialogs, prefillPhone?: string): Promise<void> {
    const h = this.host;
    const match = (n: string) => contactWithPhone(h.fields.contactsGetter(), n);
    const number = await ui.phoneDialog(prefillPhone, match);
    if (number === undefined || !h.mounted) return;
    const invite = h.fields.onInviteByPhone;
    if (invite === undefined) return;
    const holder = h.fields
      .contactsGetter()
      .find((c) => c.phones.some((p) => PhoneNormalizer.normalize(p) === number));
    const answer = await invite(number, holder?.userId);
    if (h.mounted) await this.showInviteAnswer(answer, ui);
  }

  /**
   * Removes one listed contact: its admin right first, then a participant on the server
   * only and anyone else from the stored group. Waits for nothing.
   */
  doRemoveFromGroup(contactId: string): void {
    const h = this.host;
    const f = h.fields;
    const plan = planRemoval(contactId, f.contactsGetter(), h.group, h.serverParticipants);
    if (plan.dropAdmin) fireAndForget(f.onSetAdmin(plan.uid, false));
    h.contactIds = h.contactIds.filter((id) => id !== contactId);
    h.serverParticipants = h.serverParticipants.filter((e) => entryUserId(e) !== plan.uid);
    h.changed();
    if (plan.onServer) {
      const remove = f.onRemoveParticipant;
      if (remove !== undefined) fireAndForget(remove(plan.uid));
    } else f.onRemoveMemberContact(contactId);
  }

  /** The right swipe's question: none (false) on the user's own row and the owner's. */
  confirmSwipeRemoval(contact: Contact, ui: MemberDialogs): Promise<boolean> {
    const uid = this.uidOf(contact);
    const owner = this.host.group.ownerUid;
    if (uid !== undefined && (uid === this.signedInId || (owner !== undefined && uid === owner)))
      return Promise.resolve(false);
    return ui.confirmRemove(contact.displayName, this.host.group.name);
  }

  /** The right swipe confirmed: a listed member other than the user and the owner is removed. */
  swipeRemove(contactId: string): void {
    const contact = this.view().allGroupMembers.find((c) => c.id === contactId);
    if (contact === undefined) return;
    const uid = this.uidOf(contact);
    const owner = this.host.group.ownerUid;
    if (uid !== undefined && (uid === this.signedInId || (owner !== undefined && uid === owner))) return;
    this.doRemoveFromGroup(contactId);
  }

  /** Two listed contacts merged: the home merges them, the dropped one leaves the working list. */
  merge(keepId: string, dropId: string): void {
    fireAndForget(this.host.fields.onMergeContacts(keepId, dropId));
    this.host.contactIds = this.host.contactIds.filter((id) => id !== dropId);
    this.host.changed();
  }

  /** Adds one contact and, when it is not a member yet, the user's own contact after it. */
  addMember(contactId: string): void {
    const h = this.host;
    for (const id of idsToAdd(h.contactIds, contactId, h.fields.currentUser.id)) {
      h.contactIds = [...h.contactIds, id];
      h.changed();
      h.fields.onAddMemberContact(id);
    }
  }
}
