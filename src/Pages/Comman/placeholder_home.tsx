// A home page that shows its title and the signed-in user until the role's
// own home is built.
import { AppBar, Box, IconButton, Toolbar, Typography } from "@mui/material";
import PowerSettingsNewIcon from "@mui/icons-material/PowerSettingsNew";
import { User } from "../../Constant/user";
import { useBuildContext } from "../../Helper/navigator";
import { session, text } from "../../Helper/session";

export function PlaceholderHome({ title, userName = session.userName, userId = session.userId, userType = session.userType }: { title: string; userName?: unknown; userId?: unknown; userType?: unknown }) {
  const context = useBuildContext();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18 }}>
            {title}
          </Typography>
          <IconButton color="inherit" aria-label="Logout" onClick={() => User.logout(context)}>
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
