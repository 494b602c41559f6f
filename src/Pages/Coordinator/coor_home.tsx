// The coordinator's home: the server's tiles (cached for the next start), the
// bell, the profile and power buttons, the user band and the drawer.
import { useCallback, useEffect, useRef, useState } from "react";
import { Box, Typography } from "@mui/material";
import { User } from "../../Helper/session/user";
import { gridItem, MenuTile } from "../../Helper/dashboardstyle";
import { MENU_ACTION, menuBodies } from "../../Helper/server/home_menu";
import { _drawerItem, HomeAppBar, openTile, savedMenu, schoolInfoPages, TileGrid, useBadgeCount, useHomeDrawer, versionLabel, type TitleTable } from "../../app/home_parts";
import { My } from "../../Helper/my";
import { MENU_FAILED } from "../../Helper/my/controls";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { rows, session, text, type Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";
import { Help } from "../../help";
import { Login } from "../../login";
import { PrincipalProfile } from "../Principal/principal_profile";
import { CoorAttendance } from "./coor_attendance";
import { CoorFee } from "./coor_fee";
import { CoorHomeWork } from "./coor_homework";
import { CoorMarksEntry } from "./coor_marks_entry";
import { CoorStudentInfo } from "./coor_student_info";
import { CoordinatorStudyMaterial } from "./coor_study_material";
import { CoorLMS } from "./coordinator_lms";
import { Dashboard } from "./dashboard";

/**
 * The store key of the saved menu. Under a changed key the menus saved so far are no longer found,
 * and the next start waits for the server.
 */
export const HOME_CACHE = "CoordinatorHomeData";

/** The coordinator's pages by tile title, compared exactly. */
export const COORDINATOR_TITLES: TitleTable = {
  "Dashboard": () => <Dashboard />,
  "LMS": () => <CoorLMS />,
  "Home Work": () => <CoorHomeWork />,
  "Study Material": () => <CoordinatorStudyMaterial />,
  "Fee": () => <CoorFee />,
  "Attendance": () => <CoorAttendance />,
  "Student Profile": () => <CoorStudentInfo />,
  "Marks Entry": () => <CoorMarksEntry />,
  "Helpline": () => <Help />,
};

/**
 * A tile opens the page whose title in the table equals its own; a title the table lacks goes to
 * My.noDeveloped.
 */
function Tiles({ context, menu }: { context: BuildContext; menu: Row }) {
  const tiles = rows(menu.data);
  return (
    <TileGrid gap="4px" sx={{ flex: 1, overflowY: "auto", alignContent: "start", p: "4px" }}>
      {tiles.map((tile, i) => (
        <MenuTile key={i} onPress={() => openTile(context, tile, COORDINATOR_TITLES, { unknown: My.noDeveloped })} label={text(tile.Title)} shape="square">
          {gridItem(tile, 2)}
        </MenuTile>
      ))}
    </TileGrid>
  );
}

/**
 * Shows the saved menu first, if there is one, and then the server's, which replaces it on screen
 * and in the store. Closing the bell and pressing retry both run the same load again.
 */
export function CoordinatorHome() {
  const context = useBuildContext();
  const [homeData, setHomeData] = useState<Row>();
  // Holds the same menu as the state, for getData to read. If getData used the state instead, it
  // would have to depend on it, and each new menu would make a new getData, run the effect again
  // and send another request without end.
  const homeDataRef = useRef<Row>(undefined);
  // The last request got no usable reply: said, with a way to ask again, while there is no menu.
  const [failed, setFailed] = useState(false);
  const { badge, askBadge } = useBadgeCount();

  // The store is read only while there is no menu, so a later call, as after the bell closes, goes
  // straight to the server. A store that cannot be read counts as empty, and the request is sent
  // either way.
  const getData = useCallback(async () => {
    setFailed(false);
    if (homeDataRef.current === undefined) {
      const cached = savedMenu(await My.getString(HOME_CACHE).catch(() => ""));
      // A reply may have come in while the store was read: it is newer.
      if (cached && homeDataRef.current === undefined) {
        homeDataRef.current = cached;
        setHomeData(cached);
      }
    }
    void webrequest.request(
      context,
      MENU_ACTION,
      (reply) => {
        const menu = reply as unknown as Row;
        // Set at once, whereas the state is seen only after the next render. A getData still
        // waiting for the store then finds this menu and leaves the older saved one alone.
        homeDataRef.current = menu;
        setHomeData(menu);
        void My.setString(HOME_CACHE, JSON.stringify(reply));
      },
      { body: menuBodies.coordinator(), prog: false, sayServerError: true, onFail: () => setFailed(true) },
    );
    // Does not wait for the menu's reply, so the badge is refreshed even when the menu fails.
    askBadge(context);
  }, [context, askBadge]);

  // Runs again if context or getData changes, so both must stay the same between renders to keep
  // this to one start per page.
  useEffect(() => {
    void My.update_push(context);
    void My.checkForUpdate(context);
    void getData();
  }, [context, getData]);

  // The page titled "Principle's Desk" gets its own picture here instead of its listed icon. The
  // match is on the exact title, so a changed title falls back to that icon.
  const openDrawer = useHomeDrawer(
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <Box sx={{ bgcolor: "primary.dark", color: "#fff", p: 2, mb: 1 }}>
        <Box sx={{ width: 60, height: 60 }}>{My.circularImage(text(session.userProfilePhoto), { name: text(session.userName), borderWidth: 1, size: 60 })}</Box>
        <Typography sx={{ fontSize: 18, mt: 1 }}>{text(session.userName)}</Typography>
        <Typography>UID : {text(session.userId)}</Typography>
      </Box>
      {schoolInfoPages().map((page) => _drawerItem(page.title === "Principle's Desk" ? "principal.jpg" : page.icon, () => page.open(context), page.title, { coordinator: true }))}
      {_drawerItem("callus.png", () => void My.push(context, <Help />), "Help Line", { coordinator: true })}
      {_drawerItem("menu_logout.png", () => User.logout(context, <Login />), "Logout", { coordinator: true })}
      {My.vSpace()}
      {versionLabel({ sx: { textAlign: "center", pb: 2, mt: "auto" } })}
    </Box>,
  );

  // Drops the promise, since the result arrives through the state.
  const retry = () => void getData();
  // Three cases follow from this. With no menu yet, the page shows the empty view, which names the
  // failure and offers retry once a request has failed. A menu without tiles shows the plain empty
  // view. Otherwise the tiles are drawn, and they stay when a later refresh fails, because failed
  // is looked at only while there is no menu.
  const tiles = rows(homeData?.data);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <HomeAppBar
        title="Home"
        look="icon"
        openDrawer={openDrawer}
        bell={{ badge, onClosed: () => void getData(), size: 28 }}
        onProfile={() => void My.push(context, <PrincipalProfile />)}
        onLogout={() => User.logout(context, <Login />)}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        <Box sx={{ bgcolor: "primary.dark", color: "#fff", display: "flex", alignItems: "center", gap: 2, p: 2 }}>
          {My.circularImage(text(session.userProfilePhoto), { name: text(session.userName) })}
          <Box>
            <Typography sx={{ fontWeight: 700 }}>{text(session.userName)}</Typography>
            <Typography>UId : {text(session.userId)}</Typography>
          </Box>
        </Box>
        {homeData === undefined ? My.noData(failed ? { label: MENU_FAILED, onRetry: retry } : {}) : tiles.length === 0 ? My.noData() : <Tiles context={context} menu={homeData} />}
      </Box>
    </Box>
  );
}
