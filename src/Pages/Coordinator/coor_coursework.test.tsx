// The coordinator's homework, study material and e-book pages on the wire:
// which requests each sends, with which fields in which order, and what the
// user is told when a pick is missing or a silent send fails.
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { UNREACHABLE } from "../../Helper/webrequest";
import { Item } from "../../Helper/rules/items";
import { coordinatorPicks } from "../../app/pick_cascade";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { fakeSchool, legacyRows, settled } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { CoorAssignHomework, coorHomeworkForm } from "./coor_assign_homework";
import { CoorEBook } from "./coor_e_book";
import { CoorEditHomework, coorHomeworkEdit } from "./coor_edit_homework";
import { CoorEditStudyMaterial, coorMaterialEdit } from "./coor_edit_study_material";
import { CoorUploadStudyMaterial, coorMaterialForm } from "./coor_upload_study_material";
import { CoorViewHomework } from "./coor_view_homework";
import { CoorViewStudyMaterial } from "./coor_view_study_material";

/**
 * The ids in these replies come back in later requests: class VII is 7, section A is 71 and
 * English is 701. Class rows spell their key "Name", while section and subject rows use "name".
 */
const CLASSES = legacyRows([{ Name: "VII", id: 7 }, { Name: "VIII", id: 8 }]);
const SECTIONS = legacyRows([{ name: "A", id: 71 }, { name: "B", id: 72 }]);
const SUBJECTS = legacyRows([{ name: "English", id: 701 }, { name: "Mathematics", id: 702 }]);
/**
 * Both maps answer with the same three lists under different request ids. The homework editor
 * keeps the teacher's picks, so its test needs teacherLists; the other pages here are opened on
 * coordinatorLists.
 */
const coordinatorLists = { "845252": CLASSES, "845250": SECTIONS, "845251": SUBJECTS };
const teacherLists = { "854158": CLASSES, "855110A": SECTIONS, "855110": SUBJECTS };

/**
 * The two fields that open many of the field lists below. Requests that place them differently,
 * such as "854199", have their names written out in full.
 */
const USER = ["_Uid", "_branch_id"];
/**
 * Class, section and subject in cascade order, the order in which the attachment's fields function
 * receives its picks.
 */
const PICKED = [new Item("VII", 7), new Item("A", 71), new Item("English", 701)];
/**
 * Keeps the order of the sent fields, so a toEqual on the result fails when two of them change
 * places.
 */
const names = (fields: [string, string][]) => fields.map(([name]) => name);

// The session is shared by the whole module graph, so it is emptied first and then filled. "C3002"
// and "1" are the values the tests below expect in _Uid and _branch_id.
beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "http://school.test/", userId: "C3002", userName: "Vikram Rao", branchId: "1" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Takes away the HTTP client a test put in, such as the throwing one of the offline test, so that
// it cannot answer the next test. Restoring the mocks also gives console.log back.
afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

type School = ReturnType<typeof fakeSchool>;

/** The requests of the page itself, not the pictures its cards load. */
const requests = (school: School) => school.sent.filter((r) => r.name !== "");

/** Picks a choice; with `school`, also waits for the next level's list that the pick asks for. */
async function pick(label: string, choice: string, school?: School) {
  // Counted before the click: counted afterwards, the new request might already be included and
  // the wait below would run into its timeout.
  const before = school ? requests(school).length : 0;
  await userEvent.click(screen.getByRole("combobox", { name: label }));
  await userEvent.click(await screen.findByRole("option", { name: choice }));
  // Waits for growth and not for a particular id: with one request sent before the pick, a second
  // one ends the wait. A caller that cares which request it was checks the id itself.
  if (school) await waitFor(() => expect(requests(school).length).toBeGreaterThan(before));
  await settled();
}

/**
 * Closes the dialog after reading it, so that a later check that no dialog is open, or a search
 * for the next error, does not meet this one.
 */
async function errorSays(message: string) {
  const dialog = await screen.findByRole("dialog", { name: "Error!!" });
  expect(within(dialog).getByText(message)).toBeInTheDocument();
  await userEvent.click(within(dialog).getByRole("button", { name: "Ok" }));
}

