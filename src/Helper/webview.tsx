// The in-app web view: a page of the school server (or outside) by address
// and title. (Its closing addresses, downloads and buttons come with its own work.)
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import PowerSettingsNewIcon from "@mui/icons-material/PowerSettingsNew";
import { useBuildContext } from "./navigator";
import { confirmLogout } from "./home_parts";
import { My } from "./my";

export interface MyWebViewProps {
  url: string;
  title: string;
  logout?: boolean;
  notification?: boolean;
}

export function MyWebView({ url, title, logout = false }: MyWebViewProps) {
  const context = useBuildContext();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static">
        <Toolbar>
          {context.navigator.depth > 1 && (
            <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => My.pop(context, "")}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" sx={{ flex: 1, fontSize: 18 }}>
            {title}
          </Typography>
          {logout && (
            <IconButton color="inherit" aria-label="Logout" onClick={() => confirmLogout(context)}>
              <PowerSettingsNewIcon />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>
      <Box component="iframe" title={title} src={url} sx={{ flex: 1, border: 0, width: "100%" }} />
    </Box>
  );
}
