/*
 * Covers the attachment helpers, the encoded body of a send, the write form and the list of sent
 * messages. The helper tests call plain functions, yet still need the session set first, because
 * the message fields take the user and branch from it. The page tests render a screen against a
 * scripted server, let its loads settle, act as a user and then check the dialogs shown and the
 * requests recorded under each action name.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { formBody } from "../../Helper/rules/encoding";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { fakeSchool, legacyRows, settled } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { isMessagePdf, messageAttachmentLabel, messageFields, MessageToStudent } from "./message_to_student";
import { ViewStudentMessage } from "./view_student_message";

beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "http://school.test/", userId: "T1", userName: "Meera Iyer", branchId: "1" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

// The third row shows that ".pdf" counts anywhere in the address: a.pdf.png is treated as a PDF
// and so labelled with its file name, although it ends in .png.
test.each([
  ["http://s/u/notes.pdf", true, "notes.pdf"],
  ["http://s/u/NOTES.PDF", true, "NOTES.PDF"],
  ["http://s/u/a.pdf.png", true, "a.pdf.png"],
  ["http://s/u/photo.png", false, "Image"],
])("an attachment at %s: PDF %s, labelled %s", (address, pdf, label) => {
  expect([isMessagePdf(address), messageAttachmentLabel(address)]).toEqual([pdf, label]);
});

// The body keeps three states apart: undefined is written as the word null, an empty string leaves
// nothing after the equals sign, and an address is percent-encoded.
test.each([
  ["never chosen", undefined, "null"],
  ["removed", "", ""],
  ["chosen", "http://s/u/a.png", "http%3A%2F%2Fs%2Fu%2Fa.png"],
])("the attachment %s is sent as %j", (_name, attachedFile, sent) => {
  // Comparing the whole string also pins the order and exact spelling of the keys, and that empty
  // subject and details are still sent.
  const body = formBody(messageFields({ classId: 7, sectionId: 72, subject: "", details: "", attachedFile }));
  expect(body).toBe(`_Uid=T1&_branch_id=1&MessageBy=Meera+Iyer&Class_Id=7&Section=72&Uid=T1&Name=Meera+Iyer&Subject=&Desctiption=&file_data=${sent}`);
});

describe("MessageToStudent", () => {
  test("asks for a class, then a section, and sends nothing before both", async () => {
    // The name key is `Name` in the class rows but `name` in the section rows; the picker has to
    // cope with both.
    const school = fakeSchool({ "854158": legacyRows([{ Name: "VII", id: 7 }]), "855110A": legacyRows([{ name: "A", id: 71 }]) });
    renderPage(<MessageToStudent />);
    await waitFor(() => expect(school.named("854158")).toHaveLength(1));
    await settled();
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Please select class first")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));
    await userEvent.click(await screen.findByRole("combobox", { name: "Class" }));
    await userEvent.click(await screen.findByRole("option", { name: "VII" }));
    // Choosing a class is what requests its sections, so the second refusal can only be tested
    // after this.
    await waitFor(() => expect(school.named("855110A")).toHaveLength(1));
    await settled();
    await userEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(await screen.findByText("Please select section first")).toBeInTheDocument();
    // This is the action the write form sends under; no request by that name means both refusals
    // stopped before sending.
    expect(school.named("854180")).toEqual([]);
  });
});

describe("ViewStudentMessage", () => {
  test("deleting after Yes loads the list again; the last one gone shows No Data Available", async () => {
    // The view reply is a function over this variable and is worked out per request, so once the
    // delete handler empties it the second load finds no rows.
    let rows = [{ Id: 4, Message_By: "Meera Iyer", Subject: "Trip", Details: "Monday", Attachments: null, Class_Id: "7" }];
    const school = fakeSchool({
      "854180View": () => legacyRows(rows),
      "854201new": () => {
        rows = [];
        return "success#pram#deleted";
      },
    });
    renderPage(<ViewStudentMessage />);
    expect(await screen.findByText("Trip")).toBeInTheDocument();
    await settled();
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    expect(await screen.findByText("Are You Sure Want To Delete ?")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Yes" }));
    expect(await screen.findByText("No Data Available")).toBeInTheDocument();
    expect(school.named("854201new")[0].fields).toEqual([["_Uid", "T1"], ["Id", "4"], ["_branch_id", "1"]]);
    // One load on opening, one after the delete.
    expect(school.named("854180View")).toHaveLength(2);
  });

  // Message_By and Details are absent and Subject is an object. The Edit button appearing proves
  // that the card was drawn and did not throw.
  test("a row whose texts are missing or not texts still draws", async () => {
    fakeSchool({ "854180View": legacyRows([{ Id: 1, Subject: { x: 1 } }]) });
    renderPage(<ViewStudentMessage />);
    await settled();
    expect(await screen.findByRole("button", { name: "Edit" })).toBeInTheDocument();
  });
});
