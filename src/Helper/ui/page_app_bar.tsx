// The app bar of a plain page: its title, above another page a back button,
// and the page's own actions at its right.
import type { ReactNode } from "react";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { pop } from "../my/nav";
import { useBuildContext } from "../navigator";

export function PageAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const context = useBuildContext();
  return (
    <AppBar position="static">
      <Toolbar>
        {context.navigator.depth > 1 && (
          <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => pop(context)}>
            <ArrowBackIcon />
          </IconButton>
        )}
        <Typography component="h1" sx={{ flex: 1, fontSize: 18 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
