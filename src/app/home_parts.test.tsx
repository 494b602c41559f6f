/*
 * Runs the shared home-page pieces on a rendered page and checks what the user sees, which routes
 * the navigator holds and what reaches the school or the preferences. Every case starts from a
 * reset session with a known user and base address, which the tile addresses, the badge request
 * and the school pages read. Where a state before the answer matters, the reply is a promise that
 * the test settles itself inside act. The module-wide settings are put back after each case, so
 * the cases do not depend on their order.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setAppUpdater } from "../platform/app_update";
import { setHttpClient } from "../platform/http";
import { fakeSchool } from "../test/fake_school";
import { setPackageInfo } from "../platform/package_info";
import { memoryStore, setPreferencesStore } from "../platform/preferences";
import { renderPage, renderPiece } from "../test/render_page";
import {
  _drawerItem,
  badgeFrom,
  confirmLogout,
  deactivatedLoginDialog,
  NotificationBell,
  openTile,
  schoolInfoPages,
  tileTarget,
  useBadgeCount,
  useHomeDrawer,
  versionLabel,
  type TitleTable,
} from "./home_parts";
import { My } from "../Helper/my";
import { useBuildContext } from "../Helper/navigator";
import { resetSession, session, type Row } from "../Helper/session/session";

/**
 * Ends in a slash, and addresses are joined by plain concatenation. An Action that starts with "/"
 * therefore gives "//" in the expected address.
 */
const BASE = "http://school.test/";
/**
 * Kept in a constant because functions are compared by reference: a page target must carry this
 * very function, not its result.
 */
const profile = () => <p>Profile page</p>;
const TITLES: TitleTable = { "My Profile": profile };

let school: ReturnType<typeof fakeSchool>;

/**
 * Held here so that the logout cases can read what was written to it.
 */
let prefs: ReturnType<typeof memoryStore>;

