// Doubts: the student's subjects, asking a question of a subject's teachers,
// the questions asked so far, and the answers to one of them.
import { useMemo, useState } from "react";
import { BottomNavigation, BottomNavigationAction, Box, Card, Checkbox, Divider, Link } from "@mui/material";
import { green, grey, orange } from "@mui/material/colors";
import HelpIcon from "@mui/icons-material/Help";
import HomeIcon from "@mui/icons-material/Home";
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
import { UploadBox } from "./upload_box";

/**
 * A function rather than a constant, so the session is read when a request is built. A constant
 * would freeze the values the session had when the module loaded, before a login could fill them
 * in. The requests below spread it first and then add their own fields.
 */
const user = () => ({ _Uid: session.userId, _branch_id: session.branchId });

/**
 * The whole card acts as the button, so the caller decides what a tap opens and the card keeps no
 * state of its own.
 */
function SubjectCard({ row, onTap }: { row: Row; onTap: () => void }) {
  return (
    <Card role="button" onClick={onTap} sx={{ display: "flex", alignItems: "center", gap: "10px", p: "8px", m: "4px", cursor: "pointer" }}>
      {/* The card is called by its name as shown; the picture (or the name's first letter) only repeats it. */}
      <span aria-hidden style={{ display: "contents" }}>
        {My.circularImage(text(row.Image), { name: text(row.Subject_name), size: 50 })}
      </span>
      {My.lbl(row.Subject_name, { maxLines: 3 })}
    </Card>
  );
}

export function SubjectList() {
  const context = useBuildContext();
  // The fields are handed over as a function, so the session can be read when they are needed. An
  // empty list has two meanings, nothing to show or a failed load; `failed` and `reload` go to
  // emptyText so that it can tell them apart and offer another try.
  const { rows: subjects, failed, reload } = useLegacyList("855113Doubt", () => ({ ...user(), Class_id: session.classId, Section: session.section }));
  // Only the highlight of the bottom bar. The page body stays the subject list whichever tab is
  // lit, since the questions open as a page of their own.
  const [tabIndex, setTabIndex] = useState(0);
  // Shared by the tab and by its icon, so both open the same page.
  const questions = () => void My.push(context, <StudentQuestionList />);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Subject List" />
      <Box sx={{ flex: 1, overflowY: "auto", p: "10px" }}>
        {My.lbl("Hey, " + text(session.userName), { fontSize: 20 })}
        {My.lbl("Select your subject to ask your question", { fontSize: 12 })}
        <Box sx={{ mt: "8px", height: 45, borderRadius: "10px", bgcolor: orange[500], display: "flex", alignItems: "center", px: "10px" }}>
          {My.lbl("Subject List", { color: "#fff", fontWeight: 700, fontSize: 20 })}
        </Box>
        {My.vSpace({ value: 15 })}
        {subjects.length === 0
          ? My.noData(emptyText({ failed, reload }))
          : My.listView((ctx, i) => <SubjectCard row={subjects[i]} onTap={() => void My.push(ctx, <StudentAskDoubt subject={subjects[i]} />)} />, subjects.length, { isInsideScrollView: true })}
      </Box>
      <BottomNavigation
        showLabels
        value={tabIndex}
        onChange={(_e, index: number) => {
          // Index 0 is this page itself, so a tap on it only moves the highlight. Index 1 moves
          // the highlight and also pushes the question list.
          setTabIndex(index);
          if (index === 1) questions();
        }}
        sx={{ bgcolor: Constant.appColor[700], "& .MuiBottomNavigationAction-root": { color: grey[300] }, "& .MuiBottomNavigationAction-root.Mui-selected": { color: "#fff" } }}
      >
        <BottomNavigationAction label="Home" icon={<HomeIcon />} />
        <BottomNavigationAction
          label="Questions"
          icon={
            <HelpIcon
              onClick={(e) => {
                // The icon itself opens the list without moving the highlight.
                e.stopPropagation();
                // If the click were allowed to bubble, the action button around the icon would
                // report a change to index 1 as well, and the list would be pushed twice.
                questions();
              }}
            />
          }
        />
      </BottomNavigation>
    </Box>
  );
}

