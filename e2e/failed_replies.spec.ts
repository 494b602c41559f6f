/*
 * Makes the first request of a home or a list fail and checks what the user is told and that
 * asking again recovers. Tables of homes, lists and failures are multiplied into tests, and each
 * test sets its route before the page sends the request, then removes it before pressing "Try
 * again". The homes also face a server that never answers, which is played by moving the page's
 * clock past the time-out. Replies that succeed with no rows are tested apart, since they must
 * keep their own wording and not read as failures.
 */
import type { Locator, Page, Request, Route } from "@playwright/test";
import { expect, signIn, tapCentre, test } from "./fixtures";

const MAINTENANCE = { status: 500, contentType: "text/html; charset=utf-8", body: "<html><body><h2>maintenance</h2></body></html>" };

/** A tap where the user sees the control: at its centre, which must lie inside the viewport. */
async function tap(page: Page, control: Locator): Promise<void> {
  // Measured without scrolling first, unlike a locator's own click, which would bring a control
  // from below the fold into view and hide that the user cannot see it.
  const box = await control.boundingBox();
  const viewport = page.viewportSize();
  // Either value can be null: the box when the control is not visible, the viewport when none is
  // set. The `!` marks below rely on this check.
  expect(box && viewport).toBeTruthy();
  const x = box!.x + box!.width / 2;
  const y = box!.y + box!.height / 2;
  // In the 640 px high viewport a control whose centre lies at y = 700 fails here.
  expect(x > 0 && x < viewport!.width && y > 0 && y < viewport!.height).toBe(true);
  // The click goes to whatever lies on top at that point, so an overlay covering the control would
  // take it and the retry would not happen.
  await page.mouse.click(x, y);
}

test.describe("at a phone's width", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("a teacher home whose first menu failed says so, and its retry draws the tiles", async ({ page }) => {
    await page.route("**/app/v2-api.aspx?action=dashboarditems", (route) => route.fulfill(MAINTENANCE));
    await signIn(page, "T3001");
    await expect(page.getByText("The menu could not be loaded")).toBeVisible();
    await expect(page.getByText("Please wait...")).toHaveCount(0);
    // The menu is asked for in the background: its failure is drawn, not put in a dialog.
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // The retry must meet a working server; with the route still in place it would get the 500
    // page again.
    await page.unroute("**/app/v2-api.aspx?action=dashboarditems");
    await tap(page, page.getByRole("button", { name: "Try again" }));
    await expect(page.getByRole("button", { name: "My Attendance" })).toBeVisible();
    await expect(page.getByText("The menu could not be loaded")).toHaveCount(0);
  });
});

const SERVER_ERROR = "server error";
const UNREACHABLE = "Could not reach the school server. Check the connection and try again.";
const MENU_FAILED = "The menu could not be loaded";
const LIST_FAILED = "The list could not be loaded";

/** How a first request goes wrong, and what a user who watched it is told. */
const FAILURES = [
  { name: "a 500 page", answer: (route: Route) => route.fulfill(MAINTENANCE), said: SERVER_ERROR },
  { name: "an empty body", answer: (route: Route) => route.fulfill({ status: 200, contentType: "text/html; charset=utf-8", body: "" }), said: SERVER_ERROR },
  { name: "no answer in 30 s", answer: undefined, said: UNREACHABLE },
];

/**
 * `action` and `field` pick the request to break, `dialog` says whether its failure also raises an
 * error dialog, and `failure` is the text the home itself must show in either case.
 */
interface HomeCase {
  home: string;
  user: string;
  /** The action of the first menu, and a field of its body that tells it from another home's. */
  action: string;
  /**
   * Left out where the action alone tells the request apart; then every request of that action is
   * broken.
   */
  field?: string;
  failure: string;
  /** Whether the request is watched (an error dialog) for a server that answered, and for one that did not. */
  dialog: { answered: boolean; silent: boolean };
  /**
   * Needed only for a home that signing in does not reach directly.
   */
  open?: (page: Page) => Promise<void>;
  /** What the home draws once its other watched requests are answered: the clock may jump past their time-out only then. */
  answered?: (page: Page) => Locator;
  drawn: (page: Page) => Locator;
}

