/*
 * Checks the address lines on their own, then the profile page in two situations: no record at
 * all, and a record with gaps followed by a refused photo change. The page is opened from a small
 * page beneath it, so a test can see it close. Replies are scripted by request number and given as
 * functions; the recorded requests show that a refused change goes no further.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { setHttpClient } from "../../platform/http";
import { resetSession, session } from "../../Helper/session/session";
import { renderPiece } from "../../test/render_page";
import { fakeSchool, settled } from "../../test/fake_school";
import { My } from "../../Helper/my";
import { addressLines, StudentProfile } from "./student_profile";

// These pages wait on delayed requests: a busy machine needs more than the default second.
vi.setConfig({ testTimeout: 20_000 });
configure({ asyncUtilTimeout: 5000 });

beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "http://school.test/", userId: "S1001", branchId: "1", userName: "Aarav" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

/**
 * Puts the list into part 1, behind the status word, where a list reply is read.
 */
const rows = (list: unknown[]) => "success#pram#" + JSON.stringify({ success: list });

// A key that is absent, null or "" gives no line at all rather than a label with nothing after it.
test.each([
  [{ city: "Delhi", pin: "110075" }, ["City : Delhi", "Pin no. : 110075"]],
  [{ careof: "", city: null, State: "Delhi" }, ["State : Delhi"]],
  [{}, []],
])("the address %j shows %j", (row, lines) => {
  expect(addressLines(row)).toEqual(lines);
});

/** The profile pushed over a page of its own, so that closing it is seen. */
async function openProfile() {
  renderPiece((context) => <button onClick={() => void My.push(context, <StudentProfile />)}>Open</button>);
  await userEvent.click(screen.getByRole("button", { name: "Open" }));
}

test("a student without a record sees only that there is no data", async () => {
  // The contacts reply does carry a phone and an email. They must stay hidden all the same,
  // because the whole body of the page depends on the student's record.
  fakeSchool({ "854177": () => rows([]), "855112": () => "success#pram#x#pram##pram##pram#0120#pram#o@s" }, { unscripted: "succeeds" });
  await openProfile();
  expect(await screen.findByText("No Data Available")).toBeInTheDocument();
  expect(screen.queryByRole("button", { name: "Change Photo" })).toBeNull();
});

test("a missing number keeps its card without a call; a refused photo change shows the server's parts, then closes the page", async () => {
  // The father has a country code but no number, and the mother has both, so her card reads +91
  // and 98765 run together. In the contacts reply the phone's place is empty and only the email is
  // filled.
  const { sent } = fakeSchool(
    {
      "854177": () => rows([{ father_mob: "", Country_Code_Father: "+91", mother_mob: "98765", Country_Code_Mother: "+91" }]),
      "855112": () => "success#pram#x#pram##pram##pram##pram#o@s",
      "2603UpdateStudentPic": () => "successNo#pram#Not allowed",
    },
    { unscripted: "succeeds" },
  );
  await openProfile();
  expect(await screen.findByText("+9198765")).toBeInTheDocument();
  await settled();
  expect(screen.getByText("Father Contact No.")).toBeInTheDocument();
  // The one button is the mother's: the father's card stays without one, and without a phone the
  // school's card is not drawn.
  expect(screen.getAllByRole("button", { name: "Call now" })).toHaveLength(1);
  expect(await screen.findByText("School Email Id")).toBeInTheDocument();
  expect(screen.queryByText("School Contact No.")).toBeNull();

  await userEvent.click(screen.getByRole("button", { name: "Change Photo" }));
  const dialog = await screen.findByRole("dialog", { name: "Information" });
  // "successNo" begins like a success but is not the whole word, so the page treats it as a
  // refusal and prints the parts in brackets.
  expect(within(dialog).getByText("[successNo, Not allowed]")).toBeInTheDocument();
  await userEvent.click(within(dialog).getByRole("button", { name: "Ok" }));
  await waitFor(() => expect(screen.queryByRole("heading", { name: "Student Profile" })).toBeNull());
  expect(await screen.findByText("Open")).toBeVisible();
  // 854211 is the request that confirms a new photo, so a refused change must never reach it.
  expect(sent.some((s) => s.name === "854211")).toBe(false);
});
