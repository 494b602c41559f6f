// The teacher's scheduled live classes, or parent-teacher meetings: create,
// edit and start them.
import { useCallback, useEffect, useState } from "react";
import { Box, ButtonBase, Typography } from "@mui/material";
import { green, grey } from "@mui/material/colors";
import AddCircleIcon from "@mui/icons-material/AddCircle";
import { Constant } from "../../Constant/Constant";
import { My } from "../../Helper/my";
import { useBuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { rows, session, text, type Row } from "../../Helper/session/session";
import * as webrequest from "../../Helper/webrequest";
import { useJoin } from "../MeetingSection/meeting_join";
import { CreateLiveClass, CreateLiveClassPTM } from "./create_live_class";

/**
 * What separates the class page from the PTM page: the app bar title, the type sent with the list
 * request, and the form that both Create New and Edit open. A form used here must take the props
 * of CreateLiveClass, with `meeting` left undefined for a new one.
 */
export interface LiveListVariant {
  title: string;
  type: "Class" | "PTM";
  form: typeof CreateLiveClass;
}

export const LIVE_CLASS: LiveListVariant = { title: "Live Class", type: "Class", form: CreateLiveClass };
export const LIVE_PTM: LiveListVariant = { title: "Live PTM", type: "PTM", form: CreateLiveClassPTM };

/**
 * The wait before a list request is sent. It leaves the effect's cleanup a timer to cancel, so a
 * page that unmounts within 50 ms sends nothing.
 */
const RELOAD_DELAY_MS = 50;

/**
 * `pre` keeps the double spaces inside captions such as "Date  : ", which would otherwise collapse
 * into one.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: "flex", mt: "4px" }}>
      <Typography sx={{ flex: 1, fontWeight: 700, whiteSpace: "pre" }}>{label}</Typography>
      <Typography sx={{ flex: 3, fontSize: 16 }}>{value}</Typography>
    </Box>
  );
}

function SessionCard({ row, onEdit, onStart }: { row: Row; onEdit: () => void; onStart: () => void }) {
  return (
    <Box sx={{ mx: "10px", my: "6px", overflow: "hidden", ...My.bgContainer() }}>
      <Box sx={{ p: "10px" }}>
        <Typography sx={{ fontWeight: 700, fontSize: 16, color: "primary.dark" }}>{text(row.Topic)}</Typography>
        <Line label="Date  : " value={text(row.Date)} />
        <Line label="Timing  : " value={text(row.Start_Time) + " To " + text(row.End_Time)} />
      </Box>
      <Box sx={{ height: 60, bgcolor: grey[200], display: "flex", alignItems: "center", justifyContent: "space-between", px: "10px" }}>
        {My.btn("Edit", onEdit, { color: Constant.appColor[500], width: 100, topMargin: 0 })}
        {My.btn("Start", onStart, { color: green[500], width: 100, topMargin: 0 })}
      </Box>
    </Box>
  );
}

/**
 * Holds the rows of the latest reply and draws a card for each by index. A reply replaces the
 * whole list, so an edited meeting shows its new values only after a reload.
 */
export function LiveClassList({ variant }: { variant: LiveListVariant }) {
  const context = useBuildContext();
  const [list, setList] = useState<Row[]>([]);
  const join = useJoin(context);

  // Returns the timer's id so that the effect can cancel it. A change of context or type gives a
  // new function, which makes the effect drop a waiting load and start one for the new type.
  const getData = useCallback(() => {
    return setTimeout(() => {
      void webrequest.request(context, "getliveclasslist", (reply) => setList(rows(reply.data)), { body: { Uid: session.userId, type: variant.type } });
    }, RELOAD_DELAY_MS);
  }, [context, variant.type]);

  // The cleanup stops a load that is still waiting; a request already sent is not recalled.
  useEffect(() => {
    const timer = getData();
    return () => clearTimeout(timer);
  }, [getData]);

  // Without a row the form creates, with one it edits. The awaited value is what the form was
  // popped with: "success" starts a reload, while Back yields nothing and the list stays as it is.
  const openForm = async (meeting?: Row) => {
    const Form = variant.form;
    const result = await My.push(context, <Form meeting={meeting} />);
    if (result !== undefined && result !== null) getData();
  };

  const createNew = (
    <ButtonBase onClick={() => void openForm()} sx={{ ...My.bgContainer(), px: "8px", py: "4px", color: "#000", fontSize: 14 }}>
      <AddCircleIcon sx={{ color: green[500], fontSize: 20 }} />
      <span style={{ whiteSpace: "pre" }}> Create New</span>
    </ButtonBase>
  );

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title={variant.title} actions={createNew} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, bgcolor: green[50], display: "flex", flexDirection: "column" }}>
        {My.listView((_, index) => <SessionCard row={list[index]} onEdit={() => void openForm(list[index])} onStart={() => join(list[index])} />, list.length)}
      </Box>
    </Box>
  );
}

export function LiveClass() {
  return <LiveClassList variant={LIVE_CLASS} />;
}

export function LivePTM() {
  return <LiveClassList variant={LIVE_PTM} />;
}