const HOMES: HomeCase[] = [
  { home: "student", user: "S1001", action: "dashboarditems", field: "type=student", failure: MENU_FAILED, dialog: { answered: true, silent: true }, drawn: (page) => page.getByRole("button", { name: "My Transaction" }) },
  { home: "parent", user: "P2001", action: "GetStudentList", failure: LIST_FAILED, dialog: { answered: true, silent: true }, drawn: (page) => page.getByRole("button", { name: "Aarav Mehta" }) },
  { home: "teacher", user: "T3001", action: "dashboarditems", field: "type=teacher", failure: MENU_FAILED, dialog: { answered: false, silent: false }, drawn: (page) => page.getByRole("button", { name: "My Attendance" }) },
  {
    home: "coordinator, from the drawer",
    user: "C3002",
    action: "dashboarditems",
    field: "type=Coordinator",
    failure: MENU_FAILED,
    dialog: { answered: true, silent: false },
    // The coordinator signs in to the teacher home, so that home has to be up before its drawer
    // can lead on.
    open: async (page) => {
      await expect(page.getByRole("heading", { name: "Thistlebrook", exact: true })).toBeVisible();
      await tapCentre(page, page.getByRole("button", { name: "Menu" }));
      await tapCentre(page, page.getByRole("button", { name: "Coordinator Home" }));
    },
    drawn: (page) => page.getByRole("button", { name: "Fee", exact: true }),
  },
  {
    home: "principal",
    user: "PR4001",
    action: "principaldashboard",
    failure: MENU_FAILED,
    dialog: { answered: true, silent: true },
    // Today's collections, asked for with the menu and watched too.
    answered: (page) => page.getByRole("cell", { name: "12500.0", exact: true }),
    drawn: (page) => page.getByRole("list", { name: "Activity" }).getByRole("button", { name: "Students" }),
  },
  { home: "employee", user: "E5001", action: "empDashboard", failure: MENU_FAILED, dialog: { answered: true, silent: true }, drawn: (page) => page.getByRole("list", { name: "Menu" }).getByRole("button", { name: "My Profile" }) },
];

/** Answers the matching requests as `answer` does; with no answer they hang, and the promise tells when the first came. */
async function failRequests(page: Page, pattern: string, matches: (request: Request) => boolean, answer: ((route: Route) => Promise<void>) | undefined): Promise<{ came: Promise<void> }> {
  // A placeholder until the next line. A promise runs its executor at once, so the real resolver
  // is in place before the route is registered.
  let came = () => {};
  const first = new Promise<void>((resolve) => (came = resolve));
  await page.route(pattern, async (route) => {
    // The teacher and coordinator homes share the `dashboarditems` action. While the coordinator's
    // menu is broken, the teacher home's request falls through here and is served, or its drawer
    // could not be used to go on.
    if (!matches(route.request())) return route.fallback();
    // Told on arrival, before any answer. Later requests call it too, but resolving a settled
    // promise again does nothing. Without an answer the route is neither fulfilled nor continued,
    // so the request hangs until the app gives up.
    came();
    if (answer) await answer(route);
  });
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // wait for it, and the caller would hang here, since the request is sent only after the sign-in
  // that follows.
  return { came: first };
}

test.describe("a home whose first menu fails, with none cached", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  // Six homes with three failures each make 18 tests.
  for (const home of HOMES) {
    for (const failure of FAILURES) {
      test(`${home.home}: ${failure.name} is said, and Try again draws the menu`, async ({ page }) => {
        const pattern = "**/app/v2-api.aspx?action=" + home.action;
        // `postData()` is null for a request without a body; the empty string then simply does not
        // contain the field, and the request passes through.
        const { came } = await failRequests(page, pattern, (request) => !home.field || (request.postData() ?? "").includes(home.field), failure.answer);
        await signIn(page, home.user);
        await home.open?.(page);
        // Makes sure the request is on its way before the clock is moved; a jump made earlier
        // would not time it out.
        await came;
        // The two flags can differ. The coordinator's menu raises a dialog after a 500 page but
        // not after silence, while the teacher's raises none in either case.
        const watched = failure.answer ? home.dialog.answered : home.dialog.silent;
        const error = page.getByRole("dialog", { name: "Error!!" });
        // The request's own 30 s time-out, on the page's clock. A menu sent
        // ahead while the home loads may time out before the home takes it,
        // which then asks anew: the clock goes on until the home's own has.
        if (!failure.answer) {
          // Another watched request still on its way when the clock jumps
          // would time out too, with a dialog of its own.
          if (home.answered) await expect(home.answered(page)).toBeVisible();
          // Each round jumps 31 s, just past the 30 s time-out, and looks for one second; rounds
          // repeat for up to 20 s of real time.
          await expect(async () => {
            await page.clock.fastForward(31_000);
            // Waits for whichever sign comes first to the user: the dialog if the request is
            // watched, otherwise the text in the page.
            await expect(watched ? error : page.getByText(home.failure)).toBeVisible({ timeout: 1000 });
          }).toPass({ timeout: 20_000 });
        }
        if (watched) {
          await expect(error).toContainText(failure.said);
          await tapCentre(page, error.getByRole("button", { name: "Ok" }));
        }
        // With or without a dialog, the reason for the missing menu has to stay on the page after
        // the dialog is closed.
        await expect(page.getByText(home.failure)).toBeVisible();
        await expect(page.getByRole("dialog")).toHaveCount(0);
        await expect(page.getByText("No Data Available")).toHaveCount(0);
        await expect(page.getByText("Loading...")).toHaveCount(0);

        // Also ends the hanging case: the next request is no longer held and reaches the server.
        await page.unroute(pattern);
        const again = page.getByRole("button", { name: "Try again" });
        await again.scrollIntoViewIfNeeded();
        const box = (await again.boundingBox())!;
        // Both sides must reach 44 px, so a button 200 wide and 40 high fails.
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
        await tapCentre(page, again);
        await expect(home.drawn(page)).toBeVisible();
        await expect(page.getByText(home.failure)).toHaveCount(0);
      });
    }
  }
});

