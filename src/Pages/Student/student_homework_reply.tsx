// One homework: its topic, description and attachments, then the student's
// reply form or, once the teacher has remarked on the reply, the remark.
import { useEffect, useState } from "react";
import { Box, Divider } from "@mui/material";
import { grey } from "@mui/material/colors";
import { Constant } from "../../Constant/Constant";
import { AttachmentCard, LocalAttachmentCards, useAttachmentDownloads, useLocalAttachments } from "../../app/attachments";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { My } from "../../Helper/my";
import { useBuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, text, type Row } from "../../Helper/session/session";
import { partRows } from "../../Helper/rules/success_rows";
import { useTextController } from "../../Helper/ui/text_controller";
import * as webrequest from "../../Helper/webrequest";
import { InfoRow, ReceivedAttachments } from "./topic_rows";
import { UploadBox } from "./upload_box";

/**
 * The pictures and the typed answer live in this component's own state. The page drops the form as
 * soon as a remark row arrives, and an unsent answer goes with it.
 */
function ReplyForm({ homework }: { homework: Row }) {
  const context = useBuildContext();
  const pictures = useLocalAttachments({ picturesOnly: true });
  const answer = useTextController();

  const submit = () => {
    // Pictures do not stand in for words: with images chosen but no text, the request is not sent
    // and the form stays as it was.
    if (answer.text === "") {
      webrequest.Alert.error(context, "Please write your answer");
      return;
    }
    // The ids of teacher, class, subject and section come from the homework row, the student's
    // from the session. The page closes only from the Ok of the success message, so until then the
    // form keeps its text and pictures.
    void webrequest.requestOld(
      context,
      "854233",
      () => webrequest.Alert.show(context, "Answer uploaded successfully", { title: "Information", ok: "Ok", okPress: () => My.pop(context) }),
      {
        data: {
          _Uid: session.userId,
          _branch_id: session.branchId,
          Answer: answer.text,
          Homework_Id: homework.Home_Work_id,
          Teacher_Id: homework.Upload_By,
          Class_Id: homework.Class,
          Subject_Id: homework.Subject,
          UserID: session.userId,
          Section: homework.Section,
          images_list: pictures.list,
        },
        anySuccess: true,
      },
    );
  };

  return (
    <>
      <UploadBox caption="Upload a picture of your home work." height={100} onTap={pictures.pick} />
      {My.vSpace()}
      {My.lbl("Your uploaded images:", { fontSize: 14 })}
      <LocalAttachmentCards attachments={pictures} />
      {My.txt(answer, { maxLine: 5, hint: "Type your answer" })}
      {My.btn("Submit Answer", submit, { color: Constant.appColor[500], fontWeight: 400 })}
    </>
  );
}

/**
 * Expects the remark already turned into text; an empty one leaves just the label in front of it.
 * The rows need only an Image address, which serves both the card and its download. Positions
 * count from 1, so the first row gets position 1.
 */
function RemarkSection({ remark, attachments, download }: { remark: string; attachments: Row[]; download: (address: string) => void }) {
  return (
    <>
      {My.lbl("Teacher remarks : " + remark, { maxLines: 10_000 })}
      {My.vSpace()}
      {My.lbl("Remark Attachments", { fontWeight: 700 })}
      {/* Listed as they come, every one as a file, whatever its kind. */}
      <Box role="list" aria-label="Remark attachments">
        {attachments.map((row, i) => (
          <AttachmentCard key={i} address={text(row.Image)} kind="pdf" position={i + 1} actions={[{ kind: "download", onPress: () => download(text(row.Image)) }]} />
        ))}
      </Box>
    </>
  );
}

/**
 * Both requests of the page send these same three fields, which keeps the attachments and the
 * remark on one homework.
 */
const homeworkFields = (homework: Row) => ({ _Uid: session.userId, _branch_id: session.branchId, Home_Work_id: homework.Home_Work_id });

/**
 * Two requests run independently: the attachments fill the upper half, while the remark decides
 * what stands below the divider. Neither waits for the other's reply.
 */
export function StudentHomeworkReply({ homework }: { homework: Row }) {
  const context = useBuildContext();
  const download = useAttachmentDownloads();
  // Asked first, the remark right after it.
  const attachments = useLegacyList("854207H", () => homeworkFields(homework));
  // Starts empty, so the reply form is what shows while the remark is still being fetched, and it
  // stays when no remark row comes.
  const [remarkRows, setRemarkRows] = useState<Row[]>([]);
  const [remarkAttachments, setRemarkAttachments] = useState<Row[]>([]);

  // The zero timer puts this request in a later task, after the effects of this render. Leaving
  // the page before the timer fires cancels it. Once the request is out nothing stops it, hence
  // the mounted check in the callback.
  useEffect(() => {
    const timer = setTimeout(() => {
      void webrequest.requestOld(
        context,
        "854233TeacherRemark",
        (parts) => {
          // Part 1 holds the remark and part 2 its attachments. When part 1 yields no rows at all
          // the state is left alone; an empty array passes the check but still leaves the form,
          // because its length is 0.
          const remarks = partRows(parts, 1);
          if (!remarks || !context.mounted) return;
          setRemarkRows(remarks);
          // A reply without the attachments part becomes an empty list, since RemarkSection calls
          // map on it.
          setRemarkAttachments(partRows(parts, 2) ?? []);
        },
        { data: homeworkFields(homework) },
      );
    }, 0);
    return () => clearTimeout(timer);
  }, [context, homework]);

  // The number of remark rows picks the lower half, not the remark's wording: one row with an
  // empty Remark already replaces the form. Only the first row's Remark is shown, whatever the
  // number of rows.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Reply Home Work" />
      <Box sx={{ flex: 1, overflowY: "auto", p: "10px" }}>
        <InfoRow name="Topic: " value={homework.Topic} nameSize={16} valueSize={16} bold={false} />
        <InfoRow name="Description: " value={homework.Description} lines={0} />
        {My.lbl("Homework Attachments: ", { fontSize: 16, fontWeight: 700 })}
        <ReceivedAttachments context={context} attachments={attachments} download={download} />
        <Divider sx={{ borderColor: grey[400], my: "8px" }} />
        {remarkRows.length === 0 ? (
          <ReplyForm homework={homework} />
        ) : (
          <RemarkSection remark={text(remarkRows[0].Remark)} attachments={remarkAttachments} download={download} />
        )}
      </Box>
    </Box>
  );
}
