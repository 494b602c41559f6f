// Through both homes: what the demo teacher sets is what the demo student of
// that class section sees, and what the student sends back the teacher checks.
import type { Page } from "@playwright/test";
import { calls, expect, signIn, test } from "./fixtures";

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);
const PDF = Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n");

/**
 * Remembers which pages hold a session. Held weakly, so closed pages of earlier tests can be
 * collected.
 */
const signedIn = new WeakSet<Page>();

/** A tile of the user's home: signed in the first time, then through the saved session. */
async function fromHome(page: Page, userId: string, tile: string) {
  if (!signedIn.has(page)) {
    await signIn(page, userId);
    signedIn.add(page);
  } else {
    // Loading the root again returns to the home from wherever the last step ended. signIn would
    // fail here, as it waits for a Login button that a saved session does not show.
    await page.goto("/");
  }
  await page.getByRole("button", { name: tile, exact: true }).first().click({ timeout: 10_000 });
}

// Each role in a browser of its own, so that both stay signed in.
let student: Page;
test.beforeEach(async ({ browser }) => {
  // A new context has its own storage, so the student's session does not replace that of the
  // teacher, who uses the test's own page.
  student = await (await browser.newContext()).newPage();
});
test.afterEach(async () => {
  // Playwright closes the context of its page fixture, but this one was made by hand; closing it
  // also closes the page.
  await student.context().close();
});

const asTeacher = (page: Page, tile: string) => fromHome(page, "T3001", tile);
const asStudent = (page: Page, tile: string) => fromHome(page, "S1001", tile);

async function picks(page: Page, ...choices: [string, string][]) {
  // One after the other, in the order given: callers list class, section and subject as the form
  // is filled in.
  for (const [label, choice] of choices) {
    await page.getByRole("combobox", { name: label }).click();
    await page.getByRole("option", { name: choice, exact: true }).click();
  }
}

async function chooseFile(page: Page, name: string, buffer: Buffer) {
  // The wait starts before the click, since a chooser that opened earlier than the wait would be
  // missed. It is awaited only after the click that triggers it.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Choose File" }).click();
  await (await chooser).setFiles({ name, mimeType: name.endsWith(".pdf") ? "application/pdf" : "image/png", buffer });
  // A picture passes through the cropper before it is attached; a PDF is taken as it is, so
  // waiting for the cropper would time out.
  if (!name.endsWith(".pdf")) await page.getByRole("dialog", { name: "Image Cropper" }).getByRole("button", { name: "Done" }).click();
}

async function galleryPicture(page: Page, button: string) {
  // This button offers a choice of sources first. The file chooser opens on "Gallery", so the wait
  // is set up just before that click.
  await page.getByRole("button", { name: button }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "answer.png", mimeType: "image/png", buffer: PNG });
  await page.getByRole("dialog", { name: "Image Cropper" }).getByRole("button", { name: "Done" }).click();
}

async function dialogSays(page: Page, title: string, message: string) {
  // Finds the dialog by its title, checks the message and then closes it with Ok, so that the next
  // step can reach the page again.
  const dialog = page.getByRole("dialog", { name: title });
  await expect(dialog).toContainText(message);
  await dialog.getByRole("button", { name: "Ok" }).click();
}

