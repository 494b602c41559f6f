// The student's home (and a child's, opened by a parent): header, quick
// tiles, the server's menu in four sections, bell, drawer and bottom bar.
import { memo, useCallback, useEffect, useMemo, useState } from "react";
import { BottomNavigation, BottomNavigationAction, Box, ButtonBase, IconButton, Paper, Typography } from "@mui/material";
import HomeIcon from "@mui/icons-material/Home";
import HomeWorkIcon from "@mui/icons-material/HomeWork";
import HowToRegIcon from "@mui/icons-material/HowToReg";
import PushPinIcon from "@mui/icons-material/PushPin";
import PowerSettingsNewIcon from "@mui/icons-material/PowerSettingsNew";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { assetUrl } from "../../Helper/ui/assets";
import { gridItem, MenuTile } from "../../Helper/dashboardstyle";
import type { ActionReply } from "../../Helper/rules/encoding";
import { _drawerItem, confirmLogout, deactivatedLoginDialog, NotificationBell, savedMenu, schoolInfoPages, TileGrid, useBadgeCount, useHomeDrawer, versionLabel } from "../../app/home_parts";
import { My } from "../../Helper/my";
import { MENU_FAILED } from "../../Helper/my/controls";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { MENU_ACTION, menuBodies } from "../../Helper/server/home_menu";
import { MyWebView } from "../../app/pages";
import { useProfilePhoto } from "../../Helper/session/profile_photo";
import { session, text, type Row } from "../../Helper/session/session";
import { partRows } from "../../Helper/rules/success_rows";
import * as webrequest from "../../Helper/webrequest";
import { Alert } from "../../Helper/webrequest";
import { Help } from "../../help";
import { StudentChangePassword } from "./change_password";
import { BOTTOM_BAR, DRAWER_WEB_PAGES, QUICK_TILES, SECTIONS, sectionTarget, sortMenu, studentPage, type Opens, type SectionName } from "./student_tiles";

/**
 * Holds the complete menu reply as JSON, not just its tiles, so a saved menu can take the same
 * place in state as a live one.
 */
export const HOME_DATA_KEY = "StudentHomeData";
const SECTION_BLUE = "rgba(5, 117, 230, 1)";

function webView(context: BuildContext, title: string, url: string): void {
  void My.push(context, <MyWebView url={url} title={title} />);
}

/**
 * An entry carries a function that builds its page, so the element is created on the tap and not
 * when the table of tiles is set up.
 */
function openWhat(context: BuildContext, opens: Opens): void {
  if (opens.kind === "web") webView(context, opens.title, studentPage(opens.path));
  else void My.push(context, opens.page());
}

/** "Admission/Annual Fee": the fee status says which payment to ask about, and whether it is open says the rest. */
export function feeSteps(context: BuildContext): void {
  // `includes` on an array compares whole parts. ["success", "open"] opens the payment page, while
  // ["successful", "closed"] shows "[successful, closed]" in a dialog.
  const onAllowed = (parts: string[]) => {
    if (parts.includes("success")) webView(context, "Admission/Annual Fees Payment", studentPage("Student_Annual_Payment.aspx"));
    else Alert.show(context, "[" + parts.join(", ") + "]", { title: "Information" });
  };
  void webrequest.requestOld(
    context,
    "0404FeeStatus",
    (parts) => {
      // The part may yield no rows, or an empty list of them. The optional chaining turns both
      // into an undefined status, and then neither allow request is sent. The same silent end
      // awaits any status other than "NT" and "New".
      const status = partRows(parts, 1)?.[0]?.Transfer_Status;
      if (status === "NT") void webrequest.requestOld(context, "isAnnualPayAllow", onAllowed);
      else if (status === "New") void webrequest.requestOld(context, "isAdmissionPayAllow", onAllowed);
    },
    { data: { Uid: session.userId } },
  );
}

function tapTile(context: BuildContext, item: Row, section: SectionName): void {
  // The target depends on the section as well as the tile, so the caller must pass the section in
  // which the tile is drawn. The choice is made there; the switch below only carries it out.
  const target = sectionTarget(item, section);
  switch (target.kind) {
    case "web":
      return webView(context, target.title, target.url);
    case "page":
      return void My.push(context, target.page());
    case "feeSteps":
      return feeSteps(context);
    case "noData":
      return void My.noDataPage(context, target.title);
  }
}

