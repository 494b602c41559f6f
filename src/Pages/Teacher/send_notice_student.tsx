// Sending a notice to a class and section or to one student, and editing a
// sent one: one form, two variants.
import { useEffect, useState } from "react";
import { Box, FormControlLabel, Radio, RadioGroup, Typography } from "@mui/material";
import { Alert } from "../../Helper/navigator/alert";
import { My } from "../../Helper/my";
import { useBuildContext, type BuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { teacherPicks, usePickCascade, type PickCascadeOptions } from "../../app/pick_cascade";
import { session, text, type Row } from "../../Helper/session/session";
import { useTextController } from "../../Helper/ui/text_controller";
import { uploadAnyFile } from "../../Helper/server/upload";
import * as webrequest from "../../Helper/webrequest";
import { AttachmentCard } from "../../app/attachments";
import { rowText } from "./message_to_student";

/**
 * Both strings serve as radio value, as label and as the `Type` that is sent. The code asks
 * whether the type equals CLASS_WISE and treats other text as individual, so a sent notice's
 * `Send_Type` has to match to the letter to bring up the class pickers.
 */
export const CLASS_WISE = "Class Wise";
export const INDIVIDUAL = "Individual";

/**
 * The form's values as typed, taken at the press of the button. An empty string stands for a field
 * left blank, which is what `noticeProblem` looks for.
 */
export interface NoticeDraft {
  sendType: string;
  admissionNo: string;
  date: string;
  subject: string;
  link: string;
  notice: string;
}

/**
 * The first failed check after the class and section ones (which only "Class
 * Wise" has); texts are not trimmed, and a link must begin with "http" exactly.
 */
export function noticeProblem(draft: NoticeDraft): string | undefined {
  // An admission number is required just where no class is addressed. With everything blank, an
  // individual notice stops here, while a class-wise one goes on to "Please select date".
  if (draft.sendType !== CLASS_WISE && draft.admissionNo === "") return "Please add admission number";
  if (draft.date === "") return "Please select date";
  if (draft.subject === "") return "Please add subject";
  if (draft.link !== "" && !draft.link.startsWith("http")) return "Invalid link";
  if (draft.notice === "") return "Please add notice";
  return undefined;
}

/** Only an address that ends in ".pdf", in lower case, is a PDF file here. */
export function isNoticePdf(address: string): boolean {
  return address.endsWith(".pdf");
}

/** The fields of a send, in the server's order; an individual notice names no class or section. */
export function noticeFields(draft: NoticeDraft, classId: unknown, sectionName: string | undefined, attachments: string[], id?: unknown): webrequest.Fields {
  // Decides whether `Class_Id` and `Section` carry the picks or empty strings. A class picked
  // before the user changed to "Individual" is therefore not sent along.
  const classWise = draft.sendType === CLASS_WISE;
  const fields: webrequest.Fields = {
    _Uid: session.userId,
    _branch_id: session.branchId,
    Type: draft.sendType,
    AdmissioNo: draft.admissionNo,
    Class_Id: classWise ? classId : "",
    Section: classWise ? sectionName : "",
    SendDate: draft.date,
    Subject: draft.subject,
    Link: draft.link,
    Notice: draft.notice,
    Attachments: attachments,
  };
  // For a new notice the key is left out altogether, not sent with an empty value; an edit adds it
  // last.
  if (id !== undefined) fields._Id = id;
  return fields;
}

/**
 * What the form takes from its variant: the title, the button's text, the request to send and the
 * text shown on success. Whatever else differs in an edit depends on whether a `notice` was
 * passed.
 */
interface NoticeVariant {
  title: string;
  sendLabel: string;
  requestId: string;
  done: string;
}

const SEND: NoticeVariant = { title: "Send Notice", sendLabel: "Send", requestId: "SendNoticeStudent", done: "Notice Sent successfully" };
const EDIT: NoticeVariant = { title: "Edit Notice", sendLabel: "Update", requestId: "updateNoticeStudent", done: "Notice Update successfully" };

/**
 * A new notice starts with both pickers open. For an edit the preselect entries stand in level
 * order, class first and section second, the same order as `picks.ddl(0)`, `picks.ddl(1)` and
 * `picks.selected`.
 */
function editOptions(notice: Row | undefined): PickCascadeOptions {
  if (!notice) return { levels: 2 };
  // The page sends the section's shown name; a server may keep that or the id, so the id is tried first, then the name.
  return { levels: 2, loadLevels: 2, preselect: [{ value: notice.Class, by: "id" }, { value: notice.Section, by: "id, then text" }] };
}

/**
 * Turns the record's single `Attachment` into the list the form works with: "a.pdf" gives
 * ["a.pdf"], while undefined, null and "" give []. An empty string let through would draw a card
 * and use up the one attachment allowed.
 */
function recordAttachments(notice: Row | undefined): string[] {
  const attachment = notice?.Attachment;
  return attachment === undefined || attachment === null || attachment === "" ? [] : [text(attachment)];
}

/**
 * The page is left when the user presses OK in the dialog, not as soon as the reply arrives.
 */
function done(context: BuildContext, variant: NoticeVariant): void {
  Alert.show(context, variant.done, { title: "Information", okPress: () => My.pop(context) });
}

/**
 * The send type, the files, the texts and the picks are all held here, and `send` gathers them
 * into a draft, has it checked and turns it into request fields. A passed `notice` supplies the
 * starting values and, through its `Id`, the record to update.
 */
function NoticeForm({ variant, notice }: { variant: NoticeVariant; notice?: Row }) {
  const context = useBuildContext();
  const picks = usePickCascade(teacherPicks, editOptions(notice));
  const [sendType, setSendType] = useState(notice ? text(notice.Send_Type) : CLASS_WISE);
  // Given as a function, so the record is read on the first render and later renders keep the
  // files added or deleted since.
  const [attachedFiles, setAttachedFiles] = useState<string[]>(() => recordAttachments(notice));
  const date = useTextController(rowText(notice?.Posted_Date));
  const subject = useTextController(rowText(notice?.Subject));
  const link = useTextController(rowText(notice?.Link));
  const body = useTextController(rowText(notice?.Notice));
  // "N/A" in the record means no number. Left in the field it would pass the check for an empty
  // admission number once the user chose "Individual".
  const admissionNo = useTextController(notice && notice.Admission_no !== "N/A" ? rowText(notice.Admission_no) : "");

  // The load waits for a timer, so a form that is unmounted at once cancels it before anything is
  // requested. A new `picks.state` would start a new load.
  useEffect(() => {
    const timer = setTimeout(() => void picks.state.load(), 0);
    return () => clearTimeout(timer);
  }, [picks.state]);

  const choose = () => {
    // Checked before the chooser opens, so no file is uploaded in vain. To replace the attachment,
    // the user deletes its card first.
    if (attachedFiles.length >= 1) {
      Alert.error(context, "Only one attachments allow");
      return;
    }
    My.chooseFile(context, (path, extension) => {
      // An empty path uploads nothing. The address arrives after the upload, so the update works
      // on the list as it is then, not on the one seen when the chooser opened.
      if (path !== "") void uploadAnyFile(context, path, extension, (address) => setAttachedFiles((files) => [...files, address]));
    });
  };

  const send = () => {
    // Class and section come first and just for a class-wise notice; `check()` shows its own
    // message, so nothing more is said here.
    if (sendType === CLASS_WISE && !picks.state.check()) return;
    const draft = { sendType, admissionNo: admissionNo.text, date: date.text, subject: subject.text, link: link.text, notice: body.text };
    const problem = noticeProblem(draft);
    if (problem) {
      Alert.error(context, problem);
      return;
    }
    // Either pick may be undefined for an individual notice, hence the `?.` below; `noticeFields`
    // blanks both in that case.
    const [cls, section] = picks.selected;
    // The class goes by id but the section by its shown name. `notice?.Id` is undefined for a new
    // notice, which makes `noticeFields` leave out `_Id`.
    void webrequest.requestOld(context, variant.requestId, () => done(context, variant), { data: noticeFields(draft, cls?.id, section?.text, attachedFiles, notice?.Id), anySuccess: true });
  };

  // Changing the send type swaps the pickers and the admission field, but their values are held by
  // the form and survive the change. Attachment cards are keyed and deleted by position as well as
  // address, so two equal addresses would still be separate cards.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title={variant.title} />
      <Box sx={{ flex: 1, overflowY: "auto", p: "10px", display: "flex", flexDirection: "column" }}>
        <Typography id="send-type" sx={{ fontWeight: 700 }}>
          Send Type
        </Typography>
        {/* Pulled left only as far as the radio's own padding, so that it stays on the screen. */}
        <RadioGroup row aria-labelledby="send-type" value={sendType} onChange={(e) => setSendType(e.target.value)} sx={{ "& .MuiFormControlLabel-root": { ml: "-9px", minHeight: 44 } }}>
          <FormControlLabel value={CLASS_WISE} control={<Radio />} label={CLASS_WISE} />
          <FormControlLabel value={INDIVIDUAL} control={<Radio />} label={INDIVIDUAL} />
        </RadioGroup>
        {sendType === CLASS_WISE ? (
          <Box sx={{ display: "flex", gap: "8px" }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>{picks.ddl(0)}</Box>
            <Box sx={{ flex: 1, minWidth: 0 }}>{picks.ddl(1)}</Box>
          </Box>
        ) : (
          My.txt(admissionNo, { label: "Admission No." })
        )}
        {My.datePicker(context, date)}
        {My.txt(subject, { label: "Subject" })}
        {My.txt(link, { label: "Link" })}
        {My.txt(body, { label: "Notice", maxLine: 5 })}
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
          {My.btn("Choose File", choose, { width: 150 })}
          {My.lbl("Upload File", { marginTop: 16 })}
        </Box>
        <Box role="list" aria-label="Attached files">
          {attachedFiles.map((address, i) => (
            <AttachmentCard
              key={address + i}
              address={address}
              kind={isNoticePdf(address) ? "pdf" : "image"}
              position={i + 1}
              pdfIconSize={32}
              label={"Attachments - " + (i + 1)}
              actions={[{ kind: "delete", onPress: () => setAttachedFiles((files) => files.filter((_, j) => j !== i)) }]}
            />
          ))}
        </Box>
        {My.btn(variant.sendLabel, send)}
      </Box>
    </Box>
  );
}

export function SendNoticeStudent() {
  return <NoticeForm variant={SEND} />;
}

/**
 * The record sets the send type and the attachments on the first render; passing another `notice`
 * to a form already mounted would not replace them.
 */
export function EditSentNotice({ notice }: { notice: Row }) {
  return <NoticeForm variant={EDIT} notice={notice} />;
}
