/*
 * Drives the app in a browser as a principal, an employee and a visitor, and checks both what is
 * drawn and what was sent. Screen steps run on the page, while calls() reads back the requests the
 * server got for one action name, oldest first, with their form fields and query pairs. That log
 * keeps growing through a test, so expected counts and lists are totals since its start. The last
 * test also opens a second browser session as a student, to see the principal's homework from the
 * other side.
 */
import { calls, expect, openLogin, signIn, tapCentre, test } from "./fixtures";

test("the principal home draws the cached menu, then the server's, and a sub-menu opens its pages", async ({ page, request }) => {
  // Signs in by hand instead of through signIn(), because the cached menu and the held route have
  // to be in place before the Login click sends the menu request.
  await openLogin(page);
  // A menu cached at an earlier start, and a moment in which the server has not answered yet.
  await page.evaluate(() => localStorage.setItem("CapacitorStorage.Principal_MenuDataPR4001", JSON.stringify([{ Icon: "fees.png", Name: "Cached Tile", Action: "#", Menu_Id: "" }])));
  // A promise runs its executor at once, so `answer` is set before it is called further down; the
  // `!` tells the compiler so.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  // The pattern ends at the action's name, so the later principaldashboardchildmenu request is not
  // held. Once `held` has resolved, further menu requests pass straight through.
  await page.route("**/app/v2-api.aspx?action=principaldashboard", async (route) => {
    await held;
    await route.continue();
  });
  await page.getByLabel("User Id").fill("PR4001");
  await page.getByLabel("Password", { exact: true }).fill("pass123");
  await page.getByRole("button", { name: "Login" }).click();

  // Drawn behind the "Loading..." dialog of the menu request.
  await expect(page.getByText("Cached Tile")).toBeVisible();
  // Released only after the cached tile has been seen, which proves that the tile was drawn
  // without the server's menu.
  answer();
  const activity = page.getByRole("list", { name: "Activity" });
  // Waiting for a tile of the server's menu comes first, so that the cached tile's absence is
  // checked on a filled list and not on an empty one.
  await expect(activity.getByRole("button", { name: "Students" })).toBeVisible();
  await expect(activity.getByRole("button", { name: "Cached Tile" })).toHaveCount(0);
  const collections = page.getByRole("table", { name: "Today Collections" });
  await expect(collections.getByRole("row", { name: "Monthly Fee 12500.0" })).toBeVisible();
  await expect(collections.getByRole("row", { name: "Total Collection 40900.0" })).toBeVisible();
  const [asked] = await calls(request, "principaldashboard");
  // Compared as a list of pairs, so an extra, missing or reordered field fails as well as a wrong
  // value.
  expect(asked.fields).toEqual([["type", "Principal"], ["Uid", "PR4001"]]);

  await activity.getByRole("button", { name: "Students" }).click();
  await expect(page.getByRole("heading", { name: "Students" })).toBeVisible();
  const [child] = await calls(request, "principaldashboardchildmenu");
  expect(child.fields).toEqual([["type", "Principal"], ["Uid", "PR4001"], ["MenuId", "10"]]);

  await page.getByRole("button", { name: "Search Student" }).click();
  // Searched with the field still empty: the page answers with a dialog, which is closed before a
  // name is typed.
  await page.getByRole("button", { name: "Search" }).click();
  await expect(page.getByRole("dialog", { name: "Error!!" })).toContainText("Enter Admission No. or Student Name");
  await page.getByRole("button", { name: "Ok" }).click();
  await page.getByPlaceholder("Admission No. or Student Name").fill("aarav");
  await page.getByRole("button", { name: "Search" }).click();
  await expect(page.getByText("Aarav Mehta")).toBeVisible();
  // All three parts must stand in one element. Text matching folds whitespace, so each \n here
  // matches a space as well as a line break.
  await expect(page.getByText("VII - A\nAdmission No. :- S1001\nRoll No. 14")).toBeVisible();
  await expect(page.getByText("pass123")).toHaveCount(0);
  await page.getByRole("button", { name: "View More" }).click();
  await expect(page.frameLocator("iframe").getByText("Admission No. S1001")).toBeVisible();
  // Opened under the student's name, the web view then takes the loaded page's own title.
  await expect(page.getByRole("heading", { name: "Student Profile" })).toBeVisible();
  // The first Back leaves the web view for the search, the second leaves the search for the
  // Students sub-menu, where Reports is.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  // A deeper level, and a page under the base address with the user id appended.
  await page.getByRole("button", { name: "Reports" }).click();
  await page.getByRole("button", { name: "Attendance Report" }).click();
  await expect(page.frameLocator("iframe").getByText("For Anita Desai.")).toBeVisible();
});

