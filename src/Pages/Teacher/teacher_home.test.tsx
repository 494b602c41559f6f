/*
 * Checks the teacher's home page from its title table to its drawer, against a fake school server
 * and an in-memory preferences store. The first groups call the table and the status checks
 * directly, without drawing a page. The last group draws `TeacherHome` and follows its start-up
 * requests, its cached menu, the logout and the drawer's account entries. `serveHome` supplies
 * replies for an ordinary start, and a test overrides just the one it is about.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { isValidElement, type ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { tileTarget } from "../../app/home_parts";
import { openRoute } from "../../app/pages";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { memoryStore, setPreferencesStore } from "../../platform/preferences";
import { fakeSchool } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { NO_TEACHER_PASSWORD } from "./switch_to_parent";
import { hasParentAccount, isDeactivated, MENU_CACHE, TeacherHome } from "./teacher_home";
import {
  AssignHomeWork,
  AssignSubjectList,
  LiveClass,
  LivePTM,
  MessageToStudent,
  MyAttendance,
  SendNoticeStudent,
  StudentDoubt,
  StudentInformation,
  TeacherProfile,
  teacherTitles,
  UploadEbook,
  UploadStudyMaterial,
  ViewEbook,
  ViewHomeWork,
  ViewSentNotice,
  ViewStudentMessage,
  ViewStudyMaterial,
} from "./teacher_tiles";

/**
 * The tile "Send Notice" doubles as a signal: tests wait for its button to know that the menu has
 * arrived and been drawn.
 */
const MENU = [
  { Title: "My Attendance", Action: "my_attendance", Image: "a.png" },
  { Title: "Send Notice", Action: "send_notice", Image: "b.png" },
];

/**
 * Held outside the tests so that they can put in a cached menu beforehand and read back what the
 * page stored.
 */
let store: ReturnType<typeof memoryStore>;

// Session and store are both replaced, since a menu cached or a user type set by one test would
// otherwise change what the next one draws.
beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "http://school.test/", userId: "T1", userName: "Meera Iyer", branchId: "1" });
  store = memoryStore();
  setPreferencesStore(store);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

describe("the title table", () => {
  // Looks up a title and returns the page's element without rendering it, or the target's kind,
  // such as "noData", when there is no page. The action is "x" each time, so the title alone makes
  // the difference.
  const page = (title: string) => {
    const target = tileTarget({ Title: title, Action: "x" }, teacherTitles);
    return target.kind === "page" ? (target.page() as ReactElement<{ title?: string }>) : target.kind;
  };

  test.each([
    ["My Profile", TeacherProfile],
    ["My Attendance", MyAttendance],
    ["Message to Student", MessageToStudent],
    ["View Sent Messages", ViewStudentMessage],
    ["Student Info", StudentInformation],
    ["Send Notice", SendNoticeStudent],
    ["View Sent Notice", ViewSentNotice],
    ["Live Class", LiveClass],
    ["PTM", LivePTM],
    ["Assign Home Work", AssignHomeWork],
    ["View Home Work", ViewHomeWork],
    ["Upload Study Material", UploadStudyMaterial],
    ["View Study Material", ViewStudyMaterial],
    ["View E-Book", ViewEbook],
    ["Upload E-Book", UploadEbook],
    ["Student Doubt", StudentDoubt],
    ["My Subject", AssignSubjectList],
  ])("%s opens its page", (title, component) => {
    // Compares the component itself, not its name or output. If the lookup returned a kind instead
    // of an element, the left side would be false and the test would fail.
    const element = page(title);
    expect(isValidElement(element) && element.type).toBe(component);
  });

  // Titles match exactly, in case and in spaces. `%j` puts the title in quotes, which makes the
  // trailing space visible in the test's name.
  test.each(["Timetable", "My Profile ", "my profile", "PTM "])("%j matches no row and opens the no-data page", (title) => {
    expect(page(title)).toBe("noData");
  });

  // The rows above prove that the listed titles work; the count catches a title added to the table
  // without a row there.
  test("holds the seventeen titles", () => {
    expect(Object.keys(teacherTitles)).toHaveLength(17);
  });
});

