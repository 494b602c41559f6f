/*
 * Checks which page, web address or special step a tile opens, how menu rows are sorted into
 * sections, and how a saved menu is read back. Tile cases go through opened(), which turns a
 * target into plain data, so a table row can state the expected result directly. Pages are
 * compared as React elements and never rendered, so no page component runs here. The session is
 * shared module state, reset before each test and then given the base address and student id that
 * web addresses are built from.
 */
import { isValidElement, type ReactElement } from "react";
import { beforeEach, describe, expect, test } from "vitest";
import { resetSession, session } from "../../Helper/session/session";
import { StudentBusDetails } from "./bus_details";
import { StudentCertiicate } from "./certificate";
import { Complaints } from "./complaints";
import { MyTransaction } from "./my_transaction";
import { StudentPaymentHistory } from "./payment_history";
import { ShowWishes } from "./show_wishes";
import { SubjectList } from "./student_doubts";
import { StudentEbook } from "./student_ebook";
import { savedMenu } from "../../app/home_parts";
import { StudentHomeWork } from "./student_homework";
import { StudentLiveClass } from "./student_live_class";
import { StudentProfile } from "./student_profile";
import { StudentStudyMaterial } from "./student_study_material";
import { sectionTarget, sortMenu, type SectionName } from "./student_tiles";
import { TeacherMessage } from "./teacher_message";

// The reset comes first, since it would otherwise wipe the two values set after it.
beforeEach(() => {
  resetSession();
  session.baseUrl = "http://school.test/";
  session.userId = "S 1001";
});

/** What a target opens, in a form a table can hold. */
function opened(section: SectionName, title: string, action = ""): unknown {
  // Action defaults to empty, so the cases that give only a title are decided by the section's
  // table.
  const target = sectionTarget({ Title: title, Action: action }, section);
  // Targets of the other kinds are plain data and can be compared as they are. A page target holds
  // a function, which toEqual would compare by identity.
  if (target.kind !== "page") return target;
  // Calling page() only creates the element; its component does not run, so no hooks or requests
  // start.
  const page = target.page() as ReactElement<Record<string, unknown>>;
  expect(isValidElement(page)).toBe(true);
  return { type: page.type, props: page.props };
}

// Payment History is listed under two sections and must open the same page from both. Live Class
// and PTM share a component and differ only in the type prop, which is why props are compared as
// well as the component.
describe("each section's tiles open the pages of that section's table", () => {
  test.each<[SectionName, string, unknown]>([
    ["Academic", "My Profile", { type: StudentProfile, props: {} }],
    ["Academic", "Certificate", { type: StudentCertiicate, props: {} }],
    ["Academic", "Payment History", { type: StudentPaymentHistory, props: {} }],
    ["Academic", "Home Work", { type: StudentHomeWork, props: {} }],
    ["Academic", "Live Class", { type: StudentLiveClass, props: { type: "Class" } }],
    ["Academic", "PTM", { type: StudentLiveClass, props: { type: "PTM" } }],
    ["Academic", "Study Material", { type: StudentStudyMaterial, props: {} }],
    ["Academic", "E-Book", { type: StudentEbook, props: {} }],
    ["Academic", "Ask Doubt", { type: SubjectList, props: {} }],
    ["Finance", "My Transaction", { type: MyTransaction, props: {} }],
    ["Finance", "Payment History", { type: StudentPaymentHistory, props: {} }],
    ["Finance", "Admission/Annual Fee", { kind: "feeSteps" }],
    ["Notice/Circular/Events", "Teacher Message", { type: TeacherMessage, props: { messageBy: "Teacher", title: "Teacher Message" } }],
    ["Notice/Circular/Events", "Message", { type: TeacherMessage, props: { messageBy: "Admin", title: "Message" } }],
    ["Notice/Circular/Events", "Wishes", { type: ShowWishes, props: {} }],
    ["Examination & Others", "School Bus", { type: StudentBusDetails, props: {} }],
    ["Examination & Others", "Complaint", { type: Complaints, props: {} }],
    // A title outside its own section's table, or in none, opens the empty result page.
    ["Academic", "Message", { kind: "noData", title: "Message" }],
    ["Academic", "Admission/Annual Fee", { kind: "noData", title: "Admission/Annual Fee" }],
    ["Examination & Others", "my profile", { kind: "noData", title: "my profile" }],
    ["Finance", "Gallery", { kind: "noData", title: "Gallery" }],
  ])("%s: %s", (section, title, expected) => {
    expect(opened(section, title)).toEqual(expected);
  });

  // The title here has a page of its own in the Finance table, so the case proves that the action
  // is considered before the table.
  test("a page action opens the school's page for this student, whatever the title", () => {
    // The base address ends in a slash and the action starts with one, so the expected address
    // holds two. The #uid# mark becomes the encoded user id: "S 1001" turns into S%201001.
    expect(opened("Finance", "My Transaction", "/Student_Profile/webview/Fee_Card.aspx?regid=#uid#")).toEqual({
      kind: "web",
      title: "My Transaction",
      url: "http://school.test//Student_Profile/webview/Fee_Card.aspx?regid=S%201001",
    });
  });
});

describe("the menu", () => {
  test("sorts rows into the four sections in reply order and drops every other type", () => {
    // Only four of these seven entries survive: A and E for Finance, D for Academic, F for
    // Examination & Others. "Others" is no section name, "academic" differs in case, and the bare
    // string is not a row.
    const menu = [
      { Title: "A", MenuType: "Finance" },
      { Title: "B", MenuType: "Others" },
      { Title: "C", MenuType: "academic" },
      "not a row",
      { Title: "D", MenuType: "Academic" },
      { Title: "E", MenuType: "Finance" },
      { Title: "F", MenuType: "Examination & Others" },
    ];
    // Rows are cut down to their titles, which keeps the order within each section visible in the
    // comparison.
    const titles = Object.fromEntries(Object.entries(sortMenu(menu)).map(([name, rows]) => [name, rows.map((r) => r.Title)]));
    expect(titles).toEqual({ Academic: ["D"], Finance: ["A", "E"], "Notice/Circular/Events": [], "Examination & Others": ["F"] });
    // Data that is not an array still gives all four sections, each empty, so a caller can index
    // any section without a check.
    expect(sortMenu("garbage")).toEqual({ Academic: [], Finance: [], "Notice/Circular/Events": [], "Examination & Others": [] });
  });

  // Only a JSON object counts as a menu: an array, a bare string and broken JSON each read as
  // undefined, and none of them may throw.
  test.each([
    ["", undefined],
    ["[1, 2]", undefined],
    ['"text"', undefined],
    ["{broken", undefined],
    ['{"data": []}', { data: [] }],
  ])("the saved menu %j reads as %j", (saved, expected) => {
    expect(savedMenu(saved)).toEqual(expected);
  });
});
