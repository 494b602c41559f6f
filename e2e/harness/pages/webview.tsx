// Opens the web view on "?url=" over a page that shows what it handed back.
import { useState } from "react";
import { Button, Typography } from "@mui/material";
import { My } from "../../../src/Helper/my";
import { useBuildContext } from "../../../src/Helper/navigator";
import { session } from "../../../src/Helper/session/session";
import { MyWebView } from "../../../src/Helper/webview";

export default function WebViewOpener() {
  const context = useBuildContext();
  const [result, setResult] = useState("none yet");
  // The state initialiser serves as a run-once step: the session has its student before the first
  // render ends, and its return value is dropped.
  useState(() => Object.assign(session, { userId: "S1001", userType: "STUDENT" }));
  // A relative address is resolved against the session's base, while an absolute one replaces it.
  const url = new URL(new URLSearchParams(location.search).get("url") ?? "Web/links", session.baseUrl).href;
  // JSON.stringify gives undefined for an undefined result, so the fallback prints that word.
  const open = async () => setResult(JSON.stringify(await My.push(context, <MyWebView url={url} title="School Page" />)) ?? "undefined");
  return (
    <>
      <Button onClick={() => void open()}>Open the page</Button>
      <Typography>Result: {result}</Typography>
    </>
  );
}
