// Shared view pieces: labels, buttons, gaps, lists and the labelled fields.
import { useEffect, useId, useState, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from "react";
import { Box, Button, InputAdornment, TextField, Typography } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import { grey, indigo } from "@mui/material/colors";
import { asset } from "../assets";
import { useBuildContext } from "../navigator";
import { TextController, useControllerText } from "../text_controller";
import type { ItemBuilder } from "./virtual_rows";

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

type VirtualRowsModule = typeof import("./virtual_rows");
let virtualRows: VirtualRowsModule["default"] | undefined;
let loadingRows: Promise<unknown> | undefined;

/**
 * Loads the windowed list. A page whose list is still on its way calls this
 * as it opens, so the rows are drawn once, windowed, when they arrive.
 */
export function preloadListView(): Promise<unknown> {
  loadingRows ??= import("./virtual_rows").then((module) => (virtualRows = module.default));
  return loadingRows;
}

function useVirtualRows(): VirtualRowsModule["default"] | undefined {
  const [loaded, setLoaded] = useState(() => virtualRows);
  useEffect(() => {
    if (loaded) return;
    let live = true;
    preloadListView().then(
      () => live && setLoaded(() => virtualRows),
      (error: unknown) => console.log("listView: the windowed list did not load: " + String(error)),
    );
    return () => {
      live = false;
    };
  }, [loaded]);
  return loaded;
}

function Rows({ itemBuilder, itemCount, scrolls, rowGuess }: { itemBuilder: ItemBuilder; itemCount: number; scrolls: boolean; rowGuess: number }) {
  const context = useBuildContext();
  const VirtualRows = useVirtualRows();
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
  if (!VirtualRows) return rows(Math.min(itemCount, Math.ceil(window.innerHeight / rowGuess) + OVERSCAN));
  return <VirtualRows itemBuilder={itemBuilder} itemCount={itemCount} context={context} rowGuess={rowGuess} overscan={OVERSCAN} />;
}

export interface ListViewOptions {
  isInsideScrollView?: boolean;
  /** The usual height of a row, for placing the rows not drawn yet. */
  rowGuess?: number;
}

export function listView(itemBuilder: ItemBuilder, itemCount: number, { isInsideScrollView = false, rowGuess = ROW_GUESS }: ListViewOptions = {}): ReactElement {
  return <Rows itemBuilder={itemBuilder} itemCount={Math.max(0, itemCount)} scrolls={!isInsideScrollView} rowGuess={rowGuess} />;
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

export const LABEL_SX = { fontSize: 16, fontWeight: 700, color: "#000" } as const;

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

