/**
 * The profile's event and birthday flows over the shared dialogs: adding an event (after
 * the one-time coach mark on the second person), editing one, and editing the birthday.
 * An event with a second person is handed to that person, who holds one copy of it that
 * later edits on either side keep up to date.
 */
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { TabItem } from '@/models/TabItem';
import type { DateTimePickers } from '@/platform/pickers';
import type { Toolkit } from '@/ui/Toolkit';
import { AddEventDialog } from '@/widgets/AddEventDialog';
import type { AddEventDialogFields } from '@/widgets/AddEventDialogState';
import { BirthdayPickerDialog } from '@/widgets/BirthdayPickerDialog';
import type { ProfileScreenBaseState } from './ProfileScreenBaseState';
import { editedEventItem, eventEditInitials, newEventItem } from './profileEvents';

/** The tutorial id of the coach mark before the first event is added. */
export const EVENT_LINKED_CONTACT_TIP = 'event_linked_contact';

export interface ProfileEventFlowContext {
  toolkit: Toolkit;
  messages: AppLocalizations;
  pickers: DateTimePickers;
  /** The home's hand-over of an event to its second person. */
  onLinkEventToContact: (
    linkedId: string | undefined,
    linkedName: string,
    item: TabItem,
    scope: string,
    sourceContactId: string,
    sourceName: string,
  ) => void;
}

/** The personal event types in the dialog's order. */
export function personalEventTypes(m: AppLocalizations): string[] {
  return [
    m.eventTypeBirthday,
    m.eventTypeRelationship,
    m.eventTypeWedding,
    m.eventTypeChildren,
    m.eventTypeEducation,
    m.eventTypeCareer,
    m.eventTypeAchievement,
    m.eventTypePet,
    m.eventTypeOther,
    m.eventTypeReminder,
  ];
}

function dialogFields(m: AppLocalizations, screen: ProfileScreenBaseState): AddEventDialogFields {
  return {
    types: personalEventTypes(m),
    reminderType: m.eventTypeReminder,
    birthdayType: m.eventTypeBirthday,
    linkableTypes: [m.eventTypeRelationship, m.eventTypeWedding],
    contacts: screen.props.allContacts,
    isBoard: false,
  };
}

/** Hands the saved event to its first linked person, linked back to the shown contact. */
function handOver(
  ctx: ProfileEventFlowContext,
  screen: ProfileScreenBaseState,
  scope: string,
  item: TabItem,
) {
  const linkedName = item.linkedContactName;
  if (linkedName === undefined || linkedName === '') return;
  const shown = screen.props.contact;
  ctx.onLinkEventToContact(item.linkedContactId, linkedName, item, scope, shown.id, shown.displayName);
}

/** The one-time coach mark on the scope tabs; resolves when it has ended or was not shown. */
function eventTip(screen: ProfileScreenBaseState): Promise<void> {
  return new Promise((resolve) => {
    if (screen.tours.hasSeen(EVENT_LINKED_CONTACT_TIP)) return resolve();
    const shown = screen.tours.showTip(
      EVENT_LINKED_CONTACT_TIP,
      { target: screen.tabBarKey, title: 'tutEventLinkedContactTitle', body: 'tutEventLinkedContactBody' },
      resolve,
    );
    if (!shown) resolve();
  });
}

export async function showAddEventFlow(
  ctx: ProfileEventFlowContext,
  screen: ProfileScreenBaseState,
  scope: string,
): Promise<void> {
  await eventTip(screen);
  if (!screen.isShown) return;
  const result = await AddEventDialog.show(ctx, dialogFields(ctx.messages, screen));
  if (result === undefined || !screen.isShown) return;
  const me = screen.ownContact;
  const item = newEventItem(screen.newItemId(), result, {
    authorId: me.userId !== undefined && me.userId !== '' ? me.userId : me.id,
    authorName: me.name,
  });
  screen.addItem(scope, item);
  handOver(ctx, screen, scope, item);
}

export async function showEditEventFlow(
  ctx: ProfileEventFlowContext,
  screen: ProfileScreenBaseState,
  scope: string,
  item: TabItem,
): Promise<void> {
  const fields = { ...dialogFields(ctx.messages, screen), ...eventEditInitials(item) };
  const result = await AddEventDialog.show(ctx, fields);
  if (result === undefined || !screen.isShown) return;
  const edited = editedEventItem(item, result);
  screen.updateItem(scope, edited);
  // The same id: the counterpart already handed over is updated, not copied again.
  handOver(ctx, screen, scope, edited);
}

export async function showEditBirthdayFlow(
  ctx: Pick<ProfileEventFlowContext, 'toolkit' | 'messages'>,
  screen: ProfileScreenBaseState,
): Promise<void> {
  const picked = await BirthdayPickerDialog.show(ctx, screen.profile.birthday);
  if (screen.isShown) screen.setBirthday(picked);
}
