// Pieces every coursework page is made of: the scrolling page under its app
// bar, the "Choose File" row, the video-address row and the video site.
import type { CSSProperties, ReactElement, ReactNode } from "react";
import { Box } from "@mui/material";
import { orange, red } from "@mui/material/colors";
import { Constant } from "../../Constant/Constant";
import { My } from "../../Helper/my";
import type { BtnOptions } from "../../Helper/my/controls";
import type { BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { MyWebView } from "../pages";
import { text } from "../../Helper/session/session";
import type { TextController } from "../../Helper/ui/text_controller";

export const ORANGE = orange[500];
export const themeColor = () => Constant.appColor[500];

export function CourseworkPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title={title} />
      <Box sx={{ flex: 1, overflowY: "auto", px: "8px", pb: "8px", display: "flex", flexDirection: "column" }}>{children}</Box>
    </Box>
  );
}

/** "Choose File" (150 wide) and the label "Upload File" beside it. */
export function chooseFileRow(onPress: () => void, options: BtnOptions = {}): ReactElement {
  return (
    <Box sx={{ display: "flex", alignItems: "center", mt: "10px" }}>
      {My.btn("Choose File", onPress, { width: 150, topMargin: 0, ...options })}
      {My.hSpace()}
      {My.lbl("Upload File")}
    </Box>
  );
}

// The address is given whole: a bare host name would be read as a path below the app.
export const VIDEO_SITE = "https://www.youtube.com/";

/** The video site in the web view; the teacher copies a video's address into the form by hand. */
export function openVideoSite(context: BuildContext): void {
  void My.push(context, <MyWebView url={VIDEO_SITE} title="Youtube" />);
}

/** The video-address field (two thirds) and the "YouTube" button (the last third). */
export function videoRow(context: BuildContext, controller: TextController): ReactElement {
  return (
    <Box sx={{ display: "flex", alignItems: "flex-end", gap: "8px" }}>
      <Box sx={{ flex: 2, minWidth: 0 }}>{My.txt(controller, { label: "Click YouTube button to upload Url", hint: "YouTube Url" })}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>{My.btn("YouTube", () => openVideoSite(context), { color: red[500], fontSize: 12 })}</Box>
    </Box>
  );
}

export interface LabelledStyle {
  captionColor?: string;
  captionSize?: number;
  valueSize?: number;
  valueWeight?: number;
}

/**
 * "Caption :" and the row's value right after it; a value that is not there
 * shows as "". Plain elements drawn by the shared card rules, with only what
 * a call changes written inline: the cards of long lists draw these by the
 * handful.
 */
export function labelled(caption: string, value: unknown, { captionColor, captionSize, valueSize, valueWeight }: LabelledStyle = {}): ReactElement {
  const captionStyle: CSSProperties = {};
  if (captionColor !== undefined) captionStyle.color = captionColor;
  if (captionSize !== undefined) captionStyle.fontSize = captionSize;
  const valueStyle: CSSProperties = {};
  if (valueSize !== undefined) valueStyle.fontSize = valueSize;
  if (valueWeight !== undefined) valueStyle.fontWeight = valueWeight;
  return (
    <div className="labelled">
      <span className="labelled__caption" style={captionStyle}>
        {caption}
      </span>
      <span className="labelled__value" style={valueStyle}>
        {text(value)}
      </span>
    </div>
  );
}
