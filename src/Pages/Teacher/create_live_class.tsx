// Scheduling a live class or a parent-teacher meeting, or changing one.
import { useEffect, useState } from "react";
import { Box, Card, Checkbox, FormControlLabel } from "@mui/material";
import { green } from "@mui/material/colors";
import { My, Item } from "../../Helper/my";
import { useBuildContext } from "../../Helper/navigator";
import { PageAppBar } from "../../Helper/ui/page_app_bar";
import { isRow, rows, session, text, type Row } from "../../Helper/session/session";
import { useTextController } from "../../Helper/ui/text_controller";
import * as webrequest from "../../Helper/webrequest";
import { Alert } from "../../Helper/webrequest";

/**
 * These two words are also sent to the server as `Meeting_type`, so renaming one changes the
 * request as well as the form.
 */
export type FormKind = "Class" | "PTM";

export interface FormVariant {
  kind: FormKind;
  createTitle: string;
  modifyTitle: string;
}

export const CLASS_FORM: FormVariant = { kind: "Class", createTitle: "Create Live Class", modifyTitle: "Modify Live Class" };
export const PTM_FORM: FormVariant = { kind: "PTM", createTitle: "Create Live PTM", modifyTitle: "Modify Live PTM" };

export interface SectionRow {
  section: string;
  status: boolean;
}

/**
 * A snapshot of the form that formCheck and formFields both work on, so what was checked is what
 * gets sent. A class uses `sections` and `selectedSubject`; a meeting uses `selectedSection` and
 * leaves the other two unread.
 */
export interface LiveForm {
  selectedClass?: Item;
  selectedSubject?: Item;
  sections: SectionRow[];
  selectedSection?: Item;
  selectedDuration?: Item;
  date: string;
  time: string;
}

/**
 * The wait between showing the form and asking for its lists. A form that goes away within it
 * sends no request.
 */
const LOAD_DELAY_MS = 50;

/** The names of a class's sections, in reply order; ids compared as the reply decoded them. */
export function sectionNamesOf(sectionRows: readonly Row[], cls: Item | undefined): string[] {
  if (!cls) return [];
  // Strict equality means a `class_id` of the number 7 would not match a class whose id is the
  // text "7".
  return sectionRows.filter((row) => row.class_id === cls.id).map((row) => text(row.section));
}

/**
 * Follows the same class filter as sectionNamesOf, but gives drop-down items with the name as text
 * and the subject's id. Without a class the list is empty.
 */
export function subjectsOf(subjectRows: readonly Row[], cls: Item | undefined): Item[] {
  if (!cls) return [];
  return My.tableDataToItems(subjectRows.filter((row) => row.class_id === cls.id), "name", "id");
}

/**
 * A row names its sections in one text, "A,B". A section is ticked when its
 * name is one of them: "A" is not ticked by "A1".
 */
export function tickedSections(names: readonly string[], rowSections: unknown): SectionRow[] {
  // "A, C" becomes the set of "A" and "C": the trim removes the blank after the comma, and whole
  // names are looked up, not parts of the text.
  const named = new Set(text(rowSections).split(",").map((name) => name.trim()));
  // The result follows the class's own sections. A name in the row that the class does not have
  // gets no entry, and so is not sent again on saving.
  return names.map((section) => ({ section, status: named.has(section) }));
}

/** The first check the form fails, or undefined when it may be sent. */
export function formCheck(kind: FormKind, form: LiveForm): string | undefined {
  // The messages follow the fields from the top of the form downwards, and only the first missing
  // one is reported.
  if (!form.selectedClass) return "Please Select Class";
  // A meeting has no subject and one section from a drop-down, so it skips the subject check and
  // the ticks.
  if (kind === "Class") {
    if (!form.selectedSubject) return "Please Select Subject";
    // `some` is false for an empty list, so a class that has no sections at all is stopped here
    // too.
    if (!form.sections.some((s) => s.status)) return "Please Select Section";
  } else if (!form.selectedSection) {
    return "Please Select Section";
  }
  if (!form.selectedDuration) return "Please Select Class Duration";
  if (form.date === "") return "Please Select Date";
  if (form.time === "") return "Please Select Time";
  return undefined;
}

