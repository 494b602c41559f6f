// Shared view pieces: labels, buttons, gaps, lists and the labelled fields.
import { lazy, Suspense, useId, useRef, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from "react";
import { Box, Button, InputAdornment, MenuItem, Select, TextField, Typography } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import { grey, indigo } from "@mui/material/colors";
import AccessTimeIcon from "@mui/icons-material/AccessTime";
import DateRangeIcon from "@mui/icons-material/DateRange";
import { asset } from "../assets";
import { useBuildContext, type BuildContext } from "../navigator";
import { TextController, useControllerText } from "../text_controller";
import type { ItemBuilder } from "./virtual_rows";
import { formatDate, PICKED_DATE, timeText } from "./dates";
import type { Item } from "./items";

const LINE_HEIGHT = 1.2;

export interface LblOptions {
  backgroundColor?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  marginTop?: number;
  maxLines?: number;
  textAlign?: CSSProperties["textAlign"];
}

/** How a label stops at `maxLines`: an ellipsis when it sits flush, a plain cut when set off by a margin. */
function lineLimit(maxLines: number, marginTop: number): CSSProperties {
  if (marginTop === 0) {
    return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflow: "hidden", textOverflow: "ellipsis" };
  }
  return { maxHeight: `${Math.round(maxLines * LINE_HEIGHT * 1000) / 1000}em`, overflow: "hidden" };
}

export function lbl(text: unknown, { backgroundColor, color = "#000", fontSize = 16, fontWeight = 400, marginTop = 0, maxLines = 2, textAlign }: LblOptions = {}): ReactElement {
  return (
    <Typography
      style={lineLimit(maxLines, marginTop)}
      sx={{ backgroundColor, color, fontSize, fontWeight, textAlign, lineHeight: LINE_HEIGHT, mt: `${marginTop}px`, whiteSpace: "pre-line", overflowWrap: "anywhere" }}
    >
      {String(text ?? "")}
    </Typography>
  );
}

export interface BtnOptions {
  color?: string;
  enable?: boolean;
  fontSize?: number;
  fontWeight?: number;
  padding?: number;
  radius?: number;
  topMargin?: number;
  width?: number | string;
}

export function btn(text: string, onPressed: () => void, { color = indigo[500], enable = true, fontSize = 16, fontWeight = 700, padding = 12, radius = 10, topMargin = 16, width = "100%" }: BtnOptions = {}): ReactElement {
  return (
    <Button
      variant="contained"
      disabled={!enable}
      onClick={() => onPressed()}
      sx={{
        "--variant-containedBg": color,
        "--variant-containedColor": "#fff",
        "&:hover": { "--variant-containedBg": color },
        borderRadius: `${radius}px`,
        fontSize,
        fontWeight,
        p: `${padding}px`,
        width,
        minWidth: 0,
        mt: `${topMargin}px`,
        textTransform: "none",
        lineHeight: LINE_HEIGHT,
        flexShrink: 0,
      }}
    >
      {text}
    </Button>
  );
}

export function vSpace({ value = 10 }: { value?: number } = {}): ReactElement {
  return <Box sx={{ height: value, flexShrink: 0 }} />;
}

export function hSpace({ value = 10 }: { value?: number } = {}): ReactElement {
  return <Box sx={{ width: value, flexShrink: 0 }} />;
}

export function bgContainer({ border, borderRadius = 10, color = "#fff" }: { border?: number; borderRadius?: number; color?: string } = {}): CSSProperties {
  return { background: color, borderRadius, border: border !== undefined ? `${border}px solid ${grey[200]}` : undefined };
}

const ROW_GUESS = 56;
const OVERSCAN = 3;
const loadVirtualRows = () => import("./virtual_rows");
const VirtualRows = lazy(loadVirtualRows);

/** Loads the windowed list ahead, for a page whose long list is about to arrive. */
export function preloadListView(): void {
  void loadVirtualRows();
}

