// One level of the employee's server-driven sub-menu, as a list of rows.
import { Box, ButtonBase } from "@mui/material";
import { Constant } from "../../Constant/Constant";
import { assetUrl } from "../../Helper/ui/assets";
import { My } from "../../Helper/my";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { MyWebView } from "../../app/pages";
import { rows, session, text, type Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";
import { menuTarget } from "../Principal/menu_rules";

/**
 * Asks for a sub-menu and opens it over the current page. The home sends the
 * user id, a sub-menu does not.
 */
export function openEmployeeSubMenu(context: BuildContext, title: string, menuId: unknown, { fromHome }: { fromHome: boolean }): void {
  // The two bodies differ only in `Uid`, so `fromHome` must match the caller: the home passes
  // true, and a tap inside a sub-menu passes false.
  const body = fromHome ? { type: session.userType, Uid: session.userId, MenuId: menuId } : { type: session.userType, MenuId: menuId };
  // The new page is pushed from the reply's callback, so the current page stays in view until the
  // answer arrives, and the items are complete when the sub-menu opens.
  void webrequest.request(context, "empDashboardchildmenu", (reply) => void My.push(context, <EmployeeSubMenu title={title} items={rows(reply.data)} />), { body });
}

/**
 * Turns a tapped row into a page. A submenu row goes back through `openEmployeeSubMenu`, which
 * pushes another page of this same kind, so the depth of the menu is set by the server's data and
 * going back returns one level at a time.
 */
function tap(context: BuildContext, item: Row): void {
  const target = menuTarget(item, "Title");
  switch (target.kind) {
    case "submenu":
      return openEmployeeSubMenu(context, target.title, target.menuId, { fromHome: false });
    case "web":
      void My.push(context, <MyWebView url={target.url} title={target.title} />);
      return;
    case "noData":
      void My.noDataPage(context, target.title);
      return;
    default:
    // "custom": the sub-menu has no built-in pages.
  }
}

/**
 * The width leaves out 16px for the 8px margins on both sides; a plain 100% would push the row
 * past the edge.
 */
function GridItem({ item, onTap }: { item: Row; onTap: () => void }) {
  // When no address comes back the image is skipped but its 80px box stays, so the titles keep
  // their alignment.
  const src = assetUrl("assets/images/" + text(item.Image));
  return (
    <ButtonBase onClick={onTap} sx={{ m: "8px", width: "calc(100% - 16px)", display: "flex", justifyContent: "flex-start", bgcolor: "#ff7f50", borderRadius: "4px", overflow: "hidden" }}>
      <Box sx={{ width: 80, height: 80, flexShrink: 0, bgcolor: Constant.appColor[500], borderRadius: "4px 0 0 4px", p: "5px", boxSizing: "border-box" }}>
        {src && <img src={src} alt="" width={70} height={70} style={{ display: "block", objectFit: "contain" }} />}
      </Box>
      <Box sx={{ flex: 1, px: 1 }}>{My.lbl(text(item.Title), { color: "#fff", fontSize: 18, fontWeight: 700, textAlign: "center" })}</Box>
    </ButtonBase>
  );
}

/**
 * `items` are rows already fetched by the opener; the page itself sends no request for them.
 */
export interface EmployeeSubMenuProps {
  title: string;
  items: Row[];
}

export function EmployeeSubMenu({ title, items }: EmployeeSubMenuProps) {
  const context = useBuildContext();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {My.listView((_, i) => <GridItem item={items[i]} onTap={() => tap(context, items[i])} />, items.length)}
      </Box>
    </Box>
  );
}
