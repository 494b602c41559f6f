/*
 * Drives the student's coursework pages in a browser: homework, study material, e-books, doubts
 * and complaints. The harness address is opened before each test, so a test begins at the
 * coursework menu with no sign-in of its own. Tests work the controls by role and label, then read
 * the recorded requests through calls or serverLog to compare what was sent with what was shown.
 * The log is read after a visible result has been awaited, or is polled, because a plain read does
 * not retry.
 */
import type { Page } from "@playwright/test";
import { calls, expect, serverLog, tapCentre, test } from "./fixtures";

/**
 * Takes the first pair with this exact name and gives undefined when there is none. Names are
 * case-sensitive: the homework reply sends "Section" while the doubt sends "section". Tests that
 * care about order compare entry.query itself instead.
 */
const field = (entry: { query: [string, string | null][] }, name: string) => entry.query.find(([n]) => n === name)?.[1];

/** Picks a browser-drawn picture from the gallery and keeps the cropper's rectangle. */
async function pickPicture(page: Page, button: { name: string }) {
  // The picture is encoded inside the browser, so the cropper gets a real 120 by 80 PNG and no
  // image file has to lie beside the tests. evaluate can only hand back serialisable values, which
  // is why the result travels as text.
  const png = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.width = 120;
    canvas.height = 80;
    const draw = canvas.getContext("2d")!;
    draw.fillStyle = "#2e7d32";
    draw.fillRect(0, 0, 120, 80);
    // A data URL is a header, one comma, then the base64 text. Base64 has no comma, so element 1
    // is the whole payload.
    return canvas.toDataURL("image/png").split(",")[1];
  });
  await page.getByRole("button", button).click();
  // The wait starts before the click that opens the chooser and is not awaited yet. Awaiting it
  // here would block before the click; starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  await (await chooser).setFiles({ name: "work.png", mimeType: "image/png", buffer: Buffer.from(png, "base64") });
  // The crop is confirmed as offered. The function returns right after this click, so a caller
  // must itself wait for the picture to appear in its list.
  await page.getByRole("dialog", { name: "Image Cropper" }).getByRole("button", { name: "Done" }).click();
}

test.beforeEach(async ({ page }) => {
  await page.goto("/harness.html?page=student_coursework");
});

