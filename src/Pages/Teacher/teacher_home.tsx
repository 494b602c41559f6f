// The home of teachers and coordinators: the server's tiles (the cached menu
// first), the bell, the account checks, the drawer and the bottom bar.
import { memo, useCallback, useLayoutEffect, useRef, useState } from "react";
import { AppBar, BottomNavigation, BottomNavigationAction, Box, IconButton, Toolbar, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import MenuIcon from "@mui/icons-material/Menu";
import HomeIcon from "@mui/icons-material/Home";
import HowToRegIcon from "@mui/icons-material/HowToReg";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import ContactPhoneIcon from "@mui/icons-material/ContactPhone";
import PersonIcon from "@mui/icons-material/Person";
import PowerSettingsNewIcon from "@mui/icons-material/PowerSettingsNew";
import { Help } from "../../help";
import { gridItem, MenuTile } from "../../Helper/dashboardstyle";
import { MENU_ACTION, menuBodies, teacherCheckBody } from "../../Helper/server/home_menu";
import { useProfilePhoto } from "../../Helper/session/profile_photo";
import { _drawerItem, confirmLogout, deactivatedLoginDialog, NotificationBell, openTile, savedMenu, schoolInfoPages, TileGrid, useBadgeCount, useHomeDrawer, versionLabel } from "../../app/home_parts";
import { My } from "../../Helper/my";
import { MENU_FAILED } from "../../Helper/my/controls";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { CoordinatorHome, MyWebView, Home } from "../../app/pages";
import { isCoordinator } from "../../Helper/rules/routing";
import { rows, session, text, type Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";
import type { ActionReply } from "../../Helper/webrequest";
import { switchToParent } from "./switch_to_parent";
import { ChangePassword, TeacherProfile, teacherTitles } from "./teacher_tiles";

/**
 * The preferences key of the last good menu reply, stored whole as JSON. Under another key the
 * menus already saved would not be found, and the next start would wait for the server.
 */
export const MENU_CACHE = "TeacherHomeData";

/** The login is deactivated when the status, as text, holds a "0" anywhere (0, 10, 20 ...). */
export function isDeactivated(status: unknown): boolean {
  // A missing status is ruled out before the text search, so a reply without the field does not
  // log anyone out. A status of 1 gives "1" and stays active.
  return status !== undefined && status !== null && text(status).includes("0");
}

/** "Switch to Parent" is offered for the number 1 only; the text "1" does not count. */
export function hasParentAccount(status: unknown): boolean {
  return status === 1;
}

/**
 * Gives undefined for a reply without rows; both account checks test for that before they read a
 * field.
 */
function firstRow(reply: ActionReply): Row | undefined {
  return rows(reply.data)[0];
}

/**
 * The user id is appended at the very end, so `path` must finish with its open parameter, as in
 * "...aspx?regid=". It must also start with a slash, since none is put between it and the base
 * URL.
 */
const webPage = (context: BuildContext, title: string, path: string) =>
  void My.push(context, <MyWebView url={session.baseUrl + path + encodeURIComponent(text(session.userId))} title={title} />);

function useTeacherHomeData() {
  const context = useBuildContext();
  const { badge, askBadge } = useBadgeCount();
  const [menuData, setMenuData] = useState<ActionReply>();
  const [parentStatus, setParentStatus] = useState<unknown>();
  const [menuFailed, setMenuFailed] = useState(false);
  const menuSet = useRef(false);

  // The account checks go out first, the menu and the badge after the cache is
  // read; an opening after sign-in has sent the first three ahead in this order.
  const getData = useCallback(async () => {
    // A reply without a first row changes nothing.
    void webrequest.request(
      context,
      "chekStudentinTeacher",
      (reply) => {
        const row = firstRow(reply);
        if (row) setParentStatus(row.Status);
      },
      { body: teacherCheckBody(), prog: false },
    );
    void webrequest.request(
      context,
      "checkStatus",
      (reply) => {
        const row = firstRow(reply);
        if (!row) return;
        console.log("Status : " + text(row.Istatus));
        if (isDeactivated(row.Istatus)) deactivatedLoginDialog(context);
      },
      { body: teacherCheckBody(), prog: false },
    );
    if (!menuSet.current) {
      const cached = savedMenu(await My.getString(MENU_CACHE));
      // The cache is read only while no menu is shown: a live reply that came meanwhile stays.
      if (cached && !menuSet.current) {
        menuSet.current = true;
        setMenuData(cached);
      }
    }
    setMenuFailed(false);
    void webrequest
      .request(
        context,
        MENU_ACTION,
        (reply) => {
          // A reply without a list of tiles would wipe the menu shown and the cache.
          if (!Array.isArray(reply.data)) return;
          menuSet.current = true;
          setMenuData(reply);
          void My.setString(MENU_CACHE, JSON.stringify(reply));
        },
        { body: menuBodies.teacher(), prog: false },
      )
      .then((reply) => {
        // With no menu to show, a failure or a reply without tiles is a menu
        // that could not be loaded: "Please wait..." would wait for ever.
        if (!Array.isArray(reply?.data)) setMenuFailed(!menuSet.current);
      });
    askBadge(context);
  }, [context, askBadge]);

  return { badge, menuData, menuFailed, parentStatus, getData };
}

/**
 * Takes no props, so under memo it is not drawn again when the menu, the badge or a status
 * changes; the photo hook still updates it. The name and id are read from the session at the time
 * of drawing.
 */
const Header = memo(function Header() {
  const photo = useProfilePhoto();
  return (
    <Box sx={{ bgcolor: "primary.dark", p: "10px", display: "flex", alignItems: "center", flexShrink: 0 }}>
      {My.circularImage(photo, { name: text(session.userName) })}
      <Box sx={{ width: 20, flexShrink: 0 }} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 22, fontWeight: 700, color: "#fff" }}>{text(session.userName)}</Typography>
        <Typography sx={{ fontSize: 16, color: "#fff" }}>UId : {text(session.userId)}</Typography>
      </Box>
    </Box>
  );
});

