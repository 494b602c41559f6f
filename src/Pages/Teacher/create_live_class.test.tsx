/*
 * Checks the live class form on two levels: its pure rules with literal forms, and the whole page
 * driven through its visible controls. The page tests put a fake HTTP client in place of the
 * network, which answers with fixed lists and, in the modify test, records what was sent. Session
 * and HTTP client are shared module state, so they are set before the tests that need them and
 * cleared or reset around each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Item } from "../../Helper/my";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { renderPage } from "../../test/render_page";
import { CreateLiveClass, formCheck, formFields, tickedSections, type LiveForm } from "./create_live_class";

// The user and branch set here are the values expected later as `Uid` and `_branch_id`. Logging is
// silenced because choosing a class writes to the console.
beforeEach(() => {
  resetSession();
  session.baseUrl = "https://school.test/";
  session.userId = "T3001";
  session.branchId = "1";
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Without this the fake client of one test would go on answering requests in the next, and the
// console spy would stay in place.
afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

const vii = new Item("VII", "7");
/**
 * A form that passes the checks for both kinds. Sections A and C are ticked and B is not, so a
 * joined section text shows whether unticked ones are left out; `selectedSection` is there for the
 * meeting kind, which ignores the ticks.
 */
const full: LiveForm = {
  selectedClass: vii,
  selectedSubject: new Item("Science", "703"),
  sections: [{ section: "A", status: true }, { section: "B", status: false }, { section: "C", status: true }],
  selectedSection: new Item("A", "A"),
  selectedDuration: new Item("45 Min", "45"),
  date: "15-Dec-2026",
  time: "9:05 AM",
};

describe("the checks", () => {
  // Each row names the fields to change, then the message expected for a class and for a meeting.
  // Several rows blank more than one field to pin the order: with class and subject both missing,
  // the class is reported. In the "no subject" row the meeting passes, since it needs neither
  // subject nor ticks.
  test.each<[string, Partial<LiveForm>, string | undefined, string | undefined]>([
    ["no class", { selectedClass: undefined, selectedSubject: undefined }, "Please Select Class", "Please Select Class"],
    ["no subject", { selectedSubject: undefined, sections: [] }, "Please Select Subject", undefined],
    ["no section", { sections: [{ section: "A", status: false }], selectedSection: undefined, selectedDuration: undefined }, "Please Select Section", "Please Select Section"],
    ["no duration", { selectedDuration: undefined, date: "" }, "Please Select Class Duration", "Please Select Class Duration"],
    ["no date", { date: "", time: "" }, "Please Select Date", "Please Select Date"],
    ["no time", { time: "" }, "Please Select Time", "Please Select Time"],
    ["nothing missing", {}, undefined, undefined],
  ])("%s", (_, change, forClass, forPtm) => {
    // A key set to undefined still overrides in a spread, so the copy loses that field while
    // `full` stays intact for the next row.
    expect(formCheck("Class", { ...full, ...change })).toBe(forClass);
    expect(formCheck("PTM", { ...full, ...change })).toBe(forPtm);
  });
});

test("the fields of a class and of a meeting, in the server's order", () => {
  // Comparing entries instead of objects makes the key order part of the test; toEqual on two
  // objects would accept any order.
  expect(Object.entries(formFields("Class", full, undefined))).toEqual([
    ["Uid", "T3001"], ["date", "15-Dec-2026"], ["time", "9:05 AM"], ["duration", "45"], ["Subject", "Science"], ["Class_id", "7"],
    ["Class", "VII"], ["Subject_Id", "703"], ["_branch_id", "1"], ["Meeting_type", "Class"], ["section", "A,C"], ["edit_id", "0"],
  ]);
  // The same form gives section "A" here and "A,C" above, because a meeting takes the drop-down
  // choice and a class takes the ticks.
  expect(formFields("PTM", full, { Id: "12" })).toMatchObject({ Subject: "PTM", Subject_Id: "0", Meeting_type: "PTM", section: "A", edit_id: "12" });
});

// The first row guards against substring matching: "A1,B" contains the letter A but must leave
// section A clear. The second needs the names trimmed, or " C" would not match "C".
test.each([
  ["A1,B", ["A", "A1", "B"], [false, true, true]],
  ["A, C", ["A", "B", "C"], [true, false, true]],
  ["", ["A"], [false]],
])("a row of sections %j ticks exactly the sections it names", (named, names, ticks) => {
  expect(tickedSections(names, named).map((s) => s.status)).toEqual(ticks);
});

