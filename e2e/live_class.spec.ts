/*
 * Plays a whole live class with real pages in one browser: a teacher creates and starts it, two
 * students join, and the teacher shares a screen and ends it. Each person has a browser context of
 * their own, so three sign-ins exist side by side. The steps build on each other: the class
 * created first is the one found by its title in every later list. Pictures count as received only
 * when a video element reports a size, not when it merely appears.
 */
import { devices, type Locator, type Page } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium.ts";
import { calls, expect, test } from "./fixtures";

// Chromium's stand-in camera, microphone and screen, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", "--auto-select-desktop-capture-source=Entire screen"],
  },
});

/**
 * Opens the harness page, which signs the user in from the address, and presses one of its
 * buttons. The press waits by itself until the login has answered and the button is drawn.
 */
async function openAs(page: Page, uid: string, tile: string): Promise<void> {
  await page.goto(`/harness.html?page=live&uid=${uid}`);
  await page.getByRole("button", { name: tile, exact: true }).click();
}

/** Waits until the video shows a decoded frame. */
async function expectFrame(video: Locator): Promise<void> {
  await expect(video).toBeVisible({ timeout: 15_000 });
  // videoWidth stays 0 until the element knows the size of its stream, so a value above 0 tells a
  // running video from an empty box.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
}

