import { devices, type Page } from "@playwright/test";
import { chromiumPath } from "../scripts/chromium.ts";
import { calls, expect, test } from "./fixtures";

// Chromium's stand-in camera and microphone, granted without a prompt.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

async function openAs(page: Page, uid: string, tile: string): Promise<void> {
  await page.goto(`/harness.html?page=live&uid=${uid}`);
  await page.getByRole("button", { name: tile, exact: true }).click();
}

/** Waits until the named video of the participants grid shows a decoded frame. */
async function expectFrame(page: Page, name: string): Promise<void> {
  const video = page.getByLabel("All participants").getByLabel(name);
  await expect(video).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
}

test("a teacher schedules and starts a class, a student joins it, both see each other, the teacher ends it", async ({ browser, baseURL, request }) => {
  test.setTimeout(120_000);
  const options = { ...devices["Pixel 7"], baseURL, permissions: ["camera", "microphone"] };
  const teacherContext = await browser.newContext(options);
  const studentContext = await browser.newContext(options);
  try {
    const teacher = await teacherContext.newPage();
    await openAs(teacher, "T3001", "Live Class");
    await expect(teacher.getByRole("heading", { name: "Live Class" })).toBeVisible();
    await teacher.getByRole("button", { name: "Create New" }).click();
    await expect(teacher.getByRole("heading", { name: "Create Live Class" })).toBeVisible();

    // Checks run before anything is sent.
    await teacher.getByRole("button", { name: "Create" }).click();
    await expect(teacher.getByRole("dialog").getByText("Please Select Class")).toBeVisible();
    await teacher.getByRole("dialog").getByRole("button", { name: "Ok" }).click();

    await teacher.getByRole("combobox", { name: "Class", exact: true }).click();
    await teacher.getByRole("option", { name: "VII", exact: true }).click();
    await teacher.getByRole("combobox", { name: "Subject" }).click();
    await teacher.getByRole("option", { name: "Science" }).click();
    await teacher.getByLabel("Section : A").check();
    await teacher.getByRole("combobox", { name: "Class Duration" }).click();
    await teacher.getByRole("option", { name: "45 Min" }).click();
    await teacher.getByLabel("Date").click();
    await teacher.getByRole("dialog").getByRole("gridcell", { name: "15" }).click();
    await teacher.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await teacher.getByLabel("Time").click();
    await teacher.getByRole("dialog").getByRole("button", { name: "OK" }).click();
    await teacher.getByRole("button", { name: "Create" }).click();
    await expect(teacher.getByText("Live Class Created Successfully")).toBeVisible();
    await teacher.getByRole("button", { name: "Ok" }).click();

    const card = teacher.getByRole("listitem").filter({ hasText: "Science - VII A" });
    await expect(card).toBeVisible();
    const [created] = await calls(request, "craeteliveclass");
    expect(created.fields.map(([name]) => name)).toEqual(["Uid", "date", "time", "duration", "Subject", "Class_id", "Class", "Subject_Id", "_branch_id", "Meeting_type", "section", "edit_id"]);
    await card.getByRole("button", { name: "Start" }).click();
    await expect(teacher.getByRole("button", { name: "End" })).toBeVisible({ timeout: 15_000 });
    await expect(teacher.getByRole("button", { name: "Share Screen" })).toBeVisible();

    const student = await studentContext.newPage();
    await openAs(student, "S1001", "Live Class");
    await expect(student.getByRole("heading", { name: "Today's Class Schedule" })).toBeVisible();
    const row = student.getByRole("listitem").filter({ hasText: "Science - VII A" });
    await expect(row.getByText("Started", { exact: true })).toBeVisible();
    await row.getByRole("button", { name: "Join Class" }).click();
    await expect(student.getByRole("button", { name: "Leave" })).toBeVisible({ timeout: 15_000 });
    await expect(student.getByRole("button", { name: "Share Screen" })).toHaveCount(0);
    await expect(student.getByRole("button", { name: "Microphone" })).toHaveAttribute("aria-pressed", "true");

    await expectFrame(student, "Video of Meera Iyer");
    await expectFrame(teacher, "Video of Aarav Mehta");
    // The room token never reaches the stand-in's log.
    const tokens = await calls(request, "getmeetingtoken");
    expect(tokens).toHaveLength(2);
    const log = JSON.stringify(await (await request.get("/school/__log")).json());
    expect(log).not.toMatch(/token=(?!\*\*\*)/);

    await teacher.getByRole("button", { name: "End" }).click();
    await expect(teacher.getByRole("heading", { name: "Live Class" })).toBeVisible();
    await expect(student.getByRole("heading", { name: "Meeting Over" })).toBeVisible();
    await expect(student.getByText("Class is over, thanks for your patient.")).toBeVisible();
    await student.getByRole("button", { name: "Continue" }).click();
    await expect(student.getByRole("heading", { name: "Today's Class Schedule" })).toBeVisible();
  } finally {
    await teacherContext.close();
    await studentContext.close();
  }
});
