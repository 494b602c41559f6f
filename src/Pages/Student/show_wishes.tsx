// The wishes the school holds for the student, over the birthday picture.
import { useEffect, useState } from "react";
import { Box, Typography } from "@mui/material";
import { asset } from "../../Helper/ui/assets";
import { My } from "../../Helper/my";
import { useBuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { rows, session, text, type Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";

/**
 * The list starts empty, so the no-data view shows while the request is still on its way as well
 * as when the reply holds no rows.
 */
export function ShowWishes() {
  const context = useBuildContext();
  const [wishes, setWishes] = useState<Row[]>([]);

  // Putting the request in a zero-delay timer lets the cleanup cancel it when the effect is torn
  // down before the timer fires, as happens in React's development double mount, so it is sent
  // once. After the timer has fired, the cleanup no longer stops the request.
  useEffect(() => {
    const timer = setTimeout(() => {
      // Each reply replaces the whole list rather than adding to it, so the index used in the list
      // builder below always belongs to the same array as its length.
      void webrequest.request(context, "getWishes", (reply) => setWishes(rows(reply.data)), { body: { _Uid: session.userId } });
    }, 0);
    return () => clearTimeout(timer);
  }, [context]);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Wishes" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: `url(${asset("assets/images/birthday_bg.png")}) center / cover` }}>
        {wishes.length === 0
          ? My.noData()
          : My.listView(
              (_, i) => (
                <Box sx={{ px: "12px", py: "200px", display: "flex", flexDirection: "column", alignItems: "center" }}>
                  <Typography component="h2" sx={{ fontWeight: 700, fontSize: 25, textAlign: "center" }}>
                    {text(wishes[i].title) + "  Wishes"}
                  </Typography>
                  <Box sx={{ height: 20 }} />
                  <Typography sx={{ fontSize: 18, textAlign: "justify", whiteSpace: "pre-line" }}>{text(wishes[i].message)}</Typography>
                </Box>
              ),
              wishes.length,
            )}
      </Box>
    </Box>
  );
}