describe("the account checks", () => {
  // 0, 10 and 20 deactivate, and zero does so as text too. A missing or null status does not, so a
  // reply without the field leaves the user logged in.
  test.each([
    [0, true],
    [10, true],
    [20, true],
    ["0", true],
    [1, false],
    ["1", false],
    [undefined, false],
    [null, false],
  ])("a status of %j deactivates: %s", (status, deactivated) => {
    expect(isDeactivated(status)).toBe(deactivated);
  });

  // Stricter than the check above: the number 1 counts and the text "1" does not.
  test.each([
    [1, true],
    ["1", false],
    [0, false],
    [undefined, false],
  ])("a parent status of %j offers the switch: %s", (status, offered) => {
    expect(hasParentAccount(status)).toBe(offered);
  });
});

/**
 * By default the login is active, no parent account exists and the menu has two tiles. `status`
 * feeds the parent account check and `istatus` the deactivation check; `menu` may also be a
 * refusal.
 */
function serveHome({ status = 0 as unknown, istatus = 1, menu = { data: MENU } as { data: unknown } | { error: true; message: string } } = {}) {
  return fakeSchool({
    chekStudentinTeacher: { data: [{ Status: status }] },
    checkStatus: { data: [{ Istatus: istatus }] },
    dashboarditems: menu,
    badgeCount: { data: [{ badge: 3 }] },
    "854181": "success",
  });
}

/** What the home sends when it starts, in the order it sends it. */
const START = [
  ["chekStudentinTeacher", [["Uid", "T1"]]],
  ["checkStatus", [["Uid", "T1"]]],
  ["dashboarditems", [["type", "teacher"], ["Uid", "T1"]]],
  ["badgeCount", [["_Uid", "T1"]]],
];

/**
 * Reduces the traffic to the start-up requests in the order they were sent, in the same shape as
 * START. Other requests are ignored, but a repeated one stays in and breaks the comparison.
 */
const startRequests = (school: ReturnType<typeof serveHome>) =>
  school.sent.filter(({ name }) => START.some(([start]) => start === name)).map(({ name, fields }) => [name, fields]);

