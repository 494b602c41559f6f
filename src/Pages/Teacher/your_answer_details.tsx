/*
 * Loads the user's answers to one doubt and shows them as cards with a date, a picture where there
 * is one, and the text. An empty list gives way to the no-data view, which is also told whether
 * the load failed.
 */
import { Box, Card } from "@mui/material";
import { CourseworkPage } from "../../app/coursework/page";
import { presentAddress } from "../../app/coursework/rules";
import { My } from "../../Helper/my";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { session, text, type Row } from "../../Helper/session/session";

function answerCard(answer: Row) {
  // When this is undefined the whole picture box is left out, so no gap remains between date and
  // text.
  const picture = presentAddress(answer.Answer_Image);
  return (
    <Card sx={{ p: "8px", m: "4px" }}>
      <Box sx={{ display: "flex", alignItems: "baseline", gap: "4px" }}>
        {My.lbl("Reply Date : ", { fontSize: 14 })}
        {My.lbl(answer.AnswerDate, { fontSize: 16 })}
      </Box>
      {picture !== undefined && <Box sx={{ display: "flex", justifyContent: "center", my: "6px" }}>{My.networkImage(picture, { height: 100, width: 100 })}</Box>}
      {My.lbl(text(answer.Answer), { fontSize: 14, maxLines: 1000, marginTop: 4 })}
    </Card>
  );
}

export function YourAnswerDetails({ doubt }: { doubt: Row }) {
  // Only Doubt_Id is read from the doubt, so a caller must pass a row that has it.
  const { rows: answers, failed } = useLegacyList("854232", () => ({ _Uid: session.userId, _branch_id: session.branchId, UserID: session.userId, DoubtID: doubt.Doubt_Id }));
  return (
    <CourseworkPage title="Your Answer Details">
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {answers.length === 0 ? My.noData({ failed }) : My.listView((_ctx, i) => answerCard(answers[i]), answers.length)}
      </Box>
    </CourseworkPage>
  );
}
