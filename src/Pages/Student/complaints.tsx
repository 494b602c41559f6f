// Complaints: the student's complaints with their state, the conversation of
// one of them, and the form for a new one.
import { AppBar, Box, Card, IconButton, Toolbar, Typography } from "@mui/material";
import { green, grey, red } from "@mui/material/colors";
import AddCircleIcon from "@mui/icons-material/AddCircle";
import SendIcon from "@mui/icons-material/Send";
import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import { Constant } from "../../Constant/Constant";
import { LocalAttachmentCards, useLocalAttachments } from "../../app/attachments";
import { useLegacyList } from "../../Helper/server/legacy_list";
import { emptyText } from "../../Helper/my/controls";
import { My } from "../../Helper/my";
import { useBuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { session, text, type Row } from "../../Helper/session/session";
import { useTextController } from "../../Helper/ui/text_controller";
import { touchMargin } from "../../Helper/ui/touch_margin";
import * as webrequest from "../../Helper/webrequest";

/** Only the number 1 closes a complaint or marks the student's own message; the text "1" does not. */
export const isOne = (value: unknown) => value === 1;

/**
 * The state label is placed over the card's corner and takes no room in the layout. The 110 px of
 * padding beside the message keeps a long text from running beneath it.
 */
function ComplaintCard({ row, onTap }: { row: Row; onTap: () => void }) {
  return (
    <Box sx={{ py: "8px", px: "6px" }}>
      <Card role="button" onClick={onTap} sx={{ p: "10px", cursor: "pointer", position: "relative" }}>
        <Box sx={{ position: "absolute", top: 8, right: 10 }}>{My.lbl(isOne(row.Status) ? "Closed" : "*in progress*", { color: red[500], textAlign: "right" })}</Box>
        <Box sx={{ pr: "110px" }}>{My.lbl(row.message, { color: "#1976d2", fontSize: 22, fontWeight: 700 })}</Box>
        {My.lbl("Complain  Id : " + text(row.Request_id), { fontSize: 14, color: grey[600] })}
        {My.lbl("Date : " + text(row.Created_date) + " " + text(row.Created_time), { fontSize: 13, color: grey[600] })}
      </Card>
    </Box>
  );
}

/**
 * Lists the user's complaints. A tap opens the conversation of that row, and the button in the bar
 * opens the form for a new one.
 */
export function Complaints() {
  const context = useBuildContext();
  const complaintList = useLegacyList("99658632", () => ({ UserId: session.userId }), { delay: 500 });
  const { rows: complaints, reload } = complaintList;

  // Waits until the form page is closed. NewComplaint pops with true after the server has accepted
  // the complaint, and only then is the list loaded again.
  const add = async () => {
    const result = await My.push<boolean>(context, <NewComplaint />);
    // Compared with true itself because leaving by the back button gives no such result, and then
    // nothing has changed on the server.
    if (result === true) reload();
  };

  // The bar is built here because it also holds the "Add New" button. When there are no rows,
  // emptyText chooses the wording from the state of the list.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <AppBar position="static">
        <Toolbar>
          <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => My.pop(context)}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" sx={{ flex: 1, fontSize: 18 }}>
            Complaints
          </Typography>
          <Card component="button" onClick={() => void add()} aria-label="Add New" sx={{ width: 130, display: "flex", alignItems: "center", justifyContent: "center", p: "6px", border: 0, cursor: "pointer", position: "relative", overflow: "visible", "&::after": touchMargin() }}>
            <AddCircleIcon sx={{ color: green[500] }} />
            <Typography sx={{ color: green[500], fontSize: 16, whiteSpace: "pre" }}> Add New</Typography>
          </Card>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {complaints.length === 0
          ? My.noData(emptyText(complaintList))
          : My.listView((ctx, i) => <ComplaintCard row={complaints[i]} onTap={() => void My.push(ctx, <ComplaintChating complaint={complaints[i]} />)} />, complaints.length)}
      </Box>
    </Box>
  );
}

/**
 * Own messages sit to the left with a 50 px gap on the right, and the others are shifted the other
 * way. A message not marked with the number 1 is shown as coming from "Admin".
 */