// Runs two opposite replies through the same list in turn, so the two texts are checked against
// each other: each must appear with its own reply and be absent with the other.
test("a list that failed to load says so and tells why; an empty reply still reads as no books", async ({ page }) => {
  const list = "**/WebLiveClassApi/api.aspx?Request_Id=845254&*";
  await page.route(list, (route) => route.fulfill(MAINTENANCE));
  await page.goto("/harness.html?page=teacher_coursework");
  await page.getByRole("button", { name: "View E-Book" }).click();
  const error = page.getByRole("dialog", { name: "Error!!" });
  await expect(error).toContainText("server error");
  // The word comes from the body of the 500 page, which must not be passed on to the user.
  await expect(error).not.toContainText("maintenance");
  await error.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByText("The list could not be loaded")).toBeVisible();
  await expect(page.getByText("There is no book")).toHaveCount(0);

  await page.unroute(list);
  // The same call is now answered with a success that holds no rows.
  await page.route(list, (route) => route.fulfill({ contentType: "text/plain; charset=utf-8", body: 'success#pram#{"success":[]}' }));
  // Leaves the list so that opening it again sends a new request, which meets the new route.
  await page.goBack();
  await page.getByRole("button", { name: "View E-Book" }).click();
  await expect(page.getByText("There is no book")).toBeVisible();
  await expect(page.getByText("The list could not be loaded")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
});

/**
 * The `&` closes the id: the pattern for 655106 leaves 655106AB alone, and 855113 leaves
 * 855113Doubt alone.
 */
const legacy = (id: string) => `**/WebLiveClassApi/api.aspx?Request_Id=${id}&*`;
/**
 * Nothing may follow the name, so the action has to be the last thing in the address.
 */
const action = (name: string) => `**/app/v2-api.aspx?action=${name}`;

interface ListCase {
  page: string;
  as: "student" | "teacher" | "coordinator";
  call: string;
}

/**
 * `page` is the exact name of the button in the harness, and `as` the role it is opened with. Some
 * pages share a call, such as Live Class and PTM; that does no harm, since each test opens one
 * list in a page of its own. The 24 rows with two failures each make 48 tests.
 */
const LISTS: ListCase[] = [
  { page: "Wishes", as: "student", call: action("getWishes") },
  { page: "Complaint", as: "student", call: legacy("99658632") },
  { page: "Complaint Chat", as: "student", call: legacy("99658633") },
  { page: "Live Class", as: "student", call: action("getstudentliveclasslist") },
  { page: "PTM", as: "student", call: action("getstudentliveclasslist") },
  { page: "Home Work", as: "student", call: legacy("854166") },
  { page: "Study Material", as: "student", call: legacy("858512RA") },
  { page: "E-Book", as: "student", call: legacy("855113") },
  { page: "Ask Doubt", as: "student", call: legacy("855113Doubt") },
  { page: "My Transaction", as: "student", call: legacy("655106") },
  { page: "Payment History", as: "student", call: legacy("655106") },
  { page: "School Bus", as: "student", call: legacy("854225bus") },
  { page: "View Sent Notice", as: "teacher", call: legacy("viewSentNotice") },
  { page: "Homework Status", as: "teacher", call: legacy("854234") },
  { page: "View Home Work", as: "teacher", call: legacy("854199T") },
  { page: "View Study Material", as: "teacher", call: legacy("854204") },
  { page: "View E-Book", as: "teacher", call: legacy("845254") },
  { page: "Student Doubt", as: "teacher", call: legacy("854229") },
  { page: "View Sent Messages", as: "teacher", call: legacy("854180View") },
  { page: "My Subject", as: "teacher", call: legacy("845255") },
  { page: "Dues List", as: "coordinator", call: legacy("99658646") },
  { page: "Dues Details", as: "coordinator", call: legacy("655106AB") },
  { page: "Coordinator Live Class", as: "coordinator", call: legacy("855107new") },
  { page: "Student Birthday", as: "coordinator", call: legacy("854240") },
];

