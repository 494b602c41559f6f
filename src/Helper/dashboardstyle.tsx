// Home-menu tiles: one server row drawn in one of eight styles chosen by number,
// and the tap area a home puts each tile in.
import "@fontsource/open-sans/600.css";
import "./dashboardstyle.css";
import type { ReactElement, ReactNode } from "react";
import { Box, Paper, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import { Constant } from "../Constant/Constant";
import { My } from "./my";
import { session, text, type Row } from "./session/session";

/** No Cambria file ships with the app; the stack falls back to a serif of the same kind. */
export const CAMBRIA = "'Cambria-Font', Cambria, Georgia, serif";
export const OPEN_SANS = "'OpenSans-Regular', 'Open Sans', sans-serif";

const fill = { height: "100%", width: "100%" } as const;

/**
 * The server names the file, maybe in a folder of the icon folder ("menu/gift.png").
 * Each part is encoded as one path segment, so a name cannot add a query; a
 * name with an empty, "." or ".." part could leave the folder and has no
 * address ("": the app's own picture shows).
 */
export function iconUrl(item: Row): string {
  const parts = text(item.Image).split("/");
  if (parts.some((part) => part === "" || part === "." || part === "..")) return "";
  return session.baseUrl + "icons/" + parts.map(encodeURIComponent).join("/");
}

/** The row's icon, as high as the box it is put in. */
function icon(item: Row): ReactElement {
  return <div className="tile-icon">{My.networkImage(iconUrl(item))}</div>;
}

/** The icon on the theme's icon colour, clipped to a rounded square or a circle. */
function onIconBg(item: Row, shape: "square" | "circle"): ReactElement {
  return (
    <Box
      sx={{
        height: "100%",
        aspectRatio: "1",
        maxWidth: "100%",
        bgcolor: Constant.iconBg[500],
        borderRadius: shape === "circle" ? "50%" : "10px",
        overflow: "hidden",
        p: shape === "circle" ? "18%" : "12%",
        boxSizing: "border-box",
      }}
    >
      {icon(item)}
    </Box>
  );
}

function label(item: Row, fontSize = 14): ReactElement {
  return My.lbl(text(item.Title), { fontSize, textAlign: "center" });
}

interface SplitTile {
  name: string;
  iconPart: ReactNode;
  titlePart: ReactNode;
  /** Shares of the tile's height: icon, title. */
  split: [number, number];
  raised?: boolean;
  box?: { bgcolor: string; border: string; borderRadius: string };
}

function splitTile({ name, iconPart, titlePart, split: [iconShare, titleShare], raised = false, box }: SplitTile): ReactElement {
  const part = { minHeight: 0, display: "flex", alignItems: "center", justifyContent: "center", px: "4px" } as const;
  const body = (
    <>
      <Box sx={{ ...part, flex: iconShare, pt: "6px" }}>{iconPart}</Box>
      <Box sx={{ ...part, flex: titleShare }}>{titlePart}</Box>
    </>
  );
  const frame = { ...fill, display: "flex", flexDirection: "column", boxSizing: "border-box", overflow: "hidden", ...box } as const;
  if (raised) {
    return (
      <Paper data-style={name} elevation={2} sx={frame}>
        {body}
      </Paper>
    );
  }
  return (
    <Box data-style={name} sx={frame}>
      {body}
    </Box>
  );
}

export function cardStyleSqrRound(item: Row): ReactElement {
  return splitTile({ name: "cardStyleSqrRound", iconPart: onIconBg(item, "square"), titlePart: label(item), split: [60, 30] });
}

export function cardStyle1(item: Row): ReactElement {
  return splitTile({ name: "cardStyle1", iconPart: icon(item), titlePart: label(item), split: [3, 2], raised: true });
}

export function cardStyle2(item: Row): ReactElement {
  return splitTile({ name: "cardStyle2", iconPart: onIconBg(item, "circle"), titlePart: label(item), split: [3, 2] });
}

export function cardStylePlain(item: Row): ReactElement {
  return splitTile({ name: "cardStylePlain", iconPart: icon(item), titlePart: label(item), split: [3, 2] });
}

export function newStyle(item: Row): ReactElement {
  const title = (
    <Typography sx={{ fontSize: 13, fontFamily: CAMBRIA, textAlign: "center", lineHeight: 1.2, overflowWrap: "anywhere" }}>{text(item.Title)}</Typography>
  );
  return splitTile({
    name: "newStyle",
    iconPart: icon(item),
    titlePart: title,
    split: [4, 2],
    box: { bgcolor: "#fff", border: "1px solid #000", borderRadius: "10px" },
  });
}

export function newStyle2(item: Row): ReactElement {
  return (
    <Box data-style="newStyle2" sx={{ ...fill, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", overflow: "hidden" }}>
      <Box sx={{ p: "12px", borderRadius: "50%", bgcolor: "#fff", boxShadow: `0 2px 6px ${grey[400]}`, lineHeight: 0 }}>
        <Box sx={{ height: 35, width: 35 }}>{icon(item)}</Box>
      </Box>
      {My.vSpace()}
      {label(item, 16)}
    </Box>
  );
}

export function newStyle3(item: Row): ReactElement {
  return (
    <div data-style="newStyle3" className="tile-new3">
      <div className="tile-new3__picture">
        <div className="tile-new3__icon">{icon(item)}</div>
      </div>
      <p className="tile-new3__title">{text(item.Title)}</p>
    </div>
  );
}

export function cardStyle5(item: Row): ReactElement {
  return splitTile({ name: "cardStyle5", iconPart: onIconBg(item, "circle"), titlePart: label(item), split: [3, 2], raised: true });
}

export interface MenuTileProps {
  label: string;
  onPress: () => void;
  /** "tall": 110 px high with round corners; "square"; "rounded": square with round corners. */
  shape: "tall" | "square" | "rounded";
  children: ReactNode;
}

/** A tile's tap area. A plain button: a home draws dozens at once, and a styled one costs a style pass each. */
export function MenuTile({ label, onPress, shape, children }: MenuTileProps): ReactElement {
  return (
    <button type="button" className={"menu-tile menu-tile--" + shape} aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}

/** The tile of `item` in style `type`; a number outside 1-7 gives the default style. */
export function gridItem(item: Row, type: number): ReactElement {
  switch (type) {
    case 1:
      return cardStyleSqrRound(item);
    case 2:
      return cardStyle1(item);
    case 3:
      return cardStyle2(item);
    case 4:
      return cardStylePlain(item);
    case 5:
      return newStyle(item);
    case 6:
      return newStyle2(item);
    case 7:
      return newStyle3(item);
    default:
      return cardStyle5(item);
  }
}