/** Ticked teachers in the order each was first touched, joined with "$". */
export function chosenTeacherIds(selected: ReadonlyMap<unknown, boolean>): string {
  // A Map keeps a key at the place of its first insertion, even when its value is set again.
  // Ticking 12, then 7, then clearing 12 gives "7"; ticking 12 once more gives "12$7", not "7$12".
  // With no teacher ticked the result is an empty string. Unticked teachers stay in the map as
  // false, so the filter is what keeps them out.
  return [...selected].filter(([, ticked]) => ticked).map(([id]) => text(id)).join("$");
}

/** Appends the rows whose `UserID` is not listed yet; a teacher listed twice keeps its first row. */
export function addTeachers(teachers: readonly Row[], received: readonly Row[]): Row[] {
  // Serves as the set of ids already listed. Map compares keys without converting them, so the
  // number 5 and the string "5" would count as two teachers, while rows that all lack a `UserID`
  // share the key undefined and only the first of them is kept.
  const byId = new Map(teachers.map((t) => [t.UserID, t]));
  // A copy, so the caller's array is left as it was. React compares by identity, and a list
  // changed in place would not be seen as new.
  const next = [...teachers];
  for (const row of received) {
    if (byId.has(row.UserID)) continue;
    // Recording the id at once also catches repeats within the received rows: ids 3, 5, 3 added to
    // an empty list give 3, 5, with the first row for 3.
    byId.set(row.UserID, row);
    next.push(row);
  }
  return next;
}

/** Said in place of the subject's teachers when they could not be loaded: not "No Teacher Avaiable". */
export const TEACHERS_FAILED = "The teachers could not be loaded";

/**
 * Gathers three independent inputs, the question text, the local pictures and the ticked teachers,
 * and joins them only in `submit`. Until then nothing the student enters here is put into a
 * request by this component.
 */
