// The wishes the school holds for the student, over the birthday picture.
import { Box, Typography } from "@mui/material";
import { asset } from "../../Helper/ui/assets";
import { My } from "../../Helper/my";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, text } from "../../Helper/session/session";
import { useActionList } from "../../Helper/server/legacy_list";
import { emptyText } from "../../Helper/my/controls";

export function ShowWishes() {
  const list = useActionList("getWishes", () => ({ _Uid: session.userId }));
  const wishes = list.rows;

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Wishes" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", background: `url(${asset("assets/images/birthday_bg.png")}) center / cover` }}>
        {wishes.length === 0
          ? My.noData(emptyText(list))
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
