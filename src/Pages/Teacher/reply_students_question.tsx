/*
 * Shows a student's question, with its picture if there is one, and lets the teacher answer it in
 * text and pictures. The question comes from the `doubt` row handed in, while the answer and the
 * chosen pictures stay in the page until they are submitted. Submitting sends both under the
 * doubt's id together with the session's user, and the page closes once the success message is
 * confirmed.
 */
import { Box, IconButton, Typography } from "@mui/material";
import { green, grey, red } from "@mui/material/colors";
import DownloadIcon from "@mui/icons-material/Download";
import PhotoCameraIcon from "@mui/icons-material/PhotoCamera";
import RemoveRedEyeIcon from "@mui/icons-material/RemoveRedEye";
import { Alert } from "../../Helper/navigator/alert";
import { LocalAttachmentCards, useAttachmentDownloads, useLocalAttachments } from "../../app/attachments";
import { pictureAttachments } from "../../app/coursework/forms";
import { CourseworkPage } from "../../app/coursework/page";
import { presentAddress } from "../../app/coursework/rules";
import { My } from "../../Helper/my";
import { useBuildContext } from "../../Helper/navigator";
import { session, text, type Row } from "../../Helper/session/session";
import { useTextController } from "../../Helper/ui/text_controller";
import * as webrequest from "../../Helper/webrequest";

/**
 * Reads three members of the row: Student_question for the heading, Question_Image for the picture
 * and Doubt_Id to tie the answer to its question.
 */
export function ReplyStudentQuestion({ doubt }: { doubt: Row }) {
  const context = useBuildContext();
  const download = useAttachmentDownloads();
  const answer = useTextController();
  const pictures = useLocalAttachments(pictureAttachments);
  // Undefined means there is no picture and hides the thumbnail with its view and download
  // buttons. As a const, its check below also holds for TypeScript inside the click handlers.
  const question = presentAddress(doubt.Question_Image);

  const submit = () => {
    // Text is required even when pictures are attached. Nothing is trimmed, so a single blank
    // counts as an answer.
    if (answer.text.length === 0) {
      Alert.error(context, "Please write your answer");
      return;
    }
    // The answer and the picture list are read when the button is pressed. The page is popped from
    // the Ok handler, not as soon as the reply arrives, so the teacher gets to see the
    // confirmation and a failed send leaves the answer in place.
    void webrequest.requestOld(context, "854230", () => Alert.show(context, "Answer submited successfully", { okPress: () => My.pop(context) }), {
      data: {
        _Uid: session.userId,
        _branch_id: session.branchId,
        UserID: session.userId,
        Answer: answer.text,
        Question_id: doubt.Doubt_Id,
        images_list: pictures.list,
        Name: session.userName,
      },
      anySuccess: true,
    });
  };

  return (
    <CourseworkPage title="Reply">
      {My.lbl("Q. " + text(doubt.Student_question), { fontWeight: 700, maxLines: 1000, marginTop: 8 })}
      {question !== undefined && (
        <Box sx={{ display: "flex", alignItems: "center", mt: "8px" }}>
          {My.circularImage(question, { size: 60 })}
          <Box sx={{ flex: 1 }} />
          <IconButton aria-label="View question picture" onClick={() => My.expandImage(context, question)}>
            <RemoveRedEyeIcon sx={{ color: red[500] }} />
          </IconButton>
          <IconButton aria-label="Download question picture" onClick={() => download(question)}>
            <DownloadIcon sx={{ color: green[500] }} />
          </IconButton>
        </Box>
      )}
      <Box sx={{ height: 110, border: `1px solid ${grey[400]}`, borderRadius: "5px", mt: "10px", display: "flex", flexDirection: "column", alignItems: "center", justifyContent: "center", flexShrink: 0 }}>
        <IconButton aria-label="Click to upload a picture." onClick={pictures.pick} sx={{ p: 0 }}>
          <PhotoCameraIcon sx={{ fontSize: 80, color: grey[600] }} />
        </IconButton>
        <Typography sx={{ fontSize: 12, color: grey[600] }}>Click to upload a picture.</Typography>
      </Box>
      <LocalAttachmentCards attachments={pictures} />
      {My.txt(answer, { label: "Write answer", isSeparateLabel: true, hint: "Type your answer", maxLine: 5 })}
      {My.btn("Submit Answer", submit)}
    </CourseworkPage>
  );
}
