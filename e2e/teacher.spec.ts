/*
 * Runs the teacher side of the app through a browser: the home tiles, messages to a class, the
 * switch to the parent account, class and section pickers, the doubt list and the profile photo.
 * Replies are held back or altered with page.route where a test depends on which answer comes
 * first. Small helpers name the home heading, pick options and find a dialog's Ok button. Checks
 * pair the visible page with the recorded requests, and polling covers requests that may be logged
 * a moment later.
 */
import type { Locator, Page } from "@playwright/test";
import { calls, expect, pickPhoto, PICKED_PHOTO_COLOUR, pictureColour, restingBox, serverLog, signIn, skipSplash, tapCentre, test } from "./fixtures";

/**
 * Returns a locator, not a result, so each expect looks the heading up again and retries.
 */
const home = (page: Page) => page.getByRole("heading", { name: "Thistlebrook", exact: true });

/** Opens a drop-down by its label and picks the option. */
async function pick(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole("combobox", { name: label }).click();
  // exact matters here: "VI" is also part of "VII", and a loose match would find both options. The
  // option is looked up across the whole page, not inside the combobox.
  await page.getByRole("option", { name: option, exact: true }).click();
}

/**
 * Filtering by the message means a click on this locator waits for that very dialog, so one step
 * both checks the text and closes it.
 */
const informationOk = (page: Page, text: string): Locator => page.getByRole("dialog", { name: "Information" }).filter({ hasText: text }).getByRole("button", { name: "Ok" });

test("the teacher home draws the cached tiles, then the live ones, and a tile opens its page", async ({ page, request }) => {
  await signIn(page, "T3001");
  await expect(home(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "My Attendance" })).toBeVisible();
  const [menu] = await calls(request, "dashboarditems");
  expect(menu.fields).toEqual([["type", "teacher"], ["Uid", "T3001"]]);
  // The account checks leave first, then the menu and the badge, each once.
  await expect.poll(async () => (await calls(request, "badgeCount")).length).toBe(1);
  // The log mixes in other paths, so only calls to this endpoint are kept, in log order.
  const actions = (await serverLog(request)).filter((entry) => entry.path === "app/v2-api.aspx").map((entry) => entry.call);
  // Calls before the login are cut off. Without a login, indexOf gives -1 and slice keeps only the
  // last entry, which still fails against five names.
  expect(actions.slice(actions.indexOf("login"))).toEqual(["login", "chekStudentinTeacher", "checkStatus", "dashboarditems", "badgeCount"]);

  // Next start: the live menu is held back and differs, so what shows first is the cache.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/app/v2-api.aspx?action=dashboarditems", async (route) => {
    await held;
    // The real reply is fetched and one tile is added, so the live menu differs from the cached
    // one by exactly that tile.
    const reply = await (await route.fetch()).json();
    reply.data.push({ Title: "Timetable", Action: "timetable", Image: "timetable.png" });
    await route.fulfill({ json: reply });
  });
  await skipSplash(page, () => page.reload());
  await expect(page.getByRole("button", { name: "My Attendance" })).toBeVisible();
  // The live reply is still held here, so a Timetable tile could not have come from it; the tile
  // must appear only after release.
  await expect(page.getByRole("button", { name: "Timetable" })).toHaveCount(0);
  release();
  await expect(page.getByRole("button", { name: "Timetable" })).toBeVisible();

  await page.getByRole("button", { name: "My Attendance" }).click();
  await expect(page.getByRole("heading", { name: "My Attendance" })).toBeVisible();
  await expect(page.getByText("No Data Available")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Timetable" }).click();
  await expect(page.getByRole("heading", { name: "Timetable" })).toBeVisible();
  // The no-data page has a "Back" button of its own under the app bar's.
  await page.getByRole("button", { name: "Back" }).last().click();
  await page.getByRole("button", { name: "Live Class" }).click();
  await expect(page.getByRole("heading", { name: "Live Class" })).toBeVisible();
});