/** The fields of "craeteliveclass", in the order the server reads them. */
export function formFields(kind: FormKind, form: LiveForm, meeting: Row | undefined): webrequest.Fields {
  // A meeting sends the fixed subject "PTM" with id "0" in place of a choice. For a class, ticks
  // on A and C with B clear are joined to "A,C", the form tickedSections reads back. An `edit_id`
  // of "0" goes with a new entry, otherwise the row's own `Id` is sent. The optional chaining only
  // satisfies the types when formCheck has passed first.
  const isClass = kind === "Class";
  return {
    Uid: session.userId,
    date: form.date,
    time: form.time,
    duration: form.selectedDuration?.id,
    Subject: isClass ? form.selectedSubject?.text : "PTM",
    Class_id: form.selectedClass?.id,
    Class: form.selectedClass?.text,
    Subject_Id: isClass ? form.selectedSubject?.id : "0",
    _branch_id: session.branchId,
    Meeting_type: kind,
    section: isClass ? form.sections.filter((s) => s.status).map((s) => s.section).join(",") : form.selectedSection?.text,
    edit_id: meeting ? meeting.Id : "0",
  };
}

/**
 * Classes and durations do not depend on other choices and become items once. Subjects and
 * sections stay as raw rows of all classes, because they are filtered anew for each chosen class.
 */
interface Choices {
  classes: Item[];
  durations: Item[];
  subjectRows: Row[];
  sectionRows: Row[];
}

const NO_CHOICES: Choices = { classes: [], durations: [], subjectRows: [], sectionRows: [] };

/**
 * Reply data that is not an object is treated as one without lists, so the lookups below do not
 * fail on it.
 */
function choicesOf(data: unknown): Choices {
  const lists = isRow(data) ? data : {};
  return {
    classes: My.tableDataToItems(rows(lists.classlist), "name", "id"),
    durations: My.tableDataToItems(rows(lists.duration), "name", "id"),
    subjectRows: rows(lists.subjectlist),
    sectionRows: rows(lists.sectionlist),
  };
}

/**
 * Holds no state: it reports the index and the new tick, and the parent replaces that row. The
 * index in the key keeps two sections of the same name apart.
 */
function SectionTicks({ sections, onTick }: { sections: SectionRow[]; onTick: (index: number, status: boolean) => void }) {
  return (
    <Box sx={{ mt: "8px" }}>
      {sections.map((row, i) => (
        <Card key={row.section + ":" + i} variant="outlined" sx={{ mt: "4px", px: "10px" }}>
          <FormControlLabel
            label={"Section : " + row.section}
            labelPlacement="start"
            sx={{ m: 0, width: "100%", justifyContent: "space-between" }}
            control={<Checkbox checked={row.status} onChange={(e) => onTick(i, e.target.checked)} />}
          />
        </Card>
      ))}
    </Box>
  );
}

/**
 * Serves both variants. The lists are loaded first; with a `meeting` its values are then filled
 * in, otherwise the form starts blank. Choosing a class narrows subjects and sections, and Create
 * checks a snapshot of the state before sending it.
 */
