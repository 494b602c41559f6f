// The home of the school's other employees: who is signed in, today's
// visitors and the server's tile menu for the user's type, cached on the
// device so that it shows before the server answers.
import { useCallback, useEffect } from "react";
import { Box, Typography } from "@mui/material";
import { Constant } from "../../Constant/Constant";
import { gridItem, MenuTile } from "../../Helper/dashboardstyle";
import { confirmLogout, _drawerItem, HomeAppBar, useBadgeCount, useHomeDrawer, versionLabel } from "../../app/home_parts";
import { My } from "../../Helper/my";
import { MENU_FAILED } from "../../Helper/my/controls";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { MyWebView } from "../../app/pages";
import { useProfilePhoto } from "../../Helper/session/profile_photo";
import { session, text, type Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";
import { employeeHomeTarget } from "../Principal/menu_rules";
import { useCachedMenu, VisitorTile } from "../Principal/portal_parts";
import { openStaffPage } from "../Principal/staff_pages";
import { openEmployeeSubMenu } from "./employee_sub_menu";

/**
 * The name the menu is cached under. Changing it would leave a menu already stored on a device
 * unread.
 */
export const MENU_CACHE = "EmployeeHomeData";

/**
 * Opens what a home tile stands for. Sub-menus are asked for with `fromHome: true`, so the user id
 * goes out with that request, unlike the deeper levels.
 */
function tileTap(context: BuildContext, item: Row): void {
  const target = employeeHomeTarget(item);
  switch (target.kind) {
    case "web":
      void My.push(context, <MyWebView url={target.url} title={target.title} />);
      return;
    case "submenu":
      return openEmployeeSubMenu(context, target.title, target.menuId, { fromHome: true });
    case "profile":
      return openStaffPage(context, "TeacherProfile");
    case "noData":
      void My.noDataPage(context, target.title);
  }
}

/**
 * Takes the home's context as a prop, so pages opened from the drawer go through the same context
 * as those opened from the tiles.
 */
function Drawer({ context }: { context: BuildContext }) {
  // Returns a click handler and does not open anything itself. The address is built inside that
  // handler, so the base and user id are those held at the moment of the tap. The id is encoded to
  // keep it one query value: "A&b" would go out as "A%26b".
  const web = (title: string, path: string) => () => void My.push(context, <MyWebView url={session.baseUrl + path + encodeURIComponent(text(session.userId))} title={title} />);
  return (
    <Box>
      <Box sx={{ bgcolor: Constant.appColor[500], color: "#fff", p: 2, mb: 1 }}>
        {My.circularImage(text(session.userProfilePhoto), { name: text(session.userName), size: 60, borderWidth: 1 })}
        <Typography sx={{ fontSize: 18, mt: 1 }}>{text(session.userName)}</Typography>
        <Typography>UID : {text(session.userId)}</Typography>
        {versionLabel({ prefix: "Ver-" })}
      </Box>
      {_drawerItem("profile.png", () => openStaffPage(context, "TeacherProfile"), "My Profile")}
      {_drawerItem("notice_img.png", web("Notice Board", "/InstructorProfile/webview/Notice_Board.aspx?regid="), "Notice Board")}
      {_drawerItem("maseges_img.png", web("Inbox", "/InstructorProfile/webview/Message.aspx?regid="), "Inbox")}
      {_drawerItem("quizzer.png", web("Events", "/Principle_profile/MyEvents.aspx?regid="), "Events")}
      {_drawerItem("change_password.png", () => openStaffPage(context, "ChangePassword"), "Change Password")}
      {_drawerItem("menu_logout.png", () => confirmLogout(context), "Logout")}
    </Box>
  );
}

/**
 * An undefined menu means that none has been received or read yet, which differs from an empty
 * one: undefined shows a notice, with a retry if loading failed, while an empty array draws an
 * empty grid. Since `failed` is looked at only when there is no menu, a failed request leaves a
 * cached menu on screen.
 */
function MenuGrid({ context, menu, failed, retry }: { context: BuildContext; menu: Row[] | undefined; failed: boolean; retry: () => void }) {
  if (menu === undefined) return failed ? My.noData({ label: MENU_FAILED, onRetry: retry }) : My.noData();
  return (
    <Box
      role="list"
      aria-label="Menu"
      sx={{ flex: 1, overflowY: "auto", display: "grid", gridTemplateColumns: "repeat(2, 1fr)", gridAutoRows: "max-content", gap: "5px", p: "8px", "@media (orientation: landscape)": { gridTemplateColumns: "repeat(5, 1fr)" } }}
    >
      {/* Each tile stays a button inside its item, so a screen reader says both. */}
      {menu.map((item, i) => (
        <Box role="listitem" key={i} sx={{ "& > .menu-tile": { width: "100%" } }}>
          <MenuTile label={text(item.Title)} onPress={() => tileTap(context, item)} shape="square">
            {gridItem(item, session.themeTemplate)}
          </MenuTile>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Ties the page together: the badge, the cached menu and its reply, the profile photo and the
 * drawer each come from their own hook, and `getData` is the one path that refreshes badge and
 * menu. It runs on opening, on retry and when the bell's page closes.
 */
export function EmployeeHome() {
  const context = useBuildContext();
  const { badge, askBadge } = useBadgeCount();
  const { menu, readCache, takeReply, failed, fail } = useCachedMenu(MENU_CACHE);

  // Asks for the badge first, without waiting for it, then reads the cache, then sends the menu
  // request. The request is not awaited, so the returned promise settles once it has been sent and
  // not when the reply is in. The callback keeps its identity while its dependencies do, which the
  // effect below relies on.
  const getData = useCallback(async () => {
    askBadge(context);
    // The cache is drawn before the request goes out, so the reply always wins.
    await readCache();
    void webrequest.request(context, "empDashboard", (reply) => takeReply(reply.data), { body: { type: session.userType }, onFail: fail });
  }, [context, askBadge, readCache, takeReply, fail]);

  // Both callbacks must be stable between renders: a new `getData` makes this effect run again,
  // with another update check and another load.
  useEffect(() => {
    // A zero delay puts the work off until the current run of effects has finished, which also
    // gives the cleanup a chance to cancel it.
    const timer = setTimeout(() => {
      My.checkForUpdate(context);
      void getData();
    }, 0);
    // If the page goes away, or the effect is run again, before the timer fires, the pending load
    // is dropped and not sent twice.
    return () => clearTimeout(timer);
  }, [context, getData]);

  // A photo changed on the profile redraws the bar, the band and the drawer.
  const photo = useProfilePhoto();
  const openDrawer = useHomeDrawer(<Drawer context={context} />);

  // The bar, the name band and the visitor tile do not depend on the menu, so they show at once
  // while the grid below is still waiting or has failed.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <HomeAppBar
        title="Thistlebrook"
        look="photo"
        openDrawer={openDrawer}
        bell={{ badge, onClosed: () => void getData() }}
        onProfile={() => openStaffPage(context, "TeacherProfile")}
        onLogout={() => confirmLogout(context)}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Box sx={{ bgcolor: "primary.dark", color: "#fff", display: "flex", alignItems: "center", gap: 2, p: 2 }}>
          {My.circularImage(photo, { name: text(session.userName), size: 70 })}
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{text(session.userName)}</Typography>
            <Typography sx={{ fontSize: 16 }}>UId : {text(session.userId)}</Typography>
          </Box>
        </Box>
        <Box sx={{ p: "8px" }}>
          <VisitorTile context={context} title="" />
        </Box>
        <MenuGrid context={context} menu={menu} failed={failed} retry={() => void getData()} />
      </Box>
    </Box>
  );
}
