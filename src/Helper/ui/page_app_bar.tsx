// The app bar of a plain page: its title, above another page a back button,
// and the page's own actions at its right.
import { useLayoutEffect, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { AppBar, IconButton, Toolbar, Typography } from "@mui/material";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { pop } from "../navigator/nav";
import { useBarSlot, useBuildContext } from "../navigator";

export function PageAppBar({ title, actions }: { title: string; actions?: ReactNode }) {
  const context = useBuildContext();
  const slot = useBarSlot();
  const bar = (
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
  if (!slot) return bar;
  // The bar is drawn in the page's bar slot, outside its main region; its place in the page is kept free.
  return (
    <>
      <BarSpace slot={slot} />
      {createPortal(bar, slot)}
    </>
  );
}

/** As high as the bar drawn over it, whatever its title and actions make of it. */
function BarSpace({ slot }: { slot: HTMLElement }) {
  const [height, setHeight] = useState<number>();
  useLayoutEffect(() => {
    const measure = () => setHeight(slot.getBoundingClientRect().height);
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
    observer.observe(slot);
    return () => observer.disconnect();
  }, [slot]);
  // Until measured, as high as a bar of one line.
  return height ? <div aria-hidden style={{ height, flexShrink: 0 }} /> : <Toolbar aria-hidden sx={{ flexShrink: 0 }} />;
}
