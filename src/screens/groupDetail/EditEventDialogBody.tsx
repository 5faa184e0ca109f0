/**
 * The board's own event editor: the type chips, the optional title, the date and the
 * optional time of day. Save is enabled while a chip is marked.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Check from '@mui/icons-material/Check';
import EventOutlined from '@mui/icons-material/EventOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import type { AppLocalizations } from '@/l10n/AppLocalizations';
import { useNotifier } from '@/ui/useNotifier';
import { fireAndForget } from '@/utils/fireAndForget';
import type { AddEventDialogContext } from '@/widgets/AddEventDialog';
import { AppDialog, DialogActionButton, DialogCancelButton } from '@/widgets/AppDialog';
import { EventDateField, EventTimeField, TypeSection, startIcon } from '@/widgets/eventFields';
import { EditEventDialogBodyState } from './EditEventDialogBodyState';

/** The title field's text, made and owned by the caller. */
export class TextController {
  constructor(private value: string) {}
  get text(): string {
    return this.value;
  }
  /**
   * Replaces the text without telling anyone, so a component showing it must trigger its own
   * render.
   */
  setText(text: string): void {
    this.value = text;
  }
}

export interface EditEventDialogBodyProps {
  l10n: AppLocalizations;
  types: readonly string[];
  /**
   * Left undefined when the event's label is empty, so that no empty string is passed as a chosen
   * type.
   */
  initialType?: string;
  titleController: TextController;
  initialDate: Date;
  onDateChanged: (date: Date) => void;
  /**
   * Saving and closing are both the caller's work: the body never closes its own route, here or on
   * cancel.
   */
  onSave: (type: string, title: string, date: Date) => void;
  onCancel: () => void;
  /** The toolkit the pickers open in, and the pickers. */
  context: AddEventDialogContext;
}

export function EditEventDialogBody(props: EditEventDialogBodyProps) {
  const { l10n: messages, titleController, context } = props;
  // The initializer runs on the first render only, so one state object lasts as long as the body
  // is mounted. Later values of the initial props and of `onDateChanged` are ignored, and a
  // rebuild by the route keeps the user's choices.
  const [state] = useState(
    () =>
      new EditEventDialogBodyState({
        types: props.types,
        initialType: props.initialType,
        initialDate: props.initialDate,
        onDateChanged: props.onDateChanged,
      }),
  );
  // The state object is mutated in place and keeps its identity, so React sees a change of type,
  // date or time only through this subscription.
  useNotifier(state);
  const [title, setTitle] = useState(titleController.text);
  const shown = useRef(false);
  // The flag is set in the effect rather than as the ref's initial value: Strict Mode runs setup,
  // cleanup and setup again in development, and this way it ends up true.
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // `isShown` reads the ref when called, so code resuming after a picker closes learns whether the
  // body is still mounted now, not at render time.
  const services = useMemo(
    () => ({ pickers: context.pickers, host: context.toolkit, isShown: () => shown.current }),
    [context],
  );
  const selected = state.selectedType;
  return (
    <AppDialog
      icon={EventOutlined}
      title={messages.eventTypeSectionTitle}
      destructive={false}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '6px' }}>
          <TypeSection
            types={props.types}
            selected={selected}
            onSelect={(label) => state.selectType(label)}
          />
          <TextField
            label={messages.eventTitleOptional}
            value={title}
            onChange={(e) => {
              // Both copies are needed: Save reads the controller, while the local state
              // re-renders the controlled field, which would otherwise not show the typed text.
              titleController.setText(e.target.value);
              setTitle(e.target.value);
            }}
            slotProps={{
              htmlInput: { autoCapitalize: 'sentences', 'data-testid': 'event-title' },
              input: { startAdornment: startIcon(LabelOutlined) },
            }}
          />
          <EventDateField date={state.date} onTap={() => fireAndForget(state.pickDate(services))} />
          <EventTimeField
            time={state.timeOfDay}
            onTap={() => fireAndForget(state.pickTime(services))}
            onClear={() => state.clearTime()}
          />
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" label={messages.actionCancel} onPressed={props.onCancel} />,
        <DialogActionButton
          key="save"
          label={messages.actionSave}
          icon={Check}
          onPressed={
            selected === undefined
              ? undefined
              : () => {
                  // An undefined result skips `onSave`, and since that callback closes the route,
                  // the dialog stays open.
                  const edited = state.result(titleController.text);
                  if (edited !== undefined) props.onSave(edited.type, edited.title, edited.date);
                }
          }
        />,
      ]}
    />
  );
}
