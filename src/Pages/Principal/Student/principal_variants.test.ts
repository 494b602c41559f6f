// The principal's coursework variants on the wire.
import { beforeEach, describe, expect, test } from "vitest";
import type { LocalAttachments } from "../../../app/attachments";
import { ebookForm, homeworkForm, materialForm } from "../../../app/coursework/forms";
import { type FieldKey, type FormValues, type UploadFormVariant } from "../../../app/coursework/upload_form";
import { queryString } from "../../../Helper/rules/encoding";
import { Item } from "../../../Helper/rules/items";
import { resetSession, session } from "../../../Helper/session/session";
import { principalHomeworkForm } from "./principal_assign_home_work";
import { principalEbookForm } from "./upload_ebook";
import { studyContentForm } from "./upload_study_content";

const A = "https://s/uploads/1.png";
const B = "https://s/uploads/2.png";

/**
 * Builds an attachment set from addresses alone; pick, remove and subscribe do nothing, as these
 * tests only read. The same pictures are offered joined and separate: [A, B] gives a list of "A$B"
 * and addresses of [A, B].
 */
function attached(images: string[]): LocalAttachments {
  return { uploads: { pdfs: [], images }, pick: () => {}, remove: () => {}, list: images.join("$"), addresses: images, subscribe: () => () => {} };
}

/**
 * In the order class, section, subject, which the forms read by position. Shown text and id differ
 * in each item, so an expected "B" or "82" tells which of the two was sent.
 */
const picks: [Item, Item, Item] = [new Item("VIII", "8"), new Item("B", "82"), new Item("English", "801")];
const typed: Record<FieldKey, string> = { topic: "T", description: "D", date: "20-Jan-2027", video: "", bookName: "Atlas" };
/**
 * The two picture slots are filled apart from each other, and values() without arguments leaves
 * both empty.
 */
const values = (files: string[] = [], document: string[] = []): FormValues => ({ picks, text: (key) => typed[key], files: attached(files), document: attached(document) });

// The session is shared module state that the field builders read, so it is reset before the user
// is set; nothing from an earlier test can leak into an expected id.
beforeEach(() => {
  resetSession();
  Object.assign(session, { userId: "PR4001", userName: "Anita Desai", branchId: "1" });
});

describe("the principal's forms send the teacher's fields in the teacher's order", () => {
  test.each<[string, UploadFormVariant, UploadFormVariant]>([
    ["homework", principalHomeworkForm, homeworkForm],
    ["study content", studyContentForm, materialForm],
    ["e-book", principalEbookForm, ebookForm],
  ])("%s", (_, principal, teacher) => {
    expect(principal.requestId).toBe(teacher.requestId);
    // The keys are compared as arrays because toEqual ignores key order between objects. A variant
    // that spreads the teacher's fields and then sets one again keeps that key in its first place,
    // so an override such as Subject_Section passes, while a new key would fail here.
    expect(Object.keys(principal.fields(values([A])))).toEqual(Object.keys(teacher.fields(values([A]))));
    expect(principal.checks).toEqual(teacher.checks);
  });

  test("the study content names its section, and the principal as its teacher", () => {
    expect(studyContentForm.fields(values())).toMatchObject({ Subject_Section: "B", CategoryID: "8", CourseID: "801", Teacher_Id: "PR4001", Name: "Anita Desai" });
  });

  test.each([
    ["no document picture: no field at all", [], "Class_Id=8&Section=B&Subject_Id=801&Uid=PR4001&Topic=Atlas&images_list=" + encodeURIComponent(A)],
    ["two pictures: the field twice, in their order", [A, B], `images_list2=${encodeURIComponent(A)}&images_list2=${encodeURIComponent(B)}`],
  ])("the e-book's document pictures on the wire, %s", (_, document, expected) => {
    // Goes through queryString because the rule lies there: an empty array writes no field, and an
    // array of two writes the name twice.
    const query = queryString(principalEbookForm.fields(values([A], document)));
    expect(query).toContain(expected);
    // Finding the other fields does not show that this one is absent, so the case without pictures
    // checks that separately.
    if (document.length === 0) expect(query).not.toContain("images_list2");
  });

  test("two homework pictures are joined with $ in upload order", () => {
    expect(principalHomeworkForm.fields(values([A, B])).images_list).toBe(`${A}$${B}`);
  });
});

describe("pick lists and success", () => {
  test("the class, section and subject lists are the school's, named by \"name\"", () => {
    const [classes, sections, subjects] = principalHomeworkForm.picks.levels;
    expect([classes.requestId, sections.requestId, subjects.requestId]).toEqual(["845260", "845261", "845262"]);
    // The class list is the first level and needs no earlier choice, hence the empty array; the
    // subject list below gets the chosen class and section ids.
    expect(classes.fields([])).toEqual({ _Uid: "PR4001", _branch_id: "1" });
    expect(classes.textKey).toBe("name");
    expect(Object.keys(subjects.fields(["8", "82"]))).toEqual(["_Uid", "_branch_id", "Class_id", "section_id"]);
  });

  test.each<[string, UploadFormVariant, UploadFormVariant["success"]]>([
    ["homework: the teacher's message, then the page closes", principalHomeworkForm, { message: "Homework uploaded successfully" }],
    ["study content: its own message, nothing emptied", studyContentForm, { message: "Study Content Uploaded Successfully" }],
    ["e-book: no message, the form stays", principalEbookForm, {}],
  ])("%s", (_, form, success) => {
    // A variant's success replaces the teacher's whole object instead of merging with it, so {}
    // means no message at all. Homework sets none of its own and keeps the inherited one.
    expect(form.success).toEqual(success);
  });
});
