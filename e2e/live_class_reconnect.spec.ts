/*
 * Checks that a student who loses the room, by a broken event stream or by a page reload, ends up
 * as one peer again on everyone's page. Each test puts the teacher in first, since the student
 * joins a class that is already started, and then compares what both sides draw before, during and
 * after the loss. Tile counts catch a duplicate or a vanished peer, and the video checks catch a
 * tile that is there without a picture. Ending the class from the teacher's page closes each walk,
 * showing that the returned student still hears the room.
 */
import { expect, test } from "./fixtures";
import { enterEnglishClass, expectFrame, expectPlaying, fakeMedia, phoneContext, tap } from "./meeting_steps";

test.use(fakeMedia);

test("a student whose room connection drops says Reconnecting…, keeps the video, stays in the others' grids and comes back as the same peer", async ({ browser, baseURL }) => {
  test.setTimeout(90_000);
  const teacherContext = await phoneContext(browser, baseURL, 412);
  const studentContext = await phoneContext(browser, baseURL);
  try {
    const teacher = await teacherContext.newPage();
    await enterEnglishClass(teacher, "T3001", "Start");
    const student = await studentContext.newPage();
    // The page's own event streams, so the test can break the room's one.
    await student.addInitScript(() => {
      // An init script applies from the next navigation on, so this has to be registered before
      // enterEnglishClass loads the page. The subclass leaves the real stream's behaviour alone
      // and only records each instance, on window, where a later evaluate can reach it.
      const Real = window.EventSource;
      const opened: EventSource[] = [];
      Object.assign(window, { opened });
      window.EventSource = class extends Real {
        constructor(url: string | URL, init?: EventSourceInit) {
          super(url, init);
          opened.push(this);
        }
      };
    });
    await enterEnglishClass(student, "S1001", "Join Class");
    const studentGrid = student.getByLabel("All participants");
    const teacherGrid = teacher.getByLabel("All participants");
    await expectFrame(studentGrid.getByLabel("Video of Meera Iyer"));
    await expectFrame(teacherGrid.getByLabel("Video of Aarav Mehta"));

    // The stream breaks and stays out of reach for a few seconds.
    await studentContext.setOffline(true);
    // Closing an EventSource by script fires no error event, so the page's own handler is called
    // by hand to make it see a failure. The newest stream is the one taken.
    await student.evaluate(() => {
      const stream = (window as unknown as { opened: EventSource[] }).opened.at(-1)!;
      stream.close();
      stream.onerror?.(new Event("error"));
    });
    await expect(student.getByRole("status")).toHaveText("Reconnecting…");
    await expectFrame(studentGrid.getByLabel("Video of Meera Iyer"));
    // Holds the outage for three seconds, so that a tile dropped with a short delay would be
    // missed by the checks that follow.
    await student.waitForTimeout(3_000);
    // Meanwhile the teacher keeps the student's tile, and its video, which still flows.
    await expect(teacherGrid.getByRole("group", { name: "Tile of Aarav Mehta" })).toHaveCount(1);
    await expectFrame(teacherGrid.getByLabel("Video of Aarav Mehta"));
    await studentContext.setOffline(false);
    await expect(student.getByRole("status")).toHaveCount(0, { timeout: 15_000 });

    // Still one student in the teacher's room, and what the student does reaches it.
    await expect(teacherGrid.getByRole("group")).toHaveCount(2);
    await tap(student, student.getByRole("button", { name: "Microphone" }));
    await expect(teacherGrid.getByRole("group", { name: "Tile of Aarav Mehta" }).getByLabel("Microphone off")).toBeVisible({ timeout: 10_000 });
    await expectFrame(teacherGrid.getByLabel("Video of Aarav Mehta"));

    await tap(teacher, teacher.getByRole("button", { name: "End" }));
    await expect(student.getByRole("heading", { name: "Meeting Over" })).toBeVisible();
  } finally {
    await teacherContext.close();
    await studentContext.close();
  }
});

test("a student whose page reloads and who joins again shows once, playing, on the others' pages, past the away period", async ({ browser, baseURL }) => {
  test.setTimeout(150_000);
  const contexts = await Promise.all([phoneContext(browser, baseURL, 412), phoneContext(browser, baseURL), phoneContext(browser, baseURL)]);
  try {
    // Promise.all keeps the order of the contexts, so the teacher gets the 412 px one and both
    // students the default 360 px.
    const [teacher, student, other] = await Promise.all(contexts.map((context) => context.newPage()));
    await enterEnglishClass(teacher, "T3001", "Start");
    await enterEnglishClass(student, "S1001", "Join Class");
    await enterEnglishClass(other, "S1002", "Join Class");
    const tiles = (page: typeof teacher) => page.getByLabel("All participants").getByRole("group", { name: "Tile of Aarav Mehta" });
    for (const page of [teacher, other]) await expectPlaying(tiles(page).getByLabel("Video of Aarav Mehta"));

    // The tab reloads in the middle of the class, and the student joins again at once, on the same device.
    await student.reload();
    await enterEnglishClass(student, "S1001", "Join Class");
    await expectPlaying(student.getByLabel("All participants").getByLabel("Video of Meera Iyer"));
    // The count is waited for before the video: while the old and the new tile both stand, the
    // video locator could match two elements, which Playwright's strict mode rejects.
    for (const page of [teacher, other]) {
      await expect(tiles(page)).toHaveCount(1, { timeout: 15_000 });
      await expectPlaying(tiles(page).getByLabel("Video of Aarav Mehta"));
    }
    // Still once, and live, until well past the away period of the peer it left behind.
    for (let waited = 0; waited < 40_000; waited += 10_000) {
      // Four rounds of ten seconds (0, 10, 20 and 30 pass the loop's test) make 40 seconds, with a
      // check after each, so a tile that doubles or freezes midway is caught too.
      await teacher.waitForTimeout(10_000);
      for (const page of [teacher, other]) {
        await expect(tiles(page)).toHaveCount(1);
        await expectPlaying(tiles(page).getByLabel("Video of Aarav Mehta"));
      }
    }
    await tap(teacher, teacher.getByRole("button", { name: "End" }));
    await expect(student.getByRole("heading", { name: "Meeting Over" })).toBeVisible({ timeout: 15_000 });
  } finally {
    await Promise.all(contexts.map((context) => context.close()));
  }
});