describe("TeacherHome", () => {
  test("waits for the first menu, then draws it, caches it and sends the account checks, then the menu and the badge", async () => {
    const school = serveHome();
    renderPage(<TeacherHome />);
    // The store is empty here, so there are no cached tiles to show while the menu is on its way.
    expect(screen.getByText("Please wait...")).toBeInTheDocument();
    expect(await screen.findByRole("button", { name: "Send Notice" })).toBeInTheDocument();
    // The cache holds the reply as JSON with the tiles under `data`, the same shape the
    // cached-menu test below puts in.
    expect(JSON.parse(store.data.get(MENU_CACHE)!).data).toEqual(MENU);
    expect(await screen.findByRole("status", { name: "Unread notifications" })).toHaveTextContent("3");
    expect(startRequests(school)).toEqual(START);
  });

  test("opened by a sign-in, which sends its first requests ahead, it sends each once and in the same order", async () => {
    const school = serveHome();
    const { navigator } = renderPage(<p>Login</p>);
    await openRoute(navigator.currentContext!, "TeacherHome");
    expect(await screen.findByRole("button", { name: "Send Notice" })).toBeInTheDocument();
    // The badge is the last request of the sequence, so the order is compared after it has gone
    // out.
    await waitFor(() => expect(school.named("badgeCount")).toHaveLength(1));
    expect(startRequests(school)).toEqual(START);
  });

  test.each([
    ["a refused menu request", { error: true as const, message: "Server busy" }],
    ["a menu reply without a list", { data: "none" }],
  ])("%s keeps the cached tiles and the cache", async (_name, menu) => {
    // Its one tile is not in MENU, so finding it later proves that the page drew from the cache.
    const cache = JSON.stringify({ error: false, data: [{ Title: "Cached tile", Action: "x", Image: "c.png" }] });
    store.data.set(MENU_CACHE, cache);
    const school = serveHome({ menu });
    renderPage(<TeacherHome />);
    await waitFor(() => expect(school.named("badgeCount")).toHaveLength(1));
    // Leaves time for a late redraw or write; without the pause the checks could pass before the
    // damage was done.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Behind an error dialog the page is hidden from the accessibility tree, not gone.
    expect(await screen.findByRole("button", { name: "Cached tile", hidden: true })).toBeInTheDocument();
    // Compared as the raw string, so even rewriting the cache with equal content in another form
    // would fail.
    expect(store.data.get(MENU_CACHE)).toBe(cache);
  });

  test("a deactivated login gets the dialog that logs out", async () => {
    // 10 is one of the deactivating values in the table above; the other replies stay ordinary.
    serveHome({ istatus: 10 });
    renderPage(<TeacherHome />);
    expect(await screen.findByText(/Your login credentials are deactivated/)).toBeInTheDocument();
  });

  test.each([
    [1, true],
    ["1", false],
  ])("with a parent status of %j the drawer offers Switch to Parent: %s", async (status, offered) => {
    const school = serveHome({ status });
    renderPage(<TeacherHome />);
    await waitFor(() => expect(school.named("chekStudentinTeacher")).toHaveLength(1));
    await screen.findByRole("button", { name: "Send Notice" });
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    // "Change Password" shows that the drawer is open. Without this wait, a missing "Switch to
    // Parent" could just mean that the drawer had not been drawn yet.
    expect(await screen.findByRole("button", { name: "Change Password" })).toBeInTheDocument();
    // `queryAllByRole` returns an empty list where `getByRole` would throw, so one line covers
    // both the offered and the absent entry.
    expect(screen.queryAllByRole("button", { name: "Switch to Parent" })).toHaveLength(offered ? 1 : 0);
  });

  test.each(["drawer", "power button"])("Logout from the %s: Yes logs out", async (from) => {
    serveHome();
    const { navigator } = renderPage(<TeacherHome />);
    await screen.findByRole("button", { name: "Send Notice" });
    if (from === "drawer") await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    // Accepts one match or several, as the page and the drawer each have a button of this name;
    // the last one found is pressed.
    const logouts = await screen.findAllByRole("button", { name: "Logout" });
    await userEvent.click(logouts.at(-1)!);
    await userEvent.click(within(await screen.findByRole("dialog", { name: "Confirmation" })).getByRole("button", { name: "Yes" }));
    // The login page's own start-up requests meet the fake school's refusal: it shows behind that dialog.
    expect(await screen.findByRole("button", { name: "Login", hidden: true })).toBeInTheDocument();
    // The login page must be the one page left in the stack. A home page still beneath it would
    // make the count two and could be returned to after logging out.
    expect(navigator.kinds()[0]).toBe("page");
    expect(navigator.kinds().filter((kind) => kind === "page")).toHaveLength(1);
    // The store keeps the flag as text, hence "false" in quotes.
    expect(store.data.get("isLogin")).toBe("false");
  });

  // Two spellings count as a coordinator, all capitals and a leading capital; "coordinator" in
  // lower case does not.
  test.each([
    ["COORDINATOR", true],
    ["Coordinator", true],
    ["Teacher", false],
    ["coordinator", false],
  ])("the drawer of a %s offers Coordinator Home: %s", async (userType, offered) => {
    // Set before the page is rendered, so the drawer is built with this user type.
    session.userType = userType;
    serveHome();
    renderPage(<TeacherHome />);
    await screen.findByRole("button", { name: "Send Notice" });
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    await screen.findByRole("button", { name: "Change Password" });
    expect(screen.queryAllByRole("button", { name: "Coordinator Home" })).toHaveLength(offered ? 1 : 0);
  });

  test("without a held teacher password the switch sends nothing and says why", async () => {
    // Status 1 makes the drawer offer the switch. The session was reset and given no teacher
    // password, so pressing it has to end in the error dialog.
    const school = serveHome({ status: 1 });
    renderPage(<TeacherHome />);
    await screen.findByRole("button", { name: "Send Notice" });
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    await userEvent.click(await screen.findByRole("button", { name: "Switch to Parent" }));
    expect(within(await screen.findByRole("dialog", { name: "Error!!" })).getByText(NO_TEACHER_PASSWORD)).toBeInTheDocument();
    // The message alone would not prove that the request was held back, so the recorded traffic is
    // checked as well.
    expect(school.named("switchToParent")).toEqual([]);
  });
});
