/*
 * Checks the filtered lists of homework and study material at two levels. The field tables call
 * the variants' functions directly and compare the order of the names they send. The other tests
 * render the homework page over a scripted server, where each request id gets a ready text or a
 * promise the test settles itself. Holding a promise back lets a test choose the order in which
 * replies arrive, which is how it makes an old reply come after a newer one. The session is set
 * afresh before each test, since the variants read their fields from it.
 */
import { configure, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { fakeSchool } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { homeworkList, StudentHomeWork } from "./student_homework";
import { studyMaterialList } from "./student_study_material";

// The pages wait for their requests (up to 500 ms) and the windowed list loads lazily: give a busy machine room.
configure({ asyncUtilTimeout: 5000 });

let school: ReturnType<typeof fakeSchool>;

/**
 * One part of a reply: a JSON object whose "success" key holds the rows.
 */
const rowsPart = (rows: unknown[]) => JSON.stringify({ success: rows });
/**
 * The topic doubles as the row's id, so two topics in one list give two different ids.
 */
const homework = (topic: string, teacher = "Meera Iyer") => ({ Upload_Date: "24/12/26", Subject_name: "English", Name: teacher, Topic: topic, Home_Work_id: topic });
/**
 * The status word stands before the first "#pram#", so the rows land in part 1, where the page
 * looks for its list.
 */
const list = (...topics: string[]) => "success#pram#" + rowsPart(topics.map((t) => homework(t)));
/**
 * Teachers go in part 1 and subjects in part 2. The "All" entry carries the id "0", which the page
 * treats as no choice.
 */
const choices = "success#pram#" + rowsPart([{ id: "0", Name: "All" }, { id: "T1", Name: "Meera Iyer" }]) + "#pram#" + rowsPart([{ id: "S1", Name: "English" }]);

/**
 * A reply the test settles by hand: the request stays open until `release` is called with the
 * reply text.
 */
function held() {
  let release: (text: string) => void = () => {};
  // The function given to a Promise runs at once, so `release` already is the real resolver when
  // the object below is built.
  const promise = new Promise<string>((resolve) => (release = resolve));
  return { promise, release };
}

/** Picks `option` in the teacher (0) or subject (1) drop-down. */
async function choose(which: 0 | 1, option: string) {
  // While a request is held its progress dialog hides the page from queries, not from taps.
  await userEvent.click(await screen.findByRole("combobox", { name: which === 0 ? "Select Teacher Name :" : "Select Subject", hidden: true }));
  await userEvent.click(await screen.findByRole("option", { name: option, hidden: true }));
}

beforeEach(() => {
  resetSession();
  Object.assign(session, { userId: "S1001", branchId: "1", classId: "7", section: "A", academicSession: "2026-27" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

// One wait may last 5 seconds and a test makes several, so Vitest's default limit of 5 seconds for
// a whole test would be too short.
describe("the student's filtered lists", { timeout: 20_000 }, () => {
  test.each([
    ["homework by choice", () => homeworkList.filters!.byChoice.fields("T1", "0"), ["_Uid", "_branch_id", "TeacherId", "SubjectId"]],
    ["homework by date", () => homeworkList.filters!.byDate.fields("20261224"), ["_Uid", "_branch_id", "startIdate"]],
    ["material list", () => studyMaterialList.list.fields(), ["_Uid", "_branch_id", "ClassNm", "Section", "Uid"]],
    ["material by choice", () => studyMaterialList.filters!.byChoice.fields("T1", "0"), ["_Uid", "_branch_id", "TeacherId", "SubjectId", "ClassNm", "Section", "Uid", "Session"]],
    ["material by date", () => studyMaterialList.filters!.byDate.fields("20261224"), ["_Uid", "_branch_id", "startIdate", "ClassNm", "Section", "Uid", "Session"]],
  ])("%s sends its fields in order", (_name, fields, names) => {
    // Comparing arrays makes the order count; comparing the field objects themselves would let a
    // changed order pass.
    expect(Object.keys(fields())).toEqual(names);
  });

  test("a list reply for a selection the student has since left is ignored", async () => {
    // Counting one step per pick and per press, the start list is asked at generation 0, the
    // teacher filter at 3 and the subject filter at 5. Only a reply for 5 may fill the list.
    const start = held();
    const byTeacher = held();
    school = fakeSchool(
      {
        "854212": () => choices,
        "854166": () => start.promise,
        "854213": (fields) => (fields.TeacherId === "T1" ? byTeacher.promise : list("By subject")),
      },
      { unscripted: "succeeds" },
    );
    renderPage(<StudentHomeWork />);
    // The start list must be on its way before the first pick, or its reply would not be an
    // outdated one.
    await waitFor(() => expect(school.sent.map((s) => s.name)).toEqual(["854212", "854166"]));

    // The id "0" is no teacher to filter by.
    await choose(0, "All");
    // Names match by exact case: "Go" finds the teacher button and then the date button, while the
    // subject button is "GO". Index 0 is therefore the teacher's.
    expect(screen.getAllByRole("button", { name: "Go", hidden: true })[0]).toBeDisabled();
    await choose(0, "Meera Iyer");
    await userEvent.click(screen.getAllByRole("button", { name: "Go", hidden: true })[0]);
    await choose(1, "English");
    await userEvent.click(screen.getByRole("button", { name: "GO", hidden: true }));
    // The newest reply has to be on screen first, so that the two released next arrive late and
    // could replace it.
    expect(await screen.findByRole("button", { name: /By subject/, hidden: true })).toBeInTheDocument();

    start.release(list("Start list"));
    byTeacher.release(list("By teacher"));
    // The progress dialog goes away once no request is open. Checking earlier could pass before
    // the old replies had been handled.
    await waitFor(() => expect(screen.queryByRole("progressbar", { hidden: true })).not.toBeInTheDocument());
    expect(screen.getByRole("button", { name: /By subject/ })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /By teacher|Start list/ })).not.toBeInTheDocument();
  });

  test.each([
    ["an error text", "No homework found"],
    ["a success without part 1", "success"],
    ["HTML in part 1", "success#pram#<html><body>oops</body></html>"],
  ])("a filter answered with %s leaves No Data Available and a usable page", async (_name, reply) => {
    // The start list has a row, so the test also shows that pressing a filter empties the list: a
    // reply without readable rows must not leave "Start list" standing.
    school = fakeSchool({ "854212": () => choices, "854166": () => list("Start list"), "854166D": () => reply }, { unscripted: "succeeds" });
    renderPage(<StudentHomeWork />);
    expect(await screen.findByRole("button", { name: /Start list/ })).toBeInTheDocument();

    // Index 1 is the date filter's button. With no date picked it must show the message and send
    // nothing.
    await userEvent.click(screen.getAllByRole("button", { name: "Go" })[1]);
    expect(await screen.findByText("Please select date first")).toBeInTheDocument();
    expect(school.named("854166D")).toHaveLength(0);
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));

    await userEvent.click(screen.getByPlaceholderText("Select Date"));
    await userEvent.click(await screen.findByRole("button", { name: "OK" }));
    await userEvent.click(screen.getAllByRole("button", { name: "Go" })[1]);
    await waitFor(() => expect(school.named("854166D")).not.toHaveLength(0));
    // The recorded fields are pairs of name and value, and `startIdate` is the last one homework
    // by date sends. The picker was accepted without choosing a day, so only the eight digits are
    // checked, not a fixed date.
    expect(school.named("854166D")[0].fields.at(-1)![1]).toMatch(/^\d{8}$/);
    expect(await screen.findByText("No Data Available")).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole("progressbar", { hidden: true })).not.toBeInTheDocument());
  });
});
