// The home of principals, directors, vice principals and administrators:
// today's visitors and collections, and the server's "Activity" menu, cached
// per user so that it shows before the server answers.
import { useCallback, useEffect, useState, type ReactNode } from "react";
import { Box, Table, TableBody, TableCell, TableRow, Typography } from "@mui/material";
import { deepOrange, green, indigo, orange, purple, red } from "@mui/material/colors";
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import SettingsIcon from "@mui/icons-material/Settings";
import { confirmLogout, _drawerItem, HomeAppBar, schoolInfoPages, useHomeDrawer, versionLabel } from "../../app/home_parts";
import { My } from "../../Helper/my";
import { MENU_FAILED } from "../../Helper/my/controls";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { MyWebView } from "../../app/pages";
import { session, text, type Row } from "../../Helper/session/session";
import { useListLoad } from "../../Helper/server/legacy_list";
import * as webrequest from "../../Helper/webrequest";
import { amountText, menuTarget, NO_COLLECTIONS, parseCollections, type Collections } from "./menu_rules";
import { PrincipalProfile } from "./principal_profile";
import { openPrincipalSubMenu, PrincipalTile } from "./principal_sub_menus";
import { FadedBackground, useCachedMenu, VisitorTile } from "./portal_parts";
import { openStaffPage } from "./staff_pages";

/**
 * The order is tied to the Collections value: CollectionsCard pairs row i with amounts[i], so
 * "Total Collection", at index 4, shows amounts[4]. The total is not added up here, and moving a
 * row without moving its amount would put a figure under the wrong label.
 */
const COLLECTION_ROWS: [string, string][] = [
  ["Monthly Fee", green[500]],
  ["Transport Fee", indigo[500]],
  ["Hostel Fee", red[500]],
  ["Admission Fee", deepOrange[500]],
  ["Total Collection", purple[500]],
];

/**
 * Turns a tap on a menu tile into a page. menuTarget reads the row, with "Name" as the field for
 * the title, and its kind picks the branch; for a kind without a case of its own the tap does
 * nothing.
 */
function gridActivityItem(context: BuildContext, item: Row): void {
  const target = menuTarget(item, "Name");
  switch (target.kind) {
    case "submenu":
      return openPrincipalSubMenu(context, target.title, target.menuId);
    case "web":
      void My.push(context, <MyWebView url={target.url} title={target.title} />);
      return;
    case "noData":
      void My.noDataPage(context, target.title);
      return;
    default:
    // "custom": the home has no built-in pages of its own.
  }
}

function Heading({ icon, label }: { icon: ReactNode; label: string }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 1, my: "10px" }}>
      {icon}
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
        {label}
      </Typography>
    </Box>
  );
}

/** Said under the collections when none could be read: "-" alone would not tell it from a reply still to come. */
export const COLLECTIONS_FAILED = "Today's collections could not be loaded";