/**
 * The count is exact: a page that sends one request too many fails here, and so does one that
 * sends too few. The forms send one at the start, their class list; the lists and editors send
 * two, their rows or attachments and the class list.
 */
async function opened(page: ReactNode, school: School, count: number) {
  renderPage(page);
  await waitFor(() => expect(requests(school)).toHaveLength(count));
  await settled();
}

describe("the variants' sends and switches", () => {
  // Calls the variants' field builders directly, without a page. Object.keys gives text keys in
  // the order they were written, so comparing arrays checks the order of the fields as well as
  // their names. A level's builder takes the ids picked above it: none for classes, "7" for
  // sections, "7" and "71" for subjects.
  test.each([
    ["classes", coordinatorPicks.levels[0].requestId, coordinatorPicks.levels[0].fields([]), [...USER, "Teacher_Id"]],
    ["sections", coordinatorPicks.levels[1].requestId, coordinatorPicks.levels[1].fields(["7"]), [...USER, "Class_id"]],
    ["subjects", coordinatorPicks.levels[2].requestId, coordinatorPicks.levels[2].fields(["7", "71"]), [...USER, "Class_id", "section_id"]],
    ["homework picture", coorHomeworkEdit.attachments.add.action, coorHomeworkEdit.attachments.add.fields({ Home_Work_id: "9" }, PICKED), [...USER, "Homework_id", "Class_Id", "Subject_Id"]],
    ["material picture", coorMaterialEdit.attachments.add.action, coorMaterialEdit.attachments.add.fields({ TopicID: "9" }, PICKED), [...USER, "Topic_id", "Class_Id", "Subject_Id", "Section_id"]],
  ] as const)("%s: %s", (_name, id, fields, expected) => {
    expect([id, Object.keys(fields)]).toEqual([id, expected]);
  });

  // An undefined success message is what keeps a successful send silent. The page tests below
  // check the same from the user's side by finding no dialog.
  test("pictures only, uploaded with upload_file, saved without a file type, and no success message anywhere", () => {
    for (const form of [coorHomeworkForm, coorMaterialForm]) expect([form.files.picker, form.files.picturesOnly, form.success.message]).toEqual(["image", true, undefined]);
    for (const edit of [coorHomeworkEdit, coorMaterialEdit]) {
      expect([edit.attachments.add.filetype, edit.attachments.add.picker, edit.downloads, edit.success.message]).toEqual([false, "image", false, undefined]);
    }
    // The labels are compared to the letter, and the editor tests below find the attachments by
    // these same texts.
    expect([coorHomeworkEdit.attachments.display, coorMaterialEdit.attachments.display]).toEqual([{ kind: "one", label: "Image}" }, { kind: "one", label: "Images" }]);
  });
});

