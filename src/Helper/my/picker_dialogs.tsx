// The calendar and clock dialogs of the date and time fields. Loaded only when
// a field is first tapped, so the picker library stays out of the login road.
import { useRef, useState, type ReactNode } from "react";
import { Dialog } from "@mui/material";
import { AdapterDateFns } from "@mui/x-date-pickers/AdapterDateFns";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { enUS } from "date-fns/locale";
import type { PickersActionBarAction } from "@mui/x-date-pickers/PickersActionBar";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import { useBuildContext } from "../navigator";

export const FIRST_DATE = new Date(1975, 0, 1);
export const LAST_DATE = new Date(2035, 0, 1);

const ACTIONS = { actionBar: { actions: ["cancel", "accept"] as PickersActionBarAction[] } };

/** Today, or the nearest end of the allowed range once today has left it. */
export function openingDate(now: Date): Date {
  if (now < FIRST_DATE) return FIRST_DATE;
  if (now > LAST_DATE) return LAST_DATE;
  return now;
}

/**
 * The props that close a picker's dialog, once: OK with the value on show,
 * anything else with none. The picker tells OK only by closing: it leaves out
 * its accept when the value picked is the one it opened on (today picked on
 * a calendar that opened on today), so the value is kept from its changes.
 */
function usePickerClose(opening: () => Date) {
  const context = useBuildContext();
  const [defaultValue] = useState(opening);
  const shown = useRef<Date | null>(defaultValue);
  const closed = useRef(false);
  const close = (value?: Date | null) => {
    if (closed.current) return;
    closed.current = true;
    context.navigator.pop(context, value ?? undefined);
  };
  return {
    dialog: { open: true, onClose: () => close() },
    picker: {
      defaultValue,
      onChange: (value: Date | null) => void (shown.current = value),
      // Cancel is told before the close that follows it.
      onCancel: () => close(),
      onClose: () => close(shown.current),
      slotProps: ACTIONS,
    },
  };
}

/** The pickers' date library, English (United States); only the picker dialogs need it. */
export function DatesProvider({ children }: { children: ReactNode }) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      {children}
    </LocalizationProvider>
  );
}

export function DatePickerDialog() {
  const { dialog, picker } = usePickerClose(() => openingDate(new Date()));
  return (
    <Dialog {...dialog} aria-label="Select date">
      <DatesProvider>
        <StaticDatePicker {...picker} minDate={FIRST_DATE} maxDate={LAST_DATE} />
      </DatesProvider>
    </Dialog>
  );
}

export function TimePickerDialog() {
  const { dialog, picker } = usePickerClose(() => new Date());
  return (
    <Dialog {...dialog} aria-label="Select time">
      <DatesProvider>
        <StaticTimePicker {...picker} ampm />
      </DatesProvider>
    </Dialog>
  );
}