function CollectionsCard({ amounts, failed, retry }: { amounts: Collections; failed: boolean; retry: () => void }) {
  const line = { border: `1px solid ${orange[500]}`, py: "6px", px: "8px" } as const;
  return (
    <Box sx={{ bgcolor: "#fff", borderRadius: "5px", p: "10px", mt: "10px" }}>
      <Typography component="h2" sx={{ color: green[500], fontSize: 18, fontWeight: 700, mb: "8px" }}>
        Today Collections
      </Typography>
      <Table size="small" aria-label="Today Collections" sx={{ tableLayout: "fixed", borderCollapse: "collapse" }}>
        <TableBody>
          {COLLECTION_ROWS.map(([label, color], i) => (
            <TableRow key={label}>
              <TableCell component="th" scope="row" sx={{ ...line, width: "70%", color, fontWeight: 700 }}>
                {label}
              </TableCell>
              <TableCell sx={{ ...line, width: "30%" }}>{amountText(amounts[i])}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
      {failed && My.noData({ label: COLLECTIONS_FAILED, onRetry: retry, compact: true })}
    </Box>
  );
}

function Drawer({ context }: { context: BuildContext }) {
  // Gives back a handler, so the address is put together at the tap and not when the drawer is
  // drawn. The user's id is added at the very end, which is why each path passed in must stop
  // right after its "=": a path ending in "?regid=" with the id "A 7" ends in "?regid=A%207".
  const web = (title: string, path: string) => () => void My.push(context, <MyWebView url={session.baseUrl + path + encodeURIComponent(text(session.userId))} title={title} />);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <Box sx={{ bgcolor: "primary.dark", color: "#fff", p: 2, mb: 1, borderRadius: "0 0 10px 10px" }}>
        {My.circularImage(text(session.userProfilePhoto), { name: text(session.userName), size: 60, borderWidth: 1 })}
        <Typography sx={{ fontSize: 18, mt: 1 }}>{text(session.userName)}</Typography>
        <Typography>UID : {text(session.userId)}</Typography>
      </Box>
      {schoolInfoPages().map((page) => _drawerItem(page.icon, () => page.open(context), page.title))}
      {_drawerItem("notice_img.png", web("Notice Board", "/InstructorProfile/webview/Notice_Board.aspx?rigid="), "Notice Board")}
      {_drawerItem("quizzer.png", web("Events", "/Principle_profile/MyEvents.aspx?regid="), "Events")}
      {_drawerItem("maseges_img.png", web("Message", "/Principle_profile/Message.aspx?regid="), "Message")}
      {_drawerItem("change_password.png", () => openStaffPage(context, "ChangePassword"), "Change Password")}
      {_drawerItem("menu_logout.png", () => confirmLogout(context), "Logout")}
      <Box sx={{ flex: 1, minHeight: 20 }} />
      {versionLabel({ sx: { textAlign: "center", pb: 2 } })}
    </Box>
  );
}

export function NewHome() {
  const context = useBuildContext();
  const { menu, readCache, takeReply, failed, fail } = useCachedMenu("Principal_MenuData" + text(session.userId));
  const [amounts, setAmounts] = useState<Collections>(NO_COLLECTIONS);
  const { begin: beginCollections, failed: collectionsFailed } = useListLoad();

  const loadCollections = useCallback(() => {
    const { isLatest, onFail } = beginCollections();
    void webrequest.request(
      context,
      "get_today_collection",
      (reply) => {
        if (!isLatest()) return;
        const read = parseCollections(reply.data, NO_COLLECTIONS);
        // A reply with no amount in it has told nothing of today.
        if (read.every((figure) => figure === undefined)) onFail();
        setAmounts((before) => parseCollections(reply.data, before));
      },
      { onFail },
    );
  }, [context, beginCollections]);

  const getData = useCallback(async () => {
    // The cache is drawn before the request goes out, so the reply always wins.
    await readCache();
    void webrequest.request(context, "principaldashboard", (reply) => takeReply(reply.data), { body: { type: "Principal", Uid: session.userId }, onFail: fail });
    loadCollections();
  }, [context, readCache, takeReply, fail, loadCollections]);

  useEffect(() => {
    const timer = setTimeout(() => {
      My.checkForUpdate(context);
      void getData();
    }, 0);
    return () => clearTimeout(timer);
  }, [context, getData]);

  const openDrawer = useHomeDrawer(<Drawer context={context} />);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <HomeAppBar title="Thistlebrook" look="photo" openDrawer={openDrawer} onProfile={() => void My.push(context, <PrincipalProfile />)} onLogout={() => confirmLogout(context)} />
      <FadedBackground>
        <Box sx={{ px: "10px" }}>
          <Heading icon={<CalendarMonthIcon />} label={"Today's Activity " + My.dateFormat(new Date())} />
          <VisitorTile context={context} title="Today Meeting Dashboard" />
          <CollectionsCard amounts={amounts} failed={collectionsFailed} retry={loadCollections} />
          <Heading icon={<SettingsIcon />} label="Activity" />
          {!menu && failed && My.noData({ label: MENU_FAILED, onRetry: () => void getData() })}
          {menu && (
            <Box role="list" aria-label="Activity" sx={{ display: "grid", gridTemplateColumns: "repeat(3, 1fr)", gap: "10px" }}>
              {menu.map((item, i) => (
                <Box role="listitem" key={i} sx={{ aspectRatio: "1.5" }}>
                  <PrincipalTile item={item} fontSize={15} split={[3, 2]} onTap={() => gridActivityItem(context, item)} />
                </Box>
              ))}
            </Box>
          )}
          <Box sx={{ height: 50 }} />
        </Box>
      </FadedBackground>
    </Box>
  );
}
