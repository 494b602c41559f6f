import { useEffect, useRef, useState, type FormEvent } from "react";
import { Box, Card, Typography } from "@mui/material";
import { styled } from "@mui/material/styles";
import { blue, lightBlue } from "@mui/material/colors";
import AccountCircleIcon from "@mui/icons-material/AccountCircle";
import LockIcon from "@mui/icons-material/Lock";
import { asset } from "./Helper/ui/assets";
import { applyParentRecord, applyStudentRecord, applyUserRecord, forgetSwitchPasswords, isPasswordChange, storeRecord, usableRecord } from "./Helper/session/login_record";
// The splash and the login page take the few helpers they need from the
// start-up path, not from \`My\`, whose members bring the pickers, image cache
// and date libraries along: those load with the pages that use them.
import * as startUp from "./Helper/my/start_up";
import { useBackHandler, useBuildContext, type BuildContext } from "./Helper/navigator";
import { afterPaint } from "./Helper/navigator/after_paint";
import { MyWebView, openRoute, preloadRoutePages } from "./app/pages";
import { routeAfterLogin } from "./Helper/rules/routing";
import { rows } from "./Helper/session/session";
import { useTextController } from "./Helper/ui/text_controller";
import * as webrequest from "./Helper/webrequest";
import { Alert } from "./Helper/webrequest";
import { settings } from "./platform/settings";
import { MakerCredits } from "./Helper/ui/maker_credits";

/** The links under the form: reply key and web-view title, in the order shown. */
export const LINKS = [
  { key: "Scholorship_url", title: "Apply For Scholarship" },
  { key: "Privacy_policy", title: "Privacy Policy" },
  { key: "Refund_policy", title: "Refund Policy" },
  { key: "Contactus", title: "Contact Us" },
  { key: "Terms_condition", title: "Terms & Condition" },
  { key: "Shoping_policy", title: "Shipping Policy" },
] as const;

export type LinkAddresses = Record<(typeof LINKS)[number]["key"], string>;

const NO_LINKS: LinkAddresses = { Scholorship_url: "", Privacy_policy: "", Refund_policy: "", Contactus: "", Terms_condition: "", Shoping_policy: "" };

/** The link addresses of a "getScholorshipUrl" reply: set keys of its first row. */
export function linkAddresses(data: unknown, current: LinkAddresses = NO_LINKS): LinkAddresses {
  const first = rows(data)[0];
  if (!first) return current;
  const next = { ...current };
  for (const { key } of LINKS) {
    const value = first[key];
    if (value !== undefined && value !== null) next[key] = String(value);
  }
  return next;
}

export function isShown(address: string): boolean {
  return address !== "" && address !== "null";
}

// Plain styled parts where the themed ones would only add weight to the
// app's first download: a bold, underlined text button.
const TextLink = styled("button")(({ theme }) => ({
  ...theme.typography.body1,
  fontWeight: 700,
  color: "#000",
  textDecoration: "underline",
  background: "none",
  border: 0,
  padding: 0,
  margin: theme.spacing(0, 1),
  cursor: "pointer",
  // The links wrap onto lines of their own: each line a finger high.
  minHeight: 44,
}));

const CheckRow = styled("label")(({ theme }) => ({
  ...theme.typography.body1,
  alignSelf: "flex-start",
  display: "flex",
  alignItems: "center",
  gap: 12,
  marginTop: 8,
  // The row is the box's hit area: a finger high, words and all.
  boxSizing: "border-box",
  minHeight: 44,
  padding: "9px 0 9px 11px",
  fontSize: 14,
  color: "#000",
  cursor: "pointer",
  "& input": { width: 18, height: 18, margin: 0, accentColor: blue[500], cursor: "pointer" },
}));

/** How long after the login page has drawn the homes' code starts to load. */
const PRELOAD_AFTER_MS = 500;

/** Second back press within this time leaves the app. */
export const BACK_WINDOW_MS = 1000;

/** The double-press rule: true when this press leaves. */
export function backLeaves(last: number | undefined, now: number): boolean {
  return last !== undefined && now - last <= BACK_WINDOW_MS;
}

/**
 * Once the session is stored, the device's token is registered for the user
 * who has just signed in, whatever home opens: the splash registered it for
 * nobody, and not every home registers it.
 */
function registerPushAfter(context: BuildContext, stored: Promise<void>): void {
  stored.then(() => startUp.update_push(context)).catch((error: unknown) => console.log("onLoginReply: " + String(error)));
}

/** Stores the record, sets the session and opens the user's home; a record that cannot start a session is refused. */
export function onLoginReply(context: BuildContext, reply: unknown): void {
  const data = usableRecord(context, reply);
  if (!data) return;
  forgetSwitchPasswords();
  const type = data.userType;
  if (type === "STUDENT" || type === "student") {
    applyUserRecord(data);
    applyStudentRecord(data);
    void storeRecord("userInfo", data);
    const route = routeAfterLogin(type, isPasswordChange(data));
    // A pending password change leaves "isLogin" to the update-password page.
    if (route === "StudentHome") registerPushAfter(context, startUp.setBool("isLogin", true));
    void openRoute(context, route);
    return;
  }
  if (type === "Parent") {
    applyParentRecord(data);
    void storeRecord("parentInfo", data);
    void startUp.setBool("isLogin", true);
    void startUp.setBool("parentLogin", true);
    void openRoute(context, "Home");
    return;
  }
  applyUserRecord(data);
  void storeRecord("userInfo", data);
  registerPushAfter(context, startUp.setBool("isLogin", true));
  void openRoute(context, routeAfterLogin(type));
}