// Follows a modification from opening to saving: the lists load, the row fills the form, Create
// sends it, and Ok closes the page with a result.
test("modifying fills the form from the row, and saving it unchanged sends the row's own values", async () => {
  // Request bodies in the order they were sent: index 0 is the loading of the lists, index 1 the
  // save.
  const sent: Record<string, string>[] = [];
  setHttpClient(async (req) => {
    const action = new URL(req.url).searchParams.get("action");
    sent.push(Object.fromEntries(new URLSearchParams(req.body ?? "")));
    // One client serves both requests and tells them apart by the `action` in the address. The
    // save is answered with a plain text, which the page shows as its success message.
    const data =
      action === "classListforliveclass"
        ? {
            classlist: [{ name: "VI", id: "6" }, { name: "VII", id: "7" }],
            subjectlist: [{ class_id: "7", name: "English", id: "701" }, { class_id: "7", name: "Science", id: "703" }, { class_id: "6", name: "English", id: "601" }],
            sectionlist: [{ class_id: "7", section: "A" }, { class_id: "7", section: "A1" }, { class_id: "6", section: "A" }],
            duration: [{ name: "45 Min", id: "45" }],
          }
        : "Live Class Updated Successfully";
    return { status: 200, contentType: "application/json", body: new TextEncoder().encode(JSON.stringify({ error: false, message: "", data })) };
  });
  // The date is written unlike the "15-Dec-2026" used above, so the test also shows that a loaded
  // date is sent back as it came and not reformatted.
  const row = { Id: "9", Class: "7", Subject: "703", section: "A1", Duration: "45", Date: "16/12/2026", Start_Time: "10:00 AM" };
  const { navigator } = renderPage(<p>List</p>);
  // The push is not awaited here: its promise settles only when the page closes, which happens at
  // the end of the test.
  const closed = navigator.push(<CreateLiveClass meeting={row} />);
  expect(await screen.findByRole("heading", { name: "Modify Live Class" })).toBeInTheDocument();
  // The heading is there before the lists are, so the tick has to be waited for; it appears once
  // the delayed request has been answered.
  await waitFor(() => expect(screen.getByRole("checkbox", { name: "Section : A1" })).toBeChecked());
  expect(screen.getByRole("checkbox", { name: "Section : A" })).not.toBeChecked();
  expect(screen.getByRole("combobox", { name: "Subject" })).toHaveTextContent("Science");

  await userEvent.click(screen.getByRole("button", { name: "Create" }));
  // The page waits for its success message to be accepted, so `closed` cannot resolve before this
  // click.
  await userEvent.click(await screen.findByRole("button", { name: "Ok" }));
  await expect(closed).resolves.toBe("success");
  expect(sent[1]).toMatchObject({ section: "A1", date: "16/12/2026", time: "10:00 AM", Subject_Id: "703", edit_id: "9" });
});

test("changing the class clears the subject and the ticks", async () => {
  // The same lists answer whatever is requested; this test never saves. The two classes have
  // different subjects and sections, so leftovers of the first class would be noticed.
  setHttpClient(async () => ({
    status: 200,
    contentType: "application/json",
    body: new TextEncoder().encode(JSON.stringify({ error: false, data: {
      classlist: [{ name: "VI", id: "6" }, { name: "VII", id: "7" }],
      subjectlist: [{ class_id: "7", name: "Science", id: "703" }, { class_id: "6", name: "English", id: "601" }],
      sectionlist: [{ class_id: "7", section: "A" }, { class_id: "6", section: "B" }],
      duration: [],
    } })),
  }));
  renderPage(<CreateLiveClass />);
  // The option is searched only inside the opened listbox, so the same text elsewhere on the page
  // cannot be picked by mistake.
  const choose = async (box: string, option: string) => {
    await userEvent.click(await screen.findByRole("combobox", { name: box }));
    await userEvent.click(within(await screen.findByRole("listbox")).getByRole("option", { name: option }));
  };
  await choose("Class", "VII");
  await choose("Subject", "Science");
  await userEvent.click(screen.getByRole("checkbox", { name: "Section : A" }));
  await choose("Class", "VI");
  // After the switch from VII to VI the subject is back at its placeholder, section B stands
  // unticked, and VII's section A is gone from the page.
  expect(screen.getByRole("combobox", { name: "Subject" })).toHaveTextContent("Select Subject");
  expect(screen.getByRole("checkbox", { name: "Section : B" })).not.toBeChecked();
  expect(screen.queryByRole("checkbox", { name: "Section : A" })).not.toBeInTheDocument();
});
