/*
 * Checks the teacher's password change at two levels: the field check as a pure function, then the
 * whole page against a fake school server. The page tests fill in the form, press the button and
 * look at both the request sent and the dialog shown. Session, HTTP client and console spy are
 * shared between tests, so they are set up and undone around each one.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { fakeSchool, settled } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { ChangePassword, passwordProblem } from "./change_password";

// The user and branch ids set here are the ones expected in the request fields below.
beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "http://school.test/", userId: "T1", branchId: "1" });
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

// The order of the checks matters: with everything empty, the old password is reported first. The
// comparison is case-sensitive, and a trailing space is accepted as part of the password.
test.each([
  ["", "", "", "Enter Your Old Password"],
  ["", "new", "new", "Enter Your Old Password"],
  ["old", "", "", "Enter New Password"],
  ["old", "secret1", "secret2", "Password is diffrent"],
  ["old", "Secret", "secret", "Password is diffrent"],
  ["old", "secret ", "secret ", undefined],
])("old %j, new %j, again %j: %s", (oldPassword, newPassword, again, problem) => {
  expect(passwordProblem(oldPassword, newPassword, again)).toBe(problem);
});

test("a change is sent as typed, its success shown, and the page keeps its fields; nothing is logged", async () => {
  // The spy both silences the console and records its calls for the check on the new password
  // further down.
  const log = vi.spyOn(console, "log").mockImplementation(() => {});
  // The reply is a status word, a separator and a JSON part whose success value becomes the
  // dialog's text.
  const school = fakeSchool({ "854160ChangePsw": 'success#pram#{"success":"Password changed successfully"}' });
  renderPage(<ChangePassword />);
  await userEvent.type(screen.getByLabelText("Old Password"), "old pass");
  await userEvent.type(screen.getByLabelText("New Password"), "new pass");
  await userEvent.type(screen.getByLabelText("Confirm New Password"), "new pass");
  await userEvent.click(screen.getByRole("button", { name: "Change Password" }));
  expect(await screen.findByText("Password changed successfully")).toBeInTheDocument();
  // Fields are compared as ordered pairs, so their order counts too. The confirmation is checked
  // on the page and not sent.
  expect(school.named("854160ChangePsw")[0].fields).toEqual([["_Uid", "T1"], ["_branch_id", "1"], ["Old_Psw", "old pass"], ["New_Psw", "new pass"], ["Uid", "T1"]]);
  expect(JSON.stringify(log.mock.calls)).not.toContain("new pass");
  // The fields are read after the dialog is closed, showing that a success does not clear them.
  await userEvent.click(screen.getByRole("button", { name: "Ok" }));
  expect(screen.getByLabelText("New Password")).toHaveValue("new pass");
});

test("a success without a usable first part shows nothing and leaves the page", async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const school = fakeSchool({ "854160ChangePsw": "success" });
  renderPage(<ChangePassword />);
  await userEvent.type(screen.getByLabelText("Old Password"), "a");
  await userEvent.type(screen.getByLabelText("New Password"), "b");
  await userEvent.type(screen.getByLabelText("Confirm New Password"), "b");
  await userEvent.click(screen.getByRole("button", { name: "Change Password" }));
  await waitFor(() => expect(school.named("854160ChangePsw")).toHaveLength(1));
  // Waiting for the request alone is not enough: the reply must be handled first, or the check for
  // no dialog could pass before one had a chance to open.
  await settled();
  expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
});