test("the student filters homework by teacher, replies with a picture, and the reply reaches the stand-in", async ({ page, request }) => {
  await page.getByRole("button", { name: "Home Work" }).click();
  // The pattern runs over the button's accessible name: subject, teacher, then title. A locator is
  // looked up afresh at each use, so the same constant still works after the list is filtered and
  // after the reply is sent.
  const card = page.getByRole("button", { name: /English by Meera Iyer Letter to the editor/ });
  await expect(card).toBeVisible();
  await expect(page.getByRole("button", { name: /Mathematics by Vikram Rao/ })).toBeVisible();

  // A string name matches any part of a button's name, in any letter case. first() keeps the
  // locator to one element, since an action on several matches would fail.
  const go = page.getByRole("button", { name: "Go" }).first();
  // With no teacher picked there is nothing to filter by, so the button must not be usable yet.
  // The later click waits by itself until the button is enabled.
  await expect(go).toBeDisabled();
  await page.getByRole("combobox").first().click();
  await page.getByRole("option", { name: "Meera Iyer" }).click();
  await go.click();
  await expect(card).toBeVisible();
  // This is the check that proves the filter worked, because the other card was visible before it
  // too. It retries until the unfiltered list is gone, so the log read below comes after the
  // filtered request.
  await expect(page.getByRole("button", { name: /Mathematics by Vikram Rao/ })).toHaveCount(0);
  const [byTeacher] = await calls(request, "854213");
  // The first pair is skipped and the others are compared in order. The teacher goes out as an id,
  // not as the name shown in the option, and the subject nobody picked goes out as "0".
  expect(byTeacher.query.slice(1)).toEqual([["_Uid", "S1001"], ["_branch_id", "1"], ["TeacherId", "T3001"], ["SubjectId", "0"]]);

  await card.click();
  await expect(page.getByRole("heading", { name: "Reply Home Work" })).toBeVisible();
  const attachments = page.getByRole("list", { name: "Attachments" }).getByRole("listitem");
  // An array here demands exactly this many items in this order, so a missing, extra or swapped
  // attachment fails.
  await expect(attachments).toHaveText([/Image - 1/, /Letter_format\.pdf/]);

  // The first submit is made with an empty form and must end in an error dialog, which has to be
  // closed before the form can be used again.
  await page.getByRole("button", { name: "Submit Answer" }).click();
  await expect(page.getByRole("dialog", { name: "Error!!" })).toContainText("Please write your answer");
  await page.getByRole("button", { name: "Ok" }).click();

  await pickPicture(page, { name: "Upload a picture of your home work." });
  // Submitting waits for this item, since the reply checked below must carry the picture's address
  // in images_list.
  await expect(page.getByRole("list", { name: "Uploaded files" }).getByRole("listitem")).toHaveText([/Image - 1/]);
  await page.getByPlaceholder("Type your answer").fill("The letter is in my notebook.");
  await page.getByRole("button", { name: "Submit Answer" }).click();
  await expect(page.getByRole("dialog", { name: "Information" })).toContainText("Answer uploaded successfully");
  await page.getByRole("button", { name: "Ok" }).click();
  await expect(page.getByRole("heading", { name: "Home Work" })).toBeVisible();

  // With no upload recorded the list is empty and upload is undefined, so the next line fails if
  // the picture was never sent in a request of its own.
  const [upload] = await calls(request, "upload_file");
  expect(upload).toBeDefined();
  const [reply] = await calls(request, "854233");
  // Only names and order are fixed here. The answer and the picture list are the two values
  // checked, on the lines that follow.
  expect(reply.query.slice(1).map(([n]) => n)).toEqual(["_Uid", "_branch_id", "Answer", "Homework_Id", "Teacher_Id", "Class_Id", "Subject_Id", "UserID", "Section", "images_list"]);
  expect(field(reply, "Answer")).toBe("The letter is in my notebook.");
  // The value must end in .png, and the file name may not contain a $. A trailing separator, as in
  // "/school/uploads/a.png$", would therefore fail.
  expect(field(reply, "images_list")).toMatch(/\/school\/uploads\/[^$]+\.png$/);

  // Reopened, the homework is still there and the page asks for its remark again.
  await card.click();
  await expect(page.getByRole("heading", { name: "Reply Home Work" })).toBeVisible();
  await expect(attachments).toHaveCount(2);
  // One request belongs to the first opening and one to this reopening. A page that reused the
  // remark it already had would leave the count at 1.
  expect(await calls(request, "854233TeacherRemark")).toHaveLength(2);
});

test("a checked homework shows the teacher's remark in place of the form", async ({ page }) => {
  await page.getByRole("button", { name: "Home Work" }).click();
  await page.getByRole("button", { name: /Parts of a flower/ }).click();
  await expect(page.getByText("Teacher remarks : Neat drawing. Label the ovary as well.")).toBeVisible();
  await expect(page.getByRole("list", { name: "Remark attachments" }).getByRole("listitem")).toHaveText([/Flower_parts\.pdf/]);
  // The remark was awaited first, so the missing button means the form was left out and not that
  // the page was still loading.
  await expect(page.getByRole("button", { name: "Submit Answer" })).toHaveCount(0);
});

