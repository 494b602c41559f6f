/*
 * Drives the two portal home pages and the student search through a scripted school server, and
 * checks what is drawn, what is sent and what stays in the preference store. Each test scripts its
 * replies with fakeSchool, renders one page, then compares the screen with the fields recorded on
 * the school and the text kept in prefs. The shared setup gives every test a new store and the
 * same signed-in user, so cached menus are placed in prefs before rendering. Tests about the time
 * before a reply hold it behind a promise and release it by calling answer().
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setAppUpdater } from "../../platform/app_update";
import { setHttpClient } from "../../platform/http";
import { memoryStore, setPreferencesStore } from "../../platform/preferences";
import { resetSession, session } from "../../Helper/session/session";
import { installImageCacheDouble, removeImageCacheDouble } from "../../test/image_cache_double";
import { fakeSchool, type Answer } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { NewHome } from "./NewHome";
import { EmployeeHome, MENU_CACHE } from "../Employee/home";
import { PrincipalSearchStudent, studentRowsOf } from "./Student/search_student";

/**
 * Assigned inside the tests, since each scripts its own replies. The direct studentRowsOf test
 * needs no server and leaves it alone.
 */
let school: ReturnType<typeof fakeSchool>;
let prefs: ReturnType<typeof memoryStore>;

/**
 * A successful reply in the server's envelope. The tests of a reply without data write the
 * envelope by hand, because this helper always includes the data key.
 */
const ok = (data: unknown) => ({ error: false, message: "", data });

beforeEach(() => {
  // The session is a module-level object shared by all tests, so it is reset before the known
  // values go in. Otherwise a field set by an earlier test could survive.
  resetSession();
  // The user type is deliberately not "Principal": the request checks below can then tell a fixed
  // type from the user's own. The user id is also the suffix of the principal's menu cache key,
  // "Principal_MenuDataPR4001".
  Object.assign(session, { baseUrl: "http://school.test/", userId: "PR4001", userName: "Anita Desai", userType: "VICE PRINCIPAL", branchId: "1" });
  // A new store for each test keeps a menu cached by one from being drawn in the next. The
  // variable is kept so tests can read and write its data directly, without going through the
  // page.
  prefs = memoryStore();
  setPreferencesStore(prefs);
  setAppUpdater({ isUpdateAvailable: async () => false, performImmediateUpdate: async () => {} });
  installImageCacheDouble();
  // Silenced only for the length of a test; restoreAllMocks in afterEach puts the real console.log
  // back.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  setAppUpdater(undefined);
  removeImageCacheDouble();
  vi.restoreAllMocks();
});