test("a message sent to a class is in the sent list, and its edit is kept", async ({ page, request }) => {
  await signIn(page, "T3001");
  await page.getByRole("button", { name: "Message to Student" }).click();
  await expect(page.getByRole("heading", { name: "Write Message" })).toBeVisible();
  // Sent with nothing chosen, so the page has to stop at the class check. The dialog is closed
  // before the form is filled in.
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByRole("dialog").getByText("Please select class first")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Ok" }).click();

  await pick(page, "Class", "VII");
  // The sections belong to the chosen class, so the class has to be picked first.
  await pick(page, "Section", "B");
  await page.getByLabel("Message Subject").fill("Field trip");
  await page.getByPlaceholder("Write Message here...").fill("We visit the botanical garden on Monday.");
  // A PDF is uploaded as it is chosen; its card is named by the stored file's name.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose file" }).click();
  // The upper-case extension is deliberate input: the type field below is expected as "PDF", and
  // the stored address must also end in .PDF.
  await (await chooser).setFiles({ name: "Plan.PDF", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n%%EOF\n") });
  await expect(page.getByRole("img", { name: "PDF file" })).toBeVisible();
  const [upload] = await calls(request, "upload_any_file");
  expect(upload.fields.find(([name]) => name === "filetype")?.[1]).toBe("PDF");
  await page.getByRole("button", { name: "Send" }).click();
  await informationOk(page, "Message Sent").click();
  await expect(home(page)).toBeVisible();
  const [sent] = await calls(request, "854180");
  // The first nine pairs are fixed in order and value, with class and section sent as ids: VII is
  // 7 and its section B is 72.
  expect(sent.fields.slice(0, 9)).toEqual([
    ["_Uid", "T3001"], ["_branch_id", "1"], ["MessageBy", "Meera Iyer"], ["Class_Id", "7"], ["Section", "72"], ["Uid", "T3001"],
    ["Name", "Meera Iyer"], ["Subject", "Field trip"], ["Desctiption", "We visit the botanical garden on Monday."],
  ]);
  // The stored file's name is not known beforehand, so the tenth pair is matched by its folder and
  // ending.
  expect(sent.fields[9]).toEqual(["file_data", expect.stringMatching(/\/school\/uploads\/.+\.PDF$/)]);

  await page.getByRole("button", { name: "View Sent Messages" }).click();
  const card = page.getByRole("listitem").filter({ hasText: "Field trip" });
  await card.getByRole("button", { name: "Edit" }).click();
  await expect(page.getByRole("heading", { name: "Edit Message" })).toBeVisible();
  await expect(page.getByRole("combobox", { name: "Class" })).toHaveText("VII");
  // The edit page brings back the class but not the section, so updating straight away must ask
  // for one.
  await page.getByRole("button", { name: "Update" }).click();
  await expect(page.getByRole("dialog").getByText("Please select section first")).toBeVisible();
  await page.getByRole("dialog").getByRole("button", { name: "Ok" }).click();
  await pick(page, "Class", "VII");
  await pick(page, "Section", "A");
  await page.getByLabel("Message Subject").fill("Field trip on Monday");
  await page.getByRole("button", { name: "Update" }).click();
  await informationOk(page, "Message Update Successfully").click();
  // Unlike sending, which returns to the home, updating stays on the edit page. That is why two
  // Backs are needed before the sent list is opened again.
  await expect(page.getByRole("heading", { name: "Edit Message" })).toBeVisible();
  const [update] = await calls(request, "854180ViewEdit");
  // Positions 3 and 4 are the class and the section; the section has moved from B, 72, to A, 71.
  expect(update.fields.slice(3, 5)).toEqual([["Class_Id", "7"], ["Section", "71"]]);
  expect(update.fields.at(-1)?.[0]).toBe("Id");

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "View Sent Messages" }).click();
  // The longer subject is what proves the edit, since "Field trip" alone would match the message
  // before and after.
  await expect(page.getByRole("listitem").filter({ hasText: "Field trip on Monday" })).toBeVisible();
});

test("the switch to the parent account opens the parent home, also at the next start", async ({ page, request }) => {
  await page.goto("/harness.html?page=teacher_after_switch");
  await page.getByRole("button", { name: "Menu" }).click();
  await page.getByRole("button", { name: "Switch to Parent" }).click();
  await expect(page.getByRole("main", { name: "Children" })).toBeVisible();
  const [asked] = await calls(request, "switchToParent");
  expect(asked.fields).toEqual([["Uid", "T3001"], ["Password", "***"]]);
  // This leaves the harness for the app's own start address. Page state is lost on the way, so the
  // parent home can only come up if the switch was remembered.
  await skipSplash(page, () => page.goto("/"));
  await expect(page.getByRole("main", { name: "Children" })).toBeVisible();
});

