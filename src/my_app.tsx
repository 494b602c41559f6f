import { useEffect, useState } from "react";
import { CssBaseline, ThemeProvider, createTheme } from "@mui/material";
import { indigo } from "@mui/material/colors";
import { Constant, type Swatch } from "./Constant/Constant";
import { DownloadNotificationsHost } from "./Helper/ui/download_host";
import { NavigatorView } from "./Helper/navigator";
import { appNavigator } from "./navigator_key";
import { appShell } from "./platform/app";
import { touchMargin } from "./Helper/ui/touch_margin";

export function appTheme(swatch: Swatch) {
  return createTheme({
    palette: { primary: { main: swatch[500], dark: swatch[700], light: swatch[300] } },
    // Buttons say their texts as written ("Yes", "Details"), not upper-cased.
    typography: { button: { textTransform: "none" } },
    components: {
      // The theme's colour for the rules of plain elements (read_more_text.css).
      MuiCssBaseline: {
        styleOverrides: {
          ":root": { "--app-primary": swatch[500] },
          // A page's bar has the height for the full 48; side by side, each of its buttons keeps its own.
          "header .MuiIconButton-root::after": { minWidth: 48, minHeight: 48 },
          "header .MuiIconButton-root + .MuiIconButton-root": { marginLeft: 8 },
        },
      },
      // The bar at a page's foot leads to other pages: a landmark of its own beside the main region.
      MuiBottomNavigation: { defaultProps: { component: "nav" } },
      // Every button, icon button, checkbox, radio, tab and list button is one of these.
      MuiButtonBase: { styleOverrides: { root: { "&::after": touchMargin() } } },
      MuiAppBar: { styleOverrides: { root: { backgroundColor: indigo[500], color: "#fff" } } },
      // A text keeps its spaces as written ("Student name : ", "  Wishes"); `noWrap` still keeps to one line.
      MuiTypography: { styleOverrides: { root: { whiteSpace: "pre-wrap" } }, variants: [{ props: { noWrap: true }, style: { whiteSpace: "nowrap" } }] },
    },
    transitions: { duration: { standard: 200 } },
  });
}

/** The root: rebuilds in the colour posted on the theme stream. */
export function MyApp() {
  const [swatch, setSwatch] = useState<Swatch>(Constant.isLightTheme.value);
  useEffect(() => Constant.isLightTheme.subscribe(() => setSwatch(Constant.appColor)), []);
  useEffect(() => {
    const nav = appNavigator();
    const shell = appShell();
    nav.onExit = () => shell.exitApp();
    return shell.onBackButton(() => nav.back());
  }, []);
  useEffect(() => {
    document.title = "Thistlebrook";
  }, []);
  // The plain busy rings take the theme's colour from here.
  useEffect(() => {
    document.documentElement.style.setProperty("--spinner-color", swatch[500]);
  }, [swatch]);
  return (
    <ThemeProvider theme={appTheme(swatch)}>
      <CssBaseline />
      {/* The date pickers bring their own provider, with their lazy chunk. */}
      <NavigatorView navigator={appNavigator()} />
      <DownloadNotificationsHost />
    </ThemeProvider>
  );
}