function Tiles({ menuData, failed, retry }: { menuData: ActionReply | undefined; failed: boolean; retry: () => void }) {
  const context = useBuildContext();
  // Without a menu there are two cases: a failed load offers the retry, a running one shows the
  // waiting text. Once a menu is there `failed` no longer matters, so a failed refresh leaves the
  // tiles standing.
  if (!menuData) return failed ? My.noData({ label: MENU_FAILED, onRetry: retry }) : My.noData({ label: "Please wait..." });
  return (
    <TileGrid gap="5px" sx={{ p: "8px" }}>
      {rows(menuData.data).map((row, i) => (
        <MenuTile key={i} onPress={() => openTile(context, row, teacherTitles)} label={text(row.Title)} shape="rounded">
          {gridItem(row, session.themeTemplate)}
        </MenuTile>
      ))}
    </TileGrid>
  );
}

// The drawer is drawn as a route of its own, closed before an entry runs: its
// entries act in the home's context, which is still there.
function DrawerContent({ context, parentStatus, onSwitch }: { context: BuildContext; parentStatus: unknown; onSwitch: () => void }) {
  const photo = useProfilePhoto();
  // Taken by position: the four names are right only while schoolInfoPages returns its pages in
  // this order, and a fifth page would not appear in the drawer.
  const [history, chairman, principal, vicePrincipal] = schoolInfoPages();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <Box sx={{ bgcolor: "primary.dark", color: "#fff", p: 2, mb: 1 }}>
        {My.circularImage(photo, { name: text(session.userName), borderWidth: 1, size: 60 })}
        <Typography sx={{ fontSize: 18 }}>{text(session.userName)}</Typography>
        <Typography>UID : {text(session.userId)}</Typography>
      </Box>
      {/* Coordinators sign in to this home; their own portal is one step further. */}
      {isCoordinator(session.userType) && _drawerItem("profile.png", () => void My.push(context, <CoordinatorHome />), "Coordinator Home")}
      {[history, chairman, principal, vicePrincipal].map((page) => _drawerItem(page.icon, () => page.open(context), page.title))}
      {hasParentAccount(parentStatus) && _drawerItem("user.png", onSwitch, "Switch to Parent")}
      {_drawerItem("notice_img.png", () => webPage(context, "Notice Board", "/InstructorProfile/webview/Notice_Board.aspx?regid="), "Notice Board")}
      {_drawerItem("maseges_img.png", () => webPage(context, "Inbox", "/InstructorProfile/webview/Message.aspx?regid="), "Inbox")}
      {_drawerItem("quizzer.png", () => webPage(context, "Events", "/Principle_profile/MyEvents.aspx?regid="), "Events")}
      {_drawerItem("holiday_cal.png", () => webPage(context, "School Calendar", "/InstructorProfile/webview/School_Calendar.aspx?regid="), "School Calendar")}
      {_drawerItem("callus.png", () => void My.push(context, <Help />), "Help Line")}
      {_drawerItem("change_password.png", () => void My.push(context, <ChangePassword />), "Change Password")}
      {_drawerItem("menu_logout.png", () => confirmLogout(context), "Logout")}
      <Box sx={{ flex: 1, minHeight: 20 }} />
      {versionLabel({ sx: { textAlign: "center", pb: 2 } })}
    </Box>
  );
}

