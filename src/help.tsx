// The school's helpline numbers, each with a call link.
import { useEffect, useState } from "react";
import { Box, Card, Link, Typography } from "@mui/material";
import { indigo } from "@mui/material/colors";
import CallIcon from "@mui/icons-material/Call";
import { asset } from "./Helper/ui/assets";
import { My } from "./Helper/my";
import { useBuildContext } from "./Helper/navigator";
import { PageAppBar } from "./Helper/ui/page_app_bar";
import { rows, text } from "./Helper/session/session";
import * as webrequest from "./Helper/webrequest";
import { canLaunch, launch } from "./platform/url_launcher";

const ACCENT = indigo.A200;

export const HELPLINE_FAILED = "The helpline numbers could not be loaded";

/** The numbers of a "getHelplineNo" reply; undefined when it has no first row. */
export function helplineNumbers(data: unknown): string[] | undefined {
  const first = rows(data)[0];
  if (!first) return undefined;
  const numbers = text(first.helpline_no);
  console.log("Helpline Number:, " + numbers);
  // Split as the server wrote them: a space after a comma goes to the dialer too.
  return numbers.split(",");
}

export function Help() {
  const context = useBuildContext();
  const [numbers, setNumbers] = useState<string[]>([]);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => {
      void webrequest
        .request(context, "getHelplineNo", (reply) => {
          const next = helplineNumbers(reply.data);
          if (next) setNumbers(next);
        })
        // No answer at all is not "no number": the page says it could not load them.
        .then((reply) => setFailed(reply === undefined));
    }, 100);
    return () => clearTimeout(timer);
  }, [context]);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Helpline" />
      <Box sx={{ flex: 1, overflowY: "auto", display: "flex", flexDirection: "column" }}>
        <Box component="img" src={asset("assets/images/call_center.png")} alt="" sx={{ width: "100%", height: 300, objectFit: "contain", flexShrink: 0 }} />
        <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, textAlign: "center" }}>
          We're here to help you!
        </Typography>
        {My.vSpace()}
        {numbers.length === 0
          ? My.noData({ label: failed ? HELPLINE_FAILED : "No Number Available" })
          : numbers.map((number, i) => (
              <Card key={i} sx={{ display: "flex", alignItems: "center", gap: 2, m: "4px", p: 2, flexShrink: 0 }}>
                <CallIcon sx={{ color: ACCENT }} />
                <Box sx={{ flex: 1 }}>{My.lbl(number)}</Box>
                <Link component="button" type="button" onClick={() => void Help.makePhoneCall(number)} sx={{ color: ACCENT, fontSize: 16 }}>
                  Call Now
                </Link>
              </Card>
            ))}
      </Box>
    </Box>
  );
}

/** Dials `number`; a number the platform cannot dial shows nothing. */
Help.makePhoneCall = async (number: string): Promise<void> => {
  const url = "tel:" + number;
  try {
    if (await canLaunch(url)) await launch(url);
    else console.log("Help.makePhoneCall: Could not launch " + url);
  } catch (error) {
    // A refused launch must not surface as an unhandled rejection.
    console.log("Help.makePhoneCall: Could not launch " + url + ": " + String(error));
  }
};
