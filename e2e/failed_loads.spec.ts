// Pages opened from the lists and homes whose load fails: each says what could
// not be loaded (never what a reply with no rows says) and asks again on
// "Try again", and a reply that really has no rows keeps its own text.
import type { Locator, Page, Route } from "@playwright/test";
import { expect, open, settled, signIn, tapCentre, test } from "./fixtures";

/**
 * The body's "maintenance" text stands for what a broken server sends; the tests expect the app's
 * own "server error" in the dialog instead.
 */
const MAINTENANCE = { status: 500, contentType: "text/html; charset=utf-8", body: "<html><body><h2>maintenance</h2></body></html>" };
/**
 * A legacy reply is a status word, the `#pram#` separator and then JSON; here the request succeeds
 * and its row list is empty.
 */
const EMPTY_LEGACY = 'success#pram#{"success":[]}';

/**
 * The `&` after the id ends it, so a pattern for one id does not catch a longer id that starts
 * with the same characters.
 */
const legacy = (id: string) => `**/WebLiveClassApi/api.aspx?Request_Id=${id}&*`;
const action = (name: string) => `**/app/v2-api.aspx?action=${name}`;

/**
 * A string is handed to `open`; a function drives the page itself, for steps that need more than a
 * name.
 */
type Step = string | ((page: Page) => Promise<void>);

/**
 * Builds a step and does not run it: the click happens when `openPage` reaches it. Several cards
 * may match the topic, so the first is taken.
 */
const card = (topic: RegExp) => async (page: Page) => {
  await page.getByRole("button", { name: topic }).first().click();
  await settled(page);
};

/**
 * Waits until the dialog is gone, since the next pick finds its dialog by role alone and could
 * otherwise take hold of the one still closing.
 */
async function pickDay(page: Page, field: string, day: string): Promise<void> {
  await page.getByPlaceholder(field).click();
  const dialog = page.getByRole("dialog");
  await dialog.getByRole("gridcell", { name: day, exact: true }).click();
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
}

/** Two days of this month, then the page's own search. */
async function searchDays(page: Page): Promise<void> {
  // The same function serves as the last step of a path and as `again`. On the first call the
  // fields are empty and both days are picked; on the second they still hold their days, so only
  // the search is pressed.
  if ((await page.getByPlaceholder("Start Date").inputValue()) === "") {
    await pickDay(page, "Start Date", "2");
    await pickDay(page, "End Date", "20");
  }
  await tapCentre(page, page.getByRole("button", { name: "Search Between Two Dates" }));
}

/**
 * One row drives two tests. The failure test uses `failure`, `again` and `drawn`; the test of a
 * reply with no rows uses `empty`. Both intercept `call` before they follow `path`, so a wrong
 * pattern would leave the real reply in place and the expected text would not appear.
 */
interface PageCase {
  page: string;
  user: string;
  call: string;
  /** From the home to the page; the last step sends the call. */
  path: Step[];
  /**
   * Matched exactly: it must appear after a failed load and must be absent after a reply with no
   * rows.
   */
  failure: string;
  /** The page's own button asks again, in place of "Try again". */
  again?: (page: Page) => Promise<void>;
  /** What a well server's reply draws (a drop-down's choices once it is opened). */
  drawn: (page: Page) => Locator | Promise<Locator>;
  /** A reply with nothing in it, and what the page then says ("" where it says nothing). */
  empty: { body: string; says: string; shown?: (page: Page) => Locator };
}

const attachments = (page: Page) => page.getByRole("list", { name: "Attachments" }).getByRole("listitem");
/**
 * A coordinator lands on the teacher home, so the path goes through its drawer before it comes to
 * the attendance page.
 */
const coordinatorAttendance: Step[] = ["Menu", "Coordinator Home", "Attendance", "My Attendance", searchDays];

