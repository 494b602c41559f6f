/*
 * Drives the whole student home against a scripted school server and checks what appears on screen
 * and which requests were sent. Before each test the session, the preferences store and the
 * updater are replaced, and each test then scripts the replies it cares about while the rest
 * simply succeed. The cases cover the saved and live menu, the account status and the two-stage
 * fee check. Where a test expects something not to happen, it first waits a short while, since an
 * immediate check would pass before the page had acted.
 */
import { configure, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setAppUpdater } from "../../platform/app_update";
import { setHttpClient } from "../../platform/http";
import { memoryStore, setPreferencesStore } from "../../platform/preferences";
import { resetSession, session } from "../../Helper/session/session";
import { renderPage } from "../../test/render_page";
import { fakeSchool, type Answer } from "../../test/fake_school";
import { HOME_DATA_KEY, StudentHome } from "./student_home";

// These pages wait on delayed requests: a busy machine needs more than the default second.
vi.setConfig({ testTimeout: 20_000 });
// Applies to each findBy query and waitFor. It stays well under the 20-second limit for a test, so
// a missing element is reported by the query that looked for it rather than as a plain timeout.
configure({ asyncUtilTimeout: 5000 });

/**
 * A single tile, placed under Finance. It is enough to tell a drawn menu from an empty one, since
 * the tile appears as a button named after its title.
 */
const MENU = { error: false, message: "", data: [{ Id: "1", Title: "My Transaction", MenuType: "Finance", Image: "x.png", Action: "" }] };
/**
 * Kept outside the hook so a test can plant a saved menu before drawing the page and read back
 * what the page stored.
 */
let prefs: ReturnType<typeof memoryStore>;

// The reset comes before the assignment, so fields a previous test filled in are gone and only
// these three differ from a fresh session.
beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "http://school.test/", userId: "S1001", userName: "Aarav" });
  prefs = memoryStore();
  setPreferencesStore(prefs);
  setAppUpdater({ isUpdateAvailable: async () => false, performImmediateUpdate: async () => {} });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// The client, the updater and the console spy are shared by the whole module, so they are put back
// here to keep one test's replies out of the next.
afterEach(() => {
  setHttpClient(undefined);
  setAppUpdater(undefined);
  vi.restoreAllMocks();
});

describe("the student home's menu", () => {
  test("a saved text that is no JSON object is ignored: the sections wait for the live menu, which is then saved", async () => {
    prefs.data.set(HOME_DATA_KEY, "[not, an, object");
    // The promise's executor runs at once and replaces this stand-by function with the real
    // resolver. The test can then hold the menu reply back until the waiting state has been
    // checked.
    let answer: (reply: Answer) => void = () => {};
    const live = new Promise<Answer>((resolve) => (answer = resolve));
    fakeSchool({ dashboarditems: () => live }, { unscripted: "succeeds" });
    renderPage(<StudentHome />);
    // One placeholder for each of the four sections, which shows that the broken saved text was
    // not taken as a loaded menu.
    expect(await screen.findAllByText("No Data Available")).toHaveLength(4);
    answer(MENU);
    expect(await screen.findByRole("button", { name: "My Transaction" })).toBeInTheDocument();
    await waitFor(() => expect(JSON.parse(prefs.data.get(HOME_DATA_KEY)!)).toEqual(MENU));
  });

  test("a live reply whose data is no list is a menu that could not be loaded, and Try again draws the menu", async () => {
    // The replies are used up in order: the first answers the request made on opening, the second
    // the one made by Try again.
    const replies: Answer[] = [{ error: false, message: "", data: "<html>" }, MENU];
    fakeSchool({ dashboarditems: () => replies.shift() }, { unscripted: "succeeds" });
    renderPage(<StudentHome />);
    expect(await screen.findByText("The menu could not be loaded")).toBeInTheDocument();
    expect(screen.queryByText("No Data Available")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: "My Transaction" })).toBeInTheDocument();
    // All four headings return in their fixed order although the menu has a tile for Finance
    // alone, so empty sections are drawn too.
    expect(screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent)).toEqual(["Academic", "Finance", "Notice/Circular/Events", "Examination & Others"]);
    expect(screen.queryByText("The menu could not be loaded")).toBeNull();
  });
});