test("a study material's attachment and an e-book download to their end state", async ({ page, request }) => {
  await page.getByRole("button", { name: "Study Material" }).click();
  await page.getByRole("button", { name: /Science by Meera Iyer Photosynthesis/ }).click();
  await expect(page.getByRole("heading", { name: "Topic Details" })).toBeVisible();
  const attachments = page.getByRole("list", { name: "Attachments" }).getByRole("listitem");
  await expect(attachments).toHaveText([/Image - 1/, /Photosynthesis_notes\.pdf/, /Worksheet\.pdf/]);
  const [details] = await calls(request, "858515RA");
  expect(details.query.slice(1).map(([n]) => n)).toEqual(["_Uid", "_branch_id", "ClassNm", "Section", "Course_Id", "Topic_Id"]);

  await page.getByRole("button", { name: "Download Photosynthesis_notes.pdf" }).click();
  await expect(page.getByRole("dialog", { name: "Success!!" })).toContainText("File successfully downloaded.");
  await page.getByRole("button", { name: "Ok" }).click();
  // The dialog and the status card are separate signals. The card is found by the file's name and
  // must reach its finished text after the dialog is closed.
  await expect(page.getByRole("status", { name: /Photosynthesis_notes\.pdf/ })).toContainText("Download complete");
  // The stored file's name has a prefix that the button's name lacks, so the log is searched by
  // the end of the path. More than one request for the file is accepted.
  const fetched = (await serverLog(request)).filter((e) => e.path.endsWith("uploads/2026-Photosynthesis_notes.pdf"));
  expect(fetched.length).toBeGreaterThan(0);

  // The e-book list downloads the same way.
  await page.getByRole("button", { name: "Back" }).click();
  // The first Back leaves the topic's details and this one leaves the topic list, which brings
  // back the menu with the E-Book button.
  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "E-Book" }).click();
  await page.getByRole("button", { name: "Download Honeycomb (English reader)" }).click();
  await expect(page.getByRole("dialog", { name: "Success!!" })).toContainText("File successfully downloaded.");
  await page.getByRole("button", { name: "Ok" }).click();
  // The button carries the book's title, but the card is named after the file, Honeycomb.pdf.
  await expect(page.getByRole("status", { name: /Honeycomb\.pdf/ })).toContainText("Download complete");
});

test("a download's card lies over no control: the next attachment's download at the page's foot takes its tap", async ({ page, request }) => {
  // On a screen this low the card and the foot of the page compete for the same space, which is
  // the case under test.
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByRole("button", { name: "Study Material" }).click();
  await page.getByRole("button", { name: /Science by Meera Iyer Photosynthesis/ }).click();
  await expect(page.getByRole("heading", { name: "Topic Details" })).toBeVisible();
  await tapCentre(page, page.getByRole("button", { name: "Download Photosynthesis_notes.pdf" }));
  await expect(page.getByRole("dialog", { name: "Success!!" })).toContainText("File successfully downloaded.");
  await tapCentre(page, page.getByRole("button", { name: "Ok" }));
  const notice = page.getByRole("status", { name: /Photosynthesis_notes\.pdf/ });
  await expect(notice).toContainText("Download complete");

  // The page ends above the card while it shows.
  const card = (await notice.boundingBox())!;
  // Pages marked aria-hidden are left out, and the last of those remaining is measured.
  const shown = (await page.locator(".page:not([aria-hidden])").last().boundingBox())!;
  // y grows downwards, so the page's bottom edge must not pass the card's top edge. For a card
  // starting at 560, a page starting at 0 may be at most 560 high.
  expect(shown.y + shown.height).toBeLessThanOrEqual(card.y);
  // The next download brought to the page's very foot, where the card would lie.
  const next = page.getByRole("button", { name: "Download Worksheet.pdf" });
  await next.evaluate((button) => button.scrollIntoView({ block: "end" }));
  // Guards the set-up: the button must end no more than 80 pixels above the card's top, or lower.
  // With the card at 560 its bottom edge has to be past 480; higher up, the tap would prove
  // nothing about the card.
  expect((await next.boundingBox())!.y + (await next.boundingBox())!.height).toBeGreaterThan(card.y - 80);
  await tapCentre(page, next);
  await expect(page.getByRole("dialog", { name: "Success!!" })).toContainText("File successfully downloaded.");
  await expect.poll(async () => (await serverLog(request)).some((e) => e.path.endsWith("Worksheet.pdf"))).toBe(true);

  // Once the cards have gone, the page has the whole screen again.
  await tapCentre(page, page.getByRole("button", { name: "Ok" }));
  // Nothing in the test closes the cards, so they have to leave by themselves within ten seconds.
  await expect(page.getByRole("status", { name: /^Download / })).toHaveCount(0, { timeout: 10_000 });
  // 640 is the full viewport height set at the start. It is polled because the page may grow back
  // a moment after the last card goes.
  await expect.poll(async () => (await page.locator(".page:not([aria-hidden])").last().boundingBox())!.height).toBe(640);
});