export function LiveClassForm({ variant, meeting }: { variant: FormVariant; meeting?: Row }) {
  const context = useBuildContext();
  const isClass = variant.kind === "Class";
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  const [selectedClass, setSelectedClass] = useState<Item>();
  const [subjects, setSubjects] = useState<Item[]>([]);
  const [selectedSubject, setSelectedSubject] = useState<Item>();
  const [sections, setSections] = useState<SectionRow[]>([]);
  const [selectedSection, setSelectedSection] = useState<Item>();
  const [selectedDuration, setSelectedDuration] = useState<Item>();
  const date = useTextController();
  const time = useTextController();
  // These items are new objects on every render, so an earlier choice cannot be found among them
  // by identity; the shown section is looked up by its text instead.
  const sectionItems = sections.map((s) => new Item(s.section, s.section));

  useEffect(() => {
    const timer = setTimeout(() => {
      void webrequest.request(
        context,
        "classListforliveclass",
        (reply) => {
          // The rest of this callback reads `loaded`, not `choices`: the state set here becomes
          // visible only in a later render, and this closure would still see the empty lists.
          const loaded = choicesOf(reply.data);
          setChoices(loaded);
          if (!meeting) return;
          // Class comes before subject and sections because both are filtered by it. If the row's
          // class is not in the list, they end up empty and the teacher has to choose again.
          const cls = My.getItemById(loaded.classes, meeting.Class);
          setSelectedClass(cls);
          setSelectedDuration(My.getItemById(loaded.durations, meeting.Duration));
          const names = sectionNamesOf(loaded.sectionRows, cls);
          if (isClass) {
            const classSubjects = subjectsOf(loaded.subjectRows, cls);
            setSubjects(classSubjects);
            setSelectedSubject(My.getItemById(classSubjects, meeting.Subject));
            setSections(tickedSections(names, meeting.section));
          } else {
            // A meeting uses these rows only as a source for its drop-down, so the tick stays
            // false.
            setSections(names.map((section) => ({ section, status: false })));
            // The row's section is taken over only if the class still has it. Otherwise the choice
            // stays open, and formCheck asks for a section before anything is saved.
            setSelectedSection(names.includes(text(meeting.section)) ? new Item(text(meeting.section), text(meeting.section)) : undefined);
          }
          // Date and time are taken as the row writes them, without parsing, and go back in the
          // same form unless the user picks others.
          date.text = text(meeting.Date);
          time.text = text(meeting.Start_Time);
        },
        { body: { _Uid: session.userId, _branch_id: session.branchId } },
      );
    }, LOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [context, meeting, isClass, date, time]);

  // Subject and section belong to the previous class, so they are cleared together with its ticks;
  // keeping them could send a subject id of another class. Duration, date and time do not depend
  // on the class and stay.
  const chooseClass = (cls: Item) => {
    const names = sectionNamesOf(choices.sectionRows, cls);
    console.log(isClass ? "class changed" : "sections: " + JSON.stringify(names));
    setSelectedClass(cls);
    setSelectedSubject(undefined);
    setSelectedSection(undefined);
    setSubjects(isClass ? subjectsOf(choices.subjectRows, cls) : []);
    setSections(names.map((section) => ({ section, status: false })));
  };

  const create = () => {
    // The controllers' texts are read now, at the press of the button, together with the state of
    // this render.
    const form: LiveForm = { selectedClass, selectedSubject, sections, selectedSection, selectedDuration, date: date.text, time: time.text };
    const failed = formCheck(variant.kind, form);
    if (failed) return Alert.error(context, failed);
    // The action name is sent exactly as spelled here; changing its spelling would ask the server
    // for a different action.
    void webrequest.request(
      context,
      "craeteliveclass",
      async (reply) => {
        // The message is awaited before the page closes. "success" then becomes the result of the
        // push that opened the page, which lets its opener tell a save from a plain return.
        await My.success(context, text(reply.data));
        My.pop(context, "success");
      },
      { body: formFields(variant.kind, form, meeting) },
    );
  };

  // The section drop-down shows one of its own items: the one named as the choice.
  const shownSection = sectionItems.find((item) => item.text === selectedSection?.text);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <PageAppBar title={meeting ? variant.modifyTitle : variant.createTitle} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: "auto", bgcolor: green[50], p: "10px" }}>
        <Card sx={{ p: "12px", borderRadius: "10px" }}>
          {My.ddl(choices.classes, "Class", chooseClass, selectedClass, { isSingleLine: true })}
          {isClass && My.ddl(subjects, "Subject", setSelectedSubject, selectedSubject, { isSingleLine: true })}
          {isClass ? (
            <SectionTicks sections={sections} onTick={(index, status) => setSections((list) => list.map((row, i) => (i === index ? { ...row, status } : row)))} />
          ) : (
            My.ddl(sectionItems, "Section", setSelectedSection, shownSection, { isSingleLine: true })
          )}
          {My.ddl(choices.durations, "Class Duration", setSelectedDuration, selectedDuration, { isSingleLine: true })}
          {My.datePicker(context, date, { label: "Date" })}
          {My.timePicker(context, time)}
          {My.btn("Create", create)}
        </Card>
      </Box>
    </Box>
  );
}

/**
 * Without a `meeting` this creates a class; with one it modifies that row, and the title follows
 * the same distinction.
 */
export function CreateLiveClass({ meeting }: { meeting?: Row }) {
  return <LiveClassForm variant={CLASS_FORM} meeting={meeting} />;
}

export function CreateLiveClassPTM({ meeting }: { meeting?: Row }) {
  return <LiveClassForm variant={PTM_FORM} meeting={meeting} />;
}
