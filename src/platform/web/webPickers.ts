import { createElement } from 'react';
import { clampTimeOfDay, datePickBounds, type DateTimePickers } from '../pickers';

/** The dialogs and MUI's pickers load on first use, outside the start-up bundle. */
const dialogs = () => import('./PickerDialogs');

/**
 * MUI's date and time pickers in a dialog of the asking screen's toolkit, so they take the
 * app's theme and language. The Android build uses them too: no maintained Capacitor picker
 * plugin of the installed major version exists, and these match the rest of the interface.
 */
export const webPickers: DateTimePickers = {
  async pickDate(host, request) {
    const bounds = datePickBounds(request);
    const { DatePickerDialog } = await dialogs();
    const day = await host.showDialog<Date>((route) =>
      createElement(DatePickerDialog, {
        bounds,
        onPicked: (d) => route.close(d),
        onCancel: () => route.close(),
      }),
    );
    return day ?? null;
  },
  async pickTime(host, initial) {
    const start = clampTimeOfDay(initial);
    const { TimePickerDialog } = await dialogs();
    const time = await host.showDialog<{ hour: number; minute: number }>((route) =>
      createElement(TimePickerDialog, {
        initial: start,
        onPicked: (t) => route.close(t),
        onCancel: () => route.close(),
      }),
    );
    return time ?? null;
  },
};
