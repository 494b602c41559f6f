// Shared view pieces: labels, buttons, gaps, lists and the labelled fields.
import { lazy, Suspense, type CSSProperties, type ReactElement } from "react";
import { Box, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import { asset } from "../assets";
import { useBuildContext } from "../navigator";
import { LINE_HEIGHT } from "./inputs";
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

/** How a label stops at `maxLines`: an ellipsis when it sits flush, a plain cut when set off by a margin. */
function lineLimit(maxLines: number, marginTop: number): CSSProperties {
  if (marginTop === 0) {
    return { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflow: "hidden", textOverflow: "ellipsis" };
  }
  return { maxHeight: `${Math.round(maxLines * LINE_HEIGHT * 1000) / 1000}em`, overflow: "hidden" };
}

/** The body text of the theme, which a label is drawn in. */
const LABEL_FONT: CSSProperties = { margin: 0, fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif', letterSpacing: "0.00938em", whiteSpace: "pre-line", overflowWrap: "anywhere" };

// A plain paragraph with its style inline: lists draw labels by the hundred,
// and a styled component costs a style pass each time it draws.
export function lbl(text: unknown, { backgroundColor, color = "#000", fontSize = 16, fontWeight = 400, marginTop = 0, maxLines = 2, textAlign }: LblOptions = {}): ReactElement {
  return (
    <p style={{ ...LABEL_FONT, backgroundColor, color, fontSize, fontWeight, textAlign, lineHeight: LINE_HEIGHT, marginTop, ...lineLimit(maxLines, marginTop) }}>
      {String(text ?? "")}
    </p>
  );
}

export function bgContainer({ border, borderRadius = 10, color = "#fff" }: { border?: number; borderRadius?: number; color?: string } = {}): CSSProperties {
  return { background: color, borderRadius, border: border !== undefined ? `${border}px solid ${grey[200]}` : undefined };
}

const ROW_GUESS = 56;
const OVERSCAN = 3;

const loadVirtualRows = () => import("./virtual_rows");
const VirtualRows = lazy(loadVirtualRows);

/** Loads the windowed list ahead, for a page whose long list is about to arrive. */
export function preloadListView(): Promise<unknown> {
  return loadVirtualRows();
}

function Rows({ itemBuilder, itemCount, scrolls, rowGuess, overscan }: { itemBuilder: ItemBuilder; itemCount: number; scrolls: boolean; rowGuess: number; overscan: number }) {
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
  return (
    <Suspense fallback={rows(Math.min(itemCount, Math.ceil(window.innerHeight / rowGuess) + overscan))}>
      <VirtualRows itemBuilder={itemBuilder} itemCount={itemCount} context={context} rowGuess={rowGuess} overscan={overscan} />
    </Suspense>
  );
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

export function noData({ label = "No Data Available" }: { label?: string } = {}): ReactElement {
  return (
    <Box sx={{ flex: 1, height: "100%", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
      <img src={asset("assets/images/error.png")} alt="" height={100} />
      <Box sx={{ height: 20 }} />
      <Typography sx={{ fontSize: 18, fontWeight: 700, textAlign: "center" }}>{label}</Typography>
    </Box>
  );
}