export function Login() {
  const context = useBuildContext();
  const userId = useTextController();
  const password = useTextController();
  const [hidden, setHidden] = useState(true);
  const [links, setLinks] = useState<LinkAddresses>(NO_LINKS);
  const lastBack = useRef<number | undefined>(undefined);

  useEffect(() => {
    // Once the page has drawn and its own pictures and requests have gone out.
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterPaint(() => (timer = setTimeout(preloadRoutePages, PRELOAD_AFTER_MS)));
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    startUp.checkForUpdate(context);
    const timer = setTimeout(() => {
      void webrequest.request(context, "getScholorshipUrl", (reply) => setLinks((current) => linkAddresses(reply.data, current)), { body: {}, prog: false });
    }, 0);
    return () => clearTimeout(timer);
  }, [context]);

  useBackHandler(() => {
    const now = Date.now();
    if (backLeaves(lastBack.current, now)) return false;
    lastBack.current = now;
    return true;
  });

  const login = () => {
    if (userId.text === "") return Alert.error(context, "Enter User Id");
    if (password.text === "") return Alert.error(context, "Enter Password");
    void webrequest.request(
      context,
      "login",
      (reply) => onLoginReply(context, reply.data),
      { body: { Uid: userId.text, Password: password.text, DeviceId: settings.deviceId } },
    );
  };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    login();
  };

  const open = (key: keyof LinkAddresses) => {
    const title = LINKS.find((l) => l.key === key)!.title;
    void startUp.push(context, <MyWebView url={links[key]} title={title} />);
  };
  const textLink = (key: keyof LinkAddresses, label: string) =>
    isShown(links[key]) && (
      <TextLink type="button" onClick={() => open(key)}>
        {label}
      </TextLink>
    );

  return (
    // The footer sits below the scrolling column rather than over it, so on a
    // short screen or with the keyboard up it never covers a control.
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", background: `url(${asset("assets/images/loginbg.png")}) center / cover` }}>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "center", px: 2, py: 3 }}>
        <Box sx={{ width: "100%", maxWidth: 420, display: "flex", flexDirection: "column", alignItems: "center", my: "auto" }}>
          <img src={asset("assets/images/quillon_logi.png")} alt="Quillon" width={100} height={80} style={{ objectFit: "contain" }} />
          {startUp.vSpace({ value: 10 })}
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 700, textAlign: "center" }}>
            {"Thistlebrook".toUpperCase()}
          </Typography>
          {startUp.vSpace({ value: 10 })}
          {isShown(links.Scholorship_url) && (
            <Box component="button" type="button" aria-label="Apply For Scholarship" onClick={() => open("Scholorship_url")} sx={{ border: 0, p: 0, background: "none", cursor: "pointer" }}>
              <img src={asset("assets/images/apply_scrl.jpg")} alt="" width={80} height={80} />
            </Box>
          )}
          <Box component="hr" sx={{ width: "100%", m: 0, border: 0, borderBottom: "2px solid #000" }} />
          <Typography sx={{ textAlign: "center", my: 1 }}>Login Here!!</Typography>
          <Box component="form" aria-label="Login" noValidate onSubmit={submit} sx={{ width: "100%" }}>
            <Card sx={{ width: "100%", borderRadius: "15px", p: 1.5 }} elevation={5}>
              {startUp.txt(userId, { label: "User Id", icon: <AccountCircleIcon />, isSingleBorder: true, background: "#fff", topMargin: 5, autoComplete: "username" })}
              {startUp.txt(password, { label: "Password", hint: "Enter Password", icon: <LockIcon />, isSingleBorder: true, background: "#fff", isPasswordBox: hidden, textInputAction: "done", onSubmitted: login, autoComplete: "current-password" })}
            </Card>
          </Box>
          <CheckRow>
            <input type="checkbox" checked={!hidden} onChange={() => setHidden(!hidden)} />
            Show Password
          </CheckRow>
          {startUp.btn("Login", login, { width: 150, color: lightBlue[500], radius: 18, padding: 10, topMargin: 5 })}
          {startUp.vSpace({ value: 15 })}
          <Box sx={{ display: "flex", justifyContent: "center", flexWrap: "wrap" }}>
            {textLink("Privacy_policy", "Privacy Policy")}
            {textLink("Refund_policy", "Refund Policy")}
            {textLink("Contactus", "Contact Us")}
          </Box>
          <Box sx={{ display: "flex", justifyContent: "center", flexWrap: "wrap" }}>
            {textLink("Terms_condition", "Terms & Condition")}
            {textLink("Shoping_policy", "Shipping Policy")}
          </Box>
        </Box>
      </Box>
      <Box sx={{ flexShrink: 0 }}>
        <MakerCredits />
      </Box>
    </Box>
  );
}