export function StudentAskDoubt({ subject }: { subject: Row }) {
  const context = useBuildContext();
  const pictures = useLocalAttachments({ picturesOnly: true });
  const question = useTextController();
  // Teachers are asked for by the subject's id together with the student's class and section, so
  // the list belongs to the one subject this page was opened with.
  const load = useLegacyList("854222", () => ({ ...user(), Class_id: session.classId, Section_id: session.section, Subject_id: subject.Subject_id }));
  // Asked once, and again only after a failure that left none shown, so the teachers are
  // appended to an empty list: a teacher listed twice still shows once, as its first row.
  const teachers = useMemo(() => addTeachers([], load.rows), [load.rows]);
  // Keyed by the row's raw `UserID`, the same value the checkbox looks up. A teacher who was never
  // touched has no entry, which is why the checkbox tests for exactly true; it keeps the input
  // controlled from its first draw instead of passing undefined.
  const [selected, setSelected] = useState<ReadonlyMap<unknown, boolean>>(new Map());

  // Copies the map before changing it, because React skips a redraw when the state is the same
  // object. The copy keeps the insertion order that chosenTeacherIds depends on. The updater form
  // builds on the latest map, so two quick ticks do not lose one another.
  const tick = (id: unknown, ticked: boolean) => setSelected((s) => new Map(s).set(id, ticked));

  // The question is the only input checked here. Sending with no teacher ticked is allowed and
  // puts an empty `TeacherId` in the request.
  const submit = () => {
    if (question.text === "") {
      // Returning right after the message keeps the page and its input as they are, and no request
      // is sent.
      webrequest.Alert.error(context, "Write your question");
      return;
    }
    // The page is left from the dialog's Ok handler, not when the reply arrives, so the student
    // sees the confirmation first. This success callback is the only place here that closes the
    // page; without it the typed question stays on screen.
    void webrequest.requestOld(
      context,
      "854223",
      () => webrequest.Alert.show(context, "Question Submit Successfully", { title: "Information", ok: "Ok", okPress: () => My.pop(context) }),
      {
        data: {
          ...user(),
          Question: question.text,
          Subject: subject.Subject_name,
          Subject_Id: subject.course_id,
          Class_id: session.classId,
          UserID: session.userId,
          Name: session.userName,
          stud_class: session.className,
          // The server takes the academic session under this name.
          section: session.academicSession,
          roll_no: session.rollNumber,
          TeacherId: chosenTeacherIds(selected),
          images_list: pictures.list,
        },
        anySuccess: true,
      },
    );
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Ask Your Question" />
      <Box sx={{ flex: 1, overflowY: "auto", p: "10px" }}>
        <UploadBox caption="Click to upload a picture." height={110} onTap={pictures.pick} />
        <LocalAttachmentCards attachments={pictures} />
        {My.vSpace()}
        {My.lbl("Write question", { fontSize: 14 })}
        {My.txt(question, { maxLine: 5, hint: "Type your question", background: "transparent", topMargin: 4 })}
        <Box sx={{ mt: "10px", p: "8px", border: "1.5px solid #000", borderRadius: "6px", display: "flex", alignItems: "center" }}>
          {My.lbl("Selected Course:- ", { fontSize: 14 })}
          {My.lbl(subject.Subject_name, { fontSize: 14, fontWeight: 700 })}
        </Box>
        {My.vSpace()}
        {My.lbl("Available Teacher", { fontSize: 14 })}
        {teachers.length === 0
          ? My.noData(emptyText(load, "No Teacher Avaiable", TEACHERS_FAILED))
          : teachers.map((row, i) => (
              <Card key={i} sx={{ display: "flex", alignItems: "center", p: "4px 8px", m: "4px" }}>
                <Box sx={{ flex: 1 }}>{My.lbl(row.Name)}</Box>
                <Checkbox
                  checked={selected.get(row.UserID) === true}
                  onChange={(e) => tick(row.UserID, e.target.checked)}
                  slotProps={{ input: { "aria-label": text(row.Name) } }}
                />
              </Card>
            ))}
        {My.btn("Submit Question", submit, { color: Constant.appColor[500] })}
      </Box>
    </Box>
  );
}

// At the card's two ends, each link is hit over a finger's width and height of its own.
const SLIM_LINK_SX = { position: "relative", "&::after": touchMargin() } as const;

/**
 * The Answer link is left out while the status is exactly "Pending"; any other value, a missing
 * one included, shows it. The empty span drawn in its place matters to the layout: with
 * space-between, a lone Ask again link would move to the left end of the row.
 */
function QuestionCard({ row, onAnswer, onAskAgain }: { row: Row; onAnswer: () => void; onAskAgain: () => void }) {
  return (
    <Box sx={{ p: "4px" }}>
      {/* Unclipped, so that the slim links at its foot are hit over a finger's height. */}
      <Card role="listitem" aria-label={text(row.Student_question)} sx={{ p: "8px", overflow: "visible" }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: "10px", minHeight: 120 }}>
          {My.circularImage(text(row.profile_img), { name: text(row.studentname), size: 60 })}
          <Box sx={{ minWidth: 0 }}>
            {My.lbl(row.studentname, { fontWeight: 700, fontSize: 15 })}
            {My.lbl(text(row.Cource_name) + "   " + text(row.class), { fontSize: 15, color: grey[600] })}
            {My.lbl(row.Date, { fontSize: 15, color: grey[600] })}
          </Box>
        </Box>
        {My.lbl(row.Student_question, { fontSize: 15, maxLines: 10_000 })}
        <Divider sx={{ my: "6px" }} />
        <Box sx={{ display: "flex", justifyContent: "space-between" }}>
          {text(row.Status) === "Pending" ? (
            <span />
          ) : (
            <Link component="button" underline="none" onClick={onAnswer} sx={{ color: green[600], ...SLIM_LINK_SX }}>
              Answer
            </Link>
          )}
          <Link component="button" underline="none" onClick={onAskAgain} sx={{ color: "#000", fontSize: 15, ...SLIM_LINK_SX }}>
            Ask again
          </Link>
        </Box>
      </Card>
    </Box>
  );
}

