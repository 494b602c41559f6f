/*
 * Shows one student's answer to a homework and, as long as it is not checked, lets the teacher
 * write a remark and attach files. On opening, two requests fill one shared state object, and the
 * lists in it decide which attachment sections and replies appear. Submitting needs a remark text,
 * sends it together with the picked files and the ids from the student row, and leaves the page
 * once the confirmation alert is accepted.
 */
import { useEffect, useState } from "react";
import { Box, Divider } from "@mui/material";
import { Alert } from "../../Helper/navigator/alert";
import { LocalAttachmentCards, useAttachmentDownloads, useLocalAttachments } from "../../app/attachments";
import { addressesOf, ShownAttachments } from "../../app/coursework/attachment_rows";
import { anyFileAttachments } from "../../app/coursework/forms";
import { chooseFileRow, CourseworkPage } from "../../app/coursework/page";
import { My } from "../../Helper/my";
import { useBuildContext } from "../../Helper/navigator";
import { session, text, type Row } from "../../Helper/session/session";
import { successRows } from "../../Helper/rules/success_rows";
import { useTextController } from "../../Helper/ui/text_controller";
import * as webrequest from "../../Helper/webrequest";

/**
 * The two loading replies share this one object. A file list that yields no addresses hides its
 * whole section, heading included, so the page needs no separate loading or error flag for it.
 */
interface Shown {
  replies: Row[];
  homeworkFiles: Row[];
  answerFiles: Row[];
  remarkFiles: Row[];
}

const heading = (title: string) => My.lbl(title, { fontWeight: 700, marginTop: 8 });

/**
 * The ids come from the `student` row and are sent under keys that differ by request: `Rplay_id`
 * goes out as `Replay_Id` when loading and as `Replay_id` when submitting. Merging the data
 * objects into one would change what is sent.
 */
export function CheckHomework({ student }: { student: Row }) {
  const context = useBuildContext();
  const download = useAttachmentDownloads();
  const remark = useTextController();
  const files = useLocalAttachments(anyFileAttachments);
  const [shown, setShown] = useState<Shown>({ replies: [], homeworkFiles: [], answerFiles: [], remarkFiles: [] });
  // Only the boolean true counts as checked. A missing value, 1 or "true" leaves the remark form
  // on the page.
  const checked = student.is_Checked === true;

  // A different `student` row runs this again and loads the lists for that row.
  useEffect(() => {
    // The zero delay moves both requests out of the effect itself, so an effect that is cleaned up
    // at once, as on React's development double mount, sends nothing the first time.
    const timer = setTimeout(() => {
      // Both go out together; each reply fills only its own lists.
      void webrequest.requestOld(
        context,
        "854235",
        (parts) =>
          setShown((s) => ({ ...s, replies: successRows(parts[1]) ?? [], homeworkFiles: successRows(parts[2]) ?? [], answerFiles: successRows(parts[3]) ?? [] })),
        { data: { _Uid: session.userId, Class_Id: student.Class_id, Section: student.Section, Replay_Id: student.Rplay_id, homework_id: student.Home_Work_id } },
      );
      // Both callbacks build on the state passed to the updater. Whichever reply comes second
      // therefore keeps what the first one stored; spreading `shown` from this closure would bring
      // back the old lists.
      void webrequest.requestOld(context, "854237", (parts) => setShown((s) => ({ ...s, remarkFiles: successRows(parts[3]) ?? [] })), {
        data: { _Uid: session.userId, Replay_Id: student.Rplay_id, Home_Work_id: student.Home_Work_id, Student_ID: student.admissionserialnumber },
      });
    }, 0);
    // Clearing the timer stops requests that have not gone out yet; it has no effect once the
    // timer has fired.
    return () => clearTimeout(timer);
  }, [context, student]);

  // Picked files alone are not enough: without a remark text nothing is sent. The length is taken
  // untrimmed, so a single space passes.
  const submit = () => {
    if (remark.text.length === 0) {
      Alert.error(context, "Please write remarks");
      return;
    }
    // The page is popped from the alert's `okPress`, not on the reply, so the teacher sees the
    // confirmation before the page goes away.
    void webrequest.requestOld(context, "854236", () => Alert.show(context, "Remarks added", { okPress: () => My.pop(context) }), {
      data: {
        _Uid: session.userId,
        _branch_id: session.branchId,
        Remark: remark.text,
        Class_Id: student.Class_id,
        Section: student.Section,
        homework_id: student.Home_Work_id,
        Replay_id: student.Rplay_id,
        Student_id: student.admissionserialnumber,
        images_list: files.list,
      },
      anySuccess: true,
    });
  };

  // Each list keeps its file addresses under a different column name, so the three names cannot be
  // swapped or shared.
  const homeworkFiles = addressesOf(shown.homeworkFiles, "Images");
  const remarkFiles = addressesOf(shown.remarkFiles, "Image");
  const answerFiles = addressesOf(shown.answerFiles, "Image_replay");
  return (
    <CourseworkPage title="Check Homework">
      {My.lbl("Student Name : " + text(student.studentname), { marginTop: 8 })}
      {My.lbl("Admission No : " + text(student.admissionserialnumber))}
      <Divider />
      {homeworkFiles.length > 0 && (
        <>
          {heading("Homework Attachments : ")}
          <ShownAttachments context={context} addresses={homeworkFiles} download={download} name="Homework Attachments" />
        </>
      )}
      {remarkFiles.length > 0 && (
        <>
          <Divider />
          {heading("Your Remark Attachments : ")}
          <ShownAttachments context={context} addresses={remarkFiles} download={download} name="Your Remark Attachments" />
        </>
      )}
      <Divider />
      {answerFiles.length > 0 && (
        <>
          {heading("Student's Answer : ")}
          <ShownAttachments context={context} addresses={answerFiles} download={download} name="Student's Answer" />
        </>
      )}
      {shown.replies.map((reply, i) => {
        // The remark can arrive as the word "null"; it is compared as text below so that the word
        // is not shown as a remark.
        const given = text(reply.Remark);
        return (
          <Box key={i}>
            <Divider />
            {My.lbl("Student Reply : " + text(reply.Replay), { maxLines: 1000, marginTop: 8 })}
            <Divider />
            {given !== "" && given !== "null" && My.lbl("Your Remarks : " + given, { maxLines: 1000, marginTop: 8 })}
          </Box>
        );
      })}
      {!checked && (
        <>
          {My.txt(remark, { label: "Remarks" })}
          {chooseFileRow(files.pick, { padding: 5, fontSize: 14 })}
          <LocalAttachmentCards attachments={files} />
          {My.btn("Submit", submit)}
        </>
      )}
    </CourseworkPage>
  );
}