function Picture({ name, size }: { name: string; size: number }) {
  // When no address is found for the name, the image is left out but the box keeps its size, so
  // the neighbours do not shift. The empty alt text leaves the naming to the button around the
  // picture.
  const src = assetUrl("assets/images/" + name);
  return <Box sx={{ width: size, height: size, flexShrink: 0 }}>{src && <img src={src} alt="" width={size} height={size} style={{ objectFit: "contain", display: "block" }} />}</Box>;
}

// The header, the quick tiles and the bottom bar do not change with the menu:
// they are not drawn again when it comes.
const Header = memo(function Header({ openedFrom, badge, onBell, openDrawer }: { openedFrom?: string; badge: number; onBell: () => void; openDrawer: () => void }) {
  // The memo holds only while `onBell` and `openDrawer` keep their identity between draws of the
  // page; an inline function for either would redraw the header each time. The session fields
  // below are read while drawing, so a change to them does not cause a redraw on its own.
  const context = useBuildContext();
  const photo = useProfilePhoto();
  const background = assetUrl("assets/images/home_bg.jpg");
  return (
    <Box sx={{ color: "#fff", bgcolor: "primary.dark", background: background ? `url(${background}) center / cover` : undefined, borderRadius: "0 0 24px 24px", pb: "56px", pt: 1, px: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <IconButton aria-label="Menu" onClick={openDrawer}>
          <Picture name="menu.png" size={26} />
        </IconButton>
        <Typography component="h1" noWrap sx={{ flex: 1, textAlign: "center", fontSize: 20, fontWeight: 700 }}>
          {"Thistlebrook".toUpperCase()}
        </Typography>
        <NotificationBell badge={badge} color="#fff" onClosed={onBell} />
        {openedFrom === "Parent" ? (
          <IconButton aria-label="Back" onClick={() => My.pop(context)} sx={{ color: "#fff" }}>
            <ArrowBackIcon />
          </IconButton>
        ) : (
          <IconButton aria-label="Logout" onClick={() => confirmLogout(context)} sx={{ color: "#fff" }}>
            <PowerSettingsNewIcon />
          </IconButton>
        )}
      </Box>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, px: 1, pt: 1 }}>
        {My.circularImage(photo, { name: text(session.userName), size: 70 })}
        <Box sx={{ minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 18 }} noWrap>
            {text(session.userName)}
          </Typography>
          <Typography sx={{ fontSize: 14 }}>{"Adm. No. : " + text(session.userId)}</Typography>
          <Typography sx={{ fontSize: 14 }}>{"Class : " + text(session.className)}</Typography>
          <Typography sx={{ fontSize: 14 }}>{"Roll No : " + text(session.rollNumber)}</Typography>
        </Box>
      </Box>
    </Box>
  );
});

/**
 * Has no props, so a redraw of the page never reaches it. The negative top margin pulls the tiles
 * up over the foot of the header, which leaves room for them with its bottom padding.
 */
const QuickTiles = memo(function QuickTiles() {
  const context = useBuildContext();
  return (
    <Paper elevation={3} sx={{ mx: 2, mt: "-40px", position: "relative", borderRadius: "16px", display: "flex", justifyContent: "space-around", py: 1.5, bgcolor: "#fff" }}>
      {QUICK_TILES.map((tile) => (
        <ButtonBase key={tile.title} aria-label={tile.title} onClick={() => openWhat(context, tile.opens)} sx={{ flexDirection: "column", gap: "4px", borderRadius: "8px", p: "4px" }}>
          <Picture name={tile.icon} size={36} />
          <Typography sx={{ fontSize: 12 }}>{tile.title}</Typography>
        </ButtonBase>
      ))}
    </Paper>
  );
});

