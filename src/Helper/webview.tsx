// The in-app web view: a server page (or an outside one) with an app bar, the
// closing addresses, new windows as window pages, the two failure views,
// pull-to-refresh, downloads, and for visitors the power button and the bell.
import { useCallback, useEffect, useRef, useState } from "react";
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from "@mui/material";
import { grey } from "@mui/material/colors";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import PowerSettingsNewIcon from "@mui/icons-material/PowerSettingsNew";
import { Constant } from "../Constant/Constant";
import { EmbeddedWebView, windowAddress, type WebViewCallbacks, type WebViewController } from "./ui/web_frame";
import { askCameraAndMicrophone } from "../platform/webview_permissions";
import { launch } from "../platform/url_launcher";
import { asset } from "./ui/assets";
import { startDownload, useDownloadPort } from "./server/downloads";
import { confirmLogout, NotificationBell, useBadgeCount } from "../app/home_parts";
import { My } from "./my";
import { useBuildContext, type BuildContext } from "./navigator";
import { lazyPage } from "../app/pages";
import { session } from "./session/session";
import * as webrequest from "./webrequest";
import { addressAction, closingResult, isVisitorRoot, originOf, shownTitleFor, windowOutcome, type WebViewResult } from "./rules/webview_rules";

// Loaded with the bell's first tap; only the visitor's web view has the bell.
const VisitorNotificationPage = lazyPage(() => import("../Pages/Visitor/visito_notificationpage").then((m) => m.VisitorNotificationPage));

export type { WebViewResult } from "./rules/webview_rules";

/**
 * What the page shows is settled from `url` and `windowId`: `url` wins when both are given, and
 * with neither the page starts on about:blank. `logout` and `notification` are handed on to every
 * window opened from here, so a visitor keeps the power button and the bell there too.
 */
export interface MyWebViewProps {
  /** What loads first; absent only for a window page. */
  url?: string;
  /** The app-bar title until the page gives a usable one of its own. */
  title: string;
  /** The power button (visitors). */
  logout?: boolean;
  /** The visitor's bell. */
  notification?: boolean;
  /** A window a page asked to open: this page shows it. */
  windowId?: number;
}

/**
 * Runs without a progress dialog, so an unreachable server or an unusable reply stays silent and
 * `onReply` is simply not called. A readable reply whose `error` is true still raises an alert,
 * since `request` shows that one whatever `prog` is.
 */
function askVisitorBadge(context: BuildContext, onReply: (reply: webrequest.ActionReply) => void): void {
  void webrequest.request(context, "badgeCountForVisitor", onReply, { prog: false });
}

/**
 * Both failure cases share this view and differ only in picture and text. The "pre-line" white
 * space turns the "\n" inside `text` into a line break.
 */
