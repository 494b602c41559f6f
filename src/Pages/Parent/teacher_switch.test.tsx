/*
 * Runs goto_teacher from a button in a small rendered piece, against a scripted school server and
 * preferences held in memory. Each test starts with a parent id and a student's id in the session
 * and a stored student record, then checks three things: which login was sent, what the session
 * holds and what was written to the preferences. A small table also checks when the switch is
 * offered at all.
 */
import { configure, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setHttpClient } from "../../platform/http";
import { memoryStore, setPreferencesStore } from "../../platform/preferences";
import { resetSession, session } from "../../Helper/session/session";
import { renderPiece } from "../../test/render_page";
import { fakeSchool } from "../../test/fake_school";
import { offersTeacher } from "./home";
import { goto_teacher } from "./teacher_switch";

// These pages wait on delayed requests: a busy machine needs more than the default second.
vi.setConfig({ testTimeout: 20_000 });
// Shorter than the test's own limit, so a wait that fails reports what it was waiting for before
// the whole test times out.
configure({ asyncUtilTimeout: 5000 });

/**
 * Carries a password on purpose, so the first test can show that it reaches the session but not
 * the stored record.
 */
const TEACHER = { userId: "T3001", userName: "Meera", userType: "Teacher", branchId: "1", userPassword: "t-secret" };
let prefs: ReturnType<typeof memoryStore>;

// The reset comes before the assignment, or it would wipe the ids the tests rely on. A new store
// for each test keeps one test's writes out of the next.
beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "http://school.test/", parentUserId: "P2001", userId: "S1001" });
  prefs = memoryStore({ userInfo: '{"userId":"S1001"}', parentLogin: "true" });
  setPreferencesStore(prefs);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

test.each([
  [1, true],
  ["1", false],
  [0, false],
  [undefined, false],
])("teacher status %j offers the switch: %s", (status, offered) => {
  expect(offersTeacher(status)).toBe(offered);
});

/**
 * Call it after fakeSchool has been set up. The promise settles with the click, not with the
 * switch, which runs on unawaited; that is why the tests wait for its effects.
 */
function start() {
  renderPiece((context) => <button onClick={() => void goto_teacher(context)}>Switch</button>);
  return userEvent.click(screen.getByRole("button", { name: "Switch" }));
}

describe("the switch to the teacher account", () => {
  test("sends a held parent password without asking, and keeps the teacher password in memory only", async () => {
    // Set before the click, since goto_teacher asks for a password when none is held.
    session.parentPassword = "p-secret";
    const { sent } = fakeSchool({ login: () => ({ error: false, message: "", data: TEACHER }) }, { unscripted: "succeeds" });
    await start();
    await waitFor(() => expect(session.userId).toBe("T3001"));
    // Comparing the whole list of pairs also fixes the order and rules out extra fields.
    expect(sent.find((s) => s.name === "login")!.fields).toEqual([["Uid", "P2001"], ["Password", "p-secret"]]);
    expect(screen.queryByRole("dialog", { name: "Switch to Teacher" })).toBeNull();
    expect(session.teacherPassword).toBe("t-secret");
    // Waited for separately, because the session can change before the preferences are written.
    await waitFor(() => expect(prefs.data.get("isLogin")).toBe("true"));
    expect(prefs.data.get("userInfo")).toContain("T3001");
    expect(prefs.data.get("userInfo")).not.toContain("t-secret");
  });

  test("asks for the password when none is held; cancelling sends nothing and clears nothing", async () => {
    const { sent } = fakeSchool({}, { unscripted: "succeeds" });
    await start();
    // The element is kept so that its removal can be awaited after Cancel.
    const prompt = await screen.findByRole("dialog", { name: "Switch to Teacher" });
    expect(screen.getByLabelText("Password")).toHaveAttribute("type", "password");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(prompt).not.toBeInTheDocument());
    // Only logins are counted, so another request answered by the fake server would not fail the
    // test.
    expect(sent.filter((s) => s.name === "login")).toEqual([]);
    expect(prefs.data.get("userInfo")).toBe('{"userId":"S1001"}');
  });

  test.each([
    ["another user type", { error: false, message: "", data: { ...TEACHER, userType: "Parent" } }],
    ["a refusal", { error: true, message: "Invalid User Id or Password" }],
  ])("%s leaves the session as it was, and \"userInfo\" emptied before the login went out", async (_, reply) => {
    // Read while the login is being answered: a look at the end could not tell whether the record
    // was emptied before or after the request.
    let userInfoAtLogin: string | undefined;
    // The comma expression first notes the stored value, then yields the scripted reply.
    const { sent } = fakeSchool({ login: () => ((userInfoAtLogin = prefs.data.get("userInfo")), reply) }, { unscripted: "succeeds" });
    await start();
    await userEvent.type(await screen.findByLabelText("Password"), "typed{Enter}");
    await waitFor(() => expect(sent.find((s) => s.name === "login")?.fields).toEqual([["Uid", "P2001"], ["Password", "typed"]]));
    expect(userInfoAtLogin).toBe("");
    // The session is expected to stay the same, so there is no change to wait for; the pause gives
    // a late, wrong update time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(session.userId).toBe("S1001");
    expect(prefs.data.get("userInfo")).toBe("");
    // Asks whether the key exists, so a stored value of any kind, even "false", would fail.
    expect(prefs.data.has("isLogin")).toBe(false);
  });
});