// A new badge count redraws the header, not every tile.
const Section = memo(function Section({ name, items, loaded }: { name: SectionName; items: Row[]; loaded: boolean }) {
  // The memo compares `items` by identity, so the page must pass the same array until the menu
  // changes. `loaded` separates two kinds of empty: before a menu arrives the no-data view shows,
  // whereas a loaded menu without tiles for this section leaves just the heading over an empty
  // grid. The tile keys add the position to the id, as in "1:0", so repeated or missing ids still
  // give distinct keys.
  const context = useBuildContext();
  return (
    // A section below the fold is laid out and painted only when it scrolls near: the first draw stays short.
    <Box component="section" aria-label={name} sx={{ px: 2, pt: 2, contentVisibility: "auto", containIntrinsicSize: "auto 300px" }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: 18, color: SECTION_BLUE, mb: 1 }}>
        {name}
      </Typography>
      {!loaded ? (
        <Box sx={{ py: 2 }}>{My.noData()}</Box>
      ) : (
        <TileGrid gap="14px">
          {items.map((item, i) => (
            <MenuTile key={text(item.Id) + ":" + i} label={text(item.Title)} onPress={() => tapTile(context, item, name)} shape="tall">
              {gridItem(item, 7)}
            </MenuTile>
          ))}
        </TileGrid>
      )}
    </Box>
  );
});

/**
 * A plain function and not a component, so it cannot use hooks; the context and the photo are
 * passed in by the page. The session's name, class and roll number are read when it runs and stay
 * as they are in the drawer until it is built again. A parent's view gets no Logout entry,
 * matching the header.
 */
function drawerContent(context: BuildContext, openedFrom: string | undefined, photo: string) {
  const web = (entry: (typeof DRAWER_WEB_PAGES)[keyof typeof DRAWER_WEB_PAGES]) => _drawerItem(entry.icon, () => webView(context, entry.title, studentPage(entry.path)), entry.label);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <Box sx={{ bgcolor: "primary.dark", color: "#fff", p: 2, mb: 1, borderRadius: "0 0 10px 10px" }}>
        <Box sx={{ border: "1px solid #fff", borderRadius: "50%", display: "inline-block", lineHeight: 0 }}>{My.circularImage(photo, { name: text(session.userName), size: 60, borderWidth: 0 })}</Box>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>{text(session.userName)}</Typography>
        <Typography sx={{ fontSize: 14, whiteSpace: "pre-line" }}>
          {text(session.className) + ", Section : " + text(session.section) + ", Roll No : " + text(session.rollNumber) + "\nAdmission No. : " + text(session.userId)}
        </Typography>
      </Box>
      {schoolInfoPages().map((page) => _drawerItem(page.icon, () => page.open(context), page.title))}
      {web(DRAWER_WEB_PAGES.events)}
      {web(DRAWER_WEB_PAGES.calendar)}
      {_drawerItem("change_password.png", () => void My.push(context, <StudentChangePassword />), "Change Password")}
      {web(DRAWER_WEB_PAGES.notices)}
      {_drawerItem("callus.png", () => void My.push(context, <Help />), "Help Line")}
      {openedFrom !== "Parent" && _drawerItem("menu_logout.png", () => confirmLogout(context), "Logout")}
      <Box sx={{ flex: 1, minHeight: 20 }} />
      {versionLabel({ sx: { textAlign: "center", pb: 2 } })}
    </Box>
  );
}

/**
 * Paired with BOTTOM_BAR by position, not by name. Adding, removing or moving an entry there needs
 * the same change here, or labels end up beside the wrong icons.
 */
const BAR_ICONS = [<HomeIcon key="0" />, <HowToRegIcon key="1" />, <HomeWorkIcon key="2" />, <PushPinIcon key="3" />];

const BottomBar = memo(function BottomBar() {
  // The bar's value is fixed at 0, so the first item stays highlighted even after another page was
  // opened and closed. An entry without `opens` ignores the tap.
  const context = useBuildContext();
  return (
    <Paper square elevation={8} sx={{ flexShrink: 0 }}>
      <BottomNavigation showLabels value={0} onChange={(_, index: number) => BOTTOM_BAR[index]?.opens && openWhat(context, BOTTOM_BAR[index].opens)}>
        {BOTTOM_BAR.map((item, i) => (
          <BottomNavigationAction key={item.label} label={item.label} icon={BAR_ICONS[i]} />
        ))}
      </BottomNavigation>
    </Paper>
  );
});

export interface StudentHomeProps {
  /** "Parent" when a parent opened the child's home: a back arrow and no logout. */
  openedFrom?: string;
}

