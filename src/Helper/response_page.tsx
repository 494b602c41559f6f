// A full-page result: a picture, a message and one button that closes the
// page with "success" (the back key closes it with no result).
import { Box, useTheme } from "@mui/material";
import { asset } from "./ui/assets";
import { btn, lbl } from "./my/controls";
import { pop } from "./navigator/nav";
import { useBuildContext } from "./navigator";
import { PageAppBar } from "./ui/page_app_bar";

export interface ResponsePageProps {
  message: string;
  buttonText: string;
  /** "" shows no app bar. */
  title: string;
  /** An asset path, "assets/images/...". */
  image: string;
}

export function ResponsePage({ message, buttonText, title, image }: ResponsePageProps) {
  const context = useBuildContext();
  const theme = useTheme();
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "#fff" }}>
      {title !== "" && <PageAppBar title={title} />}
      <Box component="main" sx={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <Box sx={{ m: "20px", my: "auto", py: "20px", display: "flex", flexDirection: "column", alignItems: "center" }}>
          <Box component="img" src={asset(image)} alt="" sx={{ height: 200, maxWidth: "100%", objectFit: "contain" }} />
          <Box sx={{ height: 80 }} />
          <Box sx={{ width: "100%" }}>{lbl(message, { fontWeight: 700, fontSize: 22, textAlign: "center", maxLines: 5, color: theme.palette.primary.dark })}</Box>
          <Box sx={{ height: 20 }} />
          <Box sx={{ width: 120, height: 60, display: "flex" }}>{btn(buttonText, () => pop(context, "success"), { topMargin: 0, width: "100%" })}</Box>
        </Box>
      </Box>
    </Box>
  );
}
