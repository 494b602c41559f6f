import { lazy, Suspense, useEffect, useState } from "react";
import { CssBaseline, ThemeProvider, createTheme } from "@mui/material";
import { indigo } from "@mui/material/colors";
import { Constant, type Swatch } from "./Constant/Constant";
import { NavigatorView } from "./Helper/navigator";
import { PushNotification } from "./PushNotification";
import { appShell } from "./platform/app";
import { downloader, type TaskNotice } from "./platform/downloader";
import { withNotice } from "./Helper/download_port";

// The download cards load with the first download: the notices are kept from
// the start, so none is missed while they load.
const DownloadCards = lazy(() => import("./Helper/download_status").then((m) => ({ default: m.DownloadCards })));

function DownloadNotices() {
  const [notices, setNotices] = useState<TaskNotice[]>([]);
  useEffect(() => downloader().onTask?.((notice) => setNotices((current) => withNotice(current, notice))), []);
  if (notices.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <DownloadCards notices={notices} onDismiss={(taskId) => setNotices((current) => current.filter((n) => n.taskId !== taskId))} />
    </Suspense>
  );
}

export function appTheme(swatch: Swatch) {
  return createTheme({
    palette: { primary: { main: swatch[500], dark: swatch[700], light: swatch[300] } },
    components: {
      MuiAppBar: { styleOverrides: { root: { backgroundColor: indigo[500], color: "#fff" } } },
    },
    transitions: { duration: { standard: 200 } },
  });
}

/** The root: rebuilds in the colour posted on the theme stream. */
export function MyApp() {
  const [swatch, setSwatch] = useState<Swatch>(Constant.isLightTheme.value);
  useEffect(() => Constant.isLightTheme.subscribe(() => setSwatch(Constant.appColor)), []);
  useEffect(() => {
    const nav = PushNotification.myState;
    const shell = appShell();
    nav.onExit = () => shell.exitApp();
    return shell.onBackButton(() => nav.back());
  }, []);
  useEffect(() => {
    document.title = "Thistlebrook";
  }, []);
  return (
    <ThemeProvider theme={appTheme(swatch)}>
      <CssBaseline />
      {/* The date pickers bring their own provider, with their lazy chunk. */}
      <NavigatorView navigator={PushNotification.myState} />
      <DownloadNotices />
    </ThemeProvider>
  );
}
