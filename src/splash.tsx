import { Activity, useEffect, useLayoutEffect, useState } from "react";
import { Box, Typography } from "@mui/material";
import { Constant } from "./Constant/Constant";
import { afterPaint } from "./Helper/navigator/after_paint";
import { alertDialog } from "./Helper/navigator/alert";
import { asset } from "./Helper/ui/assets";
import { applyParentRecord, applyStudentRecord, applyUserRecord, decodeRecord, forgetSwitchPasswords, isUsableRecord } from "./Helper/session/login_record";
// The splash and the login page take the few helpers they need from the
// start-up path, not from \`My\`, whose members bring the pickers, image cache
// and date libraries along: those load with the pages that use them.
import * as startUp from "./Helper/my/start_up";
import { progressDialog, useBuildContext, type BuildContext } from "./Helper/navigator";
import { openRoute } from "./app/pages";
import { routeAtRestart } from "./Helper/rules/routing";
import { session } from "./Helper/session/session";
import { Login } from "./login";
import { MakerCredits } from "./Helper/ui/maker_credits";
import { decodeBody } from "./Helper/rules/encoding";
import { http } from "./platform/http";
import { packageInfo } from "./platform/package_info";
import { registerServiceWorkerAfterDraw } from "./platform/service_worker";
import { settings } from "./platform/settings";
import { startPushAfterDraw } from "./push/push_start";

export const TENANT_PATH = "//VelmoraTenantApi/android.aspx?req_id=851129&PackageId=";

/** Loads the saved theme; an index outside 0-17 keeps the default. */
export async function getTheme(): Promise<void> {
  if (!(await startUp.getBool("themeSaved"))) return;
  const color = await startUp.getInt("themeColor");
  session.themeTemplate = await startUp.getInt("themeTemplate");
  const { themeColors } = await import("./Constant/theme_colors");
  if (color < 0 || color >= themeColors.length) return;
  session.themeColor = color;
  Constant.appColor = Constant.iconBg = themeColors[color];
  Constant.isLightTheme.post(Constant.appColor);
}

/**
 * The base address a text names, or undefined unless it is an absolute
 * http(s) address. It decides where every request, passwords included, is
 * sent, so the saved one is checked like a fresh one, and what is used and
 * stored is the parsed form: no credentials, query or fragment, ending in "/"
 * as the request paths are appended to it.
 */
export function baseAddress(text: string): string | undefined {
  if (!text.startsWith("http")) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if ((url.protocol !== "http:" && url.protocol !== "https:") || url.username !== "" || url.password !== "") return undefined;
  const path = url.pathname.endsWith("/") ? url.pathname : url.pathname + "/";
  return url.origin + path;
}

/** The base address: the saved one, then the tenant lookup's. */
export async function getUrl(): Promise<void> {
  const saved = baseAddress(await startUp.getString("baseUrl"));
  if (saved) session.baseUrl = saved;
  try {
    const name = await packageInfo().packageName();
    console.log("Package Name " + name);
    const reply = await http({ method: "GET", url: settings.tenantHost + TENANT_PATH + encodeURIComponent(name), timeoutMs: 30_000 });
    if (reply.status !== 200) return;
    const text = decodeBody(reply.body, reply.contentType).trim();
    console.log("My Url == " + text);
    const address = baseAddress(text);
    if (address) {
      session.baseUrl = address;
      await startUp.setString("baseUrl", address);
    }
  } catch (error) {
    console.log("getUrl: tenant lookup failed: " + String(error));
  }
}

/** The restart routing: the parent flag first, then the user record. */
export async function navigationPage(context: BuildContext): Promise<void> {
  const isLogin = await startUp.getBool("isLogin");
  const parentLogin = await startUp.getBool("parentLogin");
  if (!context.mounted) return;
  forgetSwitchPasswords();
  if (parentLogin) {
    const record = decodeRecord(await startUp.getString("parentInfo"));
    if (isUsableRecord(record)) {
      applyParentRecord(record);
      await openRoute(context, "Home");
      return;
    }
  } else if (isLogin) {
    const record = decodeRecord(await startUp.getString("userInfo"));
    if (isUsableRecord(record)) {
      applyUserRecord(record);
      if (record.userType === "STUDENT") applyStudentRecord(record);
      await openRoute(context, routeAtRestart(record.userType));
      return;
    }
  }
  // No session, or a stored record that cannot start one: sign in again.
  void startUp.pushReplaced(context, <Login />);
}

/** The start-up steps that talk to the world: once per process, however often the splash mounts. */
let started = false;

/** Lets the start-up steps run again (tests only). */
export function resetStartup(): void {
  started = false;
}

function startOnce(): void {
  // A development build mounts each effect twice; the tenant lookup must
  // still go out once.
  if (started) return;
  started = true;
  getTheme().catch((error: unknown) => console.log("getTheme: " + String(error)));
  getUrl().catch((error: unknown) => console.log("getUrl: " + String(error)));
}

/**
 * What waits for the routed page to be drawn: the service worker's install,
 * the push service and the token, and the code of the message and progress
 * dialogs, fetched ahead of their first use.
 */
function afterRouting(context: BuildContext): void {
  registerServiceWorkerAfterDraw();
  startPushAfterDraw(context, startUp.update_push);
  afterPaint(() => {
    alertDialog.preload().catch(() => {});
    progressDialog.preload().catch(() => {});
  });
}

/** Whether no session is stored, so that the login page comes next. */
async function loginComesNext(): Promise<boolean> {
  return !(await startUp.getBool("parentLogin")) && !(await startUp.getBool("isLogin"));
}

export function Splash() {
  const context = useBuildContext();
  const [prepareLogin, setPrepareLogin] = useState(false);
  useEffect(() => {
    startOnce();
    loginComesNext().then(setPrepareLogin, () => {});
  }, [context]);
  // The 2 seconds run from the splash being put on screen, not from the
  // moment the browser gets round to passive effects after painting it.
  useLayoutEffect(() => {
    const timer = setTimeout(() => {
      navigationPage(context)
        .catch((error: unknown) => {
          // A preferences store that cannot be read is no session.
          console.log("navigationPage: " + String(error));
          if (context.mounted) void startUp.pushReplaced(context, <Login />);
        })
        .finally(() => afterRouting(context));
    }, 2000);
    return () => clearTimeout(timer);
  }, [context]);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", background: `url(${asset("assets/images/loginbg.png")}) center / cover` }}>
      <Box sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center" }}>
        <img src={asset("assets/images/quillon_logi.png")} alt="Quillon" width={210} height={120} style={{ objectFit: "contain" }} />
        <Box sx={{ height: 50 }} />
        <Typography component="h1" sx={{ fontSize: 25, fontWeight: 700, textAlign: "center" }}>
          {"Thistlebrook".toUpperCase()}
        </Typography>
      </Box>
      <MakerCredits />
      {/* Drawn ahead, hidden and inert (no effects run), while the splash
          waits: the login page then shows without a pause. */}
      {prepareLogin && (
        <Activity mode="hidden">
          <Login />
        </Activity>
      )}
    </Box>
  );
}
