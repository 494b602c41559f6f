// The certificate requests: for each kind, the school's form and the list of
// applications already made, each a page of the school's site.
import { Box, ButtonBase, Card } from "@mui/material";
import { asset } from "../../Helper/ui/assets";
import { My } from "../../Helper/my";
import { useBuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { MyWebView } from "../../app/pages";
import { session, text } from "../../Helper/session/session";

// Spelt as the school's site names its pages.
export const CERTIFICATE_PAGES: readonly { title: string; path: string }[] = [
  { title: "Apply TC", path: "/StudentWebview/apply_for_tc.aspx?regid=" },
  { title: "View Applied TC", path: "/StudentWebview/View_Applied_TC_Staus.aspx?regid=" },
  { title: "Apply Character Certificate", path: "/StudentWebview/apply_for_character_certificate.aspx?regid=" },
  { title: "View Applied Character Certificate", path: "/StudentWebview/View_Applied_Character_Certificate.aspx?regid=" },
  { title: "Apply Birth Certificate", path: "/StudentWebview/Apply_Birth_Certificate.aspx?regid=" },
  { title: "View Applied Birth Certificate", path: "/StudentWebview/View_Birth_certificate.aspx?regid=" },
  { title: "Apply Income Certificate", path: "/StudentWebview/Apply_Income_Certificate.aspx?regid=" },
  { title: "View Applied Income Certificate", path: "/StudentWebview/View_Income_certificate.aspx?regid=" },
];

export function StudentCertiicate() {
  const context = useBuildContext();
  // The id is read at the tap: a parent may have opened another child since.
  const open = (title: string, path: string) =>
    void My.push(context, <MyWebView url={session.baseUrl + path + encodeURIComponent(text(session.userId))} title={title} />);
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Certificate" />
      <Box sx={{ flex: 1, overflowY: "auto", p: 1, pt: 2 }}>
        {CERTIFICATE_PAGES.map(({ title, path }) => (
          <Card key={title} sx={{ mb: 1 }}>
            <ButtonBase onClick={() => open(title, path)} sx={{ width: "100%", display: "flex", justifyContent: "flex-start", gap: 2, p: 1, textAlign: "left" }}>
              <img src={asset("assets/images/tc_icon.png")} alt="" width={80} height={80} />
              {My.lbl(title, { fontSize: 16, fontWeight: 700 })}
            </ButtonBase>
          </Card>
        ))}
      </Box>
    </Box>
  );
}
