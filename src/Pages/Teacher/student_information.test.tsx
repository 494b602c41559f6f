/*
 * Runs the student search page against a fake school server and checks both ways of searching.
 * Each test opens the page, waits for the class list that loads by itself, and then presses
 * buttons as a user would. The recorded requests show what was sent and, just as much, what was
 * held back when input was missing.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { fakeSchool, legacyRows, settled } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { StudentInformation } from "./student_information";

// The session is shared by all tests, so it is rebuilt for each one. The base address ends in a
// slash, which explains the double slash in the profile address expected below.
beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "http://school.test/", userId: "T1", branchId: "1" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

test("a search by admission number needs no class; a card without a photo draws, and opens the student's page", async () => {
  const school = fakeSchool({
    "854158": legacyRows([{ Name: "VII", id: 7 }]),
    "854171": legacyRows([{ studentname: "Aarav Mehta", admissionserialnumber: "S 1&2", rollnumber: "14" }]),
  });
  const { navigator } = renderPage(<StudentInformation />);
  await waitFor(() => expect(school.named("854158")).toHaveLength(1));
  await settled();
  await userEvent.click(screen.getByRole("button", { name: "Search" }));
  expect(await screen.findByText("Please Enter Admission No.")).toBeInTheDocument();
  // The message has to be closed first, since an open dialog hides the page behind it from queries
  // by role.
  await userEvent.click(screen.getByRole("button", { name: "Ok" }));

  await userEvent.type(screen.getByPlaceholderText("Enter Admission No."), "S 1&2");
  await userEvent.click(screen.getByRole("button", { name: "Search" }));
  await waitFor(() => expect(school.named("854171")).toHaveLength(1));
  // Compares the whole field list in order, so a class or section slipping into this search would
  // fail the test. The number is recorded here as typed, unescaped.
  expect(school.named("854171")[0].fields).toEqual([["_Uid", "T1"], ["_branch_id", "1"], ["Admission_No", "S 1&2"]]);
  await settled();
  await userEvent.click(screen.getByText("Aarav Mehta"));
  await waitFor(() => expect(navigator.depth).toBe(2));
  // "S 1&2" becomes "S%201%262": the space turns into %20 and the ampersand into %26. A bare
  // ampersand would end `regid` at "S 1".
  expect(await screen.findByTitle("Student's details")).toHaveAttribute("src", "http://school.test//Student_Profile/webview/student_profile.aspx?regid=S%201%262");
});

test("Find Student asks for a class, then for a section, and sends nothing before", async () => {
  const school = fakeSchool({ "854158": legacyRows([{ Name: "VII", id: 7 }]), "855110A": legacyRows([{ name: "A", id: 71 }]) });
  renderPage(<StudentInformation />);
  await waitFor(() => expect(school.named("854158")).toHaveLength(1));
  await settled();
  await userEvent.click(screen.getByRole("button", { name: "Find Student" }));
  expect(await screen.findByText("Please select class first")).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: "Ok" }));
  await userEvent.click(screen.getByRole("combobox", { name: "Class" }));
  await userEvent.click(await screen.findByRole("option", { name: "VII" }));
  // Picking the class is what requests its sections; the second press comes after that, with a
  // class chosen and the section still open.
  await waitFor(() => expect(school.named("855110A")).toHaveLength(1));
  await settled();
  await userEvent.click(screen.getByRole("button", { name: "Find Student" }));
  expect(await screen.findByText("Please select section first")).toBeInTheDocument();
  // Covers both refused presses: neither the missing class nor the missing section let the search
  // go out.
  expect(school.named("854170")).toEqual([]);
});
