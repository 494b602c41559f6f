// A home page that shows its title and the signed-in user, with the parts
// every home has, until the role's own home is built.
import { useEffect } from "react";
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import MenuIcon from "@mui/icons-material/Menu";
import PowerSettingsNewIcon from "@mui/icons-material/PowerSettingsNew";
import { _drawerItem, confirmLogout, NotificationBell, schoolInfoPages, useBadgeCount, useHomeDrawer, versionLabel } from "../../Helper/home_parts";
import { useBuildContext } from "../../Helper/navigator";
import { session, text } from "../../Helper/session";

/**
 * The user fields are of unknown type because they go through text() before they are shown, so a
 * caller may hand over raw values.
 */
export interface PlaceholderHomeProps {
  title: string;
  userName?: unknown;
  userId?: unknown;
  userType?: unknown;
  /** The notification bell with its count. */
  bell?: boolean;
  /** Which school-information pages the drawer offers. */
  schoolPages?: "all" | "parent" | "none";
}

/**
 * The session defaults are read again at each render and apply only when a prop is undefined; a
 * null prop is kept and does not fall back to the session.
 */
export function PlaceholderHome({ title, userName = session.userName, userId = session.userId, userType = session.userType, bell = false, schoolPages = "all" }: PlaceholderHomeProps) {
  const context = useBuildContext();
  // The count is asked for from two places, on mount and when the bell reports closed, and both
  // end up in this one badge. The hook runs even without a bell, since hooks may not be
  // conditional.
  const { badge, askBadge } = useBadgeCount();

  useEffect(() => {
    // Runs again whenever one of the dependencies changes identity, so askBadge and context must
    // stay the same between renders or each render would ask for the count anew.
    if (bell) askBadge(context);
  }, [bell, askBadge, context]);

  // "all" and "parent" both list the school pages and differ only in the parentTitles flag; "none"
  // leaves the drawer with just Logout and the version.
  const pages = schoolPages === "none" ? [] : schoolInfoPages({ parentTitles: schoolPages === "parent" });
  // The drawer's content is built here at each render, but the hook returns only the function that
  // opens it, which the Menu button calls.
  const openDrawer = useHomeDrawer(
    <Box sx={{ display: "flex", flexDirection: "column", minHeight: "100%" }}>
      <Box sx={{ bgcolor: "primary.dark", color: "#fff", p: 2, mb: 1, borderRadius: "0 0 10px 10px" }}>
        <Typography sx={{ fontSize: 18 }}>{text(userName)}</Typography>
        <Typography>UID : {text(userId)}</Typography>
      </Box>
      {pages.map((page) => _drawerItem(page.icon, () => page.open(context), page.title))}
      {_drawerItem("menu_logout.png", () => confirmLogout(context), "Logout")}
      <Box sx={{ flex: 1, minHeight: 20 }} />
      {versionLabel({ sx: { textAlign: "center", pb: 2 } })}
    </Box>,
  );

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Menu" onClick={openDrawer}>
            <MenuIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18 }}>
            {title}
          </Typography>
          {bell && <NotificationBell badge={badge} onClosed={() => askBadge(context)} />}
          <IconButton color="inherit" aria-label="Logout" onClick={() => confirmLogout(context)}>
            <PowerSettingsNewIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <Typography variant="h6">{text(userName)}</Typography>
        <Typography>User Id: {text(userId)}</Typography>
        <Typography>User Type: {text(userType)}</Typography>
      </Box>
    </Box>
  );
}