test("a teacher schedules and starts a class, students join and leave, the teacher shares the screen and ends the class", async ({ browser, baseURL, request }) => {
  // Three people join in turn and several steps may take 15 seconds each, so the whole test is
  // given two minutes.
  test.setTimeout(120_000);
  const options = { ...devices["Pixel 7"], baseURL, permissions: ["camera", "microphone"] };
  // Contexts share no cookies or storage, so one person's sign-in does not replace another's.
  const teacherContext = await browser.newContext(options);
  const studentContext = await browser.newContext(options);
  const quietContext = await browser.newContext(options);
  try {
    const teacher = await teacherContext.newPage();
    await openAs(teacher, "T3001", "Live Class");
    await expect(teacher.getByRole("heading", { name: "Live Class" })).toBeVisible();
    await teacher.getByRole("button", { name: "Create New" }).click();
    await expect(teacher.getByRole("heading", { name: "Create Live Class" })).toBeVisible();

    // Checks run before anything is sent.
    await teacher.getByRole("button", { name: "Create" }).click();
    // Pressing "Create" on the untouched form must bring up the message about the class. The
    // dialog has to be closed before the form can be used again.
    await expect(teacher.getByRole("dialog").getByText("Please Select Class")).toBeVisible();
    await teacher.getByRole("dialog").getByRole("button", { name: "Ok" }).click();

    // The exact match is needed, since "Class" alone would also fit the "Class Duration" box.
    await teacher.getByRole("combobox", { name: "Class", exact: true }).click();
    await teacher.getByRole("option", { name: "VII", exact: true }).click();
    await teacher.getByRole("combobox", { name: "Subject" }).click();
    await teacher.getByRole("option", { name: "Science" }).click();
    await teacher.getByLabel("Section : A").check();
    await teacher.getByRole("combobox", { name: "Class Duration" }).click();
    await teacher.getByRole("option", { name: "45 Min" }).click();
    await teacher.getByLabel("Date").click();
    // Day 15 exists in every month, so the choice does not depend on the day the test runs.
    await teacher.getByRole("dialog").getByRole("gridcell", { name: "15" }).click();
    await teacher.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await teacher.getByLabel("Time").click();
    // The time the picker offers is accepted unchanged.
    await teacher.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await teacher.getByRole("button", { name: "Create" }).click();
    await expect(teacher.getByText("Live Class Created Successfully")).toBeVisible();
    await teacher.getByRole("button", { name: "Ok" }).click();

    // The title is put together from the choices made above: subject Science, class VII, section
    // A.
    const card = teacher.getByRole("listitem").filter({ hasText: "Science - VII A" });
    await expect(card).toBeVisible();
    const [created] = await calls(request, "craeteliveclass");
    // Names are compared as an ordered list, so a field that is missing, added or moved fails the
    // test. The values are not looked at, as the date and time change from run to run.
    expect(created.fields.map(([name]) => name)).toEqual(["Uid", "date", "time", "duration", "Subject", "Class_id", "Class", "Subject_Id", "_branch_id", "Meeting_type", "section", "edit_id"]);
    await card.getByRole("button", { name: "Start" }).click();
    await expect(teacher.getByRole("button", { name: "End" })).toBeVisible({ timeout: 15_000 });
    await expect(teacher.getByRole("button", { name: "Share Screen" })).toBeVisible();

    const student = await studentContext.newPage();
    await openAs(student, "S1001", "Live Class");
    await expect(student.getByRole("heading", { name: "Today's Class Schedule" })).toBeVisible();
    const row = student.getByRole("listitem").filter({ hasText: "Science - VII A" });
    // The student's list must show the class as started, which it can only after the teacher's
    // step above.
    await expect(row.getByText("Started", { exact: true })).toBeVisible();
    await row.getByRole("button", { name: "Join Class" }).click();
    await expect(student.getByRole("button", { name: "Leave" })).toBeVisible({ timeout: 15_000 });
    // Checked after "Leave" has appeared; before that, the count of 0 would hold simply because
    // the room was not drawn.
    await expect(student.getByRole("button", { name: "Share Screen" })).toHaveCount(0);
    await expect(student.getByRole("button", { name: "Microphone" })).toHaveAttribute("aria-pressed", "true");

    // Narrows a search to the participants' area, so a shared screen or other video elsewhere on
    // the page is not matched.
    const grid = (page: Page) => page.getByLabel("All participants");
    // Both directions are checked: the student receives the teacher, and the teacher receives the
    // student.
    await expectFrame(grid(student).getByLabel("Video of Meera Iyer"));
    await expectFrame(grid(teacher).getByLabel("Video of Aarav Mehta"));
    // A second student without a camera or microphone still sees the teacher, then leaves.
    const quiet = await quietContext.newPage();
    // The script must be added before the page is opened, because it runs ahead of the app's own
    // code on each load. It rejects with the error a browser gives when no device is found, and so
    // overrides the fake camera for this student alone.
    await quiet.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException("No camera", "NotFoundError"));
    });
    await openAs(quiet, "S1002", "Live Class");
    await quiet.getByRole("listitem").filter({ hasText: "Science - VII A" }).getByRole("button", { name: "Join Class" }).click();
    await expectFrame(grid(quiet).getByLabel("Video of Meera Iyer"));
    // With no video to look for, the student is found by the tile, which must still be there for
    // the teacher.
    await expect(grid(teacher).getByRole("group", { name: "Tile of Diya Nair" })).toContainText("D");
    await quiet.getByRole("button", { name: "Leave" }).click();
    await expect(quiet.getByRole("heading", { name: "Today's Class Schedule" })).toBeVisible();
    // A leaving student's tile must vanish from the teacher's grid, not stay behind empty.
    await expect(grid(teacher).getByRole("group", { name: "Tile of Diya Nair" })).toHaveCount(0);

    // The room token never reaches the stand-in's log.
    const tokens = await calls(request, "getmeetingtoken");
    // One request for each of the three people who entered the room.
    expect(tokens).toHaveLength(3);
    const log = JSON.stringify(await (await request.get("/school/__log")).json());
    // The lookahead lets "token=***" through and fails on "token=" followed by anything else. The
    // whole log is searched as one string, so the place where a token turns up does not matter.
    expect(log).not.toMatch(/token=(?!\*\*\*)/);

    // The host's screen takes the student's view while it is shared.
    await teacher.getByRole("button", { name: "Share Screen" }).click();
    await expect(teacher.getByText("You are sharing your screen")).toBeVisible();
    // Looks at the student's page, as the point is that the screen's frames arrive there and not
    // only that sharing has begun.
    await expectFrame(student.getByLabel("Shared screen"));
    await teacher.getByRole("button", { name: "Stop Screen Share" }).click();
    await expect(student.getByLabel("Shared screen")).toHaveCount(0);
    // The camera must deliver frames again once the screen has gone.
    await expectFrame(grid(student).getByLabel("Video of Meera Iyer"));

    await teacher.getByRole("button", { name: "End" }).click();
    await expect(teacher.getByRole("heading", { name: "Live Class" })).toBeVisible();
    // The student does nothing here: the teacher's "End" alone must bring up the closing page.
    await expect(student.getByRole("heading", { name: "Meeting Over" })).toBeVisible();
    await expect(student.getByText("Class is over, thanks for your patient.")).toBeVisible();
    await student.getByRole("button", { name: "Continue" }).click();
    await expect(student.getByRole("heading", { name: "Today's Class Schedule" })).toBeVisible();
  } finally {
    await teacherContext.close();
    await studentContext.close();
  }
});
