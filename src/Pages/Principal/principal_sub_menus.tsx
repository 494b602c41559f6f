// One level of the principal's server-driven sub-menu, as a grid of tiles.
import { Box, ButtonBase } from "@mui/material";
import { grey } from "@mui/material/colors";
import { assetUrl } from "../../Helper/ui/assets";
import { My } from "../../Helper/my";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { MyWebView } from "../../app/pages";
import { rows, session, text, type Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";
import { subMenuTarget } from "./menu_rules";
import { FadedBackground } from "./portal_parts";
import { openStaffPage } from "./staff_pages";
import { PrincipalSearchStudent } from "./Student/search_student";

/** Asks for the item's sub-menu and opens it over the current page. */
export function openPrincipalSubMenu(context: BuildContext, title: string, menuId: unknown): void {
  // The new page is pushed from the reply callback, so the current page stays in view until the
  // items are there. An item of the opened page can call this again with its own menu id, so
  // levels stack up and going back returns through them one by one.
  void webrequest.request(context, "principaldashboardchildmenu", (reply) => void My.push(context, <PrincipalSubMenus title={title} items={rows(reply.data)} />), {
    body: { type: session.userType, Uid: session.userId, MenuId: menuId },
  });
}

/** The outside digital library that "National Library" opens (a build setting). */
const DIGITAL_LIBRARY = (import.meta.env.VITE_DIGITAL_LIBRARY_URL as string | undefined) || "https://ndl.iitkgp.ac.in/";

/** The built-in pages of the "custom" items, by their menu id. */
const CUSTOM: Record<string, (context: BuildContext) => void> = {
  "16": (context) => void My.push(context, <PrincipalSearchStudent />),
  "65": (context) => openStaffPage(context, "PrincipalAssinHomeWork"),
  "67": (context) => openStaffPage(context, "UploadStudyContent"),
  "73": (context) => openStaffPage(context, "PrincipalUploadEbook"),
  "93": (context) => void My.push(context, <MyWebView url={DIGITAL_LIBRARY} title="National Library" />),
  "61": (context) => openStaffPage(context, "StudentDoubt"),
};

/**
 * Carries out what subMenuTarget decided for the item. The reading of the row's fields belongs
 * there; this function only maps each kind of target to a page.
 */
function tap(context: BuildContext, item: Row): void {
  const target = subMenuTarget(item);
  switch (target.kind) {
    case "submenu":
      return openPrincipalSubMenu(context, target.title, target.menuId);
    case "custom":
      // An id without a built-in page does nothing: "16" opens the student search, while an id not
      // in the table is ignored. hasOwn also keeps an id such as "toString" from reaching a
      // function inherited from Object.
      if (Object.hasOwn(CUSTOM, target.menuId)) CUSTOM[target.menuId](context);
      return;
    case "web":
      void My.push(context, <MyWebView url={target.url} title={target.title} />);
      return;
    case "noData":
      // The item leads nowhere, so the user gets a page under its title that says so, not a tap
      // without effect.
      void My.noDataPage(context, target.title);
  }
}

export interface PrincipalTileProps {
  item: Row;
  /**
   * Applies to the name only; the picture's size follows from split.
   */
  fontSize: number;
  /** Shares of the tile's height: picture, name. */
  split: [number, number];
  /**
   * The tile does not look at the item's action. The page that draws it decides what a tap means,
   * so homes and sub-menus can treat the same row differently.
   */
  onTap: () => void;
}

/** A white tile with the item's picture under "assets/images/principal/" above its "Name". */
export function PrincipalTile({ item, fontSize, split: [pictureShare, nameShare], onTap }: PrincipalTileProps) {
  // When no address comes back, the picture is left out but its share of the height stays, so the
  // names in a row of tiles remain level.
  const src = assetUrl("assets/images/principal/" + text(item.Icon));
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ width: "100%", height: "100%", display: "flex", flexDirection: "column", bgcolor: "#fff", border: "1px solid #000", borderRadius: "6px", boxShadow: `0 1px 4px ${grey[300]}`, overflow: "hidden", p: "4px", boxSizing: "border-box" }}
    >
      <Box sx={{ flex: pictureShare, minHeight: 0, width: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
        {src && <img src={src} alt="" style={{ height: "100%", maxWidth: "100%", objectFit: "contain" }} />}
      </Box>
      <Box sx={{ flex: nameShare, minHeight: 0, display: "flex", alignItems: "center" }}>{My.lbl(text(item.Name), { fontSize, textAlign: "center" })}</Box>
    </ButtonBase>
  );
}

export interface PrincipalSubMenusProps {
  title: string;
  items: Row[];
}

/**
 * Draws the rows it was given and makes no request of its own, so the items stay as they were when
 * the page was opened.
 */
export function PrincipalSubMenus({ title, items }: PrincipalSubMenusProps) {
  const context = useBuildContext();
  // Each tile is twice as wide as high. At 160 px wide it is 80 px high; less 8 px padding and 2
  // px border, 70 px remain, which the 2 to 1 split shares as about 47 px for the picture and 23
  // px for the name. The index can serve as the key because the items are not reordered.
  const gridItem = (item: Row, i: number) => (
    <Box key={i} sx={{ aspectRatio: "2", mt: "8px" }}>
      <PrincipalTile item={item} fontSize={12} split={[2, 1]} onTap={() => tap(context, item)} />
    </Box>
  );
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title={title} />
      <FadedBackground>
        <Box sx={{ display: "grid", gridTemplateColumns: "repeat(2, 1fr)", gap: "20px", px: "16px", pb: "16px" }}>{items.map(gridItem)}</Box>
      </FadedBackground>
    </Box>
  );
}