function FailureView({ picture, text, onRetry }: { picture: string; text: string; onRetry: () => void }) {
  return (
    <Box sx={{ bgcolor: "#fff", p: "32px", height: "100%", boxSizing: "border-box", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", overflowY: "auto" }}>
      <img src={asset(picture)} alt="" style={{ height: 200, maxWidth: "100%", objectFit: "contain" }} />
      <Box sx={{ height: 25 }} />
      <Typography sx={{ fontSize: 25, fontWeight: 700 }}>Oops!</Typography>
      <Box sx={{ height: 25 }} />
      <Typography sx={{ fontSize: 14, color: grey[600], textAlign: "center", whiteSpace: "pre-line" }}>{text}</Typography>
      <Box sx={{ height: 25 }} />
      <Button variant="contained" onClick={onRetry} sx={{ width: 200, bgcolor: "#000", color: "#fff", "&:hover": { bgcolor: grey[900] } }}>
        Retry
      </Button>
    </Box>
  );
}

/**
 * The web view reports through `callbacks`, which write the state below; `progress` and
 * `refreshing` choose the spinner, and the two failure flags replace the web view altogether. The
 * component also pushes itself: a window asked for by the page becomes another MyWebView, whose
 * result comes back to `openWindow`.
 */
export function MyWebView({ url, title, logout = false, notification = false, windowId }: MyWebViewProps) {
  const context = useBuildContext();
  const { badge, onBadgeReply } = useBadgeCount();
  const [shownTitle, setShownTitle] = useState(title);
  const [progress, setProgress] = useState(0);
  const [loadFailed, setLoadFailed] = useState(false);
  const [noInternet, setNoInternet] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // "Retry" makes the web view again: a new key remounts it on its first address.
  const [webKey, setWebKey] = useState(0);
  // Stays undefined until the web view calls `onCreated`; a reload asked for before that does
  // nothing.
  const controller = useRef<WebViewController | undefined>(undefined);
  // A ref and not state, because `openWindow` reads it after a long await: it must see the address
  // at that moment, not the one from the render that opened the window.
  const currentUrl = useRef("");
  // Makes the opening work run once per page. The effect below lists `title`, `context` and
  // `onBadgeReply` as dependencies, so a change in one of them would otherwise ask for the badge
  // and the permissions again.
  const opened = useRef(false);
  useDownloadPort();

  // A window page has no address of its own: it shows the window while it is held.
  const initialRequest = url ?? (windowId !== undefined ? windowAddress(windowId) : undefined) ?? "about:blank";

  // None of these steps is awaited, so the page starts loading without waiting for the badge, the
  // permission prompt or the push update. The badge is asked for even when the bell is not shown.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    askVisitorBadge(context, onBadgeReply);
    console.log("mti" + title);
    void askCameraAndMicrophone();
    // The rejection is caught here because nobody awaits the promise; a failed push update ends as
    // a log line.
    My.update_push(context).catch((error: unknown) => console.log("MyWebView.update_push: " + String(error)));
  }, [context, onBadgeReply, title]);

  // The ref is read at call time, so after a retry this same function reloads the newly made web
  // view.
  const reload = useCallback(() => controller.current?.reload(), []);
  const onCreated = useCallback((created: WebViewController) => (controller.current = created), []);

  // Waits until the window page closes, then lets `windowOutcome` decide whether this page
  // reloads, closes or stays. On "close" this page pops with a result of its own, so if it is
  // itself a window, the page that opened it goes through the same decision next.
  const openWindow = async (id: number) => {
    console.log("New Window " + (windowAddress(id) ?? ""));
    // No `url` is passed, which makes the new page take its address from `windowId`. "Loading..."
    // stands as its title until `onTitle` brings another.
    const result = await My.push<WebViewResult>(context, <MyWebView title="Loading..." windowId={id} logout={logout} notification={notification} />);
    if (result === "main-refresh") console.log("main-refresh:" + currentUrl.current);
    const outcome = windowOutcome(result, isVisitorRoot(currentUrl.current));
    if (outcome.kind === "reload") reload();
    else if (outcome.kind === "close") My.pop(context, outcome.result);
  };

  const callbacks: WebViewCallbacks = {
    // The address is recorded before it is tested. A closing address pops the page as its load
    // starts, without waiting for the load to end, and the result goes to whoever pushed this
    // page.
    onLoadStart(address) {
      currentUrl.current = address;
      const result = closingResult(address);
      if (result !== undefined) My.pop(context, result);
      console.log("Start Url : " + address);
    },
    onLoadStop(address) {
      console.log("Stop Url : " + address);
      setRefreshing(false);
    },
    // Turns 0–100 into the 0–1 scale of `progress`: 45 becomes 0.45 and keeps the centre spinner
    // up, 100 becomes 1 and removes it. Reaching 100 ends a pull-to-refresh as well, whether or
    // not `onLoadStop` has come.
    onProgress(percent) {
      if (percent >= 100) setRefreshing(false);
      setProgress(percent / 100);
    },
    // `title`, the prop, is passed as the fallback rather than `shownTitle`, so an unusable title
    // does not leave the previous page's one standing.
    onTitle(reported) {
      console.log("{_title " + String(reported) + "}");
      setShownTitle(shownTitleFor(reported, title));
    },
    // Keeps `currentUrl` right for moves reported as history changes, as `openWindow` judges by it
    // whether this page is at the visitor's root.
    onHistoryChange(address) {
      currentUrl.current = address;
    },
    // Setting `noInternet` takes the web view off the page and puts the failure view in its place
    // until `retry` clears the flag.
    onLoadError(description) {
      console.log(description);
      setRefreshing(false);
      setProgress(1);
      setNoInternet(true);
    },
    // Kept apart from `noInternet` so that a server's error status gets the "Something went wrong"
    // text and not the one about the connection.
    onHttpError() {
      setProgress(1);
      setLoadFailed(true);
    },
    onExternal(address) {
      // Not awaited: the page stays where it is whatever the launcher does.
      launch(address).catch((error: unknown) => console.log("MyWebView: could not launch " + address + ": " + String(error)));
    },
    onCreateWindow(id) {
      void openWindow(id);
    },
    onDownload(request) {
      console.log("downloas start " + JSON.stringify(request));
      void startDownload(context, request.url, request.suggestedFilename);
    },
    // While `refreshing` is true the small spinner at the top replaces the centre one, so the two
    // are never up together. A finished load, a progress of 100 or a load error clears it.
    onPullToRefresh() {
      setRefreshing(true);
      reload();
    },
  };

  // The failure handlers left `progress` at 1, so it goes back to 0 to bring the centre spinner up
  // again. The new web view starts from `initialRequest`, not from the address that failed.
  const retry = () => {
    setLoadFailed(false);
    setNoInternet(false);
    setProgress(0);
    setWebKey((k) => k + 1);
  };

  // Given to the bell as `onClosed`: the count is asked for again once the notification page
  // closes, as reading there may have changed it.
  const openBell = () => askVisitorBadge(context, onBadgeReply);

  // Only web addresses are shown: a server link to a data: or javascript:
  // page could otherwise draw a form of its own making inside the app.
  const refused = addressAction(initialRequest) !== "load";

  let body;
  // The order matters when both flags are set: the missing connection is reported first. A refused
  // address ends in the general error view, and the web view is never mounted for it.
  if (noInternet) body = <FailureView picture="assets/images/no_internet.png" text={"No internet connection fount.\nCheck your connection then try again"} onRetry={retry} />;
  else if (loadFailed || refused) body = <FailureView picture="assets/images/error.png" text={"Something went wrong.\nPlease try again"} onRetry={retry} />;
  else
    body = (
      <Box sx={{ position: "relative", flex: 1, display: "flex", minHeight: 0 }}>
        <EmbeddedWebView key={webKey} url={initialRequest} title={shownTitle} callbacks={callbacks} onCreated={onCreated} schoolOrigin={originOf(session.baseUrl)} />
        {refreshing && (
          <Box role="progressbar" aria-label="Refreshing" sx={{ position: "absolute", top: 12, left: "50%", transform: "translateX(-50%)", bgcolor: "#fff", borderRadius: "50%", p: 1, boxShadow: 2, display: "flex" }}>
            <CircularProgress size={24} sx={{ color: Constant.appColor[500] }} />
          </Box>
        )}
        {progress < 1 && !refreshing && (
          <Box
            role="progressbar"
            aria-label="Loading page"
            sx={{ position: "absolute", top: "50%", left: "50%", transform: "translate(-50%, -50%)", width: 70, height: 70, boxSizing: "border-box", p: "20px", ...My.bgContainer({ border: 1 }), display: "flex", alignItems: "center", justifyContent: "center" }}
          >
            <CircularProgress size={30} />
          </Box>
        )}
      </Box>
    );

  // The arrow appears only from depth 2 on, since at depth 1 there is no page to go back to.
  // `minHeight: 0` lets the area under the bar shrink to the space left instead of growing with
  // its content.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static">
        <Toolbar sx={{ minHeight: "50px !important" }}>
          {context.navigator.depth > 1 && (
            // The back arrow, like the back key, closes the page with no result.
            <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => My.pop(context)}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" sx={{ flex: 1, fontSize: 18, overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
            {shownTitle}
          </Typography>
          {logout && (
            <Box sx={{ width: 54, display: "flex", justifyContent: "center" }}>
              <IconButton color="inherit" aria-label="Logout" onClick={() => confirmLogout(context)}>
                <PowerSettingsNewIcon sx={{ fontSize: 30 }} />
              </IconButton>
            </Box>
          )}
          {notification && <NotificationBell badge={badge} size={32} color="#fff" page={<VisitorNotificationPage />} onClosed={openBell} />}
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", minHeight: 0, pb: "env(safe-area-inset-bottom)" }}>{body}</Box>
    </Box>
  );
}
