import type { Page } from "@playwright/test";
import { calls, expect, signIn, tapCentre, test } from "./fixtures";

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);

const teacherHome = (page: Page) => page.getByRole("heading", { name: "Thistlebrook", exact: true });
const coordinatorHome = (page: Page) => page.getByRole("heading", { name: "Home", exact: true });

/** A coordinator signs in to the teacher home and goes on to the coordinator home from its drawer. */
async function signInToCoordinatorHome(page: Page): Promise<void> {
  await signIn(page, "C3002");
  await expect(teacherHome(page)).toBeVisible();
  await tapCentre(page, page.getByRole("button", { name: "Menu" }));
  await tapCentre(page, page.getByRole("button", { name: "Coordinator Home" }));
  await expect(coordinatorHome(page)).toBeVisible();
}

test("a coordinator reaches the coordinator home from the teacher home's drawer, and back returns", async ({ page }) => {
  for (const width of [360, 412]) {
    await page.setViewportSize({ width, height: 915 });
    await signInToCoordinatorHome(page);
    await expect(teacherHome(page)).toBeHidden();
    // The teacher and coordinator homes' bell is 28 points.
    const bell = await page.getByRole("button", { name: "Notifications" }).locator("svg").boundingBox();
    expect([bell!.width, bell!.height]).toEqual([28, 28]);
    await page.goBack();
    await expect(teacherHome(page)).toBeVisible();
    await expect(coordinatorHome(page)).toHaveCount(0);
    // The teacher home logs out from its drawer as from its power button.
    if (width === 360) await tapCentre(page, page.getByRole("button", { name: "Menu" }));
    await tapCentre(page, page.getByRole("button", { name: "Logout" }));
    await tapCentre(page, page.getByRole("dialog", { name: "Confirmation" }).getByRole("button", { name: "Yes" }));
    await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  }

  // A logout from the coordinator home leaves no home under the login page.
  await signInToCoordinatorHome(page);
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  // The login page leaves on a second back press; below it there is nothing of the app to return to.
  await page.goBack();
  await page.goBack();
  await expect(teacherHome(page)).toHaveCount(0);
});