test("a doubt asked with two teachers ticked reaches the stand-in with their ids joined", async ({ page, request }) => {
  await page.getByRole("button", { name: "Ask Doubt" }).click();
  await page.getByRole("button", { name: "Science" }).click();
  await expect(page.getByRole("heading", { name: "Ask Your Question" })).toBeVisible();
  await page.getByRole("checkbox", { name: "Lakshmi Menon" }).check();
  await page.getByRole("checkbox", { name: "Meera Iyer" }).check();
  await page.getByPlaceholder("Type your question").fill("Why are leaves green?");
  await page.getByRole("button", { name: "Submit Question" }).click();
  await expect(page.getByRole("dialog", { name: "Information" })).toContainText("Question Submit Successfully");
  await page.getByRole("button", { name: "Ok" }).click();

  const [asked] = await calls(request, "854223");
  // The ids are joined by $ in the order the boxes were ticked above: T3011 first, then T3001.
  expect(field(asked, "TeacherId")).toBe("T3011$T3001");
  // Despite its name, this field carries the school session.
  expect(field(asked, "section")).toBe("2026-27");
  expect(field(asked, "images_list")).toBe("");

  await page.getByRole("button", { name: "Questions" }).click();
  await expect(page.getByRole("heading", { name: "Your Questions List" })).toBeVisible();
  await expect(page.getByRole("listitem", { name: "Why are leaves green?" })).toBeVisible();
  const answered = page.getByRole("listitem", { name: "Why is a negative number times a negative number positive?" });
  // The button is looked up inside its own list item, because other questions may offer an Answer
  // button too.
  await answered.getByRole("button", { name: "Answer" }).click();
  await expect(page.getByRole("listitem", { name: /^Answer : Think of it as reversing a reversal/ })).toBeVisible();
});

test("a message too long for the server's request line says so, and the field keeps it", async ({ page, request }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.getByRole("button", { name: "Complaint" }).click();
  await page.getByRole("button", { name: /The water cooler on the second floor is not working/ }).click();
  await expect(page.getByRole("listitem", { name: /^Admin: Thank you\./ })).toBeVisible();
  // Devanagari takes nine bytes a letter once percent-encoded in the query.
  const long = "पानी अभी भी ठंडा नहीं है। ".repeat(60);
  // One repeat holds 20 Devanagari characters and 6 spaces. Sixty repeats are 1,560 characters on
  // screen but at least 60 × (20 × 9 + 6) = 11,160 bytes in the query.
  await page.getByLabel("Message").fill(long);
  await tapCentre(page, page.getByRole("button", { name: "Send" }));
  const error = page.getByRole("dialog", { name: "Error!!" });
  await expect(error).toContainText("The text is too long to send.");
  // The user must be told the real cause, so a general failure text in the same dialog does not
  // pass.
  await expect(error).not.toContainText("server error");
  await tapCentre(page, error.getByRole("button", { name: "Ok" }));
  await expect(page.getByLabel("Message")).toHaveValue(long);
  // No message request may be on record, and the field above must still hold the full text for the
  // user to shorten.
  expect(await calls(request, "99658634")).toEqual([]);
});

test("a complaint message is sent and appears in the chat; a new complaint joins the list", async ({ page, request }) => {
  await page.getByRole("button", { name: "Complaint" }).click();
  await page.getByRole("button", { name: /The water cooler on the second floor is not working/ }).click();
  await expect(page.getByRole("heading", { name: "Complaint Status" })).toBeVisible();
  await expect(page.getByRole("listitem", { name: /^Admin: Thank you\./ })).toBeVisible();
  await page.getByLabel("Message").fill("It is still not working.");
  await page.getByRole("button", { name: "Send" }).click();
  await expect(page.getByRole("listitem", { name: "Aarav Mehta: It is still not working." })).toBeVisible();
  // The field is expected to keep its text after a successful send as well; clearing it would
  // break this line.
  await expect(page.getByLabel("Message")).toHaveValue("It is still not working.");
  const [sent] = await calls(request, "99658634");
  // chatId ties the message to the complaint that was opened from the list.
  expect(sent.query.slice(1)).toEqual([["UserId", "S1001"], ["chatId", "5001"], ["message", "It is still not working."]]);

  await page.getByRole("button", { name: "Back" }).click();
  await page.getByRole("button", { name: "Add New" }).click();
  await page.getByLabel("Message").fill("The fan in VII-A is noisy.");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByRole("button", { name: "The fan in VII-A is noisy." })).toBeVisible();
});