/**
 * Each card gets its actions from here: Answer opens the page for that card's row, and Ask again
 * sends the row's question once more. The card itself knows nothing of requests or navigation.
 */
export function StudentQuestionList() {
  const context = useBuildContext();
  const { rows: doubts, failed, reload } = useLegacyList("854225", () => ({ ...user(), Class_id: session.classId, UserID: session.userId }));

  // Sends the question again from what the row holds, with its own class, user, teacher and image
  // values rather than those of the session; only the fields from `user()` come from the session.
  // The success callback is empty, so a resend does not by itself reload the list or add a card to
  // it.
  const askAgain = (row: Row) =>
    void webrequest.requestOld(context, "854228", () => {}, {
      data: {
        ...user(),
        Question: row.Student_question,
        Subject: row.Cource_name,
        Subject_Id: row.Cource_Id,
        Class_id: row.Class_Id,
        UserID: row.User_Id,
        TeacherId: row.Teacher_Id,
        images_list: row.Question_Image,
      },
      anySuccess: true,
    });

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Your Questions List" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {doubts.length === 0
          ? My.noData(emptyText({ failed, reload }))
          : My.listView(
              (ctx, i) => <QuestionCard row={doubts[i]} onAnswer={() => void My.push(ctx, <AnswerDetails doubt={doubts[i]} />)} onAskAgain={() => askAgain(doubts[i])} />,
              doubts.length,
            )}
      </Box>
    </Box>
  );
}

/**
 * One reply to the doubt: its date, its picture and its text. The picture area is filled in either
 * case, with a label when the row has no image, so the text below it keeps its place.
 */
function AnswerCard({ row }: { row: Row }) {
  // Only a missing or null value counts as no image. The raw value is kept for that test, and it
  // is turned into text only once there is something to show.
  const image = row.Answer_Image;
  // Used both as the card's accessible name and as the visible text, so the two cannot drift
  // apart. The line limit further down is counted from the bare answer without this prefix: 40
  // characters allow 40 lines, and an empty answer still gets one.
  const answer = "Answer : " + text(row.Answer);
  return (
    <Box sx={{ p: "4px" }}>
      <Card role="listitem" aria-label={answer} sx={{ p: "8px" }}>
        {My.lbl("Reply Date : " + text(row.AnswerDate), { fontSize: 14, color: grey[600] })}
        <Box sx={{ display: "flex", justifyContent: "center", my: "8px" }}>
          {image === undefined || image === null ? My.noData({ label: "No Answer Image" }) : My.networkImage(text(image), { height: 100, width: 100 })}
        </Box>
        {/* As many lines as the answer has characters: the answer is shown whole. */}
        {My.lbl(answer, { maxLines: Math.max(1, text(row.Answer).length) })}
      </Card>
    </Box>
  );
}

/**
 * The doubt's row comes from the question list, but only its `Doubt_Id` is used here; the answers
 * are loaded afresh when the page opens instead of being carried in the row.
 */
export function AnswerDetails({ doubt }: { doubt: Row }) {
  const { rows: answers, failed, reload } = useLegacyList("854226", () => ({ ...user(), DoubtID: doubt.Doubt_Id, UserID: session.userId }));
  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title="Answer Details" />
      <Box sx={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
        {answers.length === 0 ? My.noData(emptyText({ failed, reload })) : My.listView((_ctx, i) => <AnswerCard row={answers[i]} />, answers.length)}
      </Box>
    </Box>
  );
}
