/*
 * Drives the teacher's coursework screens in a browser, from form to list and back, and checks
 * what each form sends to the server. Every test enters through the harness page and presses a
 * send button too early to see the refusal. It then completes the form, reads the recorded request
 * by its id and compares the parameters. After that it opens the matching list and works on the
 * record it has just made, so the steps inside a test can't be reordered. Small helpers carry the
 * repeated gestures: choosing from a dropdown, attaching a file and acknowledging a dialog.
 */
import type { Locator, Page } from "@playwright/test";
import { calls, expect, restingBox, tapCentre, test } from "./fixtures";

const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * Holds just a header, one empty object and an end marker. The tests look at file names and
 * endings, never at pages, and `attach` takes the MIME type from the name rather than from these
 * bytes.
 */
const PDF = Buffer.from("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n");

/**
 * A string name matches any button containing it, ignoring case, and a click fails if two buttons
 * match. The tile text must therefore be specific enough to single out one button.
 */
async function open(page: Page, tile: string) {
  await page.goto("/harness.html?page=teacher_coursework");
  await page.getByRole("button", { name: tile }).click();
}

/**
 * The option needs an exact match because "VI" is also part of "VII"; a loose match would find
 * both and the click would fail. The label has no such guard, so it must fit only one dropdown.
 */
async function pick(page: Page, label: string, choice: string) {
  await page.getByRole("combobox", { name: label }).click();
  await page.getByRole("option", { name: choice, exact: true }).click();
}

/**
 * Choices are made one at a time in the order given, each finished before the next dropdown opens.
 * Callers put Class first, ahead of the Section and Subject that go with it.
 */
async function picks(page: Page, ...choices: [string, string][]) {
  for (const [label, choice] of choices) await pick(page, label, choice);
}

/** "Choose File" with a file; a picture goes through the cropper. */
async function attach(page: Page, name: string, buffer: Buffer, button = page.getByRole("button", { name: "Choose File" })) {
  // The wait starts before the click and is awaited only afterwards. Awaiting it here would hang,
  // and starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await button.click();
  await (await chooser).setFiles({ name, mimeType: name.endsWith(".pdf") ? "application/pdf" : "image/png", buffer });
  // The cropper opens for a picture whichever button was used, so even a picture the form goes on
  // to refuse must be confirmed here first.
  if (!name.endsWith(".pdf")) await page.getByRole("dialog", { name: "Image Cropper" }).getByRole("button", { name: "Done" }).click();
}

/**
 * Unlike `attach`, the first click only brings up a choice of source. The file chooser opens on
 * "Gallery", so the listener is set up between the two clicks.
 */
async function galleryPicture(page: Page, button: ReturnType<Page["getByRole"]>) {
  await button.click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: PNG });
  await page.getByRole("dialog", { name: "Image Cropper" }).getByRole("button", { name: "Done" }).click();
}

/**
 * The message is matched as a part of the dialog's text, so a short one such as "Updated" also
 * accepts a longer sentence. Pressing Ok belongs to the check: a dialog left open would stand in
 * the way of the next step.
 */
async function dialogSays(page: Page, title: string, message: string) {
  const dialog = page.getByRole("dialog", { name: title });
  await expect(dialog).toContainText(message);
  await dialog.getByRole("button", { name: "Ok" }).click();
}

/**
 * Order and duplicates survive, so comparing the result with `toEqual` fails on a parameter that
 * is missing, extra, repeated or moved.
 */
const names = (fields: [string, string | null][]) => fields.map(([name]) => name);

/**
 * A card's icons as drawn, left to right, by the first word of their names;
 * each answers alone to a finger anywhere 21 px around its centre.
 */
async function iconsOf(card: Locator): Promise<string[]> {
  const icons: { name: string; x: number }[] = [];
  // `elementFromPoint` works in viewport coordinates and gives null outside the viewport, so a
  // card that is off screen would fail the reach check below.
  await card.scrollIntoViewIfNeeded();
  // `all()` doesn't wait for buttons to appear. Callers first assert how many cards there are, so
  // the list has been drawn by now.
  for (const button of await card.getByRole("button").all()) {
    const box = await restingBox(button);
    const centre = [box.x + box.width / 2, box.y + box.height / 2];
    const name = (await button.getAttribute("aria-label")) ?? "";
    // Five points are probed: the centre and one 21 px away in each direction. For a centre at x =
    // 100 the horizontal ones are 79, 100 and 121. `contains` also accepts a hit on a drawing
    // inside the button, while a neighbour overlapping any of the points makes the result false.
    const reached = await button.evaluate((icon, [x, y]) => [[0, 0], [-21, 0], [21, 0], [0, -21], [0, 21]].every(([dx, dy]) => icon.contains(document.elementFromPoint(x + dx, y + dy))), centre);
    expect(reached, name + " has a hit area of its own, 44 px each way").toBe(true);
    icons.push({ name: name.split(" ")[0], x: centre[0] });
  }
  // Sorted by the drawn position, because the order in the markup need not be the order on the
  // screen.
  return icons.sort((a, b) => a.x - b.x).map(({ name }) => name);
}

