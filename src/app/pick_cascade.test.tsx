/*
 * Drives PickCascadeState directly, with nothing drawn, to check what a page would show when
 * replies come late, out of order, failed or without rows. An installed HTTP client holds the
 * requests in a list, in the order sent, and a test releases the replies by index, so the order
 * under test is chosen and not left to timing. A typical test starts a load or pick without
 * awaiting it, waits until the request is held, answers it, then reads the snapshot. Navigator and
 * session are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setHttpClient } from "../platform/http";
import { NavigatorState } from "../Helper/navigator";
import { Item } from "../Helper/rules/items";
import { coordinatorPicks, matches, PickCascadeState, principalPicks, teacherPicks, type PickCascadeOptions, type Preselect } from "./pick_cascade";
import { resetSession, session } from "../Helper/session/session";

interface Pending {
  id: string;
  query: URLSearchParams;
  answer(body: string, status?: number): Promise<void>;
}

/** A server whose replies the test releases one by one, in any order. */
function holdReplies() {
  const pending: Pending[] = [];
  setHttpClient(
    (req) =>
      new Promise((resolve) => {
        const query = new URL(req.url).searchParams;
        pending.push({
          id: query.get("Request_Id") ?? "",
          query,
          answer: async (body, status = 200) => {
            resolve({ status, contentType: "text/plain; charset=utf-8", body: new TextEncoder().encode(body) });
            // The zero timeout lets the promise steps that follow the reply run first, so a test
            // that awaits answer reads an up-to-date snapshot.
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
  );
  return pending;
}

/**
 * Rows carry their text under both Name and name because the variants read different keys. Without
 * arguments this is a success reply with an empty list, which is not the same as a reply without
 * rows.
 */
const rows = (...list: [string, unknown][]) => "success#pram#" + JSON.stringify({ success: list.map(([name, id]) => ({ Name: name, name, id })) });

/** Waits until the held requests number `count` (requests go out after their 100 ms wait). */
async function sent(pending: Pending[], count: number) {
  await vi.waitFor(() => expect(pending.length).toBe(count));
  return pending;
}

let nav: NavigatorState;

/**
 * Call it only inside a test: nav has no value until beforeEach has run.
 */
function cascade(options?: PickCascadeOptions) {
  return new PickCascadeState(nav.currentContext!, teacherPicks, { levels: 2, ...options });
}

const texts = (state: PickCascadeState, level: number) => state.getSnapshot().items[level].map((item) => item.text);
const chosen = (state: PickCascadeState, level: number) => state.getSnapshot().selected[level]?.text;
/**
 * No test closes a dialog, so this lists the messages so far, in order.
 */
const messages = () => nav.getSnapshot().routes.filter((r) => r.kind === "dialog").map((r) => (r.element as { props: { message: string } }).props.message);

beforeEach(() => {
  resetSession();
  session.baseUrl = "https://school.test/";
  session.userId = "T1";
  session.branchId = 4;
  nav = new NavigatorState("page");
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

describe("variants", () => {
  test.each([
    ["teacher", teacherPicks, ["854158", "855110A", "855110"], ["_Uid", "_branch_id", "Teacher_Id"], "Name"],
    ["principal", principalPicks, ["845260", "845261", "845262"], ["_Uid", "_branch_id"], "name"],
    ["coordinator", coordinatorPicks, ["845252", "845250", "845251"], ["_Uid", "_branch_id", "Teacher_Id"], "Name"],
  ])("%s lists: ids, fields in order, class key", (_name, variant, ids, classFields, classKey) => {
    const [classes, sections, subjects] = variant.levels;
    expect(variant.levels.map((level) => level.requestId)).toEqual(ids);
    expect(Object.keys(classes.fields([]))).toEqual(classFields);
    expect(classes.textKey).toBe(classKey);
    expect(sections.fields([7])).toEqual({ _Uid: "T1", _branch_id: 4, Class_id: 7 });
    // Compared as a list of entries because toEqual on objects, as in the line above, ignores key
    // order. The ids go out as given: 7 stays a number and "71" a text.
    expect(Object.entries(subjects.fields([7, "71"]))).toEqual([["_Uid", "T1"], ["_branch_id", 4], ["Class_id", 7], ["section_id", "71"]]);
  });
});

describe("picking", () => {
  test("a class pick clears the section at once and asks for the new class's sections", async () => {
    const pending = holdReplies();
    const state = cascade();
    void state.load();
    await (await sent(pending, 1))[0].answer(rows(["VI", 6], ["VII", "7"]));
    expect(texts(state, 0)).toEqual(["VI", "VII"]);

    void state.pick(0, state.getSnapshot().items[0][1]);
    await (await sent(pending, 2))[1].answer(rows(["A", "71"], ["B", "72"]));
    void state.pick(1, state.getSnapshot().items[1][0]);
    expect(chosen(state, 1)).toBe("A");

    // The same class again: a new request, and the section is gone before its reply.
    void state.pick(0, state.getSnapshot().items[0][1]);
    expect([chosen(state, 0), chosen(state, 1), texts(state, 1)]).toEqual(["VII", undefined, []]);
    await sent(pending, 3);
    expect(pending[2].query.get("Class_id")).toBe("7");
  });

  test.each([
    ["late reply last", [0, 1]],
    ["late reply first", [1, 0]],
  ])("only the last class's sections are shown (%s)", async (_name, order) => {
    const pending = holdReplies();
    const state = cascade();
    void state.load();
    await (await sent(pending, 1))[0].answer(rows(["VI", 6], ["VII", 7]));
    const [six, seven] = state.getSnapshot().items[0];
    void state.pick(0, six);
    // Waiting here makes index 1 VI's request and index 2 VII's.
    await sent(pending, 2);
    void state.pick(0, seven);
    await sent(pending, 3);
    // Picking VI moved the section generation from 0 to 1 and picking VII moved it to 2, so VI's
    // reply, asked for at 1, is dropped in either order.
    const answers = [() => pending[1].answer(rows(["VI-A", 61])), () => pending[2].answer(rows(["VII-A", 71]))];
    for (const i of order) await answers[i]();
    expect([chosen(state, 0), texts(state, 1)]).toEqual(["VII", ["VII-A"]]);
  });

  test("a refused section request leaves the new class with no sections", async () => {
    const pending = holdReplies();
    const state = cascade();
    void state.load();
    await (await sent(pending, 1))[0].answer(rows(["VI", 6], ["VII", 7]));
    void state.pick(0, state.getSnapshot().items[0][0]);
    await (await sent(pending, 2))[1].answer(rows(["VI-A", 61]));
    void state.pick(1, state.getSnapshot().items[1][0]);
    void state.pick(0, state.getSnapshot().items[0][1]);
    await (await sent(pending, 3))[2].answer("Server busy");
    // The pick of VII had already emptied the section level, so VI-A is gone before the refusal
    // comes.
    expect([chosen(state, 0), chosen(state, 1), texts(state, 1)]).toEqual(["VII", undefined, []]);
    expect(messages()).toEqual(["Server busy"]);
  });

  test("the checks name the first level without a pick", async () => {
    const pending = holdReplies();
    const state = cascade();
    expect(state.check()).toBe(false);
    void state.load();
    await (await sent(pending, 1))[0].answer(rows(["VI", 6]));
    void state.pick(0, state.getSnapshot().items[0][0]);
    expect(state.check()).toBe(false);
    await (await sent(pending, 2))[1].answer(rows(["VI-A", 61]));
    void state.pick(1, state.getSnapshot().items[1][0]);
    // A check that passes adds no message, so the two below come from the two failed checks.
    expect(state.check()).toBe(true);
    expect(messages()).toEqual(["Please select class first", "Please select section first"]);
  });
});

describe("choices that could not be loaded", () => {
  const failed = (state: PickCascadeState) => state.getSnapshot().failed;

  test.each([
    ["a 500 page", "<html><body>down</body></html>", 500],
    ["an empty body", "", 200],
  ])("classes answered with %s are said failed; a retry asks the same again and draws its choices", async (_name, body, status) => {
    const pending = holdReplies();
    const state = cascade();
    void state.load();
    await (await sent(pending, 1))[0].answer(body, status);
    expect([texts(state, 0), failed(state)]).toEqual([[], [true, false]]);

    void state.retry(0);
    // Asking again is not a failure until its own answer is.
    expect(failed(state)).toEqual([false, false]);
    await (await sent(pending, 2))[1].answer(rows(["VI", 6]));
    // A retry runs the stored request again with the same values from the levels above, so the
    // whole query is equal.
    expect(pending[1].query.toString()).toBe(pending[0].query.toString());
    expect([texts(state, 0), failed(state)]).toEqual([["VI"], [false, false]]);
  });

  test("an empty success list is no failure", async () => {
    const pending = holdReplies();
    const state = cascade();
    void state.load();
    await (await sent(pending, 1))[0].answer(rows());
    expect(failed(state)).toEqual([false, false]);
  });

  test("a section list that failed for a class no longer picked is not said, and its retry asks for the class picked now", async () => {
    const pending = holdReplies();
    const state = cascade();
    void state.load();
    await (await sent(pending, 1))[0].answer(rows(["VI", 6], ["VII", 7]));
    const [six, seven] = state.getSnapshot().items[0];
    void state.pick(0, six);
    await (await sent(pending, 2))[1].answer("", 500);
    expect(failed(state)).toEqual([false, true]);

    // A new class forgets the old failure; a late failure of an older request is not said.
    void state.pick(0, seven);
    void state.pick(0, six);
    expect(failed(state)).toEqual([false, false]);
    await sent(pending, 4);
    // Index 2 is VII's request and index 3 is VI's second one. Picking VI again moved the section
    // generation on, so only the failure of index 3 sets the flag.
    await pending[2].answer("", 500);
    expect(failed(state)).toEqual([false, false]);
    await pending[3].answer("", 500);
    expect(failed(state)).toEqual([false, true]);

    void state.retry(1);
    await sent(pending, 5);
    expect(pending[4].query.get("Class_id")).toBe("6");
  });
});

describe("preselection from a record", () => {
  // With two levels loaded at once, the sections are asked for with the record's 7 before the
  // classes are known. The values are texts while the replies below give number ids; they match
  // because ids are compared in text form.
  const record = { preselect: [{ value: "7", by: "id" }, { value: "72", by: "id" }] as Preselect[], loadLevels: 2 };

  test.each([
    ["classes first", [0, 1]],
    ["sections first", [1, 0]],
  ])("both lists are preselected whatever the order of the replies (%s)", async (_name, order) => {
    const pending = holdReplies();
    const state = cascade(record);
    void state.load();
    await sent(pending, 2);
    expect(pending.map((p) => [p.id, p.query.get("Class_id")])).toEqual([["854158", null], ["855110A", "7"]]);
    const answers = [() => pending[0].answer(rows(["VI", 6], ["VII", 7])), () => pending[1].answer(rows(["A", 71], ["B", 72]))];
    // Sections first works because the class reply then finds id 7 and leaves the level below
    // alone; without a match it would clear it.
    for (const i of order) await answers[i]();
    expect([chosen(state, 0), chosen(state, 1)]).toEqual(["VII", "B"]);
  });

  test("a class picked before the record's sections arrive keeps its own section list", async () => {
    const pending = holdReplies();
    const state = cascade(record);
    void state.load();
    await (await sent(pending, 2))[0].answer(rows(["VI", 6], ["VII", 7]));
    void state.pick(0, state.getSnapshot().items[0][0]);
    await sent(pending, 3);
    // These sections were asked for at generation 0 and the pick of VI moved it to 1, so they are
    // dropped even though VI's own have not come yet.
    await pending[1].answer(rows(["VII-A", 71], ["VII-B", 72]));
    expect([chosen(state, 0), chosen(state, 1), texts(state, 1)]).toEqual(["VI", undefined, []]);
    await pending[2].answer(rows(["VI-A", 61]));
    expect(texts(state, 1)).toEqual(["VI-A"]);
  });

  test("a record class that matches no choice leaves no sections of it", async () => {
    const pending = holdReplies();
    const state = cascade(record);
    void state.load();
    await (await sent(pending, 2))[1].answer(rows(["A", 71], ["B", 72]));
    // By now A and B are listed and B is preselected. This reply has no id 7, so the class stays
    // unpicked and the section level is cleared.
    await pending[0].answer(rows(["VI", 6]));
    expect([chosen(state, 0), chosen(state, 1), texts(state, 1)]).toEqual([undefined, undefined, []]);
  });

  // The item shows XII and has id 12. A number value matches only with textForm, even when it
  // equals the id; the text 12 matches by id but not by shown name.
  test.each<[string, Preselect, boolean]>([
    ["text value, number id", { value: "12", by: "id" }, true],
    ["number value", { value: 12, by: "id" }, false],
    ["number value in text form", { value: 12, by: "id", textForm: true }, true],
    ["by shown name", { value: "XII", by: "text" }, true],
    ["by shown name, id given", { value: "12", by: "text" }, false],
  ])("matching: %s", (_name, rule, expected) => {
    expect(matches(new Item("XII", 12), rule)).toBe(expected);
  });
});

describe("reloading the classes", () => {
  test.each([
    ["kept when its id is still listed", rows(["VI", 6], ["VII", 7]), "VII", ["A"]],
    ["dropped with its sections when not", rows(["VI", 6]), undefined, []],
    ["left as it was by a reply without rows", "success#pram#<html>", "VII", ["A"]],
  ])("the class pick is %s", async (_name, reply, classAfter, sectionsAfter) => {
    const pending = holdReplies();
    const state = cascade();
    void state.load();
    // The ids are texts here and numbers in the reloaded rows. The pick is looked up by the text
    // form of its id, so "7" and 7 are the same class.
    await (await sent(pending, 1))[0].answer(rows(["VI", "6"], ["VII", "7"]));
    void state.pick(0, state.getSnapshot().items[0][1]);
    await (await sent(pending, 2))[1].answer(rows(["A", 71]));
    // Only the classes are asked for again: VII's sections stay without a new request if its id is
    // found, and are cleared if it is not.
    void state.reload();
    await (await sent(pending, 3))[2].answer(reply);
    // In the last case no rows can be read from the reply, so it is dropped before it touches the
    // choices, the pick or the sections.
    expect([chosen(state, 0), texts(state, 1)]).toEqual([classAfter, sectionsAfter]);
    // A kept pick is one of the new choices, so the drop-down shows it.
    if (classAfter) expect(state.getSnapshot().items[0]).toContain(state.getSnapshot().selected[0]);
  });
});