beforeEach(() => {
  resetSession();
  session.baseUrl = BASE;
  session.userId = "S1001";
  // Both flags start as "true", so a logout that writes "false" shows up in either of them.
  prefs = memoryStore({ isLogin: "true", parentLogin: "true" });
  setPreferencesStore(prefs);
  setAppUpdater({ isUpdateAvailable: async () => false, performImmediateUpdate: async () => {} });
  school = fakeSchool({}, { unscripted: "succeeds" });
  // Keeps the output quiet and also records the calls, which the badge case uses to look for
  // "badge 5".
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// These settings live in modules and would outlast the case. Restoring the mocks also gives back
// console.log and My.pushReplaced.
afterEach(() => {
  setHttpClient(undefined);
  setAppUpdater(undefined);
  setPackageInfo(undefined);
  vi.restoreAllMocks();
});

describe("tile rule", () => {
  test.each<[string, Row, ReturnType<typeof tileTarget>]>([
    ["an http address opens as it is", { Title: "Site", Action: "https://lib.test/books?u=#uid#" }, { kind: "web", url: "https://lib.test/books?u=S1001", title: "Site" }],
    ["an .aspx path is joined to baseUrl directly", { Title: "Fees", Action: "/Fee.aspx?regid=#uid#" }, { kind: "web", url: BASE + "/Fee.aspx?regid=S1001", title: "Fees" }],
    ["a capital HTTP with .aspx is joined to baseUrl", { Title: "Odd", Action: "HTTP://x.test/a.aspx" }, { kind: "web", url: BASE + "HTTP://x.test/a.aspx", title: "Odd" }],
    ["only the first #uid# is replaced", { Title: "Two", Action: "a.aspx?u=#uid#&v=#uid#" }, { kind: "web", url: BASE + "a.aspx?u=S1001&v=#uid#", title: "Two" }],
    ["a capital HTTP without .aspx is no web page", { Title: "Odd", Action: "HTTP://x.test/a" }, { kind: "noData", title: "Odd" }],
    ["an empty Action falls to the title table", { Title: "My Profile", Action: "" }, { kind: "page", title: "My Profile", page: profile }],
    ["a missing Action falls to the title table", { Title: "My Profile" }, { kind: "page", title: "My Profile", page: profile }],
    ["titles match exactly", { Title: "My profile", Action: "profile" }, { kind: "noData", title: "My profile" }],
    ["an inherited name is no title of the table", { Title: "toString", Action: "" }, { kind: "noData", title: "toString" }],
  ])("%s", (_, item, target) => {
    expect(tileTarget(item, TITLES)).toEqual(target);
  });

  test("the user id is percent-encoded in the address", () => {
    // The blank, "&" and "$" become %20, %26 and %24. A bare "&" would end the id and begin
    // another parameter.
    expect(tileTarget({ Title: "T", Action: "p.aspx?id=#uid#" }, {}, { userId: "A B&$1" })).toMatchObject({ url: BASE + "p.aspx?id=A%20B%26%241" });
  });

  test.each<[string, Row, string]>([
    ["the web view", { Title: "Fees", Action: "/Fee.aspx" }, "Fees"],
    ["the title's page", { Title: "My Profile" }, "Profile page"],
    ["the no-data page", { Title: "Wishes" }, "Wishes"],
  ])("a tap opens %s", async (_, item, shown) => {
    const { navigator } = renderPiece((context) => <button onClick={() => openTile(context, item, TITLES)}>tile</button>);
    await userEvent.click(screen.getByRole("button", { name: "tile" }));
    // The selector limits the match to a heading or a paragraph, so the same text in another kind
    // of element does not count.
    expect(await screen.findByText(shown, { selector: "h1, p" })).toBeInTheDocument();
    // The page with the tile stays below the opened one, which makes two routes.
    expect(navigator.depth).toBe(2);
  });

  test("a home may open another page for an unknown title", async () => {
    const unknown = vi.fn();
    // "Homework" has no Action and is not in TITLES, so it ends as no data, and the handler given
    // here runs in place of My.noDataPage with the tile's own context.
    renderPiece((context) => <button onClick={() => openTile(context, { Title: "Homework" }, TITLES, { unknown })}>tile</button>);
    await userEvent.click(screen.getByRole("button", { name: "tile" }));
    expect(unknown).toHaveBeenCalledWith(expect.objectContaining({ routeId: 1 }), "Homework");
  });
});

describe("badge", () => {
  // Only the first row counts, so "5" before 9 gives 5, and whole numbers written as text are
  // accepted. Undefined is not the same as 0: 0 hides the count box, undefined leaves the last
  // count standing.
  test.each([
    [[{ badge: 0 }], 0],
    [[{ badge: -3 }], -3],
    [[{ badge: "5" }, { badge: 9 }], 5],
    [[{ badge: "x" }], undefined],
    [[{ badge: 2.5 }], undefined],
    [[], undefined],
    [["7"], undefined],
    [undefined, undefined],
  ])("data %j gives %s", (data, count) => {
    expect(badgeFrom({ error: false, message: "", data })).toBe(count);
  });

  function Home() {
    const context = useBuildContext();
    const { badge, askBadge } = useBadgeCount();
    return (
      <>
        <button onClick={() => askBadge(context)}>ask</button>
        <NotificationBell badge={badge} onClosed={() => askBadge(context)} />
      </>
    );
  }

  // Uses queryByRole, which gives null instead of throwing, because the box is not drawn at all
  // while the count is 0.
  const box = () => screen.queryByRole("status", { name: "Unread notifications" });

  test("the count box follows each reply that holds a whole number; closing the list always asks again", async () => {
    // Taken one per answer, in this order: 5 is shown, "x" leaves the 5 in place, 0 removes the
    // box, and -3 brings it back, as any count but 0 is drawn.
    const counts: unknown[] = [5, "x", 0, -3];
    let answer: () => void = () => {};
    school = fakeSchool(
      {
        // Each request stores its own `resolve` in `answer`, so calling that settles the latest
        // request. The count is taken when the answer is given, not when the request is sent.
        badgeCount: () => new Promise((resolve) => (answer = () => resolve({ error: false, message: "", data: [{ badge: counts.shift() }] }))),
        getPushNotification: () => ({ error: false, message: "", data: [] }),
      },
      { unscripted: "succeeds" },
    );
    const { navigator } = renderPage(<Home />);
    expect(box()).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "ask" }));
    // A web view opened by an earlier case may still register its push token meanwhile.
    expect(school.named("badgeCount")).toEqual([{ name: "badgeCount", fields: [["_Uid", "S1001"]] }]);
    // The reply is still pending here, so this shows that the badge request opens no progress
    // dialog.
    expect(navigator.progressCount).toBe(0);
    await act(async () => answer());
    expect(box()).toHaveTextContent("5");
    expect(console.log).toHaveBeenCalledWith("badge 5");

    const roundTrip = async () => {
      await userEvent.click(screen.getByRole("button", { name: "Notifications" }));
      await screen.findByRole("heading", { name: "Notification" });
      await userEvent.click(screen.getByRole("button", { name: "Back" }));
      await waitFor(() => expect(school.named("badgeCount")).toHaveLength(++asks));
      // Must come after the new request has been seen. Before that, `answer` still belongs to the
      // previous, settled promise, and calling it would use up a count without effect.
      await act(async () => answer());
    };
    // Starts at 1 for the request already sent by the "ask" button.
    let asks = 1;
    await roundTrip();
    expect(box()).toHaveTextContent("5");
    await roundTrip();
    expect(box()).toBeNull();
    await roundTrip();
    expect(box()).toHaveTextContent("-3");
  });
});