test("the student search's icon lies on screen and a tap at its centre searches, at 360, 412 and 600 px", async ({ page, request }) => {
  await signIn(page, "PR4001");
  await page.getByRole("list", { name: "Activity" }).getByRole("button", { name: "Students" }).click();
  await page.getByRole("button", { name: "Search Student" }).click();
  const field = page.getByPlaceholder("Admission No. or Student Name");
  const icon = page.getByRole("button", { name: "Search" });
  const searches = async () => (await calls(request, "854167student")).map((call) => call.query.find(([name]) => name === "Admission_no")?.[1]);
  // Grows with the log, which is not emptied between widths: the first check at 412 px expects
  // three entries, "aarav", the long text and "aarav" again. A tap that searched twice would leave
  // an extra entry and fail this comparison or the next.
  const sent: string[] = [];
  for (const width of [360, 412, 600]) {
    await page.setViewportSize({ width, height: 915 });
    await field.fill("aarav");
    await tapCentre(page, icon);
    sent.push("aarav");
    await expect.poll(searches).toEqual(sent);
    await expect(page.getByText("Aarav Mehta")).toBeVisible();

    // A long text: the field keeps most of the bar, and its start shows once the typing is done.
    const long = "Aarav Mehta of class seven, section A, roll number fourteen";
    await field.fill(long);
    await tapCentre(page, icon);
    sent.push(long);
    await expect.poll(searches).toEqual(sent);
    // boundingBox() gives null for an element that is not visible, and the checks below then
    // throw.
    const [fieldBox, iconBox] = [await field.boundingBox(), await icon.boundingBox()];
    expect(fieldBox!.x).toBeGreaterThanOrEqual(0);
    // More than 180 px at a width of 360, 206 at 412 and 300 at 600. The next check has the field
    // end where the icon begins or before it, so the two don't overlap.
    expect(fieldBox!.width).toBeGreaterThan(width / 2);
    expect(fieldBox!.x + fieldBox!.width).toBeLessThanOrEqual(iconBox!.x);
    expect(await field.evaluate((input) => input.scrollLeft)).toBe(0);
  }
});

test("the employee home draws its badge and menu in both orientations, and its sub-menus go deeper", async ({ page, request }) => {
  await signIn(page, "E5001");
  await expect(page.getByText("UId : E5001")).toBeVisible();
  // A whole number from 1 up: "12" passes, while "0" and an empty badge fail.
  await expect(page.getByRole("status", { name: "Unread notifications" })).toHaveText(/^[1-9]\d*$/);
  const menu = page.getByRole("list", { name: "Menu" });
  // Each item holds its tile's button, so a screen reader says the list and the button.
  await expect(menu.getByRole("listitem")).toHaveCount(5);
  await expect(menu.getByRole("listitem").getByRole("button")).toHaveCount(5);
  // The computed value lists the laid-out width of each column, such as "190px 190px", so counting
  // its parts gives 2 however the style sheet states the columns.
  const columns = () => menu.evaluate((grid) => getComputedStyle(grid).gridTemplateColumns.split(" ").length);
  expect(await columns()).toBe(2);
  await page.setViewportSize({ width: 915, height: 412 });
  // Polled, because the grid is laid out anew some time after the resize.
  await expect.poll(columns).toBe(5);
  await page.setViewportSize({ width: 412, height: 915 });

  await tapCentre(page, menu.getByRole("button", { name: "Accounts" }));
  await page.getByRole("button", { name: "Reports" }).click();
  await expect(page.getByRole("button", { name: "Daily Report" })).toBeVisible();
  // Both levels ask with the same action and are told apart by their order alone. The request from
  // the home names the user; the one from the sub-menu sends only the type and the menu's id.
  const [fromHome, fromSubMenu] = await calls(request, "empDashboardchildmenu");
  expect(fromHome.fields).toEqual([["type", "Accountant"], ["Uid", "E5001"], ["MenuId", "201"]]);
  expect(fromSubMenu.fields).toEqual([["type", "Accountant"], ["MenuId", "202"]]);
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  // The list closing asks for the badge and the menu again.
  await page.getByRole("button", { name: "Notifications" }).click();
  await page.getByRole("button", { name: "Back" }).click();
  // Two in total: one from the sign-in and one from the list closing. The badge requests are then
  // read just once, so the second of them has to have arrived by the time this poll ends.
  await expect.poll(async () => (await calls(request, "empDashboard")).length).toBe(2);
  expect(await calls(request, "badgeCount")).toHaveLength(2);
});

test("the visitor's bell opens the list; a tap marks the row read and opens the meeting summary", async ({ page, request }) => {
  await signIn(page, "V6001");
  await page.getByRole("button", { name: "Notifications" }).click();
  // A locator is looked up afresh at each use, so the same one finds the row again after the
  // return from the summary, when its "New" mark must be gone.
  const unread = page.getByRole("listitem").filter({ hasText: "Appointment confirmed" });
  await expect(unread.getByText("New", { exact: true })).toBeVisible();
  await unread.getByText("Appointment confirmed").click();
  await expect(page.getByRole("heading", { name: "Meeting Summary" })).toBeVisible();
  await expect(page.frameLocator('iframe[title="Meeting Summary"]').getByText("Rohit Verma met Anita Desai (Principal)")).toBeVisible();
  const [marked] = await calls(request, "updateReadStatus");
  expect(marked.fields).toEqual([["_Id", expect.any(String)]]);
  await page.getByRole("button", { name: "Back" }).click();
  await expect(unread.getByText("New", { exact: true })).toHaveCount(0);
  expect((await calls(request, "getPushNotificationForVisitor")).every((c) => c.fields.length === 0)).toBe(true);
});