function Rows({ itemBuilder, itemCount, scrolls }: { itemBuilder: ItemBuilder; itemCount: number; scrolls: boolean }) {
  const context = useBuildContext();
  const rows = (count: number) => (
    <Box role="list" sx={scrolls ? { maxHeight: "100%", overflowY: "auto", flexGrow: 1 } : undefined}>
      {Array.from({ length: count }, (_, i) => (
        <Box role="listitem" aria-posinset={i + 1} aria-setsize={itemCount} key={i}>
          {itemBuilder(context, i)}
        </Box>
      ))}
    </Box>
  );
  if (!scrolls) return rows(itemCount);
  // Until the windowed list has loaded, the rows it would show first stand in for it.
  const firstRows = Math.min(itemCount, Math.ceil(window.innerHeight / ROW_GUESS) + OVERSCAN);
  return (
    <Suspense fallback={rows(firstRows)}>
      <VirtualRows itemBuilder={itemBuilder} itemCount={itemCount} context={context} rowGuess={ROW_GUESS} overscan={OVERSCAN} />
    </Suspense>
  );
}

export function listView(itemBuilder: ItemBuilder, itemCount: number, { isInsideScrollView = false }: { isInsideScrollView?: boolean } = {}): ReactElement {
  return <Rows itemBuilder={itemBuilder} itemCount={Math.max(0, itemCount)} scrolls={!isInsideScrollView} />;
}