test("a homework with a picture: assigned, answered with a picture, checked with a remark the student then reads", async ({ page, request }) => {
  await asTeacher(page, "Assign Home Work");
  await picks(page, ["Class", "VII"], ["Section", "A"], ["Subject", "Science"]);
  await page.getByLabel("Topic").fill("Leaves");
  await page.getByPlaceholder("Write Description").fill("Press three leaves and label them.");
  await chooseFile(page, "leaf.png", PNG);
  await page.getByPlaceholder("Select Date").click();
  // Day 20 exists in every month, so the pick does not depend on the month the calendar opens on.
  await page.getByRole("dialog").getByRole("gridcell", { name: "20" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "Upload Homework" }).click();
  await dialogSays(page, "Information", "Homework uploaded successfully");

  await asStudent(student, "Home Work");
  await student.getByRole("button", { name: /Science by Meera Iyer Leaves/ }).click();
  // Given an array, toHaveText also checks the number of items: exactly one attachment, matching
  // this pattern.
  await expect(student.getByRole("list", { name: "Attachments" }).getByRole("listitem")).toHaveText([/Image - 1/]);
  await galleryPicture(student, "Upload a picture of your home work.");
  await student.getByPlaceholder("Type your answer").fill("My leaves are in the file.");
  await student.getByRole("button", { name: "Submit Answer" }).click();
  await dialogSays(student, "Information", "Answer uploaded successfully");

  await asTeacher(page, "View Home Work");
  // The list is expected to put the homework just assigned on top; the subject on the next line
  // confirms that it is the right card.
  const card = page.getByRole("listitem").first();
  await expect(card).toContainText("Science");
  // Once replied to, it is no longer open to changes.
  await card.getByRole("button", { name: "Edit" }).click();
  await dialogSays(page, "Error!!", "Editing not allow for this homework");
  await card.getByRole("button", { name: "Status" }).click();
  const aarav = page.getByRole("listitem").filter({ hasText: "Aarav Mehta" });
  await expect(aarav).toContainText("YES");
  await aarav.getByRole("button", { name: "Reply" }).click();
  await expect(page.getByRole("list", { name: "Student's Answer" }).getByRole("listitem")).toHaveCount(1);
  await expect(page.getByRole("list", { name: "Homework Attachments" }).getByRole("listitem")).toHaveCount(1);
  await expect(page.getByText("Student Reply : My leaves are in the file.")).toBeVisible();
  // Submitting without a remark is refused and leaves the form open, so the remark can be filled
  // in afterwards without opening the reply again.
  await page.getByRole("button", { name: "Submit" }).click();
  await dialogSays(page, "Error!!", "Please write remarks");
  await page.getByLabel("Remarks").fill("Well pressed. Name the veins too.");
  await page.getByRole("button", { name: "Submit" }).click();
  await dialogSays(page, "Information", "Remarks added");
  const [check] = await calls(request, "854236");
  // Compares the parameter names in their order, leaving out the first one; the values are not
  // checked here.
  expect(check.query.slice(1).map(([name]) => name)).toEqual(["_Uid", "_branch_id", "Remark", "Class_Id", "Section", "homework_id", "Replay_id", "Student_id", "images_list"]);

  await asStudent(student, "Home Work");
  await student.getByRole("button", { name: /Science by Meera Iyer Leaves/ }).click();
  await expect(student.getByText("Teacher remarks : Well pressed. Name the veins too.")).toBeVisible();
  // Checked after the remark is visible: before the page has loaded, the button would be missing
  // anyway.
  await expect(student.getByRole("button", { name: "Submit Answer" })).toHaveCount(0);
});

test("a study material with a PDF reaches the student, who downloads it; a doubt's answer reaches the student", async ({ page }) => {
  // Two separate exchanges share this test: material goes from teacher to student, then an answer
  // goes back to a question.
  await asTeacher(page, "Upload Study Material");
  await picks(page, ["Class", "VII"], ["Section", "A"], ["Subject", "English"]);
  await page.getByLabel("Topic").fill("Poems of the seasons");
  await page.getByPlaceholder("Write Topic Details").fill("Read the four poems.");
  await chooseFile(page, "poems.pdf", PDF);
  await page.getByRole("button", { name: "Upload", exact: true }).click();
  await dialogSays(page, "Information", "Study material uploaded successfully");

  await asStudent(student, "Study Material");
  await student.getByRole("button", { name: /English by Meera Iyer Poems of the seasons/ }).click();
  const pdf = student.getByRole("list", { name: "Attachments" }).getByRole("listitem");
  await expect(pdf).toHaveText([/\.pdf/]);
  // The accessible name continues after "Download ", so the pattern fixes only its beginning.
  await pdf.getByRole("button", { name: /^Download / }).click();
  await dialogSays(student, "Success!!", "File successfully downloaded.");
  await expect(student.getByRole("status", { name: /\.pdf/ })).toContainText("Download complete");

  await asTeacher(page, "Student Doubt");
  // The test does not ask this question itself: it relies on the demo data holding it after the
  // reset before each test.
  await page.getByRole("listitem").filter({ hasText: "Do plants breathe at night?" }).getByRole("button", { name: "Reply" }).click();
  await page.getByLabel("Write answer").fill("Yes: they respire day and night.");
  await page.getByRole("button", { name: "Submit Answer" }).click();
  await dialogSays(page, "Information", "Answer submited successfully");

  await asStudent(student, "Ask Doubt");
  await student.getByRole("button", { name: "Questions" }).click();
  await student.getByRole("listitem", { name: "Do plants breathe at night?" }).getByRole("button", { name: "Answer" }).click();
  // The item's name starts with the answer, which tells it apart from the question's own item
  // opened above.
  await expect(student.getByRole("listitem", { name: /^Answer : Yes: they respire day and night\./ })).toBeVisible();
});
