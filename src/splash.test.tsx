/*
 * Exercises the start-up path: where a restart leads, how the saved theme is applied, which base
 * address is kept, and that the tenant lookup goes out once. Most tests write raw strings into an
 * in-memory preferences store, run one exported function of the splash, and then read the
 * navigator's routes, the session, `Constant` or the recorded requests. Session and `Constant` are
 * shared module state, so they are reset before each test; only the last test renders the splash
 * itself.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Constant, resetConstant } from "./Constant/Constant";
import { NavigatorState } from "./Helper/navigator";
import { resetSession, session } from "./Helper/session/session";
import { memoryStore, setPreferencesStore } from "./platform/preferences";
import { setHttpClient, type HttpRequest } from "./platform/http";
import { StrictMode } from "react";
import { render } from "@testing-library/react";
import { NavigatorView } from "./Helper/navigator";
import { getTheme, getUrl, navigationPage, resetStartup, Splash } from "./splash";
import { EmployeeHome, Home, MyWebView, NewHome, StudentHome, TeacherHome } from "./app/pages";
import { Login } from "./login";
import { deepOrange, indigo, teal } from "@mui/material/colors";

let prefs: ReturnType<typeof memoryStore>;

beforeEach(() => {
  resetSession();
  resetConstant();
  prefs = memoryStore();
  setPreferencesStore(prefs);
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

/** The page the restart opened, by its component, and its props. */
async function restart(stored: Record<string, string>): Promise<{ page: unknown; props: Record<string, unknown> }> {
  for (const [k, v] of Object.entries(stored)) prefs.data.set(k, v);
  const nav = new NavigatorState("splash");
  await navigationPage(nav.currentContext!);
  // The route holds a React element, whose `type` is the page component, so the page is identified
  // without rendering it.
  const top = nav.getSnapshot().routes.at(-1)!.element as { type: unknown; props: Record<string, unknown> };
  // A depth of 1 shows that the page took the splash's place instead of lying on top of it.
  expect(nav.depth).toBe(1);
  return { page: top.type, props: top.props };
}

/**
 * The class, section and session id sit inside `oterInfo`, the branch id outside it. `staff`
 * writes no `oterInfo`, so `staff("STUDENT")` doubles as a student record that cannot be used.
 */
const student = JSON.stringify({ userId: "S1", userName: "A", userType: "STUDENT", branchId: 1, oterInfo: { className: "VII", section: "A", sessionId: 3 } });
const staff = (userType: unknown) => JSON.stringify({ userId: "U1", userName: "N", userType });
const parent = JSON.stringify({ userId: "P1", userName: "R", userImage: "i", userType: "Parent", userMobile: "9" });

