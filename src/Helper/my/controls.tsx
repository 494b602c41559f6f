// Shared view pieces: labels, buttons, gaps, lists and the labelled fields.
import type { CSSProperties, ReactElement } from "react";
import { Box, Button, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import { asset } from "../ui/assets";
import { lazyPage } from "../ui/lazy_page";
import { useBuildContext, type BuildContext } from "../navigator";
import { LINE_HEIGHT } from "./inputs";
import "./cards.css";
import "../ui/touch_margin.css";
import type { ItemBuilder } from "./virtual_rows";

export { btn, hSpace, LABEL_SX, txt, vSpace, type BtnOptions, type TxtOptions } from "./inputs";

export interface LblOptions {
  backgroundColor?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  marginTop?: number;
  maxLines?: number;
  textAlign?: CSSProperties["textAlign"];
}

// A plain paragraph drawn by the rules of cards.css, with only what a call
// sets written inline: lists draw labels by the hundred, and a styled
// component costs a style pass each time it draws, an inline property a write.
// A flush label ends in an ellipsis at `maxLines`; one set off by a margin is
// cut at that height.
export function lbl(text: unknown, { backgroundColor, color, fontSize, fontWeight, marginTop = 0, maxLines = 2, textAlign }: LblOptions = {}): ReactElement {
  const style: CSSProperties & Record<`--${string}`, number> = {};
  if (color !== undefined) style.color = color;
  if (fontSize !== undefined) style.fontSize = fontSize;
  if (fontWeight !== undefined) style.fontWeight = fontWeight;
  if (backgroundColor !== undefined) style.backgroundColor = backgroundColor;
  if (textAlign !== undefined) style.textAlign = textAlign;
  const flush = marginTop === 0;
  if (flush) style["--lines"] = maxLines;
  else {
    style.marginTop = marginTop;
    style.maxHeight = `${Math.round(maxLines * LINE_HEIGHT * 1000) / 1000}em`;
  }
  return (
    <p className="my-lbl" data-clamp={flush ? "" : undefined} style={style}>
      {String(text ?? "")}
    </p>
  );
}

export function bgContainer({ border, borderRadius = 10, color = "#fff" }: { border?: number; borderRadius?: number; color?: string } = {}): CSSProperties {
  return { background: color, borderRadius, border: border !== undefined ? `${border}px solid ${grey[200]}` : undefined };
}

const ROW_GUESS = 56;
const OVERSCAN = 3;

/**
 * The windowed list, loaded with the first long list (or ahead, once the
 * login page is idle) to keep it off the login road. Until its code is in, the
 * rows it would show first stand in for it; once in, it is drawn at once, so
 * the first cards are not built twice.
 */
const VirtualRows = lazyPage(
  () => import("./virtual_rows").then((module) => module.default),
  ({ itemBuilder, itemCount, context, rowGuess, overscan }) => plainRows(context, itemBuilder, Math.min(itemCount, Math.ceil(window.innerHeight / rowGuess) + overscan), itemCount, true),
);

/** Loads the windowed list ahead, for a page whose long list is about to arrive. */
export const preloadListView = VirtualRows.preload;

function plainRows(context: BuildContext, itemBuilder: ItemBuilder, count: number, itemCount: number, scrolls: boolean): ReactElement {
  return (
    <Box role="list" sx={scrolls ? { maxHeight: "100%", overflowY: "auto", flexGrow: 1 } : undefined}>
      {Array.from({ length: count }, (_, i) => (
        <Box role="listitem" aria-posinset={i + 1} aria-setsize={itemCount} key={i}>
          {itemBuilder(context, i)}
        </Box>
      ))}
    </Box>
  );
}

function Rows({ itemBuilder, itemCount, scrolls, rowGuess, overscan }: { itemBuilder: ItemBuilder; itemCount: number; scrolls: boolean; rowGuess: number; overscan: number }) {
  const context = useBuildContext();
  if (!scrolls) return plainRows(context, itemBuilder, itemCount, itemCount, false);
  return <VirtualRows itemBuilder={itemBuilder} itemCount={itemCount} context={context} rowGuess={rowGuess} overscan={overscan} />;
}

export interface ListViewOptions {
  isInsideScrollView?: boolean;
  /** The usual height of a row, for placing the rows not drawn yet. */
  rowGuess?: number;
  /** Rows built beyond the view: fewer for rows that are costly to draw. */
  overscan?: number;
}

export function listView(itemBuilder: ItemBuilder, itemCount: number, { isInsideScrollView = false, rowGuess = ROW_GUESS, overscan = OVERSCAN }: ListViewOptions = {}): ReactElement {
  return <Rows itemBuilder={itemBuilder} itemCount={Math.max(0, itemCount)} scrolls={!isInsideScrollView} rowGuess={rowGuess} overscan={overscan} />;
}

/** Said in place of a list whose load failed, so that it never reads as empty. */
export const LIST_FAILED = "The list could not be loaded";
export const PROFILE_FAILED = "The profile could not be loaded";
export const MENU_FAILED = "The menu could not be loaded";

export interface NoDataOptions {
  label?: string;
  /** The load failed: the list says so rather than "nothing there". */
  failed?: boolean;
  /** What a failed load says, when "the list" does not name what is missing. */
  failedLabel?: string;
  /** A way to ask again. */
  onRetry?: () => void;
  /** Without the picture and the full height, for a part of a form or a card. */
  compact?: boolean;
}

/** What a list with no rows says: its empty text, or after a failed load that it could not be loaded, with "Try again". */
export function emptyText({ failed, reload }: { failed: boolean; reload: () => void }, label?: string, failedLabel?: string): NoDataOptions {
  return { label, failed, failedLabel, onRetry: failed ? reload : undefined };
}

export function noData({ label = "No Data Available", failed = false, failedLabel = LIST_FAILED, onRetry, compact = false }: NoDataOptions = {}): ReactElement {
  return (
    <Box sx={compact ? { display: "flex", flexDirection: "column", alignItems: "center", py: "8px" } : { flex: 1, height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      {!compact && (
        <>
          <img src={asset("assets/images/error.png")} alt="" height={100} />
          <Box sx={{ height: 20 }} />
        </>
      )}
      <Typography sx={{ fontSize: compact ? 15 : 18, fontWeight: 700, textAlign: "center" }}>{failed ? failedLabel : label}</Typography>
      {onRetry && (
        <Button variant="contained" onClick={onRetry} sx={{ mt: 2, minHeight: 44 }}>
          Try again
        </Button>
      )}
    </Box>
  );
}