describe("the account status", () => {
  // The part after the separator must be exactly "0". A leading space, another digit or no second
  // part at all leaves the dialog closed.
  test.each([
    ["success#pram#0", true],
    ["success#pram#1", false],
    ["success", false],
    ["success#pram# 0", false],
  ])("%j shows the deactivated dialog: %s", async (reply, shown) => {
    const { sent } = fakeSchool({ "1708StudentStatus": () => reply }, { unscripted: "succeeds" });
    renderPage(<StudentHome />);
    // Seeing the request go out first proves that the status was asked for, so a missing dialog
    // cannot be explained by a page that never got that far.
    await waitFor(() => expect(sent.some((s) => s.name === "1708StudentStatus")).toBe(true));
    if (shown) expect(await screen.findByRole("dialog", { name: "Information!!" })).toHaveTextContent("Your login credentials are deactivated.");
    else {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(screen.queryByRole("dialog", { name: "Information!!" })).toBeNull();
    }
  });
});

describe("the fee steps", () => {
  const status = (value: string) => "success#pram#" + JSON.stringify({ success: [{ Transfer_Status: value }] });
  // The allow reply is matched by whole parts: "successful" is not "success", so that row ends in
  // the dialog listing both parts instead of the payment page.
  test.each([
    ["NT, open", status("NT"), "isAnnualPayAllow", "success#pram#open", { web: "Admission/Annual Fees Payment" }],
    ["New, closed", status("New"), "isAdmissionPayAllow", "successful#pram#closed", { info: "[successful, closed]" }],
    ["another status", status("TC"), undefined, "", {}],
    ["no rows", "success#pram#" + JSON.stringify({ success: [] }), undefined, "", {}],
    ["no part 1", "success", undefined, "", {}],
  ])("%s", async (_, feeStatus, allowCall, allowReply, expected: { web?: string; info?: string }) => {
    const { sent } = fakeSchool(
      {
        dashboarditems: () => ({ error: false, message: "", data: [{ Title: "Admission/Annual Fee", MenuType: "Finance", Image: "x.png" }] }),
        "0404FeeStatus": () => feeStatus,
        // Both allow requests get the same reply, so the screen alone cannot tell which was sent;
        // the names recorded in `sent` decide it.
        isAnnualPayAllow: () => allowReply,
        isAdmissionPayAllow: () => allowReply,
      },
      { unscripted: "succeeds" },
    );
    renderPage(<StudentHome />);
    await userEvent.click(await screen.findByRole("button", { name: "Admission/Annual Fee" }));
    // Comparing the full list also checks that one tap asks for the fee status once, with the
    // user's id as its only field.
    await waitFor(() => expect(sent.filter((s) => s.name === "0404FeeStatus")).toEqual([{ name: "0404FeeStatus", fields: [["Uid", "S1001"]] }]));
    if (expected.web) expect(await screen.findByRole("heading", { name: expected.web })).toBeInTheDocument();
    if (expected.info) expect(within(await screen.findByRole("dialog", { name: "Information" })).getByText(expected.info)).toBeInTheDocument();
    // Leaves time for a wrong or second allow request to go out before the recorded names are
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 150));
    // The step asked for is the one the fee status names, and only it.
    expect(sent.filter((s) => s.name === "isAnnualPayAllow" || s.name === "isAdmissionPayAllow").map((s) => s.name)).toEqual(allowCall === undefined ? [] : [allowCall]);
    if (!expected.web && !expected.info) {
      expect(screen.queryByRole("dialog", { name: "Information" })).toBeNull();
      expect(screen.queryByRole("heading", { name: "Admission/Annual Fees Payment" })).toBeNull();
    }
  });
});