const PAGES: PageCase[] = [
  {
    page: "Ask Your Question",
    user: "S1001",
    call: legacy("854222"),
    path: ["Ask Doubt", "Science"],
    failure: "The teachers could not be loaded",
    drawn: (page) => page.getByRole("checkbox", { name: "Lakshmi Menon" }),
    empty: { body: EMPTY_LEGACY, says: "No Teacher Avaiable" },
  },
  {
    page: "Reply Home Work",
    user: "S1001",
    call: legacy("854207H"),
    path: ["Home Work", card(/Letter to the editor/)],
    failure: "The attachments could not be loaded",
    // Index 1 is the second attachment, so this passes only if at least two are listed.
    drawn: (page) => attachments(page).nth(1),
    // A homework without attachments lists none, and its reply form is there.
    empty: { body: EMPTY_LEGACY, says: "", shown: (page) => page.getByRole("button", { name: "Submit Answer" }) },
  },
  {
    page: "Topic Details",
    user: "S1001",
    call: legacy("858515RA"),
    path: ["Study Material", card(/Photosynthesis/)],
    failure: "The attachments could not be loaded",
    // At least three attachments must be listed for index 2 to exist.
    drawn: (page) => attachments(page).nth(2),
    empty: { body: EMPTY_LEGACY, says: "", shown: (page) => page.getByText("Attachments:", { exact: true }) },
  },
  {
    page: "Student Profile",
    user: "S1001",
    call: legacy("854177"),
    path: ["My Profile"],
    failure: "The profile could not be loaded",
    drawn: (page) => page.getByText("Father Contact No."),
    empty: { body: EMPTY_LEGACY, says: "No Data Available" },
  },
  {
    page: "staff Profile",
    user: "T3001",
    call: legacy("845156A"),
    path: ["Profile"],
    failure: "The profile could not be loaded",
    drawn: (page) => page.getByText("Address : 12 Orchard Road"),
    empty: { body: EMPTY_LEGACY, says: "Mobile No. Unavailable" },
  },
  {
    page: "principal home",
    user: "PR4001",
    call: action("get_today_collection"),
    path: [],
    failure: "Today's collections could not be loaded",
    drawn: (page) => page.getByRole("cell", { name: "12500.0", exact: true }),
    // Nothing collected today is five zeros, not a failure.
    empty: { body: JSON.stringify({ error: false, message: "", data: "0,0,0,0,0" }), says: "", shown: (page) => page.getByRole("cell", { name: "0.0", exact: true }).first() },
  },
  {
    page: "My Attendance",
    user: "T3001",
    call: legacy("845241"),
    path: ["My Attendance", searchDays],
    failure: "The attendance could not be loaded",
    again: searchDays,
    drawn: (page) => page.getByText(/^Date : /).first(),
    empty: { body: EMPTY_LEGACY, says: "No Data Available" },
  },
  {
    page: "My Attendance List",
    user: "C3002",
    call: legacy("845241"),
    path: coordinatorAttendance,
    failure: "The attendance could not be loaded",
    again: searchDays,
    drawn: (page) => page.getByText(/^Date : /).first(),
    empty: { body: EMPTY_LEGACY, says: "No Data Available" },
  },
  {
    page: "principal's Assign Home Work",
    user: "PR4001",
    call: legacy("845260"),
    path: ["Students", "Assign Home Work"],
    failure: "The classes could not be loaded",
    // The choices can be seen only while the drop-down is open, so this entry first taps it and
    // therefore returns a promise of a locator.
    drawn: async (page) => {
      await tapCentre(page, page.getByRole("combobox", { name: "Class" }));
      return page.getByRole("option", { name: "VII", exact: true });
    },
    empty: { body: EMPTY_LEGACY, says: "", shown: (page) => page.getByRole("combobox", { name: "Class" }) },
  },
];

/**
 * Steps run strictly in order, each on the page the one before it opened. The principal home has
 * an empty path: signing in is already what sends its call.
 */
async function openPage(page: Page, entry: PageCase): Promise<void> {
  await signIn(page, entry.user);
  await settled(page);
  for (const step of entry.path) {
    if (typeof step === "string") await open(page, [step]);
    else await step(page);
  }
}