describe("drawer", () => {
  function Home({ onEntry }: { onEntry: () => void }) {
    const open = useHomeDrawer(<>{_drawerItem("chairman.png", onEntry, "Chairman's Desk")}</>);
    return <button onClick={open}>Menu</button>;
  }

  test("an entry closes the drawer first, then runs its action; the back key closes it too", async () => {
    // Filled from inside the entry's action, so it records the routes at that moment. A lone
    // "page" proves that the drawer was popped before the action ran, not just afterwards.
    let kindsWhenRun: string[] = [];
    const { navigator } = renderPage(<Home onEntry={() => (kindsWhenRun = navigator.kinds())} />);
    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    await userEvent.click(await screen.findByRole("button", { name: "Chairman's Desk" }));
    expect(kindsWhenRun).toEqual(["page"]);
    expect(screen.queryByRole("button", { name: "Chairman's Desk" })).toBeNull();

    await userEvent.click(screen.getByRole("button", { name: "Menu" }));
    await screen.findByRole("button", { name: "Chairman's Desk" });
    act(() => navigator.back());
    expect(navigator.kinds()).toEqual(["page"]);
  });

  // The two forms differ only in the spelling of the last two titles; the paths are the same for
  // both.
  test.each([
    [false, ["School History", "Chairman's Desk", "Principle's Desk", "Vice Principle's Desk"]],
    [true, ["School History", "Chairman's Desk", "Principal's Desk", "Vice Principal's Desk"]],
  ])("school pages with parent titles %s", async (parentTitles, titles) => {
    const pages = schoolInfoPages({ parentTitles });
    expect(pages.map((p) => p.title)).toEqual(titles);
    expect(pages.map((p) => p.path)).toEqual(["/About_School/School_History.aspx", "/About_School/Chairman_Desk.aspx", "/About_School/Principal_Desk.aspx", "/About_School/Voice_Principal.aspx"]);
    renderPiece((context) => <button onClick={() => pages[3].open(context)}>open</button>);
    await userEvent.click(screen.getByRole("button", { name: "open" }));
    const frame = await screen.findByTitle(titles[3]);
    // The base address is read from the session when the page is opened and put before the path
    // unchanged.
    expect(frame).toHaveAttribute("src", BASE + "/About_School/Voice_Principal.aspx");
  });

  test("the version label waits for the version", async () => {
    let give: (version: string) => void = () => {};
    // The version stays pending until `give` is called, which lets the case see "Loading..."
    // first.
    setPackageInfo({ packageName: async () => "app", version: () => new Promise((resolve) => (give = resolve)) });
    renderPiece(() => versionLabel());
    expect(screen.getByText("Loading...")).toBeInTheDocument();
    await act(async () => give("2.4.1"));
    expect(screen.getByText("v2.4.1")).toBeInTheDocument();
  });
});

describe("leaving", () => {
  const loginShown = () => screen.findByRole("button", { name: "Login" });

  // `as const` keeps "standard" and "student" as literal types; widened to string, they would not
  // fit the dialog's `form` option.
  test.each([
    ["standard", "Information"],
    ["student", "Information!!"],
  ] as const)("the %s deactivated-login dialog stays up until Ok logs out", async (form, title) => {
    const { navigator } = renderPiece((context) => <button onClick={() => deactivatedLoginDialog(context, { form })}>check</button>);
    await userEvent.click(screen.getByRole("button", { name: "check" }));
    const dialog = await screen.findByRole("dialog", { name: title });
    expect(within(dialog).getByText("Your login credentials are deactivated. Please contact your school administrative.")).toBeInTheDocument();

    // A click on the container around the dialog's paper is a tap outside it. Neither this nor the
    // back key may remove the route, so the user can leave by "Ok" alone.
    await userEvent.click(document.querySelector(".MuiDialog-container")!);
    act(() => navigator.back());
    expect(navigator.kinds()).toEqual(["page", "dialog"]);

    await userEvent.click(within(dialog).getByRole("button", { name: "Ok" }));
    await loginShown();
    expect(navigator.kinds()).toEqual(["page"]);
    // Logging out keeps the keys and writes the text "false" in them.
    expect(prefs.data.get("isLogin")).toBe("false");
    expect(prefs.data.get("parentLogin")).toBe("false");
  });

  test("the logout confirmation: No only closes it, Yes logs out", async () => {
    // The spy has no replacement, so calls still go through and the "Yes" half can reach the login
    // page.
    const logout = vi.spyOn(My, "pushReplaced");
    const { navigator } = renderPiece((context) => <button onClick={() => confirmLogout(context)}>power</button>);
    // Opens a new dialog each time and returns it, so that the buttons are looked up inside that
    // dialog only.
    const ask = async () => {
      await userEvent.click(screen.getByRole("button", { name: "power" }));
      const dialog = await screen.findByRole("dialog", { name: "Confirmation" });
      expect(within(dialog).getByText("Are you sure want to logout?")).toBeInTheDocument();
      return dialog;
    };

    await userEvent.click(within(await ask()).getByRole("button", { name: "No" }));
    expect(navigator.kinds()).toEqual(["page"]);
    expect(logout).not.toHaveBeenCalled();
    expect(prefs.data.get("isLogin")).toBe("true");

    // Asking again on the same page also shows that "No" left the power button working.
    await userEvent.click(within(await ask()).getByRole("button", { name: "Yes" }));
    await loginShown();
    expect(prefs.data.get("isLogin")).toBe("false");
  });
});
