import { useEffect } from "react";
import { Box, Typography } from "@mui/material";
import { Constant, themeColors } from "./Constant/Constant";
import { asset } from "./Helper/assets";
import { applyParentRecord, applyStudentRecord, applyUserRecord, decodeRecord, forgetSwitchPasswords, isUsableRecord } from "./Helper/login_record";
import { My } from "./Helper/my";
import { useBuildContext, type BuildContext } from "./Helper/navigator";
import { Home, pageFor } from "./Helper/pages";
import { routeAtRestart } from "./Helper/routing";
import { session } from "./Helper/session";
import { Login } from "./login";
import { decodeBody } from "./Helper/encoding";
import { http } from "./platform/http";
import { packageInfo } from "./platform/package_info";
import { settings } from "./settings";
import { PushNotification } from "./PushNotification";

export const TENANT_PATH = "//VelmoraTenantApi/android.aspx?req_id=851129&PackageId=";

/** Loads the saved theme; an index outside 0-17 keeps the default. */
export async function getTheme(): Promise<void> {
  if (!(await My.getBool("themeSaved"))) return;
  const color = await My.getInt("themeColor");
  session.themeTemplate = await My.getInt("themeTemplate");
  if (color < 0 || color >= themeColors.length) return;
  session.themeColor = color;
  Constant.appColor = Constant.iconBg = themeColors[color];
  Constant.isLightTheme.post(Constant.appColor);
}

function isAbsoluteHttp(text: string): boolean {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** The base address: the saved one, then the tenant lookup's. */
export async function getUrl(): Promise<void> {
  const saved = await My.getString("baseUrl");
  if (saved.startsWith("http")) session.baseUrl = saved;
  try {
    const name = await packageInfo().packageName();
    console.log("Package Name " + name);
    const reply = await http({ method: "GET", url: settings.tenantHost + TENANT_PATH + encodeURIComponent(name), timeoutMs: 30_000 });
    if (reply.status !== 200) return;
    const text = decodeBody(reply.body, reply.contentType).trim();
    console.log("My Url == " + text);
    // Only an absolute http(s) address may become the base: the reply decides
    // where every request, password included, is sent.
    if (text.startsWith("http") && isAbsoluteHttp(text)) {
      session.baseUrl = text;
      await My.setString("baseUrl", text);
    }
  } catch (error) {
    console.log("getUrl: tenant lookup failed: " + String(error));
  }
}

/** The restart routing: the parent flag first, then the user record. */
export async function navigationPage(context: BuildContext): Promise<void> {
  const isLogin = await My.getBool("isLogin");
  const parentLogin = await My.getBool("parentLogin");
  if (!context.mounted) return;
  forgetSwitchPasswords();
  if (parentLogin) {
    const record = decodeRecord(await My.getString("parentInfo"));
    if (isUsableRecord(record)) {
      applyParentRecord(record);
      void My.pushReplaced(context, <Home />);
      return;
    }
  } else if (isLogin) {
    const record = decodeRecord(await My.getString("userInfo"));
    if (isUsableRecord(record)) {
      applyUserRecord(record);
      if (record.userType === "STUDENT") applyStudentRecord(record);
      void My.pushReplaced(context, pageFor(routeAtRestart(record.userType)));
      return;
    }
  }
  // No session, or a stored record that cannot start one: sign in again.
  void My.pushReplaced(context, <Login />);
}

export function Splash() {
  const context = useBuildContext();
  useEffect(() => {
    getTheme().catch((error: unknown) => console.log("getTheme: " + String(error)));
    PushNotification.pushService();
    const timer = setTimeout(() => {
      navigationPage(context).catch((error: unknown) => {
        // A preferences store that cannot be read is no session.
        console.log("navigationPage: " + String(error));
        if (context.mounted) void My.pushReplaced(context, <Login />);
      });
    }, 2000);
    getUrl().catch((error: unknown) => console.log("getUrl: " + String(error)));
    My.update_push(context).catch((error: unknown) => console.log("update_push: " + String(error)));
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
    </Box>
  );
}

export function MakerCredits() {
  return (
    <Box sx={{ textAlign: "center", pb: 2 }}>
      <img src={asset("assets/images/logo_velmora.png")} alt="Velmora" height={30} />
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>Designed and developed by Velmora Softech</Typography>
      <Typography sx={{ fontSize: 12, fontWeight: 700 }}>School management made simple</Typography>
    </Box>
  );
}