// Tried at the width of a small phone and of a common one.
const FAILURES: { name: string; answer: (route: Route) => Promise<void>; said: (call: string) => string; widths: number[] }[] = [
  { name: "a 500 page", answer: (route) => route.fulfill(MAINTENANCE), said: () => "server error", widths: [360, 412] },
  // The legacy API's dialog shows the empty text it got; the action API cannot read it.
  { name: "an empty body", answer: (route) => route.fulfill({ status: 200, contentType: "text/plain; charset=utf-8", body: "" }), said: (call) => (call.includes("action=") ? "server error" : ""), widths: [360] },
];

// The 500 page is tried at two widths and the empty body at one, so the nine entries of `PAGES`
// make 27 tests.
for (const failure of FAILURES) {
  for (const width of failure.widths) {
    test.describe(`${failure.name} at ${width} px`, () => {
      test.use({ viewport: { width, height: 740 } });

      for (const entry of PAGES) {
        test(`${entry.page} says it could not be loaded, and asking again draws it`, async ({ page }) => {
          // The route has to stand before signing in, because a home may send the call as soon as
          // it opens.
          await page.route(entry.call, failure.answer);
          await openPage(page, entry);
          const error = page.getByRole("dialog", { name: "Error!!" });
          await expect(error).toContainText(failure.said(entry.call));
          await tapCentre(page, error.getByRole("button", { name: "Ok" }));

          // A locator is looked up anew at each use, so the same one proves that the text is there
          // now and gone after the retry.
          const said = page.getByText(entry.failure, { exact: true });
          await expect(said).toBeVisible();
          // A failure must not read as an empty result. Entries whose page has no text for an
          // empty reply have nothing to compare and skip this.
          if (entry.empty.says !== "") await expect(page.getByText(entry.empty.says, { exact: true })).toHaveCount(0);
          await expect(page.getByRole("dialog")).toHaveCount(0);
          await expect(page.getByRole("progressbar", { name: "Loading..." })).toHaveCount(0);

          // From here the call goes to the server again, so the next request can succeed.
          await page.unroute(entry.call);
          const tryAgain = page.getByRole("button", { name: "Try again" });
          if (entry.again) {
            // A page that asks again through its own search must not offer a second button for the
            // same thing.
            await expect(tryAgain).toHaveCount(0);
            await entry.again(page);
          } else {
            await tryAgain.scrollIntoViewIfNeeded();
            const box = (await tryAgain.boundingBox())!;
            // The shorter side counts: a button of 120 by 36 gives 36 and fails, however wide it
            // is.
            expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
            await tapCentre(page, tryAgain);
          }
          await settled(page);
          await expect(said).toHaveCount(0);
          // The outer `await` is for the expectation, the inner one for entries whose `drawn` has
          // to open a drop-down first.
          await expect(await entry.drawn(page)).toBeVisible();
        });
      }
    });
  }
}

test.describe("a reply with no rows", () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const entry of PAGES) {
    test(`${entry.page} keeps its own text`, async ({ page }) => {
      const isAction = entry.call.includes("action=");
      // The two APIs differ in content type as well as in body, so the answer is labelled for the
      // API that the pattern belongs to.
      await page.route(entry.call, (route) => route.fulfill({ contentType: isAction ? "application/json; charset=utf-8" : "text/plain; charset=utf-8", body: entry.empty.body }));
      await openPage(page, entry);
      if (entry.empty.says !== "") await expect(page.getByText(entry.empty.says, { exact: true })).toBeVisible();
      // Each entry with no text of its own for an empty reply gives `shown`, so every case waits
      // for something visible before the absences below are checked.
      if (entry.empty.shown) await expect(entry.empty.shown(page)).toBeVisible();
      await expect(page.getByText(entry.failure, { exact: true })).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
      await expect(page.getByRole("dialog")).toHaveCount(0);
    });
  }
});
