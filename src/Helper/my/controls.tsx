// Shared view pieces. (Being filled in: signatures are final.)
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Box, Button, TextField, Typography } from "@mui/material";
import type { BuildContext } from "../navigator";
import { TextController, useControllerText } from "../text_controller";
import type { Item } from "./items";

export interface LblOptions {
  backgroundColor?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  marginTop?: number;
  maxLines?: number;
  textAlign?: CSSProperties["textAlign"];
}

export function lbl(text: unknown, { color = "#000", fontSize = 16, fontWeight = 400 }: LblOptions = {}): ReactElement {
  return <Typography sx={{ color, fontSize, fontWeight }}>{String(text ?? "")}</Typography>;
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

export function btn(text: string, onPressed: () => void, { enable = true, width = "100%", topMargin = 16 }: BtnOptions = {}): ReactElement {
  return (
    <Button variant="contained" disabled={!enable} onClick={onPressed} sx={{ width, mt: `${topMargin}px` }}>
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
  return { background: color, borderRadius, border: border !== undefined ? `${border}px solid #EEEEEE` : undefined };
}

export function listView(itemBuilder: (context: BuildContext, index: number) => ReactNode, itemCount: number, _options: { isInsideScrollView?: boolean } = {}): ReactElement {
  void itemBuilder;
  return <Box>{itemCount}</Box>;
}

export function noData({ label = "No Data Available" }: { label?: string } = {}): ReactElement {
  return <Typography>{label}</Typography>;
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
}

function Txt({ controller, options }: { controller: TextController; options: TxtOptions }) {
  const value = useControllerText(controller);
  return (
    <TextField
      label={options.label}
      placeholder={options.hint || (options.label ? "Enter " + options.label : "")}
      type={options.isPasswordBox ? "password" : "text"}
      value={value}
      onChange={(e) => (controller.text = e.target.value)}
    />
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

export function ddl(_items: Item[], label: string, _onChanged: (item: Item) => void, _value: Item | undefined, _options: DdlOptions = {}): ReactElement {
  return <Box>{label}</Box>;
}

export function _ddl(_items: Item[], _value: Item | undefined, hint: string, _onChanged: (item: Item) => void): ReactElement {
  return <Box>{hint}</Box>;
}

export function datePicker(_context: BuildContext, _controller: TextController, { hint = "Select Date" }: { hint?: string; isSingleLine?: boolean; label?: string } = {}): ReactElement {
  return <Box>{hint}</Box>;
}

export function _date_picker(_context: BuildContext, _controller: TextController, hint: string): ReactElement {
  return <Box>{hint}</Box>;
}

export function timePicker(_context: BuildContext, _controller: TextController): ReactElement {
  return <Box>Time</Box>;
}

export function _time_picker(_context: BuildContext, _controller: TextController): ReactElement {
  return <Box>Time</Box>;
}