test("homework: assigned with a PDF and a picture, edited, refused once replied, checked replies shown", async ({ page, request }) => {
  await open(page, "Assign Home Work");
  await page.getByRole("button", { name: "Upload Homework" }).click();
  await dialogSays(page, "Error!!", "Please select class first");
  await picks(page, ["Class", "VII"], ["Section", "A"], ["Subject", "Science"]);
  await page.getByLabel("Topic").fill("Leaves");
  await page.getByPlaceholder("Write Description").fill("Collect three leaves.");
  await page.getByRole("button", { name: "Upload Homework" }).click();
  await dialogSays(page, "Error!!", "Please select date");

  // The PDF goes first on purpose: the screen lists the picture above it, while the request
  // checked further down keeps the order of attaching.
  await attach(page, "notes.pdf", PDF);
  await attach(page, "leaf.png", PNG);
  const attached = page.getByRole("list", { name: "Uploaded files" }).getByRole("listitem");
  await expect(attached).toHaveCount(2);
  // The picture row stands above the PDF row.
  await expect(attached.first()).toHaveAccessibleName("Image - 1");
  await page.getByPlaceholder("Select Date").click();
  // "15" is found once in any month, whereas "5" would also match 15 and 25. The month and year
  // are whatever the calendar opens on, so the date is later checked by its pattern.
  await page.getByRole("dialog").getByRole("gridcell", { name: "15" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await page.getByRole("button", { name: "Upload Homework" }).click();
  await dialogSays(page, "Information", "Homework uploaded successfully");
  await expect(page.getByRole("button", { name: "View Home Work" })).toBeVisible();

  const [sent] = await calls(request, "854165A");
  expect(names(sent.query)).toEqual(["Request_Id", "_Uid", "_branch_id", "Topic", "CompetingDate", "Class_Id", "Section", "Subject_Id", "Uid", "Name", "Desctiption", "images_list"]);
  // The addresses travel in one parameter joined by "$". Cutting each from its last dot turns
  // "x/notes.pdf$x/leaf.png" into ".pdf" and ".png", so the stored names themselves don't matter.
  const list = sent.query.find(([name]) => name === "images_list")![1]!.split("$");
  expect(list.map((address) => address.slice(address.lastIndexOf(".")))).toEqual([".pdf", ".png"]);
  // The form sends ids, not the labels shown: class VII goes out as 7, section A as 71 and Science
  // as 703.
  expect(Object.fromEntries(sent.query)).toMatchObject({ Topic: "Leaves", Class_Id: "7", Section: "71", Subject_Id: "703", CompetingDate: expect.stringMatching(/^15-[A-Z][a-z]{2}-\d{4}$/) });

  // The list: the new homework first; the one with a reply is closed to changes.
  await page.getByRole("button", { name: "View Home Work" }).click();
  const cards = page.getByRole("listitem");
  await expect(cards.first()).toContainText("Science");
  // The index counts from zero, so this is the second Science card. It relies on the homework
  // created above standing first.
  const flower = cards.filter({ hasText: "Science" }).nth(1);
  await flower.getByRole("button", { name: "Edit" }).click();
  await dialogSays(page, "Error!!", "Editing not allow for this homework");
  await flower.getByRole("button", { name: "Delete" }).click();
  await dialogSays(page, "Error!!", "You can't delete this homework");

  // Its status: the demo student's reply is checked, so it only shows.
  await flower.getByRole("button", { name: "Status" }).click();
  await page.getByRole("button", { name: "View" }).click();
  await expect(page.getByText("Your Remarks : Neat drawing. Label the ovary as well.")).toBeVisible();
  await expect(page.getByRole("list", { name: "Your Remark Attachments" }).getByRole("listitem")).toHaveCount(1);
  await expect(page.getByRole("button", { name: "Submit" })).toHaveCount(0);
  // One step leaves the reply and the other leaves the status screen, back to the list where
  // `cards` is looked up afresh.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Back" }).click();

  // Editing the new one: preselected, its attachments from the server; a delete reloads them.
  await cards.first().getByRole("button", { name: "Edit" }).click();
  await expect(page.getByRole("combobox", { name: "Subject" })).toHaveText("Science");
  await expect(page.getByRole("combobox", { name: "Section" })).toHaveText("A");
  await expect(page.getByLabel("Topic")).toHaveValue("Leaves");
  const stored = page.getByRole("list", { name: "Attachments" }).getByRole("listitem");
  await expect(stored).toHaveCount(2);
  // A picture card puts delete before download; a PDF card the other way round.
  expect(await iconsOf(stored.nth(0))).toEqual(["Delete", "Download"]);
  expect(await iconsOf(stored.nth(1))).toEqual(["Download", "Delete"]);
  // Removes the PDF, the second card. The count is awaited next, so the following steps can't act
  // on the list as it was before the reload.
  await stored.nth(1).getByRole("button", { name: /^Delete/ }).click();
  await expect(stored).toHaveCount(1);
  await expect(stored.first()).toHaveAccessibleName("Image - 1");
  await tapCentre(page, stored.first().getByRole("button", { name: /^Download/ }));
  await dialogSays(page, "Success!!", "File successfully downloaded.");
  // Looked for only after the dialog is dismissed, since an open modal dialog hides the rest of
  // the page from role queries.
  const notice = page.getByRole("status", { name: /^Download / });
  await expect(notice).toContainText("Download complete");
  await notice.getByRole("button", { name: "Dismiss" }).click();
  await page.getByLabel("Topic").fill("Leaves and twigs");
  await page.getByRole("button", { name: "Update Homework" }).click();
  await dialogSays(page, "Information", "Updated Successfully");
  const [update] = await calls(request, "854202A");
  // There is no `images_list` here, unlike in the first upload: the attachment was already deleted
  // before Update was pressed.
  expect(names(update.query)).toEqual(["Request_Id", "_Uid", "_branch_id", "Topic", "CompetingDate", "Class_Id", "Section", "Subject_Id", "Uid", "Name", "Desctiption", "Id", "ItmSize"]);
  expect(Object.fromEntries(update.query)).toMatchObject({ Topic: "Leaves and twigs", Section: "71", Subject_Id: "703" });
});

test("doubts: the teacher answers a pending doubt with a picture and finds it replied", async ({ page, request }) => {
  await open(page, "Student Doubt");
  const card = page.getByRole("listitem").filter({ hasText: "Do plants breathe at night?" });
  await card.getByRole("button", { name: "Reply" }).click();
  await page.getByRole("button", { name: "Submit Answer" }).click();
  // The written answer is required. The picture is added only after this refusal, and its row is
  // awaited before the second attempt to submit.
  await dialogSays(page, "Error!!", "Please write your answer");
  await galleryPicture(page, page.getByRole("button", { name: "Click to upload a picture." }));
  await expect(page.getByRole("listitem", { name: "Image - 1" })).toBeVisible();
  await page.getByLabel("Write answer").fill("Yes: they respire day and night.");
  await page.getByRole("button", { name: "Submit Answer" }).click();
  await dialogSays(page, "Information", "Answer submited successfully");
  const [answer] = await calls(request, "854230");
  expect(names(answer.query)).toEqual(["Request_Id", "_Uid", "_branch_id", "UserID", "Answer", "Question_id", "images_list", "Name"]);

  await page.getByRole("button", { name: "Replied" }).click();
  await page.getByRole("listitem").filter({ hasText: "Do plants breathe at night?" }).getByRole("button", { name: "View more" }).click();
  await expect(page.getByText("Yes: they respire day and night.")).toBeVisible();
  await expect(page.getByRole("img", { name: "Picture" })).toBeVisible();
});

test("study material: uploaded with a PDF, found, edited with its attachments, downloaded", async ({ page, request }) => {
  await open(page, "Upload Study Material");
  await picks(page, ["Class", "VII"], ["Section", "B"], ["Subject", "English"]);
  await page.getByPlaceholder("Write Topic Details").fill("Read chapter 2.");
  await page.getByRole("button", { name: "Upload", exact: true }).click();
  await dialogSays(page, "Error!!", "Please write Topic");
  await page.getByLabel("Topic").fill("Poems");
  await page.getByLabel("Click YouTube button to upload Url").fill("https://video.example/poem");
  await attach(page, "poem.pdf", PDF);
  await page.getByRole("button", { name: "Upload", exact: true }).click();
  await dialogSays(page, "Information", "Study material uploaded successfully");
  const [sent] = await calls(request, "854198A");
  // The leading request id is skipped; all other parameters must match in name, value and order.
  // The chosen section B travels as 72 in `Subject_Section`, while `SectionId` stays "0".
  expect(sent.query.slice(1)).toEqual([
    ["_Uid", "T3001"], ["_branch_id", "1"], ["Lessonname", "Poems"], ["CategoryID", "7"], ["Subject_Section", "72"], ["CourseID", "701"],
    ["Teacher_Id", "T3001"], ["Name", "Meera Iyer"], ["Details", "Read chapter 2."], ["images_list", expect.stringMatching(/\.pdf$/)],
    ["SectionId", "0"], ["section_name", ""], ["videoLink", "https://video.example/poem"], ["videoposition", "Top"],
  ]);

  await page.getByRole("button", { name: "View Study Material" }).click();
  await page.getByRole("button", { name: "Find" }).click();
  await dialogSays(page, "Error!!", "Please select class first");
  await picks(page, ["Class", "VII"], ["Section", "B"]);
  await page.getByRole("button", { name: "Find" }).click();
  await dialogSays(page, "Error!!", "Please select subject first");
  await pick(page, "Subject", "English");
  await page.getByRole("button", { name: "Find" }).click();
  const card = page.getByRole("listitem").filter({ hasText: "Poems" });
  // Counts all the cards, not just the matching one, so the search must return the new material
  // and nothing else.
  await expect(page.getByRole("listitem")).toHaveCount(1);
  await card.getByRole("button", { name: "Edit" }).click();

  await expect(page.getByLabel("Click YouTube button to upload Url")).toHaveValue("https://video.example/poem");
  await expect(page.getByRole("combobox", { name: "Section" })).toHaveText("B");
  const stored = page.getByRole("list", { name: "Attachments" }).getByRole("listitem");
  await expect(stored).toHaveCount(1);
  await attach(page, "map.png", PNG);
  // The new file joins the stored list at once, before Update is pressed, and the update request
  // checked below carries no file list.
  await expect(stored).toHaveCount(2);
  // Here pictures and PDFs share one icon order, unlike the homework cards, where a picture has
  // Delete first.
  for (const card of await stored.all()) expect(await iconsOf(card)).toEqual(["Download", "Delete"]);
  await stored.filter({ hasText: ".pdf" }).getByRole("button", { name: /^Download/ }).click();
  await dialogSays(page, "Success!!", "File successfully downloaded.");
  const notice = page.getByRole("status", { name: /^Download / });
  await expect(notice).toContainText("Download complete");
  await notice.getByRole("button", { name: "Dismiss" }).click();
  await page.getByRole("button", { name: "Update", exact: true }).click();
  await dialogSays(page, "Information", "Updated");
  const [update] = await calls(request, "854206");
  expect(names(update.query).slice(1)).toEqual(["_Uid", "_branch_id", "CategoryID", "CourseID", "Lessonname", "Details", "videoLink", "videoposition", "Teacher_Id", "Id", "ItmSize", "section_name", "SectionId"]);
});

test("e-books: a cover and one PDF document, a picture refused as the document, listed and deleted", async ({ page, request }) => {
  await open(page, "Upload E-Book");
  await picks(page, ["Class", "VI"], ["Section", "A"], ["Subject", "English"]);
  await page.getByRole("button", { name: "Upload E-Book" }).click();
  await dialogSays(page, "Error!!", "Please write book name");
  await page.getByLabel("E-Book Name").fill("Grammar");
  // The two buttons share a name and are told apart by position alone. These locators are looked
  // up again on each use, so the document's button must still be second once a cover has been
  // chosen.
  const [cover, document] = await page.getByRole("button", { name: "Choose File" }).all();
  await galleryPicture(page, cover);
  await attach(page, "scan.png", PNG, document);
  await dialogSays(page, "Error!!", "Plese select only pdf file");
  await attach(page, "grammar.pdf", PDF, document);
  await page.getByRole("button", { name: "Upload E-Book" }).click();
  await dialogSays(page, "Information", "Ebook uploaded successfully");
  const [sent] = await calls(request, "854165AEbook");
  expect(names(sent.query).slice(1)).toEqual(["_Uid", "_branch_id", "Class_Id", "Section", "Subject_Id", "Uid", "Topic", "images_list", "images_list2"]);
  // Two differences from homework: the section goes out as its letter rather than an id, and the
  // document's address is wrapped in square brackets.
  expect(Object.fromEntries(sent.query)).toMatchObject({ Section: "A", images_list2: expect.stringMatching(/^\[http.*\.pdf\]$/) });

  await page.getByRole("button", { name: "View E-Book" }).click();
  const book = page.getByRole("listitem").filter({ hasText: "Title : Grammar" });
  await expect(book).toContainText("Class : VI");
  await book.getByRole("button", { name: "Delete" }).click();
  await page.getByRole("dialog", { name: "Information" }).getByRole("button", { name: "Yes" }).click();
  await expect(book).toHaveCount(0);
  // Another book must still be listed, so an emptied or broken list can't pass for a successful
  // delete.
  await expect(page.getByRole("listitem").filter({ hasText: "Honeycomb" })).toBeVisible();
});