test("a late section reply after a quick re-pick does not change the chosen class's sections", async ({ page, request }) => {
  await signIn(page, "T3001");
  await page.getByRole("button", { name: "Student Info" }).click();
  await expect(page.getByRole("heading", { name: "Student Information" })).toBeVisible();
  await expect.poll(async () => (await calls(request, "854158")).length).toBe(1);
  // The page must be at rest before its clock is stopped, or a load still under way would mix with
  // the two picks.
  await expect(page.getByRole("progressbar", { name: "Loading..." })).toHaveCount(0);

  // The first class's sections are answered only after the second class's.
  let releaseFirst = () => {};
  const first = new Promise<void>((resolve) => (releaseFirst = resolve));
  await page.route("**/WebLiveClassApi/api.aspx?Request_Id=855110A*", async (route) => {
    // Only the request for class 6 waits; others go on at once. This turns the order of the
    // replies around.
    if (new URL(route.request().url()).searchParams.get("Class_id") === "6") await first;
    await route.continue();
  });
  // Registered before the picks, because a reply that arrived before the wait began would be
  // missed.
  const secondAnswered = page.waitForResponse((response) => response.url().includes("Request_Id=855110A") && response.url().includes("Class_id=7"));

  // Both picks inside the wait before a request goes out, as a quick user manages.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 60_000));
  // The page's clock now stands still, so timers set by this pick cannot run out before the second
  // pick is made.
  await pick(page, "Class", "VI");
  // The closing list is still on screen while time stands still, so the second pick is made with the keys.
  await expect(page.getByRole("combobox", { name: "Class" })).toBeFocused();
  // The first key opens the list with VI, the current choice, in focus; the second moves on to VII
  // and Enter takes it.
  await page.keyboard.press("ArrowDown");
  await expect(page.getByRole("option", { name: "VI", exact: true })).toBeFocused();
  await page.keyboard.press("ArrowDown");
  await page.keyboard.press("Enter");
  await expect(page.getByRole("combobox", { name: "Class" })).toHaveText("VII");
  await page.clock.resume();
  // The reply for class 7 has to be in before class 6 is let go, otherwise the late reply would
  // not be late.
  await secondAnswered;
  releaseFirst();
  // Two requests on record mean that the held one really went through. Without this the test could
  // pass with no late reply at all.
  await expect.poll(async () => (await calls(request, "855110A")).length).toBe(2);
  await expect(page.getByRole("progressbar", { name: "Loading..." })).toHaveCount(0);

  await expect(page.getByRole("combobox", { name: "Class" })).toHaveText("VII");
  await page.getByRole("combobox", { name: "Section" }).click();
  // Opened only after loading has ended, and the array fixes both the number and the order of the
  // sections.
  await expect(page.getByRole("option")).toHaveText(["A", "B"]);
});

test("the doubt list's two tabs share the row on a phone, and Replied shows the replied doubts", async ({ page, request }) => {
  // The coordinator answered a doubt, and signs in to the teacher home.
  await signIn(page, "C3002");
  await expect(home(page)).toBeVisible();
  // entries() pairs each width with its index, so asked is the number of rounds already done: 0 at
  // 360 and 1 at 412.
  for (const [asked, width] of [360, 412].entries()) {
    await page.setViewportSize({ width, height: 915 });
    await tapCentre(page, page.getByRole("button", { name: "Student Doubt" }));
    await expect(page.getByRole("heading", { name: "Student Doubt List" })).toBeVisible();
    const tabs = [page.getByRole("button", { name: "Pending" }), page.getByRole("button", { name: "Replied" })];
    const [pending, replied] = [await restingBox(tabs[0]), await restingBox(tabs[1])];
    expect(pending.x).toBeGreaterThanOrEqual(0);
    expect(replied.x + replied.width).toBeLessThanOrEqual(width);
    // With precision 0 the two widths may differ by less than half a pixel.
    expect(replied.width).toBeCloseTo(pending.width, 0);
    // A lower bound against tabs squeezed to their text: more than 120 pixels at 360, and more
    // than about 137 at 412.
    expect(pending.width).toBeGreaterThan(width / 3);
    // A scroll width above the viewport would mean that the page can be pushed sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

    await tapCentre(page, tabs[1]);
    // Each round asks for the replied doubts again, so the total must be 1 after the first round
    // and 2 after the second.
    await expect.poll(async () => (await calls(request, "854231")).length).toBe(asked + 1);
    const card = page.getByRole("listitem").filter({ hasText: "Why is a negative number times a negative number positive?" });
    await expect(card.getByRole("button", { name: "View more" })).toBeVisible();
    // Each round starts from a tile on the home, so the page has to be left before the next width
    // is set.
    await page.getByRole("button", { name: "Back" }).click();
  }
});

test("a photo changed on the profile shows on the teacher home, its header and its drawer, on the way back", async ({ page, request }) => {
  await signIn(page, "T3001");
  await expect(home(page)).toBeVisible();
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await pickPhoto(page, page.getByRole("button", { name: "Change photo" }));
  // Going back before the photo request is recorded could show the home with the old photo.
  await expect.poll(async () => (await calls(request, "updateTeacherPic")).length).toBe(1);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(home(page)).toBeVisible();
  // The picture's own colour is compared, so a changed address with the old image behind it would
  // not pass.
  await expect.poll(() => pictureColour(page.getByRole("img", { name: "Meera Iyer" }))).toEqual(PICKED_PHOTO_COLOUR);
  await page.getByRole("button", { name: "Menu" }).click();
  await expect.poll(() => pictureColour(page.getByRole("presentation").getByRole("img", { name: "Meera Iyer" }))).toEqual(PICKED_PHOTO_COLOUR);
});
