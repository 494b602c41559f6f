// What the home pages have in common: the saved menu, the tile grid, the tile rule, the notification bell and
// its count, the side drawer and its entries, the school-information pages,
// the version label, the deactivated-login dialog and the logout confirmation.
import { createContext, useCallback, useContext, useEffect, useId, useState, useSyncExternalStore, type ReactElement, type ReactNode } from "react";
import { AppBar, Box, Button, ButtonBase, Dialog, DialogActions, DialogContent, DialogTitle, Drawer, IconButton, Toolbar, Typography, useMediaQuery } from "@mui/material";
import type { SxProps, Theme } from "@mui/material/styles";
import { indigo, red } from "@mui/material/colors";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import MenuIcon from "@mui/icons-material/Menu";
import NotificationsRoundedIcon from "@mui/icons-material/NotificationsRounded";
import PowerSettingsNewIcon from "@mui/icons-material/PowerSettingsNew";
import { User } from "../Helper/session/user";
import { Login } from "../login";
import { NotificationPage } from "../notificationpage";
import { Alert } from "../Helper/navigator/alert";
import { assetUrl } from "../Helper/ui/assets";
import type { ActionReply } from "../Helper/rules/encoding";
import { My } from "../Helper/my";
import { useBuildContext, type BuildContext } from "../Helper/navigator";
import { Observable } from "../Helper/rules/observable";
import { MyWebView } from "./pages";
import { int, isRow, session, text, type Row } from "../Helper/session/session";
import * as webrequest from "../Helper/webrequest";

// ---- the staff homes' app bar ----

export interface HomeAppBarProps {
  title: string;
  openDrawer: () => void;
  /** The bell with its count, on the homes that have one. */
  bell?: { badge: number; onClosed: () => void; size?: number };
  onProfile: () => void;
  onLogout: () => void;
  /** "photo": the user's round photo and a large power button; "icon": the account icon. */
  look: "photo" | "icon";
}

