/**
 * A dated event on the board: its card (the shared event card at two thirds of its size),
 * adding one through the add-event dialog in its board mode, and the board's own editor.
 */
import { AddEventDialog, type AddEventDialogContext } from '@/widgets/AddEventDialog';
import type { DialogContext } from '@/widgets/confirmDialogs';
import { EventItemCard } from '@/widgets/EventItemCard';
import type { TabItem } from '@/models/TabItem';
import { AppLocalizations } from '@/l10n/AppLocalizations';
import type { BoardContentProps } from './BoardCardHeader';
import { EditEventDialogBody, TextController } from './EditEventDialogBody';
import { GroupDetailScreenState as S } from './GroupDetailScreenState';
import type { GroupDetailScreenState } from './GroupDetailScreenState';

function eventContext(state: GroupDetailScreenState, context: DialogContext): AddEventDialogContext {
  return { toolkit: context.toolkit, messages: context.messages, pickers: state.fields.ports.pickers };
}

/** Opens the add-event dialog with the board's seven types; a saved record becomes a new event item. */
export async function showAddEventDialog(
  state: GroupDetailScreenState,
  context: DialogContext,
): Promise<void> {
  const fields = S.boardAddEventFields(context.messages);
  const result = await AddEventDialog.show(eventContext(state, context), fields);
  if (result !== undefined) state.saveNewEvent(result);
}

/**
 * The board's editor of an event item: its label marked among the seven (a label from
 * another language as an eighth chip), its title, its date (now when it has none).
 */
export async function showEditEventDialog(
  state: GroupDetailScreenState,
  context: DialogContext,
  item: TabItem,
): Promise<void> {
  const { label, title } = S.eventEditFields(item);
  const titleController = new TextController(title);
  let date = item.date ?? new Date();
  await context.toolkit.showDialog<void>((route) => {
    const messages = AppLocalizations.of() ?? context.messages;
    const types = S.eventEditorTypes(messages, label);
    return (
      <EditEventDialogBody
        l10n={messages}
        types={types}
        initialType={label === '' ? undefined : label}
        titleController={titleController}
        initialDate={date}
        onDateChanged={(d) => (date = d)}
        onSave={(type, newTitle, newDate) => {
          state.saveEditedEvent(item, type, newTitle, newDate);
          route.close();
        }}
        onCancel={() => route.close()}
        context={eventContext(state, context)}
      />
    );
  });
}

/** The event card of a board item; names of people open their contacts when they are on this device. */
export function EventContent({ state, item, meta, onMenu }: BoardContentProps) {
  const messages = AppLocalizations.of()!;
  const subject = item.subjectContactId === undefined ? undefined : state.contactById(item.subjectContactId);
  return (
    <EventItemCard
      item={item}
      l10n={messages}
      footnote={meta}
      onMore={onMenu}
      onOpenContact={(id) => {
        const contact = state.contactById(id);
        if (contact !== undefined) state.fields.onOpenContact(contact);
      }}
      subjectContactId={subject?.id}
      scale={2 / 3}
    />
  );
}
