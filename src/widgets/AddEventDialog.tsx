/**
 * The one editor of dated events: the type among chips, then an optional title, the date
 * (the birthday picker for the birthday type), on a board an optional time of day, and for
 * the types that involve two people a second person searched among the contacts or typed
 * as a new name. Editing opens at the details step with the chips on top. It stores
 * nothing: Save answers the result record.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowForward from '@mui/icons-material/ArrowForward';
import Check from '@mui/icons-material/Check';
import EventOutlined from '@mui/icons-material/EventOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import PersonAddOutlined from '@mui/icons-material/PersonAddOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import PersonSearchOutlined from '@mui/icons-material/PersonSearchOutlined';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import type { DateTimePickers } from '@/platform/pickers';
import { withOpacity } from '@/theme/tokens';
import { afterNextFrame } from '@/ui/afterNextFrame';
import { ensureVisible } from '@/ui/ensureVisible';
import type { Toolkit } from '@/ui/Toolkit';
import { useMessages } from '@/ui/useMessages';
import { useNotifier } from '@/ui/useNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import { AppDialog, DialogActionButton, DialogCancelButton } from './AppDialog';
import type { AddEventDialogFields, AddEventDialogServices, AddEventResult } from './AddEventDialogState';
import { AddEventDialogState, chipText } from './AddEventDialogState';
import { BirthdayPickerDialog } from './BirthdayPickerDialog';
import { showQuestion } from './confirmDialogs';
import { EventDateField, EventTimeField, TypeSection, clearButton, startIcon } from './eventFields';

/** What the dialog needs of the view that opens it. */
export interface AddEventDialogContext {
  /**
   * Opens the dialog's route, and also serves as the host that the platform's pickers are opened
   * on.
   */
  toolkit: Toolkit;
  /**
   * Used for the question about a new person; the dialog's own labels come from `useMessages`
   * instead.
   */
  messages: AppLocalizations;
  /** The platform's date and time pickers. */
  pickers: DateTimePickers;
}

/**
 * The dialog reports its end through the two callbacks and does not close itself;
 * `AddEventDialog.show` turns them into closing the route.
 */
export interface AddEventDialogProps {
  /**
   * The starting values are read once, when the state is made, while `types` and `isBoard` are
   * also read on each render.
   */
  fields: AddEventDialogFields;
  context: AddEventDialogContext;
  /**
   * Called only with a complete record, never while no type is chosen.
   */
  onSave: (result: AddEventResult) => void;
  onCancel: () => void;
}

/**
 * The duration, in milliseconds, of the scroll that brings the person search to the top.
 */
const SCROLL_MS = 250;

/**
 * Draws one of two steps from the state object. Taps and typing call the state's methods, which
 * change it and notify, and the notification renders the dialog again; no entered value is kept in
 * React state of its own.
 */
