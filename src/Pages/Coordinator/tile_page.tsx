// The coordinator's menu pages: a fixed grid of entries, each an icon over a
// label, that open a page, a school-server page in the web view, a notice, or
// nothing. Each page is a table of entries handed to `CoorTilePage`.
import type { ReactNode } from "react";
import { Box, ButtonBase, Card } from "@mui/material";
import { asset } from "../../Helper/ui/assets";
import { My } from "../../Helper/my";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { MyWebView } from "../../app/pages";
import { session, text } from "../../Helper/session/session";
import { Alert } from "../../Helper/webrequest";
import { useIsPortrait } from "../../Helper/my/orientation";

export const ICON_PATH = "assets/images/coordinator/";

export type TileAction =
  | { kind: "page"; page: () => ReactNode; after?: (context: BuildContext) => void }
  | { kind: "server"; title: string; path: string }
  | { kind: "notice" }
  | { kind: "none" };

export function page(open: () => ReactNode, after?: (context: BuildContext) => void): TileAction {
  return { kind: "page", page: open, after };
}

export interface TileEntry {
  label: string;
  icon: string;
  action: TileAction;
}

/** A school-server page: the base address, the path and the user id joined as they are. */
export function serverPageUrl(path: string, baseUrl = session.baseUrl, userId: unknown = session.userId): string {
  // The id is the only outside value in the address: keep it from adding query fields.
  return baseUrl + path + encodeURIComponent(text(userId));
}

export function runTileAction(context: BuildContext, action: TileAction): void {
  switch (action.kind) {
    case "page":
      void My.push(context, action.page());
      action.after?.(context);
      return;
    case "server":
      void My.push(context, <MyWebView url={serverPageUrl(action.path)} title={action.title} />);
      return;
    case "notice":
      Alert.show(context, "Cooming Soon");
      return;
    case "none":
      return;
  }
}

export function CoorTilePage({ title, entries }: { title: string; entries: readonly TileEntry[] }) {
  const context = useBuildContext();
  const portrait = useIsPortrait();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, overflowY: "auto", display: "grid", gridTemplateColumns: `repeat(${portrait ? 3 : 5}, 1fr)`, alignContent: "start", gap: "4px", p: "4px" }}>
        {entries.map((entry) => (
          <Card key={entry.label} sx={{ aspectRatio: "1 / 1" }}>
            <ButtonBase
              onClick={() => runTileAction(context, entry.action)}
              aria-label={entry.label.replace("\n", " ")}
              sx={{ width: "100%", height: "100%", display: "flex", flexDirection: "column", justifyContent: "center", gap: "6px", p: "6px" }}
            >
              <Box component="img" src={asset(ICON_PATH + entry.icon)} alt="" sx={{ width: "45%", aspectRatio: "1 / 1", objectFit: "contain" }} />
              <Box sx={{ whiteSpace: "pre-line", textAlign: "center" }}>{My.lbl(entry.label, { fontSize: 13, textAlign: "center" })}</Box>
            </ButtonBase>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