/**
 * Owns the menu and its failure flag, and hands the parts below it only the props they need. The
 * callbacks, the drawer and the sorted sections are memoised because the memoised children compare
 * their props by identity; without that, a new badge count would redraw all the sections.
 */
export function StudentHome({ openedFrom }: StudentHomeProps) {
  const context = useBuildContext();
  // Undefined means that no menu, saved or live, has been shown yet. That differs from a menu
  // whose list is empty, and both the failure view and the sections' `loaded` flag rely on the
  // difference.
  const [homeData, setHomeData] = useState<ActionReply>();
  const { badge, askBadge } = useBadgeCount();
  const photo = useProfilePhoto();
  // The drawer is built again when the photo arrives, since the photo is one of its dependencies,
  // but not when the badge or the menu changes.
  const drawer = useMemo(() => drawerContent(context, openedFrom, photo), [context, openedFrom, photo]);
  const openDrawer = useHomeDrawer(drawer);
  const onBell = useCallback(() => askBadge(context), [askBadge, context]);
  // The last request got no usable reply: said, with a way to ask again, while no menu is shown.
  const [failed, setFailed] = useState(false);

  // Used for the first load and for Try again. It clears the failure flag first, so a retry swaps
  // the failure view for the waiting sections. It leaves `homeData` alone, so a failed request
  // never takes away a menu already on screen.
  const loadMenu = useCallback(() => {
    setFailed(false);
    void webrequest.request(
      context,
      MENU_ACTION,
      (reply) => {
        // A reply without a list of tiles would wipe the menu shown and the cache.
        if (!Array.isArray(reply.data)) return setFailed(true);
        // State and cache are set from the same checked reply, so only a reply whose data is a
        // list is saved for the next opening.
        setHomeData(reply);
        void My.setString(HOME_DATA_KEY, JSON.stringify(reply));
      },
      { body: menuBodies.student(), onFail: () => setFailed(true) },
    );
  }, [context]);

  useEffect(() => {
    // Belongs to this run of the effect. If the page goes away while the preferences are being
    // read, the check after the read stops the run before it sets state or sends requests.
    let live = true;
    My.checkForUpdate(context);
    void My.update_push(context);
    // The saved menu shows first; the live one replaces it when it comes.
    const getData = async () => {
      // Text that cannot be used as a menu gives no saved menu here, and the page carries on with
      // the live request as if nothing had been stored.
      const saved = savedMenu(await My.getString(HOME_DATA_KEY));
      if (!live) return;
      // Fills in only when no menu is shown. If the effect runs again after a live menu has come,
      // the older saved copy does not replace it.
      if (saved) setHomeData((current) => current ?? saved);
      // Started only after the saved menu has been dealt with, so the live reply is the later of
      // the two and wins.
      loadMenu();
      askBadge(context);
      void webrequest.requestOld(
        context,
        "1708StudentStatus",
        (parts) => {
          // The reply may come after the student has left the page, so the context is checked
          // before a dialog is opened on it. Only the exact text "0" in the second part counts; a
          // reply without that part does nothing.
          if (parts[1] === "0" && context.mounted) deactivatedLoginDialog(context, { form: "student" });
        },
        { data: { Uid: session.userId }, prog: false },
      );
    };
    void getData();
    return () => {
      live = false;
    };
  }, [context, askBadge, loadMenu]);

  // Runs before any menu exists as well, with undefined as its input, and the result is still read
  // for each section name below. Sorting only when `homeData` changes keeps the arrays the same
  // between draws, which the Section memo needs.
  const sections = useMemo(() => sortMenu(homeData?.data), [homeData]);

  // A failure replaces the sections only while there is no menu to show. With a saved menu on
  // screen, a failed refresh leaves that menu in place and shows no message here.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "background.default" }}>
      <Box component="main" sx={{ flex: 1, overflowY: "auto", pb: 2 }}>
        <Header openedFrom={openedFrom} badge={badge} onBell={onBell} openDrawer={openDrawer} />
        <QuickTiles />
        {failed && homeData === undefined ? (
          <Box sx={{ py: 4 }}>{My.noData({ label: MENU_FAILED, onRetry: loadMenu })}</Box>
        ) : (
          SECTIONS.map((name) => <Section key={name} name={name} items={sections[name]} loaded={homeData !== undefined} />)
        )}
      </Box>
      <BottomBar />
    </Box>
  );
}
