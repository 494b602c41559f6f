// The teacher's variants on the wire: each request's fields in the order sent,
// and how attachment lists are joined into them.
import { beforeEach, describe, expect, test } from "vitest";
import { homeworkEdit } from "../../Pages/Teacher/edit_homework";
import { materialEdit } from "../../Pages/Teacher/edit_study_material";
import { homeworkList } from "../../Pages/Teacher/view_hom_work";
import { ebookList, ebookPicks } from "../../Pages/Teacher/view_ebook";
import { materialList } from "../../Pages/Teacher/view_study_material";
import { queryString, type Fields } from "../../Helper/rules/encoding";
import { Item } from "../../Helper/rules/items";
import { resetSession, session } from "../../Helper/session/session";
import { ebookForm, homeworkForm, materialForm } from "./forms";
import type { LocalAttachments } from "../attachments";
import { failedCheck, type FieldKey, type FormValues, type TextCheck } from "./upload_form";

/**
 * The three addresses are only joined, encoded and compared here. Their ":" and "/" make the
 * percent-encoded form differ from the plain one, so the e-book cases can tell the two apart.
 */
const PDF_A = "https://s/uploads/1-a.pdf";
const PDF_B = "https://s/uploads/2-b.pdf";
const PIC = "https://s/uploads/3.png";

/**
 * Builds attachments that never change: picking, removing and subscribing do nothing. Both `list`
 * and `addresses` put PDF files before pictures, whichever was named first, and the expected joins
 * below rest on that order.
 */
function attached(pdfs: string[], images: string[]): LocalAttachments {
  return { uploads: { pdfs, images }, pick: () => {}, remove: () => {}, list: [...pdfs, ...images].join("$"), addresses: [...pdfs, ...images], subscribe: () => () => {} };
}

/**
 * Class, section and subject, each as shown name and then id. The subject's id is a number while
 * the other two are text, so a case can see whether a request passes the id on as it is (703) or
 * as text ("703").
 */
const picks: [Item, Item, Item] = [new Item("VII", "7"), new Item("B", "72"), new Item("Science", 703)];
/**
 * The topic is a single blank on purpose: it must arrive as " ", neither trimmed nor taken for
 * missing.
 */
const typed: Record<FieldKey, string> = { topic: " ", description: "Read", date: "15-Jan-2027", video: "", bookName: "Atlas" };

/**
 * The defaults are built anew on each call. The second argument is the e-book's document list; the
 * homework and material cases pass only the first.
 */
function values(files = attached([], []), document = attached([], [])): FormValues {
  return { picks, text: (key) => typed[key], files, document };
}

/**
 * Object.keys returns names like these in the order they were inserted, so comparing the arrays
 * also checks the order. Comparing the field objects themselves would ignore it.
 */
const keys = (fields: Fields) => Object.keys(fields);
/**
 * One row serves both the homework and the material requests, so the same id appears under several
 * spellings. Class 7, section 72 and subject 703 agree with the ids in `picks`.
 */
const record = { Id: "9", Home_Work_id: "9", Class_Id: "7", Subject_Id: "703", CategoryID: "7", CourseID: "703", SectionID: "72", TopicID: "9" };

// The session is shared by the whole module, so it is emptied before the teacher is signed in
// again; otherwise a value set by one case would reach the next.
beforeEach(() => {
  resetSession();
  Object.assign(session, { userId: "T1", userName: "Meera", branchId: "1" });
});

