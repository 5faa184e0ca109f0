/**
 * The date and time picker dialogs on MUI's pickers, with the date-fns adapter in the app's
 * language. Loaded as a chunk of its own the first time a picker opens.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { deDE, enUS, esES, frFR, plPL, ruRU } from '@mui/x-date-pickers/locales';
import type { LocaleName } from '@/l10n/locales';
import { dateLocales } from '@/utils/dateLocales';
import { startOfLocalDay } from '@/utils/dates';
import { useMessages } from '@/ui/useMessages';
import type { DatePickBounds, TimeOfDay } from '../pickers';

/**
 * MUI's own wording for each app language; the `Record` type makes a missing language a compile
 * error. Both dialogs reach this table through `PickerScope`, keep the current choice in local
 * state and hand it over only on OK.
 */
const pickerTexts: Record<LocaleName, typeof enUS> = {
  de: deDE,
  en: enUS,
  es: esES,
  fr: frFR,
  pl: plPL,
  ru: ruRU,
};

/** The pickers' own texts in the app's language, with the two buttons from the catalogue. */
function PickerScope({ children }: { children: ReactNode }) {
  const messages = useMessages();
  // One name selects both the date-fns locale and the texts, so the two cannot end up in different
  // languages.
  const language = messages.localeName;
  return (
    <LocalizationProvider
      dateAdapter={AdapterDateFns}
      adapterLocale={dateLocales[language]}
      localeText={{
        ...pickerTexts[language].components.MuiLocalizationProvider.defaultProps.localeText,
        cancelButtonLabel: messages.actionCancel,
        okButtonLabel: messages.actionOk,
      }}
    >
      {children}
    </LocalizationProvider>
  );
}

/**
 * The dialogs' own button row. Both pickers get an empty action bar through `slotProps`, so OK and
 * Cancel appear once and call these callbacks.
 */
function Buttons({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const messages = useMessages();
  return (
    <DialogActions>
      <Button onClick={onCancel}>{messages.actionCancel}</Button>
      <Button onClick={onOk}>{messages.actionOk}</Button>
    </DialogActions>
  );
}

export interface DatePickerDialogProps {
  bounds: DatePickBounds;
  /**
   * Gets the start of a local day once the user has changed the date; on OK without a change it
   * gets `bounds.initial` as passed in.
   */
  onPicked: (day: Date) => void;
  onCancel: () => void;
}

export function DatePickerDialog({ bounds, onPicked, onCancel }: DatePickerDialogProps) {
  const [day, setDay] = useState<Date>(bounds.initial);
  return (
    <PickerScope>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={day}
        minDate={bounds.first}
        maxDate={bounds.last}
        onChange={(value) => {
          // An empty or invalid date is ignored and the last good day stays, so OK never hands
          // over a broken date picked here.
          if (value && !Number.isNaN(value.getTime())) setDay(startOfLocalDay(value));
        }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <Buttons onCancel={onCancel} onOk={() => onPicked(day)} />
    </PickerScope>
  );
}

export interface TimePickerDialogProps {
  initial: TimeOfDay;
  onPicked: (time: TimeOfDay) => void;
  onCancel: () => void;
}

export function TimePickerDialog({ initial, onPicked, onCancel }: TimePickerDialogProps) {
  // The picker works on a `Date`, so the time is placed on a fixed day and only hour and minute
  // are read back: 14:30 becomes 1 January 2000, 14:30 local time, and returns as hour 14, minute
  // 30. The initialiser function keeps later renders from building the date again.
  const [time, setTime] = useState<Date>(() => new Date(2000, 0, 1, initial.hour, initial.minute));
  return (
    <PickerScope>
      <StaticTimePicker
        displayStaticWrapperAs="mobile"
        value={time}
        onChange={(value) => {
          // The same guard as for the day, but the value is kept whole, since its time part is the
          // answer.
          if (value && !Number.isNaN(value.getTime())) setTime(value);
        }}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <Buttons
        onCancel={onCancel}
        onOk={() => onPicked({ hour: time.getHours(), minute: time.getMinutes() })}
      />
    </PickerScope>
  );
}