// The name band and the tiles are the page's main region, between its two bars.
const MAIN_SX = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" } as const;
/**
 * Shared by the four actions. The white applies through the class MUI puts on the selected one,
 * which here stays "Home".
 */
const BOTTOM_SX = { color: grey[300], "&.Mui-selected": { color: "#fff" } };

/**
 * Used by both the icon in the top bar and the entry in the bottom bar, so the two open the same
 * page.
 */
const openProfile = (context: BuildContext) => void My.push(context, <TeacherProfile />);

// The bars do not change with the menu: they are not drawn again when it comes.
const TopBar = memo(function TopBar({ badge, openDrawer, onBellClosed }: { badge: number; openDrawer: () => void; onBellClosed: () => void }) {
  const context = useBuildContext();
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <IconButton color="inherit" edge="start" aria-label="Menu" onClick={openDrawer}>
          <MenuIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 20 }}>
          Thistlebrook
        </Typography>
        <NotificationBell badge={badge} size={28} onClosed={onBellClosed} />
        <Box sx={{ width: 4 }} />
        <IconButton color="inherit" aria-label="Profile" onClick={() => openProfile(context)} sx={{ width: 54 }}>
          <PersonIcon sx={{ fontSize: 30 }} />
        </IconButton>
        <IconButton color="inherit" aria-label="Logout" onClick={() => confirmLogout(context)} sx={{ width: 54 }}>
          <PowerSettingsNewIcon sx={{ fontSize: 30 }} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
});

/**
 * The value stays at 0 because the other entries push a page over this home instead of switching a
 * tab; on return "Home" is still the right one to mark. "Home" itself has no click handler, as its
 * page is already showing.
 */
const BottomBar = memo(function BottomBar() {
  const context = useBuildContext();
  return (
    <BottomNavigation showLabels value={0} sx={{ bgcolor: "primary.dark", flexShrink: 0 }}>
      <BottomNavigationAction label="Home" icon={<HomeIcon />} sx={BOTTOM_SX} />
      <BottomNavigationAction
        label="Attendance"
        icon={<HowToRegIcon />}
        sx={BOTTOM_SX}
        onClick={() => webPage(context, "Make Class Attendance", "/InstructorProfile/webview/Class_wise_make_attendance.aspx?regid=")}
      />
      <BottomNavigationAction label="My Profile" icon={<AccountCircleIcon />} sx={BOTTOM_SX} onClick={() => openProfile(context)} />
      <BottomNavigationAction label="Help Line" icon={<ContactPhoneIcon />} sx={BOTTOM_SX} onClick={() => void My.push(context, <Help />)} />
    </BottomNavigation>
  );
});

export function TeacherHome() {
  const context = useBuildContext();
  const { badge, menuData, menuFailed, parentStatus, getData } = useTeacherHomeData();

  const started = useRef(false);
  // Before the first paint, so the menu is asked for while the home draws; once, also when a
  // development build mounts the page twice.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    My.checkForUpdate(context);
    void My.update_push(context);
    void getData();
  }, [context, getData]);

  const goto_parent = () => switchToParent(context, () => void My.pushReplaced(context, <Home />));
  const openDrawer = useHomeDrawer(<DrawerContent context={context} parentStatus={parentStatus} onSwitch={goto_parent} />);
  const refresh = useCallback(() => void getData(), [getData]);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <TopBar badge={badge} openDrawer={openDrawer} onBellClosed={refresh} />
      <Box component="main" sx={MAIN_SX}>
        <Header />
        <Box sx={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>
          <Tiles menuData={menuData} failed={menuFailed} retry={refresh} />
        </Box>
      </Box>
      <BottomBar />
    </Box>
  );
}
