// The pieces a form is made of: buttons, gaps and the labelled text fields.
// Apart from the lists and labels, so that the login page carries only these.
import { useId, type CSSProperties, type KeyboardEvent, type ReactElement, type ReactNode } from "react";
import { Box, Button, TextField, Typography } from "@mui/material";
import { styled } from "@mui/material/styles";
import type { SxProps, Theme } from "@mui/material/styles";
import { grey, indigo } from "@mui/material/colors";
import { TextController, useControllerText } from "../ui/text_controller";
import { TOUCH_PX } from "../ui/touch_margin";

export const LINE_HEIGHT = 1.2;

/** The least height a tap lands on. */
const TOUCH_HEIGHT = TOUCH_PX;

export interface BtnOptions {
  color?: string;
  enable?: boolean;
  fontSize?: number;
  fontWeight?: number;
  padding?: number;
  radius?: number;
  topMargin?: number;
  width?: number | string;
  /** Where a slim button's hit area grows from: its middle, or up from its bottom edge for one set at the foot of a card. */
  hitFrom?: "middle" | "bottom";
}

/** A hit area at least a finger high, drawn nowhere. */
function hitArea(from: "middle" | "bottom"): CSSProperties {
  const placed: CSSProperties = from === "middle" ? { top: "50%", bottom: "auto", transform: "translateY(-50%)" } : { top: "auto", bottom: 0, transform: "none" };
  return { content: '""', position: "absolute", left: 0, right: 0, height: "100%", minHeight: TOUCH_HEIGHT, ...placed };
}

export function btn(text: string, onPressed: () => void, { color = indigo[500], enable = true, fontSize = 16, fontWeight = 700, padding = 12, radius = 10, topMargin = 16, width = "100%", hitFrom = "middle" }: BtnOptions = {}): ReactElement {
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
        // A slim button is hit over a finger's height all the same, its drawn look unchanged.
        "&::after": hitArea(hitFrom),
      }}
    >
      {text}
    </Button>
  );
}

// Gaps are plain blocks: cards of long lists hold them by the screenful.
export function vSpace({ value = 10 }: { value?: number } = {}): ReactElement {
  return <div style={{ height: value, flexShrink: 0 }} />;
}

export function hSpace({ value = 10 }: { value?: number } = {}): ReactElement {
  return <div style={{ width: value, flexShrink: 0 }} />;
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
      "& .MuiFilledInput-root": { ...fill, borderRadius: 0, fontSize: o.fontSize, minHeight: TOUCH_HEIGHT, "&:hover, &.Mui-focused, &.Mui-disabled": fill },
      "& .MuiFilledInput-root::before, & .MuiFilledInput-root:hover:not(.Mui-disabled, .Mui-error)::before": { borderBottom: "1px solid #000" },
      "& .MuiFilledInput-input": { px: "10px", ...(o.floatingLabel ? {} : { py: "10px" }) },
      "& .MuiInputLabel-root": { fontSize: o.fontSize },
    };
  }
  const outline = o.border ? "1px solid #000" : "none";
  return {
    // A field a finger high, whatever its font.
    "& .MuiOutlinedInput-root": { ...fill, borderRadius: "6px", fontSize: o.fontSize, padding: "10px", minHeight: TOUCH_HEIGHT },
    "& .MuiOutlinedInput-input": { padding: 0 },
    "& .MuiOutlinedInput-notchedOutline": { border: outline },
    "& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline": { border: outline },
    ...(o.border ? {} : { "& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline": { border: "none" } }),
    "& .MuiInputLabel-root": { fontSize: o.fontSize },
    "& .MuiInputLabel-root:not(.MuiInputLabel-shrink)": { transform: "translate(10px, 10px) scale(1)" },
    // Raised onto the border, the label's line ends above the field's first line of text, not over it.
    "& .MuiInputLabel-root.MuiInputLabel-shrink": { lineHeight: LINE_HEIGHT },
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
          input: icon !== undefined ? { startAdornment: <StartIcon style={isSingleBorder && floatingLabel ? { marginTop: 16 } : undefined}>{icon}</StartIcon> } : undefined,
        }}
        sx={txtSx({ background, border, fontSize, isSingleBorder, floatingLabel })}
      />
    </Box>
  );
}

// The field's leading icon, placed as the themed adornment places it (a filled
// field with a floating label sets it below the label); drawn plainly, as the
// login page carries it.
const StartIcon = styled("span")(({ theme }) => ({
  display: "flex",
  maxHeight: "2em",
  alignItems: "center",
  whiteSpace: "nowrap",
  marginRight: 8,
  color: theme.palette.action.active,
  "& .MuiSvgIcon-root": { fontSize: 25 },
}));

export function txt(controller: TextController, options: TxtOptions = {}): ReactElement {
  return <Txt controller={controller} options={options} />;
}

