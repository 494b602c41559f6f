// Writing a message to one class and section, and editing a sent one: one
// form, two variants.
import { useEffect, useState } from "react";
import { Box } from "@mui/material";
import { grey } from "@mui/material/colors";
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

/** A listed message's text member; anything but a text shows as "". */
export function rowText(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** Any address whose lower-case form holds ".pdf" is a PDF file. */
export function isMessagePdf(address: string): boolean {
  return address.toLowerCase().includes(".pdf");
}

/** A PDF is named by its address after the last "/", any other file "Image". */
export function messageAttachmentLabel(address: string): string {
  return isMessagePdf(address) ? address.slice(address.lastIndexOf("/") + 1) : "Image";
}

/**
 * What differs between writing and editing apart from the message itself: the captions, the server
 * action and what follows a successful send.
 */
interface MessageVariant {
  title: string;
  chooseLabel: string;
  sendLabel: string;
  action: string;
  done: string;
  /** The write page closes after its "Ok"; the edit page stays open. */
  closeAfter: boolean;
}

const WRITE: MessageVariant = { title: "Write Message", chooseLabel: "Choose file", sendLabel: "Send", action: "854180", done: "Message Sent", closeAfter: true };
const EDIT: MessageVariant = { title: "Edit Message", chooseLabel: "Choose File", sendLabel: "Update", action: "854180ViewEdit", done: "Message Update Successfully", closeAfter: false };

/**
 * What the form holds at the moment of sending. The ids are passed on as the picked rows gave
 * them, hence `unknown`.
 */
interface Draft {
  classId: unknown;
  sectionId: unknown;
  subject: string;
  details: string;
  /** None (never chosen) goes as "null", a removed file as "". */
  attachedFile: unknown;
}

/** The fields of a send, in the order the server reads them; an update adds the message's id. */
export function messageFields(draft: Draft, id?: unknown): webrequest.Fields {
  // The user id and the name each go twice, under different keys. `Desctiption` is the key as it
  // is sent; respelling it would change the request.
  const fields: webrequest.Fields = {
    _Uid: session.userId,
    _branch_id: session.branchId,
    MessageBy: session.userName,
    Class_Id: draft.classId,
    Section: draft.sectionId,
    Uid: session.userId,
    Name: session.userName,
    Subject: draft.subject,
    Desctiption: draft.details,
    file_data: draft.attachedFile,
  };
  // Compares with undefined only, so an id of 0 or "" would still be sent. A new message carries
  // no Id key at all.
  if (id !== undefined) fields.Id = text(id);
  return fields;
}

/**
 * Runs from the request's success callback. With WRITE, pressing Ok pops the page; with EDIT no
 * handler is given, so the form remains with its contents.
 */
function sent(context: BuildContext, variant: MessageVariant): void {
  Alert.show(context, variant.done, { title: "Information", okPress: variant.closeAfter ? () => My.pop(context) : undefined });
}

/**
 * `message` decides the mode: without it the fields start empty, with it they start from the
 * listed row and its id goes along with the send. The row only supplies starting values, so a
 * later change of the prop does not overwrite what was typed.
 */
function MessageForm({ variant, message }: { variant: MessageVariant; message?: Row }) {
  const context = useBuildContext();
  // An edit preselects the class by its id but gives no preselection for the second level, the
  // section.
  const options: PickCascadeOptions = message ? { levels: 2, preselect: [{ value: message.Class_Id, by: "id" }] } : { levels: 2 };
  const picks = usePickCascade(teacherPicks, options);
  const by = useTextController(text(session.userName));
  const subject = useTextController(rowText(message?.Subject));
  const details = useTextController(rowText(message?.Details));
  // Starts undefined for a new message, and as the row's own value, possibly null, for an edit.
  // Deleting sets "", which the server receives differently from never having chosen a file.
  const [attachedFile, setAttachedFile] = useState<unknown>(message?.Attachments);

  // The zero timer puts the load off until after the effect, so a teardown straight after mounting
  // cancels it before it begins.
  useEffect(() => {
    const timer = setTimeout(() => void picks.state.load(), 0);
    return () => clearTimeout(timer);
  }, [picks.state]);

  const choose = () =>
    My.chooseFile(context, (path, extension) => {
      // An empty path leaves the present attachment alone. An upload hands its result to the same
      // state, so a new file replaces the earlier one and the form never holds two.
      if (path !== "") void uploadAnyFile(context, path, extension, setAttachedFile);
    });

  // check() tells the user which choice is missing, so this just stops when it returns false.
  // Subject and details are not checked: empty ones are sent as they are.
  const send = () => {
    if (!picks.state.check()) return;
    const [cls, section] = picks.selected;
    const draft = { classId: cls?.id, sectionId: section?.id, subject: subject.text, details: details.text, attachedFile };
    void webrequest.request(context, variant.action, () => sent(context, variant), { body: messageFields(draft, message ? message.Id : undefined) });
  };

  // Used for drawing only. Null, undefined and "" all mean no card, while the send above still
  // uses `attachedFile` itself and so keeps their difference.
  const address = typeof attachedFile === "string" ? attachedFile : "";
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title={variant.title} />
      <Box sx={{ flex: 1, overflowY: "auto", p: "10px", display: "flex", flexDirection: "column" }}>
        <Box sx={{ display: "flex", gap: "8px" }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>{picks.ddl(0)}</Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>{picks.ddl(1)}</Box>
        </Box>
        {My.txt(by, { label: "Message By", enable: false })}
        {My.txt(subject, { label: "Message Subject", hint: "Enter Message Subject" })}
        {message && My.lbl("Please capture Image of required attachments", { color: grey[600], fontSize: 16, marginTop: 10 })}
        {My.btn(variant.chooseLabel, choose)}
        {address !== "" && (
          <Box role="list" aria-label="Attached file">
            <AttachmentCard
              address={address}
              kind={isMessagePdf(address) ? "pdf" : "image"}
              position={1}
              pdfIconSize={80}
              label={messageAttachmentLabel(address)}
              actions={[{ kind: "delete", onPress: () => setAttachedFile("") }]}
            />
          </Box>
        )}
        {My.txt(details, { hint: "Write Message here...", maxLine: 5 })}
        {My.btn(variant.sendLabel, send)}
      </Box>
    </Box>
  );
}

export function MessageToStudent() {
  return <MessageForm variant={WRITE} />;
}

export function EditSentMessage({ message }: { message: Row }) {
  return <MessageForm variant={EDIT} message={message} />;
}