describe("restart routing", () => {
  // User types are compared with their case: "STUDENT" opens StudentHome, "student" falls through
  // to EmployeeHome. A broken parent record leads to Login, as the user record is tried only when
  // the parent flag is off.
  test.each<[string, Record<string, string>, unknown]>([
    ["no session", {}, Login],
    ["a student", { isLogin: "true", userInfo: student }, StudentHome],
    ["a lower-case student", { isLogin: "true", userInfo: student.replace("STUDENT", "student") }, EmployeeHome],
    ["a teacher", { isLogin: "true", userInfo: staff("TEACHER") }, TeacherHome],
    ["a coordinator", { isLogin: "true", userInfo: staff("Coordinator") }, TeacherHome],
    ["a vice principal", { isLogin: "true", userInfo: staff("VICE PRINCIPAL") }, NewHome],
    ["a visitor", { isLogin: "true", userInfo: staff("Visitor") }, MyWebView],
    ["a lower-case teacher", { isLogin: "true", userInfo: staff("teacher") }, EmployeeHome],
    ["a parent", { isLogin: "true", parentLogin: "true", userInfo: student, parentInfo: parent }, Home],
    ["a record but no flag", { userInfo: student }, Login],
    ["a record whose type is null", { isLogin: "true", userInfo: staff(null) }, Login],
    ["a student record without oterInfo", { isLogin: "true", userInfo: staff("STUDENT") }, Login],
    ["a parent record that does not decode", { parentLogin: "true", parentInfo: "{" }, Login],
  ])("%s opens the right page", async (_name, stored, page) => {
    expect((await restart(stored)).page).toBe(page);
  });

  test("the visitor's web view opens the visitor start page with its buttons", async () => {
    const { props } = await restart({ isLogin: "true", userInfo: staff("VISITOR") });
    expect(props).toMatchObject({ url: session.baseUrl + "/Visitor//visitorType", title: "Visitor Management", logout: true, notification: true });
  });

  test("a stored student comes back with the student values", async () => {
    await restart({ isLogin: "true", userInfo: student });
    expect([session.userId, session.className, session.section, session.sessionId, session.branchId]).toEqual(["S1", "VII", "A", 3, 1]);
  });

  test("a lower-case student is not a student at restart", async () => {
    await restart({ isLogin: "true", userInfo: student.replace("STUDENT", "student") });
    // `applyUserRecord` runs for every usable user record, `applyStudentRecord` only for exactly
    // "STUDENT"; hence the id is set and the class is not.
    expect(session.userId).toBe("S1");
    expect(session.className).toBeUndefined();
  });

  test("the parent flag wins and the user record is not read", async () => {
    await restart({ isLogin: "true", parentLogin: "true", userInfo: student, parentInfo: JSON.stringify({ userId: "P1", userName: "R", userImage: "i", userType: "Parent", userMobile: "9" }) });
    expect([session.parentUserId, session.parentUserName, session.parentUserImage, session.parentUserType]).toEqual(["P1", "R", "i", "Parent"]);
    // The stored user record is valid and `isLogin` is true, so an undefined id proves that branch
    // was never entered.
    expect(session.userId).toBeUndefined();
  });

  test.each([["{not json"], ['"text"'], [""]])("a record that does not decode (%j) is no session", async (record) => {
    expect((await restart({ isLogin: "true", userInfo: record })).page).toBe(Login);
  });

  test("nothing opens once the splash is gone", async () => {
    const nav = new NavigatorState("splash");
    const context = nav.currentContext!;
    // Replacing the splash unmounts its context. `navigationPage` checks `mounted` after reading
    // the flags and returns; without that check the login page would replace "other", as no
    // session is stored.
    nav.pushReplaced(context, "other");
    await navigationPage(context);
    expect(nav.getSnapshot().routes.map((r) => r.element)).toEqual(["other"]);
  });
});

describe("theme", () => {
  test("no saved theme keeps indigo and teal", async () => {
    // An index without the `themeSaved` flag must have no effect: `getTheme` returns before
    // reading it.
    prefs.data.set("themeColor", "15");
    await getTheme();
    expect([Constant.appColor, Constant.iconBg]).toEqual([indigo, teal]);
  });

  test("a saved theme colours the app and the tile icons and is posted", async () => {
    const posted = vi.fn();
    // Subscribed before `getTheme` runs, so that the post made during the load is seen.
    Constant.isLightTheme.subscribe(posted);
    prefs.data.set("themeSaved", "true");
    prefs.data.set("themeColor", "15");
    prefs.data.set("themeTemplate", "3");
    await getTheme();
    expect([Constant.appColor, Constant.iconBg, session.themeTemplate]).toEqual([deepOrange, deepOrange, 3]);
    expect(posted).toHaveBeenCalledWith(deepOrange);
  });

  // The valid indexes are 0 to 17, so 18 is the first one past the end and -1 the first one below.
  // Both return before `Constant` is touched.
  test.each([["18"], ["-1"]])("an index of %s keeps the default colour", async (index) => {
    prefs.data.set("themeSaved", "true");
    prefs.data.set("themeColor", index);
    await getTheme();
    expect(Constant.appColor).toBe(indigo);
  });
});