export function AddEventDialog({ fields, context, onSave, onCancel }: AddEventDialogProps) {
  // The initializer function makes the state object on the first render only. Constructing it
  // directly in the body would lose what the user entered at the next render, and later changes to
  // `fields` do not reset it.
  const [state] = useState(() => new AddEventDialogState(fields));
  useNotifier(state);
  const messages = useMessages();
  const theme = useTheme();
  const scheme = theme.app.scheme;
  // A ref rather than state, because pickers and questions read it after an await: they need the
  // value of that moment, not the one captured by an older render, and changing it needs no new
  // render.
  const shown = useRef(false);
  const searchField = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set here and not only as the ref's initial value, since React's strict mode in development
    // runs the cleanup and then the effect again; without this line the dialog would then count as
    // closed and drop picked dates.
    shown.current = true;
    // After unmounting, a picker that still answers finds false and its value is ignored. `void`
    // keeps the assignment's value from being returned.
    return () => void (shown.current = false);
  }, []);
  // Bundles what the state's asynchronous methods need, so that the state class itself touches
  // neither React nor the dialogs. It is rebuilt only when the caller passes another context
  // object.
  const services = useMemo<AddEventDialogServices>(
    () => ({
      pickers: context.pickers,
      host: context.toolkit,
      // Passed as a function so the check happens after the user has answered; a plain boolean
      // would be frozen at the time the services were made.
      isShown: () => shown.current,
      // Closing the birthday picker without a choice gives undefined, and the held date then
      // stays.
      pickBirthday: (initial) => BirthdayPickerDialog.show(context, initial),
      // Asked before a typed name is linked without an id. Unless the answer is yes, the search
      // text and the held person stay as they are.
      confirmNewPerson: (name) =>
        showQuestion(context, {
          icon: PersonAddOutlined,
          title: context.messages.actionAdd,
          body: context.messages.eventLinkedNewContact(name),
          destructive: false,
          cancelLabel: context.messages.actionCancel,
          actionLabel: context.messages.actionAdd,
          actionIcon: PersonAddOutlined,
        }),
    }),
    [context],
  );
  /** After the next frame, while shown, the search field scrolls to the top of the visible area. */
  const scrollSearchFieldIntoView = () =>
    afterNextFrame(() => {
      // Looked up inside the callback, not when it is scheduled: by then a contact may have been
      // linked and the search field replaced, which leaves the ref null.
      const el = searchField.current;
      if (shown.current && el !== null) ensureVisible(el, { durationMs: SCROLL_MS, alignment: 0 });
    });
  const faded = (opacity: number) => withOpacity(scheme.onSurface, opacity);
  // Built once for both steps: a new event shows the chips alone in the first step, an edited one
  // shows them above its details.
  const chips = (
    <TypeSection
      types={fields.types}
      selected={state.selectedType}
      onSelect={(label) => state.selectType(label)}
    />
  );
  // Undefined until a chip is tapped for a new event, which leaves the Next button without an
  // action.
  const selected = state.selectedType;

  // The type step of a new event. Editing starts at step 1 and has Cancel where a new event has
  // Back, so it does not come through here.
  if (state.step === 0) {
    return (
      <AppDialog
        icon={EventOutlined}
        title={messages.eventTypeSectionTitle}
        destructive={false}
        content={chips}
        actions={[
          <DialogCancelButton key="cancel" label={messages.actionCancel} onPressed={onCancel} />,
          <DialogActionButton
            key="next"
            label={messages.tutNext}
            icon={ArrowForward}
            onPressed={selected === undefined ? undefined : () => state.next()}
          />,
        ]}
      />
    );
  }

  // Undefined until a time is picked and again after clearing. With 7 March 2024 and 09:05 held,
  // Save answers that day at 09:05; with no time held, it answers the held date unchanged.
  const time = state.time;
  // Decides between the read-only field of the linked person and the search. It is compared with
  // undefined, so a person held without an id still counts as linked.
  const linkedName = state.linkedName;
  // Holds a name only when the search has text and no matches: " Ann " offers "Ann" as a new
  // person, but one matching contact hides the offer. Kept in a constant so the click handler
  // below passes on the name this render showed.
  const newName = state.newPersonName;
  return (
    <AppDialog
      icon={EventOutlined}
      title={state.isEditing || selected === undefined ? messages.eventTypeSectionTitle : chipText(selected)}
      destructive={false}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '6px' }}>
          {state.isEditing && chips}
          <TextField
            label={messages.eventTitleOptional}
            value={state.title}
            onChange={(e) => state.setTitle(e.target.value)}
            autoFocus={!state.isLinkable}
            slotProps={{
              htmlInput: { autoCapitalize: 'sentences', 'data-testid': 'event-title' },
              input: { startAdornment: startIcon(LabelOutlined) },
            }}
          />
          <EventDateField date={state.date} onTap={() => fireAndForget(state.pickDate(services))} />
          {fields.isBoard && (
            <EventTimeField
              time={time}
              onTap={() => fireAndForget(state.pickTime(services))}
              onClear={() => state.clearTime()}
            />
          )}
          <Typography sx={{ fontSize: 11, color: faded(0.45), mt: '-6px' }}>
            {state.isOneTime ? messages.eventReminderOneTimeHint : messages.eventReminderAnnualHint}
          </Typography>
          {state.isLinkable &&
            (linkedName !== undefined ? (
              <TextField
                label={messages.eventLinkedContact}
                value={linkedName}
                slotProps={{
                  htmlInput: { readOnly: true, 'data-testid': 'event-linked' },
                  input: {
                    startAdornment: startIcon(PersonOutlined),
                    endAdornment: clearButton(messages.eventClearLinked, () => state.clearLinked()),
                  },
                }}
              />
            ) : (
              <Box ref={searchField}>
                <TextField
                  fullWidth
                  label={messages.eventLinkedContact}
                  value={state.search}
                  onFocus={scrollSearchFieldIntoView}
                  onChange={(e) => {
                    // Updates the text and the matches, at most five, in the same call, so the
                    // list shown belongs to the typed text.
                    state.onSearchChanged(e.target.value);
                    // The list under the field grows and shrinks with the matches, so the field is
                    // brought to the top again after each change to leave room for them.
                    scrollSearchFieldIntoView();
                  }}
                  slotProps={{
                    htmlInput: { autoCapitalize: 'words', 'data-testid': 'event-person-search' },
                    input: {
                      startAdornment: startIcon(PersonSearchOutlined),
                      endAdornment:
                        state.search.trim() === ''
                          ? undefined
                          : clearButton(messages.eventClearSearch, () => state.onSearchChanged('')),
                    },
                  }}
                />
                {state.matches.length > 0 ? (
                  <Paper elevation={2} sx={{ borderRadius: '8px', mt: '4px', overflow: 'hidden' }}>
                    {state.matches.map((c) => (
                      <ButtonBase
                        key={c.id}
                        onClick={() => state.selectContact(c)}
                        sx={{ width: '100%', justifyContent: 'flex-start', gap: '8px', p: '10px 12px' }}
                      >
                        <PersonOutlined aria-hidden sx={{ fontSize: 16, color: scheme.primary }} />
                        <Typography sx={{ fontSize: 13, textAlign: 'left', overflowWrap: 'anywhere' }}>
                          {c.displayName}
                        </Typography>
                      </ButtonBase>
                    ))}
                  </Paper>
                ) : (
                  newName !== undefined && (
                    <ButtonBase
                      onClick={() => fireAndForget(state.useAsNewContact(newName, services))}
                      sx={{
                        width: '100%',
                        justifyContent: 'flex-start',
                        gap: '8px',
                        p: '10px 12px',
                        color: scheme.primary,
                      }}
                    >
                      <PersonAddOutlined aria-hidden sx={{ fontSize: 16 }} />
                      <Typography sx={{ fontSize: 13, textAlign: 'left', overflowWrap: 'anywhere' }}>
                        {messages.eventLinkedNewContact(newName)}
                      </Typography>
                    </ButtonBase>
                  )
                )}
              </Box>
            ))}
        </Box>
      }
      actions={[
        state.isEditing ? (
          <DialogCancelButton key="cancel" label={messages.actionCancel} onPressed={onCancel} />
        ) : (
          <DialogCancelButton key="back" label={messages.tutBack} onPressed={() => state.back()} />
        ),
        <DialogActionButton
          key="save"
          label={messages.actionSave}
          icon={Check}
          onPressed={() => {
            // Built at the press from what is held now: the title is trimmed, so " Our day "
            // becomes "Our day", and a missing person gives an empty list.
            const result = state.result();
            // Without a chosen type there is no record, and the dialog stays open.
            if (result !== undefined) onSave(result);
          }}
        />,
      ]}
    />
  );
}

/** Shows the dialog; the result record on Save, nothing when it is closed any other way. */
AddEventDialog.show = (
  context: AddEventDialogContext,
  fields: AddEventDialogFields,
): Promise<AddEventResult | undefined> =>
  context.toolkit.showDialog<AddEventResult>((route) => (
    <AddEventDialog
      fields={fields}
      context={context}
      onSave={(r) => route.close(r)}
      onCancel={() => route.close()}
    />
  ));