/** Menu, title, the bell where there is one, profile and logout. */
export function HomeAppBar({ title, openDrawer, bell, onProfile, onLogout, look }: HomeAppBarProps) {
  return (
    <AppBar position="static">
      <Toolbar>
        <IconButton color="inherit" edge="start" aria-label="Menu" onClick={openDrawer}>
          <MenuIcon />
        </IconButton>
        <Typography component="h1" sx={{ flex: 1, fontSize: 18 }}>
          {title}
        </Typography>
        {bell && <NotificationBell badge={bell.badge} size={bell.size} onClosed={bell.onClosed} />}
        {look === "photo" ? (
          <IconButton aria-label="Profile" onClick={onProfile} sx={{ p: "6px", ml: bell ? "4px" : undefined }}>
            {My.circularImage(text(session.userProfilePhoto), { name: text(session.userName), size: 35 })}
          </IconButton>
        ) : (
          <>
            <Box sx={{ width: 8 }} />
            <IconButton color="inherit" aria-label="Profile" onClick={onProfile}>
              <AccountCircleIcon />
            </IconButton>
          </>
        )}
        <IconButton color="inherit" aria-label="Logout" onClick={onLogout}>
          <PowerSettingsNewIcon sx={look === "photo" ? { fontSize: 30 } : undefined} />
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}

// ---- the saved menu and the tile grid ----

/** The saved menu, when its text is a JSON object; undefined for an empty or broken text. */
export function savedMenu(saved: string): ActionReply | undefined {
  if (saved === "") return undefined;
  try {
    const value: unknown = JSON.parse(saved);
    return isRow(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A home's tiles in rows of 3, or of 5 in landscape. */
export function TileGrid({ gap, sx, children }: { gap: string; sx?: SxProps<Theme>; children: ReactNode }) {
  // Read at the first render: a second render for the real orientation would redraw every tile.
  const landscape = useMediaQuery("(orientation: landscape)", { noSsr: true });
  return <Box sx={[{ display: "grid", gridTemplateColumns: `repeat(${landscape ? 5 : 3}, minmax(0, 1fr))`, gap }, ...(Array.isArray(sx) ? sx : [sx])]}>{children}</Box>;
}

// ---- the tile rule ----

/** A home's pages by tile title. */
export type TitleTable = Readonly<Record<string, () => ReactNode>>;

export type TileTarget =
  | { kind: "web"; url: string; title: string }
  | { kind: "page"; title: string; page: () => ReactNode }
  | { kind: "noData"; title: string };

/** Only the first "#uid#" is replaced; the id is percent-encoded, since it goes into an address. */
export function withUserId(action: string, userId: unknown = session.userId): string {
  return action.replace("#uid#", () => encodeURIComponent(text(userId)));
}

/** The tests are case-sensitive: "HTTP://x.aspx" is a web page by its ".aspx" only. */
export function isWebAction(action: string): boolean {
  return action.includes(".aspx") || action.startsWith("http");
}

/** What a tap on the tile `item` opens. */
export function tileTarget(item: Row, titles: TitleTable, { baseUrl = session.baseUrl, userId = session.userId }: { baseUrl?: string; userId?: unknown } = {}): TileTarget {
  const action = text(item.Action);
  const title = text(item.Title);
  if (isWebAction(action)) {
    const address = withUserId(action, userId);
    return { kind: "web", url: address.startsWith("http") ? address : baseUrl + address, title };
  }
  if (Object.hasOwn(titles, title)) return { kind: "page", title, page: titles[title] };
  return { kind: "noData", title };
}

export interface OpenTileOptions {
  /** Opens a title that the table lacks (the no-data page unless a home says otherwise). */
  unknown?: (context: BuildContext, title: string) => unknown;
}

/** The tap handler of a home tile; the opened page's result is not awaited. */
export function openTile(context: BuildContext, item: Row, titles: TitleTable, { unknown = My.noDataPage }: OpenTileOptions = {}): void {
  const target = tileTarget(item, titles);
  switch (target.kind) {
    case "web":
      void My.push(context, <MyWebView url={target.url} title={target.title} />);
      return;
    case "page":
      void My.push(context, target.page());
      return;
    case "noData":
      void unknown(context, target.title);
  }
}

// ---- the notification bell ----

/** The count a "badgeCount" reply announces, or undefined when it holds no whole number. */
export function badgeFrom(reply: ActionReply): number | undefined {
  const first: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
  return isRow(first) ? int(first.badge) : undefined;
}

export interface BadgeCount {
  badge: number;
  /** Sends "badgeCount" for the signed-in user, without the progress dialog. */
  askBadge: (context: BuildContext) => void;
  /** The badge update, for a page that asks for its count with another action. */
  onBadgeReply: (reply: ActionReply) => void;
}

/** The bell's count in a page's state: 0 until a reply gives a whole number. */
export function useBadgeCount(): BadgeCount {
  const [badge, setBadge] = useState(0);
  const onBadgeReply = useCallback((reply: ActionReply) => {
    const count = badgeFrom(reply);
    if (count === undefined) return;
    console.log("badge " + count);
    setBadge(count);
  }, []);
  const askBadge = useCallback(
    (context: BuildContext) => {
      void webrequest.request(context, "badgeCount", onBadgeReply, { body: { _Uid: session.userId }, prog: false });
    },
    [onBadgeReply],
  );
  return { badge, askBadge, onBadgeReply };
}

export interface NotificationBellProps {
  badge: number;
  /** 32 on the student and employee homes and the visitor web view, 28 on the teacher and coordinator homes. */
  size?: number;
  color?: string;
  /** Runs once the opened list has been closed, whatever the user did there. */
  onClosed: () => void;
  /** The list the bell opens: the user's notifications unless given. */
  page?: ReactNode;
}

export function NotificationBell({ badge, size = 32, color = "inherit", onClosed, page }: NotificationBellProps) {
  const context = useBuildContext();
  const open = async () => {
    await My.push(context, page ?? <NotificationPage />);
    onClosed();
  };
  return (
    <Box sx={{ position: "relative", display: "inline-flex", flexShrink: 0 }}>
      <IconButton aria-label="Notifications" onClick={() => void open()} sx={{ color }}>
        <NotificationsRoundedIcon sx={{ fontSize: size }} />
      </IconButton>
      {badge !== 0 && (
        <Box
          role="status"
          aria-label="Unread notifications"
          sx={{
            position: "absolute",
            top: 11,
            right: 11,
            p: "2px",
            minWidth: 14,
            minHeight: 14,
            boxSizing: "border-box",
            borderRadius: "6px",
            bgcolor: red[500],
            color: "#fff",
            fontSize: 8,
            lineHeight: "10px",
            textAlign: "center",
            pointerEvents: "none",
          }}
        >
          {badge}
        </Box>
      )}
    </Box>
  );
}

// ---- the side drawer ----

const CloseDrawer = createContext<(() => void) | undefined>(undefined);

function DrawerRoute({ content }: { content: Observable<ReactNode> }) {
  const context = useBuildContext();
  const subscribe = useCallback((listener: () => void) => content.subscribe(() => listener()), [content]);
  const children = useSyncExternalStore(subscribe, () => content.value);
  const close = useCallback(() => context.navigator.pop(context), [context]);
  return (
    <Drawer open onClose={close} slotProps={{ paper: { sx: { width: 304, maxWidth: "85vw" } } }}>
      <CloseDrawer.Provider value={close}>{children}</CloseDrawer.Provider>
    </Drawer>
  );
}

/**
 * A home's side drawer, drawn as the top route so that the back key and a
 * drawer entry close it like any route. Returns the function that opens it;
 * while open it follows `content` as the home redraws.
 */
export function useHomeDrawer(content: ReactNode): () => void {
  const context = useBuildContext();
  const [store] = useState(() => new Observable<ReactNode>(content));
  useEffect(() => {
    store.post(content);
  });
  return useCallback(() => void context.navigator.showDialog(<DrawerRoute content={store} />), [context, store]);
}

interface DrawerEntryProps {
  icon: string;
  action: () => void;
  label: string;
  coordinator: boolean;
}

function EntryPicture({ icon, coordinator }: { icon: string; coordinator: boolean }) {
  const src = assetUrl("assets/images/" + icon);
  if (!coordinator) {
    return <Box sx={{ width: 40, height: 40, flexShrink: 0 }}>{src && <img src={src} alt="" style={{ width: 40, height: 40, objectFit: "contain" }} />}</Box>;
  }
  // The picture's shape in indigo. A picture with no transparency (a JPEG) has no
  // shape to tint, only its square: it is drawn as it is.
  const opaque = /\.jpe?g$/i.test(icon);
  const tint = src && !opaque ? { bgcolor: indigo[500], mask: `url("${src}") center / contain no-repeat` } : {};
  return (
    <Box sx={{ width: 30, height: 50, flexShrink: 0, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {src && opaque ? <img src={src} alt="" width={25} height={25} style={{ objectFit: "contain" }} /> : <Box sx={{ width: 25, height: 25, ...tint }} />}
    </Box>
  );
}

function DrawerEntry({ icon, action, label, coordinator }: DrawerEntryProps) {
  const close = useContext(CloseDrawer);
  const tap = () => {
    close?.();
    action();
  };
  return (
    <ButtonBase
      component="div"
      onClick={tap}
      aria-label={label}
      sx={{ width: "100%", display: "flex", justifyContent: "flex-start", alignItems: "center", textAlign: "left", pt: coordinator ? 0 : "10px", pb: coordinator ? 0 : "14px" }}
    >
      {My.hSpace()}
      <EntryPicture icon={icon} coordinator={coordinator} />
      {My.hSpace()}
      {My.lbl(label)}
    </ButtonBase>
  );
}

/**
 * One drawer entry: the picture "assets/images/" + `icon` and the label. A tap
 * closes the drawer first, then runs `action`.
 */
export function _drawerItem(icon: string, action: () => void, label: string, { coordinator = false }: { coordinator?: boolean } = {}): ReactElement {
  return <DrawerEntry key={label} icon={icon} action={action} label={label} coordinator={coordinator} />;
}

// ---- the school-information pages ----

export interface SchoolInfoPage {
  title: string;
  path: string;
  /** The entry's usual picture under "assets/images/". */
  icon: string;
  open: (context: BuildContext) => void;
}

const SCHOOL_INFO: readonly { title: string; parentTitle: string; path: string; icon: string }[] = [
  { title: "School History", parentTitle: "School History", path: "/About_School/School_History.aspx", icon: "schoolhistory.png" },
  { title: "Chairman's Desk", parentTitle: "Chairman's Desk", path: "/About_School/Chairman_Desk.aspx", icon: "chairman.png" },
  { title: "Principle's Desk", parentTitle: "Principal's Desk", path: "/About_School/Principal_Desk.aspx", icon: "principal.png" },
  { title: "Vice Principle's Desk", parentTitle: "Vice Principal's Desk", path: "/About_School/Voice_Principal.aspx", icon: "viceprinciple.png" },
];

/** The four school pages, each a plain web view; the parent home spells the desks its own way. */
export function schoolInfoPages({ parentTitles = false }: { parentTitles?: boolean } = {}): SchoolInfoPage[] {
  return SCHOOL_INFO.map(({ title, parentTitle, path, icon }) => {
    const shown = parentTitles ? parentTitle : title;
    return { title: shown, path, icon, open: (context) => void My.push(context, <MyWebView url={session.baseUrl + path} title={shown} />) };
  });
}

// ---- the version label ----

function VersionText({ prefix, sx }: { prefix: string; sx?: SxProps<Theme> }) {
  const [version, setVersion] = useState<string>();
  useEffect(() => {
    let live = true;
    My.getAppVersion().then(
      (value) => live && setVersion(value),
      (error: unknown) => console.log("versionLabel: no version: " + String(error)),
    );
    return () => {
      live = false;
    };
  }, []);
  return <Typography sx={sx}>{version === undefined ? "Loading..." : prefix + version}</Typography>;
}

/** "Loading..." until the application's version is known, then "v" and the version. */
export function versionLabel({ prefix = "v", sx }: { prefix?: string; sx?: SxProps<Theme> } = {}): ReactElement {
  return <VersionText prefix={prefix} sx={sx} />;
}

// ---- the deactivated-login dialog and the logout confirmation ----

const DEACTIVATED = "Your login credentials are deactivated. Please contact your school administrative.";

function DeactivatedLogin({ form }: { form: "standard" | "student" }) {
  const context = useBuildContext();
  const titleId = useId();
  const ok = () => User.logout(context, <Login />);
  return (
    <Dialog open aria-labelledby={titleId} fullWidth maxWidth="xs">
      <DialogTitle id={titleId}>{form === "student" ? "Information!!" : "Information"}</DialogTitle>
      <DialogContent>
        <Typography>{DEACTIVATED}</Typography>
      </DialogContent>
      <DialogActions>
        {form === "student" ? (
          <ButtonBase component="div" onClick={ok} aria-label="Ok" sx={{ p: "8px" }}>
            {My.lbl("Ok")}
          </ButtonBase>
        ) : (
          <Button onClick={ok}>Ok</Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

/** Neither a tap outside nor the back key closes it; "Ok" logs out. */
export function deactivatedLoginDialog(context: BuildContext, { form = "standard" }: { form?: "standard" | "student" } = {}): void {
  void context.navigator.showDialog(<DeactivatedLogin form={form} />, { barrierDismissible: false, backDismissible: false });
}

export function confirmLogout(context: BuildContext): void {
  Alert.show(context, "Are you sure want to logout?", { title: "Confirmation", ok: "Yes", okPress: () => User.logout(context, <Login />), secBtn: "No" });
}