describe("the forms", () => {
  test("CoorAssignHomework cascades on the coordinator's lists and says which pick or field is missing", async () => {
    const school = fakeSchool({ ...coordinatorLists, "854165A": "success#pram#Homework saved" });
    // One request at the start: the sections and subjects wait until the level above them is
    // picked.
    await opened(<CoorAssignHomework />, school, 1);
    expect(names(school.sent[0].fields)).toEqual([...USER, "Teacher_Id"]);

    await pick("Class", "VII", school);
    // With a class but no section, the message names the first level that is missing, not the
    // subject that is missing too.
    await userEvent.click(screen.getByRole("button", { name: "Upload Homework" }));
    await errorSays("Please select section first");
    await pick("Section", "A", school);
    // The subject is the last level and asks for no further list, so no school is passed; waiting
    // for another request would time out.
    await pick("Subject", "Mathematics");
    // Whole pairs are compared here, values included. The list gave the class id as the number 7,
    // and the request carries it as the text "7".
    expect(school.named("845250")[0].fields).toEqual([["_Uid", "C3002"], ["_branch_id", "1"], ["Class_id", "7"]]);
    expect(school.named("845251")[0].fields).toEqual([["_Uid", "C3002"], ["_branch_id", "1"], ["Class_id", "7"], ["section_id", "71"]]);

    await userEvent.type(screen.getByLabelText("Topic"), "Fractions");
    await userEvent.type(screen.getByPlaceholderText("Write Description"), "Exercise 4.2");
    // The picks, the topic and the description are filled in by now, which leaves the date as the
    // field to complain about. The check below then shows that the refused form sent nothing.
    await userEvent.click(screen.getByRole("button", { name: "Upload Homework" }));
    await errorSays("Please select date");
    expect(school.named("854165A")).toHaveLength(0);
  });

  test("a send that cannot reach the server says so, though a success would show nothing", async () => {
    const school = fakeSchool(coordinatorLists);
    await opened(<CoorUploadStudyMaterial />, school, 1);
    await pick("Class", "VII", school);
    await pick("Section", "A", school);
    await pick("Subject", "English");
    await userEvent.type(screen.getByLabelText("Topic"), "Poems");
    await userEvent.type(screen.getByPlaceholderText("Write Topic Details"), "Read them.");
    // Replaced only now, because the class, section and subject lists above still had to come from
    // the fake school. From here on a request throws as a lost connection would.
    setHttpClient(async () => {
      throw new TypeError("offline");
    });
    await userEvent.click(screen.getByRole("button", { name: "Upload" }));
    await errorSays(UNREACHABLE);
    // The typed topic outlives the failure, so the user can send again without retyping.
    expect(screen.getByLabelText("Topic")).toHaveValue("Poems");
  });

  test("a successful study-material upload shows nothing and keeps every field", async () => {
    const school = fakeSchool({ ...coordinatorLists, "854198A": "success#pram#saved" });
    await opened(<CoorUploadStudyMaterial />, school, 1);
    await pick("Class", "VII", school);
    await pick("Section", "B", school);
    await pick("Subject", "English");
    await userEvent.type(screen.getByLabelText("Topic"), "Poems");
    await userEvent.type(screen.getByPlaceholderText("Write Topic Details"), "Read them.");
    await userEvent.click(screen.getByRole("button", { name: "Upload" }));
    await waitFor(() => expect(school.named("854198A")).toHaveLength(1));
    // Lets whatever follows the reply finish first. Without it, the check for no dialog could pass
    // simply because it ran too early.
    await settled();
    // On this request the class travels as CategoryID, the section as Subject_Section and the
    // subject as CourseID: VII, B and English become "7", "72" and "701". No picture was chosen,
    // so images_list is empty.
    expect(Object.fromEntries(school.named("854198A")[0].fields)).toMatchObject({ CategoryID: "7", Subject_Section: "72", CourseID: "701", images_list: "" });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByLabelText("Topic")).toHaveValue("Poems");
  });
});

