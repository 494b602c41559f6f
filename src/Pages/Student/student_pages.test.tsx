/*
 * Checks the student's homework reply, e-book, doubts and complaints code, mostly by rendering a
 * page against scripted replies. The replies are keyed by request number and built as a status
 * word followed by blocks from part, the form the pages take apart. Requests a test does not
 * script simply succeed, so each test lists only the replies it is about. The doubts tests call
 * their helpers directly and render nothing. The session, HTTP client, downloader and image cache
 * are shared, so they are prepared before each test or taken back after it.
 */
import { act, configure, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { resetSession, session } from "../../Helper/session/session";
import { setDownloader } from "../../platform/downloader";
import { installDownloaderDouble } from "../../test/downloader_double";
import { setHttpClient } from "../../platform/http";
import { fakeSchool, settled } from "../../test/fake_school";
import { installImageCacheDouble, removeImageCacheDouble } from "../../test/image_cache_double";
import { renderPage } from "../../test/render_page";
import { ComplaintChating, Complaints } from "./complaints";
import { addTeachers, chosenTeacherIds } from "./student_doubts";
import { StudentEbook } from "./student_ebook";
import { StudentHomeworkReply } from "./student_homework_reply";

// The pages wait for their requests (up to 500 ms) and the windowed list loads lazily: give a busy machine room.
configure({ asyncUtilTimeout: 5000 });

/**
 * Makes one block of a reply: part([{ Id: 1 }]) gives #pram#{"success":[{"Id":1}]}. After a
 * leading "success", the first block becomes part 1 and the second part 2, which is where the
 * remark code looks for the remark and its attachments.
 */
const part = (rows: unknown[]) => "#pram#" + JSON.stringify({ success: rows });

// The user name matters beyond the set-up: the complaints test expects the student's own messages
// to be signed with it.
beforeEach(() => {
  resetSession();
  Object.assign(session, { userId: "S1001", userName: "Aarav Mehta", branchId: "1", classId: "7", section: "A" });
  installImageCacheDouble();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  setDownloader(undefined);
  removeImageCacheDouble();
  vi.restoreAllMocks();
});

// A single wait may take up to 5 seconds and a test has several, so the limit for a whole test has
// to lie well above that.
describe("StudentHomeworkReply", { timeout: 20_000 }, () => {
  test("one remark row hides the form even with an empty remark; its attachments are all listed as files", async () => {
    fakeSchool({
      "854207H": "success" + part([{ Images: "https://s.test/1-a.pdf", Id: 1 }]),
      "854233TeacherRemark": "success" + part([{ Remark: "" }]) + part([{ Image: "https://s.test/r-photo.png", Id: 2 }, { Image: "https://s.test/r-notes.pdf", Id: 3 }]),
    }, { unscripted: "succeeds" });
    renderPage(<StudentHomeworkReply homework={{ Topic: "Fractions", Description: "Exercise 4.2", Home_Work_id: "9" }} />);
    // The label ends in a space before the empty remark; Testing Library trims the text before
    // matching, so the expected string has none.
    expect(await screen.findByText("Teacher remarks :")).toBeInTheDocument();
    await settled();
    expect(screen.queryByRole("button", { name: "Submit Answer" })).not.toBeInTheDocument();
    const remarks = within(screen.getByRole("list", { name: "Remark attachments" })).getAllByRole("listitem");
    // The cards are named after the end of the address without its prefix: r-photo.png is listed
    // as photo.png. Their order is that of the rows.
    expect(remarks.map((r) => r.getAttribute("aria-label"))).toEqual(["photo.png", "notes.pdf"]);
    // The first attachment is a picture, yet it offers no View button, because the remark section
    // passes only a download action.
    expect(within(remarks[0]).queryByRole("button", { name: /^View/ })).not.toBeInTheDocument();
  });

  test("a remark reply without usable parts leaves the form", async () => {
    // Part 1 is not JSON here, so no rows can be read from it and the page leaves its remark state
    // untouched.
    fakeSchool({ "854233TeacherRemark": "success#pram#<html>" }, { unscripted: "succeeds" });
    renderPage(<StudentHomeworkReply homework={{ Topic: "Fractions", Home_Work_id: "9" }} />);
    // The form is on the page from the first render, so the check means something only after the
    // remark reply has been handled.
    await settled();
    expect(screen.getByRole("button", { name: "Submit Answer" })).toBeInTheDocument();
  });
});

describe("StudentEbook", { timeout: 20_000 }, () => {
  test("an empty list has its own label", async () => {
    fakeSchool({ "855113": "success" + part([]) }, { unscripted: "succeeds" });
    renderPage(<StudentEbook />);
    await settled();
    expect(screen.getByText("No E-Book Available For You")).toBeInTheDocument();
  });

  test("a download is queued only when asked for, and leaving the page queues nothing", async () => {
    // The stub's return value is the task id, and the test later ends the download under that same
    // id.
    const enqueue = vi.fn(async () => "task-1");
    const downloads = installDownloaderDouble(enqueue);
    fakeSchool({ "855113": "success" + part([{ Book_Name: "Honeycomb", Upload_date: "24/12/2026", Cover_Photo: "", Path_of_ebook: "https://s.test/2026-Honeycomb.pdf" }]) }, { unscripted: "succeeds" });
    const { unmount } = renderPage(<StudentEbook />);
    await settled();
    // The windowed list replaces its first rows once it has loaded.
    await act(() => import("../../Helper/my/virtual_rows"));
    fireEvent.click(await screen.findByRole("button", { name: "Download Honeycomb" }));
    // The end of a task can be reported only once the task exists, so the test waits for the
    // queueing before it calls end.
    await waitFor(() => expect(enqueue).toHaveBeenCalled());
    act(() => downloads.end("task-1"));
    expect(await screen.findByText("File successfully downloaded.")).toBeInTheDocument();
    expect(enqueue).toHaveBeenCalledWith({ url: "https://s.test/2026-Honeycomb.pdf", savedDir: "documents" });
    unmount();
    // Gives timers started by the unmount a turn to run, so that a late download would still be
    // counted below.
    await new Promise((r) => setTimeout(r, 0));
    expect(enqueue).toHaveBeenCalledTimes(1);
  });
});

describe("doubts", () => {
  // Rows are matched by UserID. T1 comes again under another name and is dropped, so "Meera"
  // stays; new teachers follow in the order they arrive, and a numeric id is accepted beside the
  // text ones.
  test("a teacher listed twice keeps its first row, whichever reply it came in", () => {
    const first = [{ UserID: "T1", Name: "Meera" }];
    expect(addTeachers(first, [{ UserID: "T2", Name: "Vikram" }, { UserID: "T1", Name: "Meera again" }, { UserID: 1, Name: "Number one" }])).toEqual([
      { UserID: "T1", Name: "Meera" },
      { UserID: "T2", Name: "Vikram" },
      { UserID: 1, Name: "Number one" },
    ]);
  });

  // The chosen ids are joined with a dollar sign, and having none gives an empty string. An
  // unticked teacher stays in the map with false, which is why the last case gives A$B and not
  // B$A.
  test.each([
    ["none ticked", [], ""],
    ["A then B", [["A", true], ["B", true]], "A$B"],
    ["A unticked", [["A", true], ["B", true], ["A", false]], "B"],
    ["A ticked again keeps its first place", [["A", true], ["B", true], ["A", false], ["A", true]], "A$B"],
  ] as [string, [string, boolean][], string][])("teacher ids with %s", (_name, ticks, expected) => {
    // A Map keeps a key's first position when it is set again. A plain object would move
    // integer-like ids to the front and turn them into text.
    const selected = new Map<unknown, boolean>();
    for (const [id, ticked] of ticks) selected.set(id, ticked);
    expect(chosenTeacherIds(selected)).toBe(expected);
  });
});

describe("complaints", { timeout: 20_000 }, () => {
  // The type decides, not the look of the value: Status 1 is closed while "1" is still in
  // progress, and Message_by 1 is the student while "1" is signed Admin. Loosening the comparison
  // in the pages would break both halves of this test.
  test("only the number 1 closes a complaint or signs a message as the student's", async () => {
    fakeSchool({
      "99658632": "success" + part([{ Request_id: 1, message: "Closed one", Status: 1 }, { Request_id: 2, message: "Text one", Status: "1" }]),
      "99658633": "success" + part([
        { Message_by: 1, Message: "Mine", Date: "d", Time: "t" },
        { Message_by: "1", Message: "Theirs", Date: "d", Time: "t" },
        { Message_by: 2, Message: "null", Date: "d2", Time: "t2" },
      ]),
    }, { unscripted: "succeeds" });
    renderPage(<Complaints />);
    const closed = await screen.findByRole("button", { name: /Closed one/ });
    expect(closed).toHaveTextContent("Closed");
    expect(screen.getByRole("button", { name: /Text one/ })).toHaveTextContent("*in progress*");

    renderPage(<ComplaintChating complaint={{ Request_id: 1 }} />);
    expect(await screen.findByRole("listitem", { name: "Aarav Mehta: Mine" })).toBeInTheDocument();
    expect(screen.getByRole("listitem", { name: "Admin: Theirs" })).toBeInTheDocument();
    // The message is the text "null". It stays in the item's accessible name, but the visible
    // content goes straight from the sender to the date.
    const empty = screen.getByRole("listitem", { name: "Admin: null" });
    expect(empty).toHaveTextContent("AdminDate : d2 t2");
  });
});
