/**
 * The birthday picker: a day, a month and, optionally, a year, in the shared dialog frame.
 * It stores nothing: Save answers the chosen date (the year 1004 when the year is hidden).
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import CakeOutlined from '@mui/icons-material/CakeOutlined';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Check from '@mui/icons-material/Check';
import InputAdornment from '@mui/material/InputAdornment';
import type { Toolkit } from '@/ui/Toolkit';
import { useMessages } from '@/ui/useMessages';
import { useNotifier } from '@/ui/useNotifier';
import { withOpacity } from '@/theme/tokens';
import { dateLocales } from '@/utils/dateLocales';
import { AppDialog, DialogActionButton, DialogCancelButton } from './AppDialog';
import { BirthdayPickerDialogState, monthNames } from './BirthdayPickerDialogState';

/** What the picker needs of the view that opens it. */
export interface BirthdayPickerContext {
  /**
   * Narrowed to the one method `show` calls, so a caller can pass any object that has a matching
   * `showDialog`.
   */
  toolkit: Pick<Toolkit, 'showDialog'>;
}

/**
 * The component doesn't close itself: both callbacks leave that to the owner.
 * `BirthdayPickerDialog.show` ties them to the route, so Save closes it with the date and Cancel
 * closes it with nothing.
 */
export interface BirthdayPickerDialogProps {
  /** The birthday to start from; the year 1004 means one without a year. */
  initialDate?: Date;
  /**
   * Receives local midnight of the chosen day. A caller must treat the year 1004 as "no year" and
   * not as a real one.
   */
  onSave: (date: Date) => void;
  /**
   * Called by the Cancel button and given no value, so choices made so far are dropped with the
   * state.
   */
  onCancel: () => void;
}

/** The value of the hidden-year entry of the year list. */
const HIDDEN = '';

/**
 * Each select passes its new value to a setter of the state, which corrects the day and notifies;
 * the component then renders again from the getters. Nothing leaves the dialog until Save calls
 * `result()`.
 */
export function BirthdayPickerDialog({ initialDate, onSave, onCancel }: BirthdayPickerDialogProps) {
  // The initializer runs once per mount, so the user's choices survive later renders. A changed
  // `initialDate` is therefore ignored until the dialog is mounted again, and "today" stays the
  // day on which it opened.
  const [state] = useState(() => new BirthdayPickerDialogState(initialDate));
  // The state object is changed in place and its reference stays the same, so React wouldn't
  // notice a new day, month or year by itself. This subscription is what makes `notify` cause a
  // render.
  useNotifier(state);
  const messages = useMessages();
  const theme = useTheme();
  // The array runs from 0 for January while the state counts months from 1, hence the `i + 1` in
  // the options: "March" at index 2 is sent as 3.
  const months = monthNames(dateLocales[messages.localeName]);
  // Native selects need real `option` children, as all three fields have. Dropping `native` would
  // mean replacing those with menu items. Option values are strings, which is why the handlers
  // convert them with `Number`.
  const selectProps = { native: true } as const;
  // The selected day always has a matching option, because the state shortens the day before it
  // notifies: with 31 March chosen, switching to April renders 30 options with 30 selected. The
  // year handler tests for the hidden entry before converting, so that entry becomes `undefined`
  // and never a number.
  return (
    <AppDialog
      icon={CakeOutlined}
      title={messages.fieldBirthday}
      destructive={false}
      content={
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px', pt: '6px' }}>
          <Box sx={{ display: 'flex', gap: '12px' }}>
            <TextField
              select
              label={messages.fieldDay}
              value={String(state.day)}
              onChange={(e) => state.setDay(Number(e.target.value))}
              slotProps={{ select: selectProps }}
              sx={{ flex: 1 }}
            >
              {Array.from({ length: state.dayCount }, (_, i) => (
                <option key={i + 1} value={String(i + 1)}>
                  {i + 1}
                </option>
              ))}
            </TextField>
            <TextField
              select
              label={messages.fieldMonth}
              value={String(state.month)}
              onChange={(e) => state.setMonth(Number(e.target.value))}
              slotProps={{ select: selectProps }}
              sx={{ flex: 2 }}
            >
              {months.map((name, i) => (
                <option key={i + 1} value={String(i + 1)}>
                  {name}
                </option>
              ))}
            </TextField>
          </Box>
          <TextField
            select
            label={messages.fieldYear}
            value={state.year === undefined ? HIDDEN : String(state.year)}
            onChange={(e) => state.setYear(e.target.value === HIDDEN ? undefined : Number(e.target.value))}
            slotProps={{
              select: selectProps,
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <CalendarTodayOutlined aria-hidden fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
          >
            <option value={HIDDEN}>{messages.birthdayYearHidden}</option>
            {state.years.map((y) => (
              <option key={y} value={String(y)}>
                {y}
              </option>
            ))}
          </TextField>
          <Typography variant="bodySmall" sx={{ color: withOpacity(theme.app.scheme.onSurface, 0.55) }}>
            {messages.birthdayYearHiddenHint}
          </Typography>
        </Box>
      }
      actions={[
        <DialogCancelButton key="cancel" label={messages.actionCancel} onPressed={onCancel} />,
        <DialogActionButton
          key="save"
          label={messages.actionSave}
          icon={Check}
          onPressed={() => onSave(state.result())}
        />,
      ]}
    />
  );
}

/** Shows the picker; the chosen date on Save, nothing when it is cancelled or dismissed. */
BirthdayPickerDialog.show = (context: BirthdayPickerContext, initialDate?: Date): Promise<Date | undefined> =>
  context.toolkit.showDialog<Date>((route) => (
    <BirthdayPickerDialog
      initialDate={initialDate}
      onSave={(d) => route.close(d)}
      onCancel={() => route.close()}
    />
  ));