describe("NewHome", () => {
  test("draws the user's cached menu until the reply replaces and re-caches it", async () => {
    // Two caches under different user ids: only the one ending in the session's id may be drawn.
    prefs.data.set("Principal_MenuDataPR4001", JSON.stringify([{ Name: "Cached", Action: "#" }]));
    prefs.data.set("Principal_MenuDataOTHER", JSON.stringify([{ Name: "Someone else's", Action: "#" }]));
    // The promise runs its executor at once, so answer is set before the next statement. The "!"
    // tells TypeScript so, as it cannot see that assignment.
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    school = fakeSchool({
      // The comma expression waits for held and then yields the reply, so the menu request stays
      // open until answer() is called.
      principaldashboard: async () => (await held, ok([{ Name: "Live", Action: "#", Icon: "fees.png" }])),
      // The first two parts, 1500 and 20, are expected on screen as "1500.0" and "20.0". The third
      // part is not a number and must not appear as a figure.
      get_today_collection: () => ok("1500,20,x"),
    }, { unscripted: "succeeds" });
    renderPage(<NewHome />);
    // This can only come from the cache, as the live reply is still held.
    expect(await screen.findByText("Cached")).toBeInTheDocument();
    expect(screen.queryByText("Someone else's")).not.toBeInTheDocument();
    // The collections do not wait for the menu.
    expect(await screen.findByText("1500.0")).toBeInTheDocument();
    expect(screen.getByText("20.0")).toBeInTheDocument();
    // Figures no reply has given are unknown, not nothing.
    expect(screen.getAllByText("-")).toHaveLength(3);
    answer();
    expect(await screen.findByText("Live")).toBeInTheDocument();
    expect(screen.queryByText("Cached")).not.toBeInTheDocument();
    // The stored text is parsed before comparing, so the check is on the rows and not on spacing.
    // The old "Cached" row must be gone, not merged with the new one.
    expect(JSON.parse(prefs.data.get("Principal_MenuDataPR4001") ?? "")).toEqual([{ Name: "Live", Action: "#", Icon: "fees.png" }]);
    // The home menu is asked for with the fixed type "Principal", although this user's type is
    // "VICE PRINCIPAL". The sub-menu request below sends the user's own type instead.
    expect(school.named("principaldashboard")[0]?.fields).toEqual([["type", "Principal"], ["Uid", "PR4001"]]);
  });

  test("a reply without data empties the cached grid and its cache, and says no failure", async () => {
    prefs.data.set("Principal_MenuDataPR4001", JSON.stringify([{ Name: "Cached", Action: "#" }]));
    let answer!: () => void;
    const held = new Promise<void>((resolve) => (answer = resolve));
    // The envelope reports no error but has no data key at all, which is different from an empty
    // list.
    school = fakeSchool({ principaldashboard: async () => (await held, { error: false, message: "" }) }, { unscripted: "succeeds" });
    renderPage(<NewHome />);
    // The cached tile must be seen before the reply is released; otherwise the later absence of
    // the list would prove nothing.
    expect(await screen.findByText("Cached")).toBeInTheDocument();
    answer();
    await waitFor(() => expect(screen.queryByRole("list", { name: "Activity" })).toBeNull());
    // The cache entry stays but holds an empty text. The wait is needed because the write to the
    // store may finish after the grid has gone.
    await waitFor(() => expect(prefs.data.get("Principal_MenuDataPR4001")).toBe(""));
    expect(screen.queryByText("The menu could not be loaded")).toBeNull();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  test("a sub-menu tile asks with the user's own type, and a custom home tile opens nothing", async () => {
    school = fakeSchool({
      // "Time Table" has the same action and menu id, "custom" and "16", as "Search Student" in
      // the sub-menu. There the pair opens the student search, while on the home it must do
      // nothing.
      principaldashboard: () => ok([{ Name: "Students", Action: "Submenu", Menu_Id: "10" }, { Name: "Time Table", Action: "custom", Menu_Id: "16" }]),
      principaldashboardchildmenu: () => ok([{ Name: "Search Student", Action: "custom", Menu_Id: "16" }]),
    }, { unscripted: "succeeds" });
    const { navigator } = renderPage(<NewHome />);
    await userEvent.click(await screen.findByRole("button", { name: "Time Table" }));
    // A depth of 1 means the home is still the only page on the stack, so the tap pushed nothing.
    expect(navigator.depth).toBe(1);
    await userEvent.click(screen.getByRole("button", { name: "Students" }));
    expect(await screen.findByRole("heading", { name: "Students" })).toBeInTheDocument();
    // MenuId is the tapped tile's Menu_Id, "10", so this also shows that the request belongs to
    // "Students" and not to the other tile.
    expect(school.named("principaldashboardchildmenu")[0]?.fields).toEqual([["type", "VICE PRINCIPAL"], ["Uid", "PR4001"], ["MenuId", "10"]]);
  });
});

describe("PrincipalSearchStudent", () => {
  // Builds the older reply format: a status and a JSON text joined by "#pram#". studentRowsOf
  // takes the same reply already split, which is why the first test passes an array of two parts.
  const part = (rows: unknown[]) => "success#pram#" + JSON.stringify({ success: rows });
  const aarav = { studentname: "Aarav Mehta", admissionserialnumber: "S1001", class: "VII - A", rollnumber: "14", Pwd: "secret-1" };

  test("the password the server sends with each match is dropped on receipt", () => {
    // Checked on the parsed rows themselves, so the password is shown to be absent from the page's
    // data and not merely left undrawn.
    expect(studentRowsOf(["success", JSON.stringify({ success: [aarav] })])).toEqual([{ studentname: "Aarav Mehta", admissionserialnumber: "S1001", class: "VII - A", rollnumber: "14" }]);
  });

  // Runs one search as a user would. The field is cleared first because a second search on the
  // same page would otherwise add to the earlier text, and an empty argument leaves it empty.
  async function search(text: string) {
    const field = screen.getByPlaceholderText("Admission No. or Student Name");
    await userEvent.clear(field);
    if (text) await userEvent.type(field, text);
    await userEvent.click(await screen.findByRole("button", { name: "Search" }));
  }

  test("refuses an empty text, sends blanks as typed, and shows only the first match without its password", async () => {
    // The reply depends on the exact text: two blanks give the matches, anything else gives "No
    // record". If the page trimmed its input, the search for blanks below would fail.
    school = fakeSchool({ "854167student": (f) => (f.Admission_no === "  " ? part([aarav, { studentname: "Second Match" }]) : "No record") }, { unscripted: "succeeds" });
    renderPage(<PrincipalSearchStudent />);
    await search("");
    expect(await screen.findByText("Enter Admission No. or Student Name")).toBeInTheDocument();
    // The empty text is stopped on the page, before any request goes out.
    expect(school.sent).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));

    await search("  ");
    expect(await screen.findByText("Aarav Mehta")).toBeInTheDocument();
    expect(screen.queryByText("Second Match")).not.toBeInTheDocument();
    // The text of the whole document is searched, so the password would be found wherever it was
    // drawn.
    expect(document.body.textContent).not.toContain("secret-1");
    // The fields are compared as ordered pairs, so a change in their order fails too. The user id
    // goes out twice, as "_Uid" and as "Uid", and both are expected.
    expect(school.sent[0].fields).toEqual([["_Uid", "PR4001"], ["_branch_id", "1"], ["Admission_no", "  "], ["Uid", "PR4001"], ["Type", "VICE PRINCIPAL"]]);

    // A failed search leaves the earlier result.
    await search("zz");
    expect(await screen.findByText("No record")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));
    await waitFor(() => expect(screen.getByText("Aarav Mehta")).toBeInTheDocument());
  });
});