/** A 500 page, and a success status with nothing in it (the legacy API's dialog shows that empty text). */
const LIST_FAILURES = [
  { name: "a 500 page", answer: (route: Route) => route.fulfill(MAINTENANCE), said: SERVER_ERROR },
  { name: "an empty body", answer: (route: Route) => route.fulfill({ status: 200, contentType: "text/plain; charset=utf-8", body: "" }), said: "" },
];

/**
 * Opens the list straight from the harness, without signing in. The exact name matters:
 * "Complaint" would otherwise match "Complaint Chat" as well.
 */
async function openList(page: Page, list: ListCase): Promise<void> {
  await page.goto(`/harness.html?page=lists&as=${list.as}`);
  await page.getByRole("button", { name: list.page, exact: true }).click();
}

test.describe("a list whose load fails", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  for (const list of LISTS) {
    for (const failure of LIST_FAILURES) {
      test(`${list.page}: ${failure.name} reads as a list that could not be loaded, and Try again loads it`, async ({ page }) => {
        // Set before the list is opened, so that its very first request fails.
        await page.route(list.call, failure.answer);
        await openList(page, list);
        const error = page.getByRole("dialog", { name: "Error!!" });
        // The action API cannot read an empty body: a server error, as for a 500.
        await expect(error).toContainText(list.call.includes("action=") ? SERVER_ERROR : failure.said);
        await tapCentre(page, error.getByRole("button", { name: "Ok" }));
        await expect(page.getByText(LIST_FAILED)).toBeVisible();
        // This is the text of lists such as Complaint and Wishes when they are empty; a failed
        // load must not borrow it.
        await expect(page.getByText("No Data Available")).toHaveCount(0);

        await page.unroute(list.call);
        const again = page.getByRole("button", { name: "Try again" });
        const box = (await again.boundingBox())!;
        expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
        await tapCentre(page, again);
        // Success is judged by the loading sign and the failure text both being gone; no row is
        // looked for, because each list draws different ones.
        await expect(page.getByRole("progressbar", { name: "Loading..." })).toHaveCount(0);
        await expect(page.getByText(LIST_FAILED)).toHaveCount(0);
      });
    }
  }
});

/**
 * An empty result in each API's own form: the action API sends plain JSON with `error` false, the
 * legacy one its status word and separator before the JSON.
 */
const NO_ROWS = { action: JSON.stringify({ error: false, message: "", data: [] }), legacy: 'success#pram#{"success":[]}' };

test.describe("a list whose reply has no rows", () => {
  // Each pair is a page's name in `LISTS` and the text it must show; the first two have wording of
  // their own, the others share the general one.
  const cases: [string, string][] = [
    ["Live Class", "There is no live class for you"],
    ["E-Book", "No E-Book Available For You"],
    ["Complaint", "No Data Available"],
    ["Wishes", "No Data Available"],
  ];
  for (const [name, empty] of cases) {
    test(`${name} says "${empty}"`, async ({ page }) => {
      // The `!` holds only while every name above is also a `page` in `LISTS`; a renamed row has
      // to be changed in both places.
      const list = LISTS.find((row) => row.page === name)!;
      const isAction = list.call.includes("action=");
      await page.route(list.call, (route) => route.fulfill({ contentType: isAction ? "application/json; charset=utf-8" : "text/plain; charset=utf-8", body: isAction ? NO_ROWS.action : NO_ROWS.legacy }));
      await openList(page, list);
      // Waiting for the empty text first means that the reply has been drawn before the two
      // absences below are checked.
      await expect(page.getByText(empty)).toBeVisible();
      await expect(page.getByText(LIST_FAILED)).toHaveCount(0);
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
  }
});
