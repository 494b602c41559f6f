// The choice and date fields: a drop-down of items, and date and time fields
// that open the picker dialogs. Apart from the plain controls, so that the
// pages without them (the login page) do not carry their libraries.
import { useId, useRef, type ReactElement, type ReactNode } from "react";
import { Box, InputAdornment, MenuItem, Select, TextField, Typography } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import { grey } from "@mui/material/colors";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import DateRangeIcon from "@mui/icons-material/DateRange";
import type { BuildContext } from "../navigator";
import { TextController, useControllerText } from "../ui/text_controller";
import { TOUCH_PX } from "../ui/touch_margin";
import { LABEL_SX } from "./controls";
import { formatDate, PICKED_DATE, timeText } from "../rules/dates";
import type { Item } from "../rules/items";

export interface DdlOptions {
  /**
   * When empty or left out, "Select " plus the label is shown.
   */
  hint?: string;
  /**
   * Puts the label beside the box, 4 parts to 8, and not above it.
   */
  isSingleLine?: boolean;
  topMargin?: number;
}

/** A label beside its field: `labelParts` to `fieldParts` of the width, 10 apart. */
function SideLabel({ label, htmlFor, id, labelParts, fieldParts, children }: { label: string; htmlFor?: string; id?: string; labelParts: number; fieldParts: number; children: ReactNode }) {
  // Both sides may shrink below their content (minWidth 0), so a long label cannot upset the
  // shares: of 370 pixels the gap takes 10, and 4 to 8 parts give 120 and 240. An input is tied to
  // the label through htmlFor; the drop-down refers back to the label's id.
  return (
    <Box sx={{ display: "flex", alignItems: "center", width: "100%" }}>
      <Typography component="label" id={id} htmlFor={htmlFor} sx={{ ...LABEL_SX, flex: labelParts, minWidth: 0 }}>
        {label}
      </Typography>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box sx={{ flex: fieldParts, minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

const outlineOf = (color: string) => ({ border: `1px solid ${color}` });

/**
 * The select works on the item's index written as text, with "" for no choice, so two items with
 * the same text stay apart. The choice itself belongs to the caller.
 */
function DropDown({ items, value, hint, onChanged, labelId }: { items: Item[]; value: Item | undefined; hint: string; onChanged: (item: Item) => void; labelId?: string }) {
  // A value that is not one of these very items is shown as no choice, not a failure.
  const index = value === undefined ? -1 : items.indexOf(value);
  // One outline for rest, hover and focus, in place of the library's own changes of colour and
  // width.
  const outline = outlineOf(grey[500]);
  return (
    <Select
      fullWidth
      displayEmpty
      labelId={labelId}
      inputProps={labelId ? undefined : { "aria-label": hint }}
      value={index < 0 ? "" : String(index)}
      onChange={(e) => {
        // The index leads back to the caller's own object; an index without an item reports
        // nothing.
        const item = items[Number(e.target.value)];
        if (item) onChanged(item);
      }}
      renderValue={(selected) =>
        selected === "" ? (
          <Box component="span" sx={{ color: "text.secondary" }}>
            {hint}
          </Box>
        ) : (
          items[Number(selected)]?.text
        )
      }
      sx={{
        height: TOUCH_PX,
        borderRadius: "8px",
        "& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline": outline,
      }}
    >
      {items.map((item, i) => (
        // The select reports no change for the shown choice; a pick of it still counts (a class picked again asks for its sections again).
        <MenuItem key={i} value={String(i)} onClick={i === index ? () => onChanged(item) : undefined} sx={{ color: "#000" }}>
          {item.text}
        </MenuItem>
      ))}
    </Select>
  );
}

/** The hint of a labelled drop-down when the page gives none. */
function ddlHint(hint: string, label: string): string {
  // A label "Section" without a hint gives "Select Section".
  return hint === "" ? "Select " + label : hint;
}

function Ddl({ items, label, onChanged, value, options }: { items: Item[]; label: string; onChanged: (item: Item) => void; value: Item | undefined; options: DdlOptions }) {
  const { hint = "", isSingleLine = false, topMargin = 8 } = options;
  // Names the box by its visible label in both layouts, which is why DropDown sets no aria-label
  // when it gets this id.
  const labelId = useId();
  const box = <DropDown items={items} value={value} hint={ddlHint(hint, label)} onChanged={onChanged} labelId={labelId} />;
  return (
    <Box sx={{ mt: `${topMargin}px`, width: "100%", flexShrink: 0 }}>
      {isSingleLine ? (
        <SideLabel label={label} id={labelId} labelParts={4} fieldParts={8}>
          {box}
        </SideLabel>
      ) : (
        <>
          <Typography id={labelId} sx={LABEL_SX}>
            {label}
          </Typography>
          {box}
        </>
      )}
    </Box>
  );
}

/**
 * Only shows `value`: the page has to store what onChanged hands over and pass it in again, or the
 * box keeps showing the former choice.
 */
export function ddl(items: Item[], label: string, onChanged: (item: Item) => void, value: Item | undefined, options: DdlOptions = {}): ReactElement {
  return <Ddl items={items} label={label} onChanged={onChanged} value={value} options={options} />;
}

/**
 * The box alone, without label or margin. With no label to point to, the hint also serves as its
 * accessible name.
 */
export function _ddl(items: Item[], value: Item | undefined, hint: string, onChanged: (item: Item) => void): ReactElement {
  return <DropDown items={items} value={value} hint={hint} onChanged={onChanged} />;
}

/** The text a closed picker writes: none when it was cancelled. */
function pickedText(value: Date | null | undefined, write: (date: Date) => string): string | undefined {
  // The validity test matters because format throws a RangeError on an invalid Date.
  return value instanceof Date && !Number.isNaN(value.getTime()) ? write(value) : undefined;
}

/**
 * Opens a dialog and resolves to the text to write, or to undefined when the field is to stay as
 * it is. PickerField gets one of these and so needs no knowledge of dates or times.
 */
type Pick = (context: BuildContext) => Promise<string | undefined>;

async function pickDate(context: BuildContext): Promise<string | undefined> {
  // Imported on demand, so the picker code is fetched at the first opening and not with the page;
  // later openings reuse the loaded module.
  const { DatePickerDialog } = await import("./picker_dialogs");
  const date = await context.navigator.showDialog<Date>(<DatePickerDialog />);
  return pickedText(date, (d) => formatDate(d, PICKED_DATE));
}

/**
 * Takes the same path as pickDate but writes only the time of the Date it gets back, such as "9:05
 * AM".
 */
async function pickTime(context: BuildContext): Promise<string | undefined> {
  const { TimePickerDialog } = await import("./picker_dialogs");
  const time = await context.navigator.showDialog<Date>(<TimePickerDialog />);
  return pickedText(time, timeText);
}

const pickerFieldSx: SxProps<Theme> = {
  "& .MuiOutlinedInput-root": { height: TOUCH_PX, backgroundColor: grey[50], borderRadius: "6px", cursor: "pointer" },
  "& .MuiOutlinedInput-input": { cursor: "pointer", py: 0, px: "10px" },
  "& .MuiSvgIcon-root": { fontSize: 25, color: "primary.dark" },
};

/**
 * A read-only field whose text lives in the controller. A tap or key runs `pick`, the result is
 * written to the controller, and useControllerText brings it back into the field, as it does with
 * text set from elsewhere.
 */
function PickerField({ context, controller, hint, icon, pick, id }: { context: BuildContext; controller: TextController; hint: string; icon: ReactNode; pick: Pick; id?: string }) {
  const value = useControllerText(controller);
  // One dialog at a time, also while the first tap is still loading the pickers.
  const opening = useRef(false);
  const openPicker = async () => {
    // A ref and not state, because it changes at once: a second tap that comes before the next
    // redraw already finds it set.
    if (opening.current) return;
    opening.current = true;
    try {
      const text = await pick(context);
      // Undefined means nothing was chosen, so the earlier text stays.
      if (text !== undefined) controller.text = text;
    } finally {
      // Runs after a failed import or dialog as well; otherwise one failure would leave the field
      // unable to open again.
      opening.current = false;
    }
  };
  return (
    <TextField
      id={id}
      fullWidth
      value={value}
      placeholder={hint}
      onClick={() => void openPicker()}
      slotProps={{
        htmlInput: {
          readOnly: true,
          // A text input does not turn Enter or Space into a click as a button does, so the
          // keyboard needs its own way to the dialog.
          onKeyDown: (e: KeyboardEvent) => {
            if (e.key === "Enter" || e.key === " ") {
              // Stops what the key would do by itself, such as Enter submitting a surrounding
              // form.
              e.preventDefault();
              void openPicker();
            }
          },
        },
        input: { endAdornment: <InputAdornment position="end">{icon}</InputAdornment> },
      }}
      sx={pickerFieldSx}
    />
  );
}

/**
 * Three layouts around the same field: bare without a label, beside the label at 2 parts to 4, or
 * below it with a gap of 5. The field is built once with the id that the label's htmlFor names, so
 * a tap on the label reaches it in either labelled form.
 */
function DatePickerRow({ context, controller, hint, isSingleLine, label }: { context: BuildContext; controller: TextController; hint: string; isSingleLine: boolean; label?: string }) {
  const id = useId();
  const field = <PickerField id={id} context={context} controller={controller} hint={hint} icon={<DateRangeIcon />} pick={pickDate} />;
  let body = field;
  // isSingleLine matters only when there is a label; without one the bare field stays.
  if (label !== undefined && isSingleLine) {
    body = (
      <SideLabel label={label} htmlFor={id} labelParts={2} fieldParts={4}>
        {field}
      </SideLabel>
    );
  } else if (label !== undefined) {
    body = (
      <>
        <Typography component="label" htmlFor={id} sx={{ ...LABEL_SX, display: "block" }}>
          {label}
        </Typography>
        <Box sx={{ height: 5 }} />
        {field}
      </>
    );
  }
  return <Box sx={{ mt: "16px", width: "100%", flexShrink: 0 }}>{body}</Box>;
}

/**
 * isSingleLine is true by default here but false in ddl, so a labelled date field has its label
 * beside it unless told otherwise.
 */
export function datePicker(context: BuildContext, controller: TextController, { hint = "Select Date", isSingleLine = true, label }: { hint?: string; isSingleLine?: boolean; label?: string } = {}): ReactElement {
  return <DatePickerRow context={context} controller={controller} hint={hint} isSingleLine={isSingleLine} label={label} />;
}

/**
 * The field without label or top margin; picking and writing work as in datePicker.
 */
export function _date_picker(context: BuildContext, controller: TextController, hint: string): ReactElement {
  return <PickerField context={context} controller={controller} hint={hint} icon={<DateRangeIcon />} pick={pickDate} />;
}

/**
 * A component of its own because useId is a hook, while timePicker is called as a plain function
 * wherever a page builds its view.
 */
function TimePickerRow({ context, controller }: { context: BuildContext; controller: TextController }) {
  const id = useId();
  return (
    <Box sx={{ mt: "8px", width: "100%", flexShrink: 0 }}>
      <SideLabel label="Time" htmlFor={id} labelParts={2} fieldParts={4}>
        <PickerField id={id} context={context} controller={controller} hint="Select Time" icon={<AccessTimeIcon />} pick={pickTime} />
      </SideLabel>
    </Box>
  );
}

/**
 * The label and hint are fixed, unlike in datePicker. The controller's text is shown as it stands,
 * and a confirmed pick replaces it with the 12-hour form.
 */
export function timePicker(context: BuildContext, controller: TextController): ReactElement {
  return <TimePickerRow context={context} controller={controller} />;
}

/**
 * The time field alone: no "Time" label and no margin, so only the placeholder tells what it is
 * for.
 */
export function _time_picker(context: BuildContext, controller: TextController): ReactElement {
  return <PickerField context={context} controller={controller} hint="Select Time" icon={<AccessTimeIcon />} pick={pickTime} />;
}