describe("EmployeeHome", () => {
  // Each row gives the case's name, the reply, the text expected in place of the menu, and the
  // text of the error dialog. An undefined last value means that no dialog may open.
  test.each<[string, Answer, string, string | undefined]>([
    ["a reply without data has no menu to give", { error: false, message: "" }, "No Data Available", undefined],
    ["a reply whose data is not a list", ok("tiles"), "The menu could not be loaded", undefined],
    ["an HTML page", "<html><body>maintenance</body></html>", "The menu could not be loaded", "server error"],
  ])("ignores a cache that does not decode; %s", async (_name, reply, shown, said) => {
    // JSON cut off in the middle, so decoding has to fail and the page must start as if nothing
    // were cached.
    prefs.data.set(MENU_CACHE, "[{\"Title\":");
    // The badge is answered normally in every case, so the "3" below shows that a bad menu reply
    // does not hold back the notification count.
    school = fakeSchool({ empDashboard: () => reply, badgeCount: () => ok([{ badge: 3 }]) }, { unscripted: "succeeds" });
    renderPage(<EmployeeHome />);
    // The dialog is closed here, because the check further down expects none to be open in any of
    // the cases.
    if (said) {
      expect(await screen.findByRole("dialog", { name: "Error!!" })).toHaveTextContent(said);
      await userEvent.click(screen.getByRole("button", { name: "Ok" }));
    }
    expect(await screen.findByRole("status", { name: "Unread notifications" })).toHaveTextContent("3");
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The two texts exclude each other: having no menu and failing to load one must not be shown
    // together.
    expect(screen.queryByText(shown === "No Data Available" ? "The menu could not be loaded" : "No Data Available")).toBeNull();
    // Retrying is offered only when loading failed. With "No Data Available" the server has
    // answered, so there is no button.
    expect(screen.queryByRole("button", { name: "Try again" }) !== null).toBe(shown !== "No Data Available");
    expect(screen.queryByRole("dialog")).toBeNull();
    // Both replies that arrive in the proper envelope overwrite the broken cache with an empty
    // text. The HTML case makes no claim about the cache.
    if (!said) expect(prefs.data.get(MENU_CACHE)).toBe("");
  });

  test("a reply without data empties the menu drawn from the cache, and the next start draws none until the reply", async () => {
    prefs.data.set(MENU_CACHE, JSON.stringify([{ Title: "Cached", Action: "#" }]));
    let answer!: () => void;
    // Not a const, because the second start needs a promise of its own. The scripted reply reads
    // the variable at each request, so it waits for whichever promise is current.
    let held = new Promise<void>((resolve) => (answer = resolve));
    school = fakeSchool({ empDashboard: async () => (await held, { error: false, message: "" }) }, { unscripted: "succeeds" });
    const first = renderPage(<EmployeeHome />);
    expect(await screen.findByRole("button", { name: "Cached" })).toBeInTheDocument();
    answer();
    expect(await screen.findByText("No Data Available")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cached" })).toBeNull();
    // The store must hold the empty text before the page is unmounted, as the second start reads
    // the same store.
    await waitFor(() => expect(prefs.data.get(MENU_CACHE)).toBe(""));
    first.unmount();

    // Replaced before the second render. The first promise is already resolved, so with it the
    // second reply would come at once and there would be no waiting state to look at.
    held = new Promise<void>((resolve) => (answer = resolve));
    renderPage(<EmployeeHome />);
    // The school counts requests across both renders, so two means that the second page has asked
    // and is now waiting.
    await waitFor(() => expect(school.named("empDashboard")).toHaveLength(2));
    expect(screen.getByText("No Data Available")).toBeInTheDocument();
    expect(screen.queryByRole("list", { name: "Menu" })).toBeNull();
    // Releases the held reply so that no request is left waiting when the test ends.
    answer();
  });

  test("a menu that could not be loaded says so, not \"No Data Available\", and its retry draws it", async () => {
    // The script returns this variable's value at the time of each request. Changing it later is
    // what makes the retry succeed where the first load failed.
    let menu: Answer = "<html><body>maintenance</body></html>";
    school = fakeSchool({ empDashboard: () => menu }, { unscripted: "succeeds" });
    renderPage(<EmployeeHome />);
    expect(await screen.findByText("The menu could not be loaded")).toBeInTheDocument();
    expect(screen.getByRole("dialog", { name: "Error!!" })).toHaveTextContent("server error");
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));
    // Must be set before "Try again" is clicked, or the retry would get the HTML page again.
    menu = ok([{ Title: "Visitors", Action: "#" }]);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("button", { name: "Visitors" })).toBeInTheDocument();
    expect(screen.queryByText("The menu could not be loaded")).not.toBeInTheDocument();
  });
});