describe("base address", () => {
  // Installs a client that gives one fixed reply, or throws when handed an `Error`, and returns
  // the list that fills as requests go out.
  function lookup(reply: { status?: number; body: string } | Error) {
    const sent: HttpRequest[] = [];
    setHttpClient(async (req) => {
      sent.push(req);
      if (reply instanceof Error) throw reply;
      return { status: reply.status ?? 200, contentType: "text/plain", body: new TextEncoder().encode(reply.body) };
    });
    return sent;
  }

  test("the lookup's address becomes the base and is saved", async () => {
    const sent = lookup({ body: "https://new.school.test/" });
    await getUrl();
    expect(sent[0].url).toMatch(/\/\/VelmoraTenantApi\/android\.aspx\?req_id=851129&PackageId=com\.velmora\.thistlebrook$/);
    expect(session.baseUrl).toBe("https://new.school.test/");
    expect(prefs.data.get("baseUrl")).toBe("https://new.school.test/");
  });

  // The cases stop at different steps. The 500 reply carries a good address, yet the status is
  // checked first. "httpfoo" and "http//school.test/" pass the "http" prefix test, but `new URL`
  // throws on them. The `TypeError` ends in the catch of `getUrl`.
  test.each([
    ["an error text", { body: "Invalid package" }],
    ["an empty reply", { body: "" }],
    ["a status 500", { status: 500, body: "https://x.test/" }],
    ["an address that is not absolute", { body: "httpfoo" }],
    ["a malformed address", { body: "http//school.test/" }],
    ["no network", new TypeError("offline")],
  ])("%s keeps the saved address", async (_name, reply) => {
    prefs.data.set("baseUrl", "https://saved.test/");
    lookup(reply);
    await getUrl();
    expect(session.baseUrl).toBe("https://saved.test/");
  });

  test.each([
    ["https://school.test", "https://school.test/"],
    ["https://School.Test/erp", "https://school.test/erp/"],
    ["https://school.test/erp/?x=1#y", "https://school.test/erp/"],
  ])("a lookup reply %j is stored as %j", async (reply, stored) => {
    lookup({ body: reply });
    await getUrl();
    expect([session.baseUrl, prefs.data.get("baseUrl")]).toEqual([stored, stored]);
  });

  // The saved address passes the same check as a fresh one: a wrong scheme, a missing colon or
  // credentials rule it out. The lookup fails here, so any change of the base could come only from
  // the saved value.
  test.each([["ftp://x/"], ["http//school.test/"], ["https://user:pw@evil.test/"], ["javascript:alert(1)"]])("a saved address %j is ignored", async (saved) => {
    prefs.data.set("baseUrl", saved);
    const before = session.baseUrl;
    lookup(new TypeError("offline"));
    await getUrl();
    expect(session.baseUrl).toBe(before);
  });
});

describe("start-up", () => {
  test("a splash mounted twice (development) still looks the tenant up once", async () => {
    // The once-per-process flag lives in the module, so it is cleared in case an earlier mount has
    // set it.
    resetStartup();
    const sent: HttpRequest[] = [];
    setHttpClient(async (req) => {
      sent.push(req);
      return { status: 200, contentType: "text/plain", body: new TextEncoder().encode("") };
    });
    // StrictMode runs the mount effects twice in development, so `startOnce` is called twice and
    // its second call must return early.
    render(
      <StrictMode>
        <NavigatorView navigator={new NavigatorState(<Splash />)} />
      </StrictMode>,
    );
    await vi.waitFor(() => expect(sent.some((r) => r.url.includes("VelmoraTenantApi"))).toBe(true));
    // `waitFor` ends at the first lookup; the pause gives a second one time to show up before
    // counting. It stays far below the 2 seconds after which the splash routes on.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(sent.filter((r) => r.url.includes("VelmoraTenantApi"))).toHaveLength(1);
  });
});
