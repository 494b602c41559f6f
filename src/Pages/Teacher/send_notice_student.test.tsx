/*
 * Tests the rules a notice must pass, the fields it is sent as, and the page that edits a sent
 * one. The first two are plain functions fed from one valid draft with small changes. The edit
 * page is rendered against a scripted server, where the class list has to arrive before the
 * sections of the recorded class can be asked for. Its tests therefore wait for both requests
 * before they look at what is preselected.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { queryString } from "../../Helper/rules/encoding";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { fakeSchool, legacyRows, settled } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { CLASS_WISE, EditSentNotice, INDIVIDUAL, noticeFields, noticeProblem, type NoticeDraft } from "./send_notice_student";

/**
 * A class-wise draft that passes the checks. Its empty admission number is allowed because only an
 * individual notice needs one, and its empty link because a link is optional.
 */
const filled: NoticeDraft = { sendType: CLASS_WISE, admissionNo: "", date: "05-Jan-2027", subject: "Trip", link: "", notice: "Bring lunch." };

beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "http://school.test/", userId: "T1", userName: "Meera Iyer", branchId: "1" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

describe("the notice checks", () => {
  // Each row lays its change over the valid draft, so the message is owed to that change alone.
  // Rows with two faults fix the order of the checks: a missing admission number is reported
  // before a missing date, a bad link before an empty notice.
  test.each<[string, Partial<NoticeDraft>, string | undefined]>([
    ["all filled", {}, undefined],
    ["no date", { date: "" }, "Please select date"],
    ["no subject", { subject: "" }, "Please add subject"],
    ["no notice", { notice: "" }, "Please add notice"],
    ["blanks are text", { subject: " ", notice: " " }, undefined],
    ["an https link", { link: "https://school.example/trip" }, undefined],
    ["an http link", { link: "http://school.example" }, undefined],
    ["a link without a scheme", { link: "school.example/trip" }, "Invalid link"],
    ["an upper-case scheme", { link: "HTTPS://school.example" }, "Invalid link"],
    ["a leading blank", { link: " https://school.example" }, "Invalid link"],
    ["the link is tested before the notice", { link: "www.x", notice: "" }, "Invalid link"],
    ["individual without an admission number comes first", { sendType: INDIVIDUAL, date: "" }, "Please add admission number"],
    ["individual with one", { sendType: INDIVIDUAL, admissionNo: "A2001" }, undefined],
  ])("%s", (_name, change, message) => {
    expect(noticeProblem({ ...filled, ...change })).toBe(message);
  });
});

// Class 7 and section A are passed in, yet both fields come out empty, since an individual notice
// is addressed by admission number. The keys stay in the query even without a value, unlike
// Attachments, which disappears when there are none.
test("an individual notice names no class or section whatever was picked, and each attachment is a parameter", () => {
  const individual = { ...filled, sendType: INDIVIDUAL, admissionNo: "A2001" };
  expect(queryString(noticeFields(individual, "7", "A", ["u/1.pdf"]))).toBe(
    "_Uid=T1&_branch_id=1&Type=Individual&AdmissioNo=A2001&Class_Id=&Section=&SendDate=05-Jan-2027&Subject=Trip&Link=&Notice=Bring+lunch.&Attachments=u%2F1.pdf",
  );
  // No attachment: no parameter at all; an update ends with the notice's id.
  expect(queryString(noticeFields(filled, "7", "A", [], "9"))).toMatch(/&Class_Id=7&Section=A&.*&Notice=Bring\+lunch\.&_Id=9$/);
});

describe("EditSentNotice", () => {
  // A class-wise record in which Class holds an id but Section holds a shown name, so the two
  // cannot be looked up in the same way.
  const record = {
    Id: 9, Subject: "Trip", Notice: "Bring lunch.", SenderId: "T1", Send_Type: CLASS_WISE, Posted_Date: "05-Jan-2027", Link: "",
    Admission_no: "N/A", Attachment: "http://school.test/uploads/plan.pdf", Class: "7", Section: "B",
  };

  // The third row is the tricky one: "71" is the id of section A and also the shown name of the
  // section with id 73. A wins because ids go before names. A value that matches neither leaves
  // the prompt in place.
  test.each([
    ["its id", "72", "B"],
    ["its shown name", "B", "B"],
    ["an id before a shown name", "71", "A"],
    ["neither", "C", "Select Section"],
  ])("the record's section is found by %s", async (_name, section, shown) => {
    const school = fakeSchool({
      "854158": legacyRows([{ Name: "VII", id: 7 }]),
      "855110A": legacyRows([{ name: "A", id: 71 }, { name: "B", id: 72 }, { name: "71", id: 73 }]),
    });
    renderPage(<EditSentNotice notice={{ ...record, Section: section }} />);
    // One request for the classes and one for the sections of the class found; before the second
    // is answered there is no section to show.
    await waitFor(() => expect(school.sent).toHaveLength(2));
    await settled();
    expect(screen.getByRole("combobox", { name: "Section" })).toHaveTextContent(shown);
  });

  test("opens on the record: both choices preselected, one attachment, and a second file refused", async () => {
    const school = fakeSchool({
      "854158": legacyRows([{ Name: "VI", id: 6 }, { Name: "VII", id: 7 }]),
      "855110A": legacyRows([{ name: "A", id: 71 }, { name: "B", id: 72 }]),
      updateNoticeStudent: "success#pram#ok",
    });
    renderPage(<EditSentNotice notice={record} />);
    await waitFor(() => expect(school.sent).toHaveLength(2));
    await settled();
    expect(screen.getByRole("combobox", { name: "Class" })).toHaveTextContent("VII");
    expect(screen.getByRole("combobox", { name: "Section" })).toHaveTextContent("B");
    // The class id comes from the record, as nobody has touched the class box yet.
    expect(school.named("855110A")[0].fields).toEqual([["_Uid", "T1"], ["_branch_id", "1"], ["Class_id", "7"]]);
    expect(screen.getByText("Attachments - 1")).toBeInTheDocument();

    // The record's own file already takes the single place, so the press ends in an error.
    await userEvent.click(screen.getByRole("button", { name: "Choose File" }));
    expect(within(screen.getByRole("dialog", { name: "Error!!" })).getByText("Only one attachments allow")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));

    await userEvent.click(screen.getByRole("button", { name: "Update" }));
    await waitFor(() => expect(school.named("updateNoticeStudent")).toHaveLength(1));
    // A Map keeps one value per name, which is enough for the one attachment here; with several,
    // only the last would remain.
    const sent = new Map(school.named("updateNoticeStudent")[0].fields);
    // The section goes back as its name B, not its id 72, and the numeric id 9 goes as text. Date
    // and attachment return just as the record held them.
    expect([sent.get("SendDate"), sent.get("Section"), sent.get("Attachments"), sent.get("_Id")]).toEqual(["05-Jan-2027", "B", record.Attachment, "9"]);
    expect(await screen.findByText("Notice Update successfully")).toBeInTheDocument();
  });
});