function MessageCard({ row }: { row: Row }) {
  const mine = isOne(row.Message_by);
  // A message that is empty or the word "null" is not drawn as text, but its card still appears
  // with the sender and the time.
  const message = text(row.Message);
  const sender = mine ? text(session.userName) : "Admin";
  // The line limit is the number of characters, so a text of 300 characters may take up to 300
  // lines and is not cut short when it wraps.
  return (
    <Box sx={{ py: "5px", pl: mine ? "4px" : "50px", pr: mine ? "50px" : "4px" }}>
      <Card role="listitem" aria-label={sender + ": " + message} sx={{ display: "flex", gap: "10px", p: "8px" }}>
        {mine && My.circularImage("", { name: text(session.userName), size: 40 })}
        <Box sx={{ minWidth: 0 }}>
          {My.lbl(sender, { fontSize: 14, color: grey[600] })}
          {message !== "" && message !== "null" && My.lbl(message, { maxLines: Math.max(1, message.length) })}
          {My.lbl("Date : " + text(row.Date) + " " + text(row.Time), { fontSize: 13, color: grey[600] })}
        </Box>
      </Card>
    </Box>
  );
}

/**
 * Shows one complaint's messages with a field to answer. The row comes from the list page, and its
 * Request_id serves as the chat's id for both reading and sending.
 */
export function ComplaintChating({ complaint }: { complaint: Row }) {
  const context = useBuildContext();
  // Read with "ChatId", written with "chatId": the server's two spellings.
  const chat = useLegacyList("99658633", () => ({ UserId: session.userId, ChatId: complaint.Request_id }), { delay: 500 });
  const { rows: messages, reload } = chat;
  const field = useTextController();

  // Sends the typed text and then loads the conversation again. The new message is not added on
  // the page itself; it appears once the server returns it with the others.
  const send = () => {
    // Only a completely empty text is refused. Blanks are not trimmed, so a text made of blanks
    // goes to the server.
    if (field.text === "") {
      webrequest.Alert.error(context, "Enter Message");
      return;
    }
    void webrequest.requestOld(context, "99658634", () => reload(), { data: { UserId: session.userId, chatId: complaint.Request_id, message: field.text }, anySuccess: true });
  };

  // The no-data view is shown only when loading failed and there are no messages. A new complaint
  // without any messages gets an empty list, and the field below stays usable in both cases.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Complaint Status" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {chat.failed && messages.length === 0 ? My.noData(emptyText(chat)) : My.listView((_ctx, i) => <MessageCard row={messages[i]} />, messages.length)}
      </Box>
      <Box sx={{ display: "flex", alignItems: "flex-start", p: "6px", flexShrink: 0 }}>
        <Box sx={{ flex: 1 }}>{My.txt(field, { label: "Message", isSeparateLabel: true, topMargin: 0 })}</Box>
        <Box sx={{ width: 70, pt: "20px", display: "flex", justifyContent: "center" }}>
          <IconButton aria-label="Send" onClick={send} sx={{ width: 50, height: 50, bgcolor: Constant.appColor[700], "&:hover": { bgcolor: Constant.appColor[700] } }}>
            <SendIcon sx={{ color: "#fff", fontSize: 25 }} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The form for a new complaint. It closes itself with true after a successful request, which is
 * the signal Complaints waits for to reload its list.
 */
export function NewComplaint() {
  const context = useBuildContext();
  const field = useTextController();
  // Holds the chosen files for the whole form: the button adds to it, the cards below show it, and
  // submit sends its list.
  const pictures = useLocalAttachments({ picturesOnly: true });

  // The description is required, while pictures are optional: an empty list of pictures is sent as
  // it is.
  const submit = () => {
    if (field.text === "") {
      webrequest.Alert.error(context, "Please describe your complaint in detail.");
      return;
    }
    void webrequest.requestOld(
      context,
      "99658631",
      () => {
        // The page closes 100 ms after the reply, not within the callback itself.
        setTimeout(() => {
          // The user may have left during the delay. Popping without this check could then close
          // the page beneath, so it is done only while this one is still mounted.
          if (context.mounted) My.pop(context, true);
        }, 100);
      },
      { data: { msg: field.text, UserId: session.userId, images_list: pictures.list }, anySuccess: true },
    );
  };

  // The message and the attachments scroll, while "Submit" sits outside the scrolling part and
  // stays in view however many pictures are added.
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="New Complaint" />
      <Box sx={{ flex: 1, overflowY: "auto", p: "10px" }}>
        {My.txt(field, { label: "Message", isSeparateLabel: true, maxLine: 6 })}
        <Box sx={{ display: "flex", alignItems: "center", mt: "10px" }}>
          <Box sx={{ flex: 1 }}>{My.lbl("Upload File")}</Box>
          {My.btn("Choose File", pictures.pick, { color: Constant.appColor[500], width: 150, topMargin: 0 })}
        </Box>
        <LocalAttachmentCards attachments={pictures} />
      </Box>
      <Box sx={{ p: "10px", flexShrink: 0 }}>{My.btn("Submit", submit, { color: Constant.appColor[500], topMargin: 0 })}</Box>
    </Box>
  );
}
