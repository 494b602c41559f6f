// Pieces the principal and employee homes share: the faded background, the
// visitor-management tile and the menu cache hook.
import { useCallback, useRef, useState, type ReactNode } from "react";
import { Box, ButtonBase, Typography } from "@mui/material";
import { Constant } from "../../Constant/Constant";
import { asset } from "../../Helper/ui/assets";
import { OPEN_SANS } from "../../Helper/dashboardstyle";
import { My } from "../../Helper/my";
import type { BuildContext } from "../../Helper/navigator";
import { MyWebView } from "../../app/pages";
import { session, text, type Row } from "../../Helper/session/session";
import { decodeMenu, menuCacheText, menuFrom } from "./menu_rules";

/** "assets/images/parent_bg.jpeg" at 40 % behind the content, which scrolls over it. */
export function FadedBackground({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: "relative", flex: 1, minHeight: 0, bgcolor: "#fff" }}>
      <Box
        aria-hidden
        sx={{ position: "absolute", inset: 0, opacity: 0.4, backgroundImage: `url("${asset("assets/images/parent_bg.jpeg")}")`, backgroundSize: "cover", backgroundPosition: "center" }}
      />
      <Box sx={{ position: "relative", height: "100%", overflowY: "auto" }}>{children}</Box>
    </Box>
  );
}

/** Opens today's meeting dashboard for the user's type, under `title`. */
export function VisitorTile({ context, title }: { context: BuildContext; title: string }) {
  const open = () => void My.push(context, <MyWebView url={Constant.meetingDashboard + encodeURIComponent(text(session.userType))} title={title} />);
  return (
    <ButtonBase
      onClick={open}
      aria-label="Visitor Management"
      sx={{
        width: "100%",
        height: 130,
        borderRadius: "10px",
        overflow: "hidden",
        display: "flex",
        alignItems: "flex-end",
        justifyContent: "center",
        backgroundImage: `url("${asset("assets/images/visitormng.jpg")}")`,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <Typography sx={{ color: "#fff", fontWeight: 700, fontSize: 32, fontFamily: OPEN_SANS, textShadow: "1px 1px 3px #000", lineHeight: 1.2 }}>Visitor Management</Typography>
    </ButtonBase>
  );
}

export interface CachedMenu {
  /** The rows drawn; undefined while there are none. */
  menu: Row[] | undefined;
  /** Shows the cached menu while none is drawn yet (a cache that does not decode is ignored). */
  readCache: () => Promise<void>;
  /** Draws and caches the menu of a reply; a reply without `data` empties both, with no failure. */
  takeReply: (data: unknown) => void;
  /** The menu's request got no usable reply while no menu is drawn. */
  failed: boolean;
  /** For the menu request's `onFail`. */
  fail: () => void;
}

/** A home's menu, drawn from the cache under `key` until the server's reply replaces it. */
export function useCachedMenu(key: string): CachedMenu {
  const [menu, setMenu] = useState<Row[] | undefined>();
  const [failed, setFailed] = useState(false);
  // Whether a menu is drawn, known at once to the callbacks of this render.
  const has = useRef(false);
  const readCache = useCallback(async () => {
    if (has.current) return;
    const cached = decodeMenu(await My.getString(key));
    // A reply that came in while the store was read is newer than the cache.
    if (cached !== undefined && !has.current) {
      has.current = true;
      setMenu(cached);
    }
  }, [key]);
  const empty = useCallback(() => {
    has.current = false;
    setFailed(false);
    setMenu(undefined);
    void My.setString(key, "");
  }, [key]);
  const takeReply = useCallback(
    (data: unknown) => {
      // A reply without `data` is the server saying there is no menu: the grid
      // and its cache are emptied, and nothing failed.
      if (data === undefined || data === null) return empty();
      const next = menuFrom(data);
      has.current = next !== undefined;
      // A reply without a list of tiles leaves no menu: it could not be loaded.
      setFailed(next === undefined);
      setMenu(next);
      void My.setString(key, menuCacheText(next));
    },
    [key, empty],
  );
  const fail = useCallback(() => setFailed(!has.current), []);
  return { menu, readCache, takeReply, failed, fail };
}