const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==", "base64");

async function galleryPicture(page: import("@playwright/test").Page, button: import("@playwright/test").Locator) {
  await button.click();
  // Listening starts before the click that opens the chooser, or the event could pass unheard. It
  // is awaited only after that click, since waiting here would block the click itself.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "page.png", mimeType: "image/png", buffer: PNG });
  await page.getByRole("dialog", { name: "Image Cropper" }).getByRole("button", { name: "Done" }).click();
}

async function pick(page: import("@playwright/test").Page, ...choices: [string, string][]) {
  for (const [label, choice] of choices) {
    await page.getByRole("combobox", { name: label }).click();
    // Exact, because names otherwise match by substring and "VII" would also find "VIII".
    await page.getByRole("option", { name: choice, exact: true }).click();
  }
}

test("the principal sets homework with a picture for a class its student then sees, and uploads an e-book of pictures", async ({ page, request, browser }) => {
  await signIn(page, "PR4001");
  await page.getByRole("list", { name: "Activity" }).getByRole("button", { name: "Students" }).click();
  await page.getByRole("button", { name: "Assign Home Work" }).click();
  await pick(page, ["Class", "VII"], ["Section", "A"], ["Subject", "Science"]);
  await page.getByLabel("Topic").fill("Seeds");
  await page.getByPlaceholder("Write Description").fill("Sprout three seeds and draw them.");
  await galleryPicture(page, page.getByRole("button", { name: "Choose File" }));
  await page.getByPlaceholder("Select Date").click();
  // Every month has a 20th, so the choice doesn't depend on the month the picker opens on.
  await page.getByRole("dialog").getByRole("gridcell", { name: "20" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "Upload Homework" }).click();
  const done = page.getByRole("dialog", { name: "Information" });
  await expect(done).toContainText("Homework uploaded successfully");
  await done.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("heading", { name: "Students" })).toBeVisible();
  const [classes] = await calls(request, "845260");
  // The first query pair is left out of the comparison; the rest must match in order.
  expect(classes.query.slice(1)).toEqual([["_Uid", "PR4001"], ["_branch_id", "1"]]);
  expect(await calls(request, "upload_file")).toHaveLength(1);
  const [sent] = await calls(request, "854165A");
  // The homework carries the uploaded picture as an address, not as its content: the value must
  // begin with "http" and hold no whitespace.
  expect(sent.query.find(([name]) => name === "images_list")?.[1]).toMatch(/^http\S+$/);

  // A context of its own has separate storage, so the student's sign-in leaves the principal's
  // session on `page` as it is. The `finally` closes it even when a check fails.
  const student = await (await browser.newContext()).newPage();
  try {
    await signIn(student, "S1001");
    await student.getByRole("button", { name: "Home Work", exact: true }).first().click();
    await student.getByRole("button", { name: /Science by Anita Desai Seeds/ }).click();
    await expect(student.getByRole("list", { name: "Attachments" }).getByRole("listitem")).toHaveText([/Image - 1/]);
  } finally {
    await student.context().close();
  }

  // The e-book's document is pictures, each sent in an "images_list2" of its own; a success shows nothing.
  await page.getByRole("button", { name: "Upload E-Book" }).click();
  await pick(page, ["Class", "VIII"], ["Section", "B"], ["Subject", "English"]);
  await page.getByLabel("E-Book Name").fill("Atlas pages");
  // all() doesn't wait for elements; the choices and the name filled in above have already made
  // sure that the form is drawn. The second button is the document's, and the first is left
  // unused.
  const [, documentButton] = await page.getByRole("button", { name: "Choose File" }).all();
  await galleryPicture(page, documentButton);
  // The same button again: the second picture joins the first instead of replacing it, hence two
  // "images_list2" pairs below.
  await galleryPicture(page, documentButton);
  await page.getByRole("button", { name: "Upload E-Book" }).click();
  // With no success message to wait for, the request's arrival is what shows that the upload was
  // sent.
  await expect.poll(async () => (await calls(request, "854165AEbook")).length).toBe(1);
  const [ebook] = await calls(request, "854165AEbook");
  expect(ebook.query.filter(([name]) => name === "images_list2")).toHaveLength(2);
  expect(ebook.query.filter(([name]) => name === "images_list")).toHaveLength(0);
  expect(ebook.query.find(([name]) => name === "Section")?.[1]).toBe("B");
  await expect(page.getByLabel("E-Book Name")).toHaveValue("Atlas pages");
  await expect(page.getByRole("dialog")).toHaveCount(0);
});
