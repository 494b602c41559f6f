// The benchmark's reference: the same React and MUI as the app, drawing an
// app bar, one text field and one button, with nothing else on its road.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { AppBar, Box, Button, CssBaseline, TextField, ThemeProvider, Toolbar, Typography, createTheme } from "@mui/material";

const theme = createTheme();

function BarePage() {
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 18 }}>
            Bare page
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ p: 2 }}>
        <TextField label="User Id" fullWidth />
        <Button variant="contained" sx={{ mt: 2 }}>
          Login
        </Button>
      </Box>
    </ThemeProvider>
  );
}

createRoot(document.getElementById("root")!).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
);