describe("the lists", () => {
  // The count of 3 in replay_student makes this a homework with replies, the case whose delete the
  // next test expects to go through.
  const homework = { Id: "5", Upload_Date: "20-Jan-2027", CategoryName: "VII", Section: "A", CourseName: "Mathematics", replay_student: 3 };

  test("CoorViewHomework: rows first, then classes; a delete with replies is allowed and brings back the whole list", async () => {
    const school = fakeSchool({ ...coordinatorLists, "854199": legacyRows([homework]), "854200": legacyRows([]), "854201": "success#pram#Deleted" });
    await opened(<CoorViewHomework />, school, 2);
    // The order of the requests is part of the check: the rows are asked for before the class
    // list.
    expect(requests(school).map((r) => [r.name, names(r.fields)])).toEqual([
      ["854199", ["_Uid", "Teacher_Id", "_branch_id"]],
      ["845252", [...USER, "Teacher_Id"]],
    ]);
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    const confirm = await screen.findByRole("dialog", { name: "Information" });
    expect(confirm).toHaveTextContent("Want to delete?");
    await userEvent.click(within(confirm).getByRole("button", { name: "Yes" }));
    // The second "854199" is the reload after the delete; the first was sent when the page opened.
    await waitFor(() => expect(school.named("854199")).toHaveLength(2));
    await settled();
    expect(school.named("854201")[0].fields).toEqual([["_Uid", "C3002"], ["Id", "5"], ["_branch_id", "1"]]);

    // No class has been picked yet, so Find stops at the first level and asks for it.
    await userEvent.click(screen.getByRole("button", { name: "Find" }));
    await errorSays("Please select class first");
    await pick("Class", "VII", school);
    await pick("Section", "A");
    await userEvent.click(screen.getByRole("button", { name: "Find" }));
    await waitFor(() => expect(school.named("854200")).toHaveLength(1));
    await settled();
    // The empty reply to "854200" replaces the homework shown before, which is why the empty text
    // is expected below.
    expect(names(school.named("854200")[0].fields)).toEqual([...USER, "Class_Id", "Section", "UserID"]);
    expect(screen.getByText("No Data Available")).toBeInTheDocument();
  });

  test("CoorViewStudyMaterial: the teacher's list on the coordinator's picks", async () => {
    const school = fakeSchool({ ...coordinatorLists, "854204": legacyRows([]) });
    await opened(<CoorViewStudyMaterial />, school, 2);
    expect(requests(school).map((r) => r.name)).toEqual(["854204", "845252"]);
    await pick("Class", "VIII", school);
    await pick("Section", "B", school);
    // Slicing off the two opening requests leaves what the picks caused: the class asked for
    // sections, then the section asked for subjects.
    expect(requests(school).map((r) => r.name).slice(2)).toEqual(["845250", "845251"]);
    await userEvent.click(screen.getByRole("button", { name: "Find" }));
    await errorSays("Please select subject first");
    // Find was refused for want of a subject, so the filtered request must not have gone out.
    expect(school.named("854203")).toHaveLength(0);
  });

  test("CoorEBook: class and section, its own empty label, and a new class needs a new section", async () => {
    // The opening list holds one book with an empty cover address, and the list behind Find is
    // empty, so one test covers the placeholder picture and the empty label.
    const school = fakeSchool({ ...coordinatorLists, "845253": legacyRows([{ Book_Name: "Honeycomb", Cover_Photo: "" }]), "845253Ebook": legacyRows([]) });
    await opened(<CoorEBook />, school, 2);
    expect(requests(school).map((r) => [r.name, names(r.fields)])).toEqual([
      ["845253", ["_Uid", "Teacher_Id", "_branch_id"]],
      ["845252", [...USER, "Teacher_Id"]],
    ]);
    expect(screen.getByText("Honeycomb")).toBeInTheDocument();
    // A book without a cover address shows the logo and fetches nothing.
    expect(screen.getByRole("img", { name: "Picture not available" })).toBeInTheDocument();
    await pick("Class", "VII", school);
    await pick("Section", "A");
    // Changing the class from VII to VIII drops section A, which belonged to the old class. Find
    // must therefore ask for a section again instead of sending 71 with class 8.
    await pick("Class", "VIII", school);
    await userEvent.click(screen.getByRole("button", { name: "Find" }));
    await errorSays("Please select section first");
    await pick("Section", "B");
    await userEvent.click(screen.getByRole("button", { name: "Find" }));
    await waitFor(() => expect(school.named("845253Ebook")).toHaveLength(1));
    await settled();
    // The ids are those of the second round of picks: VIII is 8 and B is 72.
    expect(school.named("845253Ebook")[0].fields).toEqual([["_Uid", "C3002"], ["_branch_id", "1"], ["Class_id", "8"], ["Teacher_Id", "C3002"], ["Section_id", "72"]]);
    expect(screen.getByText("Currently no E-Book found for you..")).toBeInTheDocument();
  });
});

