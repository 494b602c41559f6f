/*
 * Renders the class and PTM list pages against a scripted school server and counts the list
 * requests to tell when a page loads again. Both tests start from a fresh session and one scripted
 * meeting, open a form from the list and leave it. Backing out must keep the count at one, while a
 * pop that carries a result must raise it to two.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { fakeSchool, settled } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { LiveClass, LivePTM } from "./live_class";

let school: ReturnType<typeof fakeSchool>;

beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "https://school.test/", userId: "T3001", branchId: "1" });
  school = fakeSchool({ getliveclasslist: { data: [{ Id: "1", Topic: "PTM - VII A", Date: "18-Dec-2026", Start_Time: "11:30 AM", End_Time: "12:00 PM" }] } }, { unscripted: "succeeds" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

/**
 * Called anew at each expectation, so it sees the requests recorded up to that moment.
 */
const lists = () => school.named("getliveclasslist");

test.each([
  [LiveClass, "Live Class", "Class", "Create Live Class", "Modify Live Class"],
  [LivePTM, "Live PTM", "PTM", "Create Live PTM", "Modify Live PTM"],
])("%o lists its kind and opens its own form; backing out of the form reloads nothing", async (Page, title, type, createTitle, modifyTitle) => {
  renderPage(<Page />);
  expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
  const card = (await screen.findByText("PTM - VII A")).closest("[role=listitem]") as HTMLElement;
  // The user id comes from the session, the type from the page's variant.
  expect(lists()[0].fields).toEqual([["Uid", "T3001"], ["type", type]]);
  expect(within(card).getByText("11:30 AM To 12:00 PM")).toBeInTheDocument();

  await settled();
  await userEvent.click(screen.getByRole("button", { name: "Create New" }));
  expect(await screen.findByRole("heading", { name: createTitle })).toBeInTheDocument();
  await settled();
  await userEvent.click(await screen.findByRole("button", { name: "Back" }));
  await settled();
  // Read again: the windowed list may have replaced the first rows drawn.
  const shown = screen.getByText("PTM - VII A").closest("[role=listitem]") as HTMLElement;
  await userEvent.click(within(shown).getByRole("button", { name: "Edit" }));
  expect(await screen.findByRole("heading", { name: modifyTitle })).toBeInTheDocument();
  await settled();
  await userEvent.click(await screen.findByRole("button", { name: "Back" }));
  // The page waits 50 ms before it sends a reload, so an unwanted one would show up within these
  // 100 ms; counting at once would miss it.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(lists()).toHaveLength(1);
});

test("a save on the form reloads the list once", async () => {
  const { navigator } = renderPage(<LiveClass />);
  await screen.findByText("PTM - VII A");
  await settled();
  await userEvent.click(screen.getByRole("button", { name: "Create New" }));
  await screen.findByRole("heading", { name: "Create Live Class" });
  // Pops the form with a result directly instead of filling and sending it; the list page only
  // looks at whether a value came back.
  navigator.pop(navigator.currentContext!, "success");
  await waitFor(() => expect(lists()).toHaveLength(2));
});