export function noData({ label = "No Data Available" }: { label?: string } = {}): ReactElement {
  return (
    <Box sx={{ flex: 1, height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <img src={asset("assets/images/error.png")} alt="" height={100} />
      <Box sx={{ height: 20 }} />
      <Typography sx={{ fontSize: 18, fontWeight: 700, textAlign: "center" }}>{label}</Typography>
    </Box>
  );
}

export interface TxtOptions {
  background?: string;
  border?: boolean;
  enable?: boolean;
  fontSize?: number;
  hint?: string;
  icon?: ReactNode;
  isPasswordBox?: boolean;
  isSeparateLabel?: boolean;
  isSingleBorder?: boolean;
  label?: string;
  maxLine?: number;
  textInputAction?: "next" | "done" | "search" | "send" | "go";
  topMargin?: number;
  /** Runs when the keyboard's action key finishes the input. */
  onSubmitted?: () => void;
  /** What the browser may fill in or offer to save ("username", "current-password"). */
  autoComplete?: string;
}

/** The hint a labelled field shows when the page gives none. */
function txtHint(hint: string, label: string | undefined): string {
  return label !== undefined && hint === "" ? "Enter " + label : hint;
}

// The keyboard's action key: "next" moves on to the following field, the others put the keyboard away.
function onActionKey(action: NonNullable<TxtOptions["textInputAction"]>, onSubmitted?: () => void) {
  return (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== "Enter" || e.nativeEvent.isComposing) return;
    e.preventDefault();
    const field = e.currentTarget;
    if (action !== "next") {
      field.blur();
      onSubmitted?.();
      return;
    }
    const fields = [...document.querySelectorAll<HTMLElement>("input:not([disabled]):not([readonly]), textarea:not([disabled]):not([readonly])")].filter((f) => !f.closest("[inert]"));
    const next = fields[fields.indexOf(field) + 1];
    if (next) next.focus();
    else field.blur();
  };
}

const LABEL_SX = { fontSize: 16, fontWeight: 700, color: "#000" } as const;

function txtSx(o: { background: string; border: boolean; fontSize: number; isSingleBorder: boolean; floatingLabel: boolean }): SxProps<Theme> {
  const fill = { backgroundColor: o.background };
  if (o.isSingleBorder) {
    return {
      "& .MuiFilledInput-root": { ...fill, borderRadius: 0, fontSize: o.fontSize, "&:hover, &.Mui-focused, &.Mui-disabled": fill },
      "& .MuiFilledInput-root::before, & .MuiFilledInput-root:hover:not(.Mui-disabled, .Mui-error)::before": { borderBottom: "1px solid #000" },
      "& .MuiFilledInput-input": { px: "10px", ...(o.floatingLabel ? {} : { py: "10px" }) },
      "& .MuiInputLabel-root": { fontSize: o.fontSize },
    };
  }
  const outline = o.border ? "1px solid #000" : "none";
  return {
    "& .MuiOutlinedInput-root": { ...fill, borderRadius: "6px", fontSize: o.fontSize, padding: "10px" },
    "& .MuiOutlinedInput-input": { padding: 0 },
    "& .MuiOutlinedInput-notchedOutline": { border: outline },
    "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { border: outline },
    ...(o.border ? {} : { "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": { border: "none" } }),
    "& .MuiInputLabel-root": { fontSize: o.fontSize },
    "& .MuiInputLabel-root:not(.MuiInputLabel-shrink)": { transform: "translate(10px, 10px) scale(1)" },
  };
}

function Txt({ controller, options }: { controller: TextController; options: TxtOptions }) {
  const { background = grey[50], border = true, enable = true, fontSize = 18, hint = "", icon, isPasswordBox = false, isSeparateLabel = false, isSingleBorder = false, label, maxLine = 1, textInputAction = "next", topMargin = 16, onSubmitted, autoComplete } = options;
  const value = useControllerText(controller);
  const id = useId();
  const multiLine = maxLine >= 2;
  const floatingLabel = label !== undefined && !isSeparateLabel;
  return (
    <Box sx={{ mt: `${topMargin}px`, width: "100%", flexShrink: 0 }}>
      {label !== undefined && isSeparateLabel && (
        <Typography component="label" htmlFor={id} sx={{ ...LABEL_SX, display: "block" }}>
          {label}
        </Typography>
      )}
      {label !== undefined && <Box sx={{ height: 5 }} />}
      <TextField
        id={id}
        fullWidth
        variant={isSingleBorder ? "filled" : "outlined"}
        label={floatingLabel ? label : undefined}
        hiddenLabel={isSingleBorder && !floatingLabel}
        placeholder={txtHint(hint, label)}
        type={isPasswordBox ? "password" : "text"}
        disabled={!enable}
        multiline={multiLine}
        rows={multiLine ? maxLine : undefined}
        value={value}
        onChange={(e) => (controller.text = e.target.value)}
        slotProps={{
          htmlInput: multiLine ? { enterKeyHint: "enter", autoComplete } : { enterKeyHint: textInputAction, onKeyDown: onActionKey(textInputAction, onSubmitted), autoComplete },
          input: icon !== undefined ? { startAdornment: <InputAdornment position="start" sx={{ "& .MuiSvgIcon-root": { fontSize: 25 } }}>{icon}</InputAdornment> } : undefined,
        }}
        sx={txtSx({ background, border, fontSize, isSingleBorder, floatingLabel })}
      />
    </Box>
  );
}

export function txt(controller: TextController, options: TxtOptions = {}): ReactElement {
  return <Txt controller={controller} options={options} />;
}

export interface DdlOptions {
  hint?: string;
  isSingleLine?: boolean;
  topMargin?: number;
}

/** A label beside its field: `labelParts` to `fieldParts` of the width, 10 apart. */
function SideLabel({ label, htmlFor, id, labelParts, fieldParts, children }: { label: string; htmlFor?: string; id?: string; labelParts: number; fieldParts: number; children: ReactNode }) {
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

function DropDown({ items, value, hint, onChanged, labelId }: { items: Item[]; value: Item | undefined; hint: string; onChanged: (item: Item) => void; labelId?: string }) {
  // A value that is not one of these very items is shown as no choice, not a failure.
  const index = value === undefined ? -1 : items.indexOf(value);
  const outline = outlineOf(grey[500]);
  return (
    <Select
      fullWidth
      displayEmpty
      labelId={labelId}
      inputProps={labelId ? undefined : { "aria-label": hint }}
      value={index < 0 ? "" : String(index)}
      onChange={(e) => {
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
        height: 40,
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
  return hint === "" ? "Select " + label : hint;
}

function Ddl({ items, label, onChanged, value, options }: { items: Item[]; label: string; onChanged: (item: Item) => void; value: Item | undefined; options: DdlOptions }) {
  const { hint = "", isSingleLine = false, topMargin = 8 } = options;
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

export function ddl(items: Item[], label: string, onChanged: (item: Item) => void, value: Item | undefined, options: DdlOptions = {}): ReactElement {
  return <Ddl items={items} label={label} onChanged={onChanged} value={value} options={options} />;
}

export function _ddl(items: Item[], value: Item | undefined, hint: string, onChanged: (item: Item) => void): ReactElement {
  return <DropDown items={items} value={value} hint={hint} onChanged={onChanged} />;
}

/** The text a closed picker writes: none when it was cancelled. */
function pickedText(value: Date | null | undefined, write: (date: Date) => string): string | undefined {
  return value instanceof Date && !Number.isNaN(value.getTime()) ? write(value) : undefined;
}

type Pick = (context: BuildContext) => Promise<string | undefined>;

async function pickDate(context: BuildContext): Promise<string | undefined> {
  const { DatePickerDialog } = await import("./picker_dialogs");
  const date = await context.navigator.showDialog<Date>(<DatePickerDialog />);
  return pickedText(date, (d) => formatDate(d, PICKED_DATE));
}

async function pickTime(context: BuildContext): Promise<string | undefined> {
  const { TimePickerDialog } = await import("./picker_dialogs");
  const time = await context.navigator.showDialog<Date>(<TimePickerDialog />);
  return pickedText(time, timeText);
}

const pickerFieldSx: SxProps<Theme> = {
  "& .MuiOutlinedInput-root": { height: 40, backgroundColor: grey[50], borderRadius: "6px", cursor: "pointer" },
  "& .MuiOutlinedInput-input": { cursor: "pointer", py: 0, px: "10px" },
  "& .MuiSvgIcon-root": { fontSize: 25, color: "primary.dark" },
};

function PickerField({ context, controller, hint, icon, pick, id }: { context: BuildContext; controller: TextController; hint: string; icon: ReactNode; pick: Pick; id?: string }) {
  const value = useControllerText(controller);
  // One dialog at a time, also while the first tap is still loading the pickers.
  const opening = useRef(false);
  const openPicker = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const text = await pick(context);
      if (text !== undefined) controller.text = text;
    } finally {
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
          onKeyDown: (e: KeyboardEvent) => {
            if (e.key === "Enter" || e.key === " ") {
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

function DatePickerRow({ context, controller, hint, isSingleLine, label }: { context: BuildContext; controller: TextController; hint: string; isSingleLine: boolean; label?: string }) {
  const id = useId();
  const field = <PickerField id={id} context={context} controller={controller} hint={hint} icon={<DateRangeIcon />} pick={pickDate} />;
  let body = field;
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

export function datePicker(context: BuildContext, controller: TextController, { hint = "Select Date", isSingleLine = true, label }: { hint?: string; isSingleLine?: boolean; label?: string } = {}): ReactElement {
  return <DatePickerRow context={context} controller={controller} hint={hint} isSingleLine={isSingleLine} label={label} />;
}

export function _date_picker(context: BuildContext, controller: TextController, hint: string): ReactElement {
  return <PickerField context={context} controller={controller} hint={hint} icon={<DateRangeIcon />} pick={pickDate} />;
}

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

export function timePicker(context: BuildContext, controller: TextController): ReactElement {
  return <TimePickerRow context={context} controller={controller} />;
}

export function _time_picker(context: BuildContext, controller: TextController): ReactElement {
  return <PickerField context={context} controller={controller} hint="Select Time" icon={<AccessTimeIcon />} pick={pickTime} />;
}