test("the coordinator's home opens its tile pages, and a fee slip adds up", async ({ page, request }) => {
  await signInToCoordinatorHome(page);
  // The teacher home stays below, hidden.
  await expect(page.getByText("UId : C3002").filter({ visible: true })).toHaveCount(1);
  // The coordinator's menu request names only the type (the teacher home's came first).
  expect((await calls(request, "dashboarditems")).map((call) => call.fields)).toContainEqual([["type", "Coordinator"]]);

  // The person button opens the staff profile.
  await page.getByRole("button", { name: "Profile", exact: true }).click();
  await expect(page.getByText("Emp Id : C3002")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();

  // A tile page's entry opens a school page in the web view with the user's id.
  await page.getByRole("button", { name: "Marks Entry" }).click();
  await expect(page.getByRole("heading", { name: "Marks Entry" })).toBeVisible();
  await page.getByRole("button", { name: "Obtain Marks" }).click();
  await expect(page.getByRole("heading", { name: "Obtain Marks" })).toBeVisible();
  await expect(page.frameLocator("iframe").getByText("Coordinator C3002")).toBeVisible();
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  // Fee, then the dues list of the coordinator's students, then one student's slips.
  await page.getByRole("button", { name: "Fee" }).click();
  await page.getByRole("button", { name: "Assined Class Dues List" }).click();
  await expect(page.getByRole("dialog").getByText("Cooming Soon")).toBeVisible();
  await page.getByRole("button", { name: "Ok" }).click();
  await page.getByRole("button", { name: "Class/Samester Dues list" }).click();
  await expect(page.getByRole("heading", { name: "Dues List" })).toBeVisible();
  const card = page.getByRole("listitem").filter({ hasText: "Admission No. : S1001" });
  await expect(card.getByText("Total Dues :")).toBeVisible();
  // The student's own slips (those of its payment history), their dues summed.
  await expect(card).toContainText("Total Dues : 1949.7");
  await card.getByRole("button", { name: "Details" }).click();
  await expect(page.getByRole("heading", { name: "Dues Details" })).toBeVisible();
  const slips = page.getByRole("listitem");
  const slip = (no: string) => slips.filter({ hasText: `Slip no. : ${no}` });
  await expect(slips).toHaveCount(5);
  await expect(slip("2391")).toContainText("PAID");
  await expect(slip("1133")).not.toContainText("PAID");
  await expect(slip("2288")).toContainText("Tuition Fee25001550.5");
  await expect(slip("2288")).toContainText("Dues : 449.5");
  await expect(slip("1904")).toContainText("Dues : 1500.0");
  // 0.1 + 0.2 payable, 0.1 paid: exactly 0.2 owed.
  await expect(slip("2417")).toContainText("Total : ₹0.3");
  await expect(slip("2417")).toContainText("Dues : 0.2");
  const [slipsAsked] = await calls(request, "655106AB");
  expect(slipsAsked.query.map(([name]) => name)).toEqual(["Request_Id", "_Uid", "_branch_id", "Uid"]);
  expect(slipsAsked.query[3][1]).toBe("S1001");
});

test("the coordinator assigns homework with a picture to VII-A, and the class's demo student sees it", async ({ page, browser, request }) => {
  await signInToCoordinatorHome(page);
  await page.getByRole("button", { name: "Home Work", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Homework" })).toBeVisible();
  await page.getByRole("button", { name: "Home Work", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Assign Home Work" })).toBeVisible();

  // Each pick shows the moment it is made.
  for (const [label, choice] of [["Class", "VII"], ["Section", "A"], ["Subject", "Mathematics"]]) {
    await page.getByRole("combobox", { name: label }).click();
    await page.getByRole("option", { name: choice, exact: true }).click();
    await expect(page.getByRole("combobox", { name: label })).toHaveText(choice);
  }
  await page.getByLabel("Topic").fill("Decimals");
  await page.getByPlaceholder("Write Description").fill("Exercise 5.1, questions 1 to 6.");
  await page.getByRole("button", { name: "Choose File" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "sum.png", mimeType: "image/png", buffer: PNG });
  await page.getByRole("dialog", { name: "Image Cropper" }).getByRole("button", { name: "Done" }).click();
  await expect(page.getByText("Image - 1")).toBeVisible();
  await page.getByPlaceholder("Select Date").click();
  await page.getByRole("dialog").getByRole("gridcell", { name: "20" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "Upload Homework" }).click();

  // A success shows nothing: the form stays as it was.
  await expect.poll(async () => (await calls(request, "854165A")).length).toBe(1);
  const [upload] = await calls(request, "upload_file");
  expect(upload.fields.map(([name]) => name)).toEqual(["file_data"]);
  const [sent] = await calls(request, "854165A");
  expect(sent.query.slice(1).map(([name]) => name)).toEqual(["_Uid", "_branch_id", "Topic", "CompetingDate", "Class_Id", "Section", "Subject_Id", "Uid", "Name", "Desctiption", "images_list"]);
  expect(sent.query.find(([name]) => name === "images_list")?.[1]).toMatch(/^https?:\/\/.+\.(png|jpg|jpeg)$/);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(page.getByLabel("Topic")).toHaveValue("Decimals");

  // The coordinator's list shows it; its editor lists the picture.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "View Home Work" }).click();
  const card = page.getByRole("listitem").filter({ hasText: "Mathematics" }).first();
  await card.getByRole("button", { name: "View" }).click();
  await expect(page.getByRole("heading", { name: "Edit Homework" })).toBeVisible();
  await expect(page.getByRole("list", { name: "Attachments" }).getByText("Image}")).toHaveCount(1);

  const student = await (await browser.newContext()).newPage();
  try {
    await signIn(student, "S1001");
    await student.getByRole("button", { name: "Home Work", exact: true }).first().click({ timeout: 10_000 });
    await student.getByRole("button", { name: /Mathematics by Vikram Rao Decimals/ }).click();
    await expect(student.getByRole("list", { name: "Attachments" }).getByRole("listitem")).toHaveText([/Image - 1/]);
  } finally {
    await student.context().close();
  }
});
