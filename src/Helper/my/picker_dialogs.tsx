// The calendar and clock dialogs of the date and time fields. Loaded only when
// a field is first tapped, so the picker library stays out of the login road.
import type { ReactNode } from "react";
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

/** Closes the dialog with the accepted value; anything else closes it with none. */
function usePickerClose() {
  const context = useBuildContext();
  const close = (value?: Date | null) => context.navigator.pop(context, value ?? undefined);
  return close;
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
  const close = usePickerClose();
  return (
    <Dialog open onClose={() => close()} aria-label="Select date">
      <DatesProvider>
      <StaticDatePicker
        defaultValue={openingDate(new Date())}
        minDate={FIRST_DATE}
        maxDate={LAST_DATE}
        onAccept={(value) => close(value)}
        onCancel={() => close()}
        slotProps={ACTIONS}
      />
      </DatesProvider>
    </Dialog>
  );
}

export function TimePickerDialog() {
  const close = usePickerClose();
  return (
    <Dialog open onClose={() => close()} aria-label="Select time">
      <DatesProvider>
        <StaticTimePicker defaultValue={new Date()} ampm onAccept={(value) => close(value)} onCancel={() => close()} slotProps={ACTIONS} />
      </DatesProvider>
    </Dialog>
  );
}
