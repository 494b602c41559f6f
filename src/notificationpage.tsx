// The signed-in user's push notifications, and one notification in full.
import { memo, useCallback, useEffect, useRef, useState } from "react";
import { Box, CircularProgress, IconButton, Typography } from "@mui/material";
import { grey, red } from "@mui/material/colors";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { My } from "./Helper/my";
import { useBuildContext, type BuildContext } from "./Helper/navigator";
import { PageAppBar } from "./Helper/ui/page_app_bar";
import { ReadMoreText } from "./Helper/ui/read_more_text";
import { rows, session, text, type Row } from "./Helper/session/session";
import * as webrequest from "./Helper/webrequest";
import type { Fields } from "./Helper/webrequest";
import { useCachedImage } from "./platform/image_cache";
import "./notificationpage.css";

/** Absent or "" is not read yet; any other value counts as read. */
export function isNew(row: Row): boolean {
  return row.isRead === undefined || row.isRead === null || row.isRead === "";
}

/** Loaded rows, or why there are none to show yet. */
type ListState = Row[] | "loading" | "failed";

/** Which list a notification page shows, and what a tap on a card opens. */
export interface NotificationListVariant {
  /** The action that gives the rows, and its fields. */
  action: string;
  body: () => Fields;
  /** Opened beside the marking of the row as read. */
  open: (context: BuildContext, row: Row) => void;
}

/**
 * Asks for the list. Replies may come back out of order (two quick opens), so
 * a reply older than the one drawn is dropped: it would bring a "New" back.
 */
function useNotificationList(context: BuildContext, variant: NotificationListVariant) {
  const [list, setList] = useState<ListState>("loading");
  const asked = useRef(0);
  const drawn = useRef(0);
  const { action, body } = variant;
  const ask = useCallback(
    (prog: boolean) => {
      const ticket = ++asked.current;
      void webrequest
        .request(
          context,
          action,
          (reply) => {
            if (ticket < drawn.current) return;
            drawn.current = ticket;
            setList(rows(reply.data));
          },
          { body: body(), prog },
        )
        .then((reply) => {
          // A first load that never got an answer is not an empty list.
          if (reply === undefined) setList((current) => (current === "loading" ? "failed" : current));
          else if (reply.error === true) setList((current) => (current === "loading" ? [] : current));
        });
    },
    [context, action, body],
  );
  return { list, ask };
}


// Every card is drawn by one set of fixed rules (notificationpage.css), not
// by styles worked out for each card: a list of these must draw in a few frames.
// Kept from redrawing while the list around it measures its rows.
const NotificationCard = memo(function NotificationCard({ row, onOpen }: { row: Row; onOpen: (row: Row) => void }) {
  return (
    <div className="notification-card" onClick={() => onOpen(row)}>
      <ReadMoreText className="title" text={text(row.title)} trimLines={1} />
      <ReadMoreText className="message" text={text(row.message)} trimLines={2} />
      <div className="date">
        <span style={{ flex: 1, color: grey[500] }}>{text(row.Date)}</span>
        {isNew(row) && <span style={{ color: red[500] }}>New</span>}
      </div>
    </div>
  );
});

/** A card's usual height: a folded title, two folded lines and the date row. */
const CARD_GUESS = 110;

export const LOAD_FAILED = "The notifications could not be loaded";

/** A list of notifications with read marks; a tap marks the row read and opens what the variant says. */
export function NotificationList({ variant }: { variant: NotificationListVariant }) {
  const context = useBuildContext();
  const { list, ask } = useNotificationList(context, variant);

  useEffect(() => {
    // The windowed list loads while the rows are on their way.
    void My.preloadListView();
    const timer = setTimeout(() => ask(true), 0);
    return () => clearTimeout(timer);
  }, [ask]);

  const { open: openRow } = variant;
  const open = useCallback(
    (row: Row) => {
      // The list is asked again only once the server has stored the change, so
      // the "New" goes when it is true.
      void webrequest.request(context, "updateReadStatus", () => ask(false), { body: { _Id: row.Id }, prog: false });
      openRow(context, row);
    },
    [context, ask, openRow],
  );

  const body = () => {
    if (list === "loading") return null;
    if (list === "failed") return My.noData({ label: LOAD_FAILED });
    if (list.length === 0) return My.noData();
    return My.listView((_, i) => <NotificationCard row={list[i]} onOpen={open} />, list.length, { rowGuess: CARD_GUESS, overscan: 1 });
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Notification" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{body()}</Box>
    </Box>
  );
}

const USER_NOTIFICATIONS: NotificationListVariant = {
  action: "getPushNotification",
  body: () => ({ _Uid: session.userId }),
  open: (context, row) => void My.push(context, <NotificationMessageView message={text(row.message)} title={text(row.title)} url={text(row.url)} />),
};

/** The signed-in user's push notifications. */
export function NotificationPage() {
  return <NotificationList variant={USER_NOTIFICATIONS} />;
}

/** A picture from the image cache, fitted whole; a spinner while it loads, nothing when it cannot be loaded. */
function NotificationPicture({ url }: { url: string }) {
  const picture = useCachedImage(url);
  const [broken, setBroken] = useState(false);
  if (picture.state === "error" || broken) return null;
  if (picture.state === "loading") {
    return (
      <Box sx={{ height: 250, display: "grid", placeItems: "center" }}>
        <CircularProgress aria-label="Loading picture" sx={{ width: "50px !important", height: "50px !important" }} />
      </Box>
    );
  }
  // The cache could not read it (another origin, say): the browser may still show it.
  const src = picture.state === "unreachable" ? url : picture.src;
  return <Box component="img" src={src} alt="" onError={() => setBroken(true)} sx={{ width: "100%", height: 250, objectFit: "contain", display: "block" }} />;
}

export interface NotificationMessageViewProps {
  message: string;
  title: string;
  /** "" for no picture. */
  url: string;
}

export function NotificationMessageView({ message, title, url }: NotificationMessageViewProps) {
  const context = useBuildContext();
  return (
    <Box sx={{ height: "100%", overflowY: "auto", pt: "env(safe-area-inset-top)", pb: "env(safe-area-inset-bottom)", px: "env(safe-area-inset-left)" }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 2, p: 1, bgcolor: grey[200] }}>
        <IconButton aria-label="Back" onClick={() => My.pop(context)} sx={{ width: 50, height: 50, bgcolor: grey[300] }}>
          <ArrowBackIcon sx={{ fontSize: 20 }} />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>
          Notification
        </Typography>
      </Box>
      <Box sx={{ m: 2 }}>
        {My.lbl(title, { fontWeight: 700 })}
        {My.vSpace({ value: 16 })}
        {My.lbl(message, { maxLines: 30 })}
        {url !== "" && <NotificationPicture key={url} url={url} />}
      </Box>
    </Box>
  );
}