describe("fields in the order sent", () => {
  // Each builder is wrapped in a function because the table is read while the tests are being
  // collected, before beforeEach has filled the session. Called inside the test, it sees the
  // signed-in teacher.
  test.each<[string, () => Fields, string[]]>([
    ["homework", () => homeworkForm.fields(values()), ["_Uid", "_branch_id", "Topic", "CompetingDate", "Class_Id", "Section", "Subject_Id", "Uid", "Name", "Desctiption", "images_list"]],
    ["study material", () => materialForm.fields(values()), ["_Uid", "_branch_id", "Lessonname", "CategoryID", "Subject_Section", "CourseID", "Teacher_Id", "Name", "Details", "images_list", "SectionId", "section_name", "videoLink", "videoposition"]],
    ["e-book", () => ebookForm.fields(values()), ["_Uid", "_branch_id", "Class_Id", "Section", "Subject_Id", "Uid", "Topic", "images_list", "images_list2"]],
    ["homework update", () => homeworkEdit.update.fields({ picks, text: (k) => typed[k] }, record), ["_Uid", "_branch_id", "Topic", "CompetingDate", "Class_Id", "Section", "Subject_Id", "Uid", "Name", "Desctiption", "Id", "ItmSize"]],
    ["study material update", () => materialEdit.update.fields({ picks, text: (k) => typed[k] }, record), ["_Uid", "_branch_id", "CategoryID", "CourseID", "Lessonname", "Details", "videoLink", "videoposition", "Teacher_Id", "Id", "ItmSize", "section_name", "SectionId"]],
    ["homework attachments", () => homeworkEdit.attachments.list.fields(record), ["_Uid", "_branch_id", "ClassId", "SubjectId", "Home_Work_id", "Id"]],
    ["homework attachment added", () => homeworkEdit.attachments.add.fields(record, picks), ["_Uid", "_branch_id", "Homework_id", "Class_Id", "Subject_Id"]],
    ["homework attachment deleted", () => homeworkEdit.attachments.remove.fields({ Images: PIC, Id: "4", Home_Work_id: "9" }), ["_Uid", "_branch_id", "Home_Work_id", "Id"]],
    ["material attachments", () => materialEdit.attachments.list.fields(record), ["_Uid", "_branch_id", "ClassId", "CourseID", "SectionID", "TopicId", "Id"]],
    ["material attachment added", () => materialEdit.attachments.add.fields(record, picks), ["_Uid", "_branch_id", "Topic_id", "Class_Id", "Subject_Id", "Section_id"]],
    ["homework list", () => homeworkList.all.fields(), ["_Uid", "Teacher_Id", "_branch_id"]],
    ["homework find", () => homeworkList.find.fields(picks), ["_Uid", "_branch_id", "Class_Id", "Section", "UserID"]],
    ["homework delete", () => homeworkList.remove!.request.fields(record), ["_Uid", "Id", "_branch_id"]],
    ["material find", () => materialList.find.fields(picks), ["_Uid", "_branch_id", "Class_Id", "Subject_Id", "Section_Id", "Teacher_Id"]],
    ["e-book find", () => ebookList.find.fields([picks[0], picks[2]]), ["_Uid", "_branch_id", "Class_id", "Teacher_Id", "Subject_id"]],
    ["e-book subjects", () => ebookPicks.levels[1].fields(["7"]), ["_Uid", "_branch_id", "Class_id"]],
  ])("%s", (_name, fields, expected) => {
    // Fails on a missing, extra or moved field alike; the values are not looked at here.
    expect(keys(fields())).toEqual(expected);
  });

  test("ids, names and texts go where each request reads them", () => {
    // toMatchObject checks just the fields it names. Section is the id "72" rather than the name
    // "B", and the subject's id stays the number 703.
    expect(homeworkForm.fields(values())).toMatchObject({ Section: "72", Subject_Id: 703, Topic: " ", Name: "Meera" });
    // The e-book takes the section's shown name; the material update both.
    expect(ebookForm.fields(values())).toMatchObject({ Section: "B" });
    expect(materialEdit.update.fields({ picks, text: (k) => typed[k] }, record)).toMatchObject({ section_name: "B", SectionId: "72" });
    // Here the subject's id is text, unlike the number 703 that the new homework sends.
    expect(homeworkEdit.attachments.add.fields(record, picks)).toMatchObject({ Subject_Id: "703" });
  });
});

describe("attachments in the request", () => {
  test.each([
    ["none", attached([], []), ""],
    ["two PDF files, then a picture", attached([PDF_A, PDF_B], [PIC]), `${PDF_A}$${PDF_B}$${PIC}`],
  ])("homework and material join PDF files first, with $: %s", (_name, files, list) => {
    expect(homeworkForm.fields(values(files)).images_list).toBe(list);
    expect(materialForm.fields(values(files)).images_list).toBe(list);
  });

  // Each cover gives its own `images_list` pair, in order, while the documents become one value:
  // "[" + address + "]", then percent-encoded. An empty list is still sent as "[]", which reads
  // %5B%5D in the query.
  test.each([
    ["no cover, no document", attached([], []), attached([], []), "", "images_list2=%5B%5D"],
    ["two covers, a document", attached([], [PIC, PIC + "2"]), attached([PDF_A], []), `images_list=${encodeURIComponent(PIC)}&images_list=${encodeURIComponent(PIC + "2")}`, `images_list2=${encodeURIComponent(`[${PDF_A}]`)}`],
  ])("an e-book repeats images_list per cover and prints its document list: %s", (_name, covers, document, coverQuery, documentQuery) => {
    const query = queryString(ebookForm.fields(values(covers, document)));
    expect(query).toContain(documentQuery);
    // Without covers the field must be absent altogether, not sent empty. "images_list=" does not
    // match inside "images_list2=", because the "2" stands before the equals sign.
    if (coverQuery === "") expect(query).not.toContain("images_list=");
    else expect(query).toContain(coverQuery);
  });
});

describe("the checks after the picks, in order (a blank counts as text)", () => {
  // The third column names the keys that hold text; the last is the first failing check's message,
  // or undefined when all pass. With nothing typed, homework reports the description although the
  // date and topic are empty too, which fixes the order. The material update passes without a
  // date, so it has no check for one.
  test.each<[string, TextCheck[], FieldKey[], string | undefined]>([
    ["homework, nothing typed", homeworkForm.checks, [], "Please write description"],
    ["homework, no date", homeworkForm.checks, ["description", "topic"], "Please select date"],
    ["homework, no topic", homeworkForm.checks, ["description", "date"], "Please write Topic"],
    ["material, nothing typed", materialForm.checks, [], "Please write description"],
    ["material, no topic", materialForm.checks, ["description"], "Please write Topic"],
    ["e-book", ebookForm.checks, [], "Please write book name"],
    ["homework update, no description", homeworkEdit.checks, ["date", "topic"], "Please write description"],
    ["homework update, no date", homeworkEdit.checks, ["description", "topic"], "Please select date"],
    ["material update, all typed", materialEdit.checks, ["description", "topic"], undefined],
  ])("%s", (_name, checks, filled, message) => {
    // A filled key answers with one blank, so a check that trimmed its text would report it as
    // missing and fail the case.
    expect(failedCheck(checks, (key) => (filled.includes(key) ? " " : ""))).toBe(message);
  });
});