describe("the editors", () => {
  // A picture and a PDF on purpose: both are expected under the same label, so the editor tests
  // count two of them.
  const attachments = legacyRows([{ Images: "http://school.test/uploads/a.png", Id: "1", Home_Work_id: "9" }, { Images: "http://school.test/uploads/b.pdf", Id: "2", Home_Work_id: "9" }]);

  test("CoorEditHomework: the class at the start, the section and subject after each pick, one list, and a silent update", async () => {
    // The class and subject are held as ids, "7" and "702", but the section as its name, "B",
    // matching how the variant's preselect looks each of them up.
    const homework = { Id: "9", Home_Work_id: "9", Class: "7", Section: "B", Subject: "702", Class_Id: "7", Subject_Id: "702", Topic: "Fractions", Description: "4.2", Upload_Date: "20-Jan-2027" };
    const school = fakeSchool({ ...teacherLists, "854207": attachments, "854202A": "success#pram#Updated" });
    await opened(<CoorEditHomework homework={homework} />, school, 2);
    // Sorted, because this test does not fix which of the two opening requests goes first.
    expect(requests(school).map((r) => r.name).sort()).toEqual(["854158", "854207"]);
    expect(screen.getByRole("combobox", { name: "Class" })).toHaveTextContent("VII");
    expect(screen.getAllByText("Image}")).toHaveLength(2);

    // With no subject chosen that is what it asks for, whatever else is missing.
    await userEvent.click(screen.getByRole("button", { name: "Choose File" }));
    await errorSays("Please select subject");
    await pick("Class", "VII", school);
    // Picking the class loads its sections and then preselects B from the record. That alone
    // brings no subject, so the next press still asks for one.
    expect(screen.getByRole("combobox", { name: "Section" })).toHaveTextContent("B");
    await userEvent.click(screen.getByRole("button", { name: "Choose File" }));
    await errorSays("Please select subject");
    await pick("Section", "A", school);
    // The subject appears only after the section is picked by hand: id "702" in the record selects
    // Mathematics.
    expect(screen.getByRole("combobox", { name: "Subject" })).toHaveTextContent("Mathematics");

    await userEvent.click(screen.getByRole("button", { name: "Upload Homework" }));
    await waitFor(() => expect(school.named("854202A")).toHaveLength(1));
    await settled();
    // Section is "71" because the pick of A replaced the preselected B; the subject is still the
    // one taken from the record.
    expect(Object.fromEntries(school.named("854202A")[0].fields)).toMatchObject({ Class_Id: "7", Section: "71", Subject_Id: "702", Id: "9" });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();

    // With all three picks the picture picker opens.
    await userEvent.click(screen.getByRole("button", { name: "Choose File" }));
    expect(await screen.findByRole("button", { name: "Gallery" })).toBeInTheDocument();
  });

  test("CoorEditStudyMaterial: a number id preselects no class, the subject is never preselected, and a picture waits for all picks", async () => {
    // CategoryID is the number 7 here. The variant compares the class id without textForm, so no
    // class is selected, although class 7 is in the list.
    const material = { Id: "4", TopicID: "4", TopicName: "Poems", Details: "Read", VideoLink: null, CategoryID: 7, SectionID: "A", CourseID: "701" };
    const school = fakeSchool({ ...coordinatorLists, "854208": attachments });
    await opened(<CoorEditStudyMaterial material={material} />, school, 2);
    expect(requests(school).map((r) => r.name).sort()).toEqual(["845252", "854208"]);
    expect(screen.getByRole("combobox", { name: "Class" })).not.toHaveTextContent("VII");
    expect(screen.getAllByText("Images")).toHaveLength(2);

    await pick("Class", "VII", school);
    expect(screen.getByRole("combobox", { name: "Section" })).toHaveTextContent("A");
    await userEvent.click(screen.getByRole("button", { name: "Choose File" }));
    // Section A is preselected by its name at this point, so the subject is the first level still
    // missing.
    await errorSays("Please select subject first");
    await pick("Section", "A", school);
    // The record names CourseID "701", which is English, yet the box stays empty because the
    // variant's preselect covers just the class and the section.
    expect(screen.getByRole("combobox", { name: "Subject" })).not.toHaveTextContent("English");
    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    await errorSays("Please select subject first");
    expect(school.named("854206")).toHaveLength(0);
  });
});
