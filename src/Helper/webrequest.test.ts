/*
 * Runs the two request styles, the JSON action post and the legacy query with its text reply,
 * against a scripted HTTP client and a real navigator. A test scripts its replies with `serve`,
 * sends, then reads the list of sent requests, the callbacks and what the navigator shows:
 * dialogs, progress count and depth. Session, navigator and client are set or cleared around each
 * test, so nothing carries over. Replies are used up in sending order, so a script must list them
 * in the order the requests reach the client.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { setHttpClient, type HttpRequest } from "../platform/http";
import { NavigatorState, type BuildContext } from "./navigator";
import { resetSession, session } from "./session/session";
import { request, requestAhead, requestOld, SERVER_ERROR, TOO_LONG, UNREACHABLE } from "./webrequest";

/**
 * An Error stands for a connection that fails, "hang" for a server that never answers; an object
 * without a status is a 200, and without a type it is JSON.
 */
type Reply = { status?: number; body?: string; type?: string } | Error | "hang";

/** A fake server: answers each request with the next scripted reply. */
function serve(...replies: Reply[]) {
  // The caller gets this same array, so it keeps filling as later requests go out and can be
  // checked at several points of one test.
  const sent: HttpRequest[] = [];
  const pending: ((value: unknown) => void)[] = [];
  setHttpClient(async (req) => {
    sent.push(req);
    // Once the script has run out, a request gets an empty 200 reply instead of throwing, so an
    // unexpected extra send shows up in the length of `sent`.
    const reply = replies.shift() ?? { body: "" };
    // This promise is never settled, so a request that gets it can end only through a time-out on
    // the caller's side.
    if (reply === "hang") return new Promise((_, reject) => pending.push(reject));
    if (reply instanceof Error) throw reply;
    // The text is encoded as UTF-8 whatever charset the type names. The us-ascii case below relies
    // on that: its "é" becomes two bytes that are not ASCII.
    return { status: reply.status ?? 200, contentType: reply.type ?? "application/json; charset=utf-8", body: new TextEncoder().encode(reply.body ?? "") };
  });
  return sent;
}

let nav: NavigatorState;
let context: BuildContext;

beforeEach(() => {
  resetSession();
  session.baseUrl = "https://school.test/";
  nav = new NavigatorState("page");
  // The context belongs to the single page of the new navigator, so depth starts at 1 and a higher
  // depth means that something was opened on top.
  context = nav.currentContext!;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
  // Without this, a test that faked the clock would leave timers frozen for the next one, and its
  // delays would never end.
  vi.useRealTimers();
});

/** The dialogs on screen, as their props, bottom first. */
function dialogs() {
  // Progress dialogs are not in this list, even while one is showing; tests read those from
  // `progressCount`.
  return nav.getSnapshot().routes.filter((r) => r.kind === "dialog").map((r) => (r.element as { props: Record<string, unknown> }).props);
}

describe("action request", () => {
  test("posts the fields form-encoded with the three headers to the action address", async () => {
    const sent = serve({ body: '{"error":false,"data":[]}' });
    await request(context, "badgeCount", () => {}, { body: { _Uid: "S 1", n: null } });
    expect(sent[0].url).toBe("https://school.test/app/v2-api.aspx?action=badgeCount");
    expect(sent[0].method).toBe("POST");
    // An action post writes null as the text "null", unlike the legacy query further down, which
    // keeps the bare name. A space becomes "+" in both.
    expect(sent[0].body).toBe("_Uid=S+1&n=null");
    expect(sent[0].headers).toMatchObject({
      "Access-Control-Allow-Origin": "*",
      "Access-Control-Allow-Methods": "POST, OPTIONS",
      "Access-Control-Allow-Headers": "Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token,locale",
    });
    expect(sent[0].timeoutMs).toBe(30_000);
  });

  // Columns: name, reply, whether the callback runs, and the expected dialog text. Only the
  // boolean true marks an error; the string "true" passes as success. A list is valid JSON but not
  // the expected object, so it counts as a server error.
  test.each<[string, Reply, boolean, string | undefined]>([
    ["success", { body: '{"error":false,"data":"x"}' }, true, undefined],
    ["error as text counts as success", { body: '{"error":"true","message":"m"}' }, true, undefined],
    ["error true", { body: '{"error":true,"message":"Wrong password"}' }, false, "Wrong password"],
    ["a JSON list", { body: "[1]" }, false, SERVER_ERROR],
  ])("%s", async (_name, reply, called, errorText) => {
    serve(reply);
    const callback = vi.fn();
    await request(context, "x", callback);
    expect(callback).toHaveBeenCalledTimes(called ? 1 : 0);
    expect(nav.progressCount).toBe(0);
    expect(dialogs().map((d) => d.message)).toEqual(errorText === undefined ? [] : [errorText]);
    if (errorText) expect(dialogs()[0].title).toBe("Error!!");
  });

  test("with prog false no progress dialog is opened", async () => {
    serve({ body: '{"error":false}' });
    const showProgress = vi.spyOn(nav, "showProgress");
    await request(context, "x", () => {}, { prog: false });
    expect(showProgress).not.toHaveBeenCalled();
  });

  // The request must still resolve when its callback throws. Depth stays at 1, which shows that
  // the progress dialog is closed once and the page beneath it is not popped by a second close.
  test("a failing callback closes nothing more", async () => {
    serve({ body: '{"error":false}' });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await request(context, "x", () => {
      throw new Error("boom");
    });
    expect(nav.depth).toBe(1);
    expect(nav.progressCount).toBe(0);
  });

  test("overlapping requests close only their own progress dialog and never a page or dialog", async () => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    setHttpClient(async (req) => {
      // The action name ends the address, so the client can tell the two requests apart and hold
      // back only the slow one until `release` is called.
      if (req.url.endsWith("slow")) await gate;
      const body = req.url.endsWith("slow") ? '{"error":false}' : '{"error":true,"message":"fast failed"}';
      return { status: 200, contentType: "application/json", body: new TextEncoder().encode(body) };
    });
    // Not awaited, because it cannot finish before `release`; the fast request has to start and
    // fail while this one is still open.
    const slow = request(context, "slow", () => {});
    await request(context, "fast", () => {});
    // The fast one has failed: its error dialog is up, the slow one's progress still shows.
    expect(nav.progressCount).toBe(1);
    expect(dialogs().map((d) => d.message)).toEqual(["fast failed"]);
    release();
    await slow;
    expect(nav.progressCount).toBe(0);
    expect(dialogs().map((d) => d.message)).toEqual(["fast failed"]);
    // Two levels remain, the page and the error dialog: ending the slow request must not close
    // whatever happens to be on top.
    expect(nav.depth).toBe(2);
  });

  test("reply bodies that carry passwords are not logged", async () => {
    const log = vi.spyOn(console, "log");
    serve({ body: '{"error":false,"data":{"userPassword":"secret"}}' }, { body: '{"error":false,"data":{"x":"visible"}}' }, { body: '{"error":false,"data":[{"name":"child","Pwd":"secret"}]}' });
    await request(context, "login", () => {});
    await request(context, "other", () => {});
    await request(context, "children", () => {});
    const lines = log.mock.calls.map((c) => String(c[0]));
    // Holds for all three replies, whether the field sits in an object or inside a list. The
    // expected lines below show that a body without such a field is logged unchanged, and that in
    // the list only the field itself is left out.
    expect(lines.some((l) => l.includes("secret"))).toBe(false);
    expect(lines).toContain('Response body: {"error":false,"data":{"x":"visible"}}');
    expect(lines).toContain('Response body: {"error":false,"data":[{"name":"child"}]}');
    expect(lines).toContain("Response status: 200");
  });
});

describe("a request sent ahead", () => {
  // Replies go out in sending order: "check" and "ahead" to the two early sends, "fresh" to the
  // teacher request, whose body matches neither. The two later requests take held replies, so five
  // calls make three sends, and the miss does not discard the student reply.
  test("each page request takes the held reply of its own action and body; another body is sent anew", async () => {
    const sent = serve({ body: '{"error":false,"data":["check"]}' }, { body: '{"error":false,"data":["ahead"]}' }, { body: '{"error":false,"data":["fresh"]}' });
    // A home's first requests go ahead together: holding the last would send the others twice.
    requestAhead("checkStatus", { Uid: "S1" });
    requestAhead("dashboarditems", { type: "student", Uid: "S1" });
    const other = vi.fn();
    await request(context, "dashboarditems", other, { body: { type: "teacher", Uid: "S1" } });
    const same = vi.fn();
    await request(context, "dashboarditems", same, { body: { type: "student", Uid: "S1" } });
    const check = vi.fn();
    await request(context, "checkStatus", check, { body: { Uid: "S1" } });
    expect(sent).toHaveLength(3);
    expect(other.mock.calls[0][0].data).toEqual(["fresh"]);
    expect(same.mock.calls[0][0].data).toEqual(["ahead"]);
    expect(check.mock.calls[0][0].data).toEqual(["check"]);
  });

  test("is taken once, and a failure is reported by the page that takes it", async () => {
    const sent = serve(new TypeError("Failed to fetch"), { body: '{"error":false}' });
    requestAhead("menu", { a: "1" });
    await request(context, "menu", () => {}, { body: { a: "1" } });
    // `requestAhead` gets no context and so has no page to show a dialog on; the failure waits
    // until a page's request takes it. The same request made again finds nothing held and is sent
    // as the second one.
    expect(dialogs().map((d) => d.message)).toEqual([UNREACHABLE]);
    await request(context, "menu", () => {}, { body: { a: "1" } });
    expect(sent).toHaveLength(2);
  });

  test("is not taken once it is too old", async () => {
    // Only the date is faked, so the held reply can age 11 s at once while real timers and
    // promises go on working.
    vi.useFakeTimers({ toFake: ["Date"] });
    const sent = serve({ body: '{"error":false,"data":"old"}' }, { body: '{"error":false,"data":"new"}' });
    requestAhead("menu");
    vi.setSystemTime(Date.now() + 11_000);
    const callback = vi.fn();
    await request(context, "menu", callback);
    expect(sent).toHaveLength(2);
    expect(callback.mock.calls[0][0].data).toBe("new");
  });
});

describe("legacy request", () => {
  test("waits its delay, then reads the base address and sends the query", async () => {
    vi.useFakeTimers();
    const sent = serve({ body: "success#pram#1", type: "text/plain" });
    const callback = vi.fn();
    // Left running so that the base address can change during the wait. The default delay is 100
    // ms: at 99 nothing has been sent and no progress shows, at 100 the request goes to the later
    // address.
    const done = requestOld(context, "854181", callback, { data: { Uid: null, user_type: "STUDENT", gcm_id: "a b" } });
    session.baseUrl = "https://later.test/";
    await vi.advanceTimersByTimeAsync(99);
    expect(sent).toHaveLength(0);
    expect(nav.progressCount).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // A null field keeps its bare name without "=", and the space in "a b" becomes "+".
    expect(sent[0].url).toBe("https://later.test/WebLiveClassApi/api.aspx?Request_Id=854181&Uid&user_type=STUDENT&gcm_id=a+b");
    expect(sent[0].method).toBe("GET");
    // The reply is cut at "#pram#", so "success#pram#1" arrives as two parts, the status word
    // first.
    expect(callback).toHaveBeenCalledWith(["success", "1"]);
  });

  test("no field map sends the address alone", async () => {
    const sent = serve({ body: "success" });
    await requestOld(context, "1", () => {}, { delay: 0 });
    expect(sent[0].url).toBe("https://school.test/WebLiveClassApi/api.aspx?Request_Id=1");
  });

  // Columns: name, reply, whether `onError` is given, whether the callback runs, and the dialog
  // text. The status word is case-sensitive: "Success" is an error text and is shown whole,
  // separator included. With `onError` given, the text goes there and no dialog opens.
  test.each<[string, Reply, boolean, boolean, string | undefined]>([
    ["success", { body: "success#pram#a" }, false, true, undefined],
    ["error text", { body: "Success#pram#a" }, false, false, "Success#pram#a"],
    ["error text with onError", { body: "No record" }, true, false, undefined],
    ["status 201 is a reply", { status: 201, body: "success" }, false, true, undefined],
    ["plain text that merely starts with a bracket", { body: "<3 rows missing" }, false, false, "<3 rows missing"],
  ])("%s", async (_name, reply, withOnError, called, errorText) => {
    serve(reply);
    const callback = vi.fn();
    const onError = vi.fn();
    await requestOld(context, "1", callback, { delay: 0, onError: withOnError ? onError : undefined });
    expect(callback).toHaveBeenCalledTimes(called ? 1 : 0);
    if (withOnError) expect(onError).toHaveBeenCalledWith("No record");
    expect(dialogs().map((d) => d.message)).toEqual(errorText === undefined ? [] : [errorText]);
    expect(nav.progressCount).toBe(0);
  });

});

describe("a request that gets no usable reply", () => {
  // The 500 reply carries the body "success" so that a request which looked at the text before the
  // status would wrongly pass.
  const kinds: [string, Reply, string][] = [
    ["an error status", { status: 500, body: "success" }, SERVER_ERROR],
    ["an HTML page", { body: "<!DOCTYPE html><html><body><h2>maintenance</h2></body></html>", type: "text/html; charset=utf-8" }, SERVER_ERROR],
    ["bytes that are not text", { body: "\u00e9", type: "text/plain; charset=us-ascii" }, SERVER_ERROR],
    ["no connection", new TypeError("Failed to fetch"), UNREACHABLE],
    ["no reply in 30 s", "hang", UNREACHABLE],
  ];
  const send = {
    request: (callback: () => void, prog: boolean, onFail: () => void) => request(context, "x", callback, { prog, onFail }),
    // The callback also serves as `onError`, so the check that it was not called proves too that a
    // failed load is not handed on as an error text.
    requestOld: (callback: () => void, prog: boolean, onFail: () => void) => requestOld(context, "1", callback, { delay: 0, prog, onFail, onError: callback }),
  };
  // Five kinds, two functions and progress on or off give 20 cases.
  const cases = kinds.flatMap(([kind, reply, message]) =>
    (["request", "requestOld"] as const).flatMap((fn) => [true, false].map((prog) => [kind, fn, prog, reply, message] as const)),
  );

  test.each(cases)("%s, %s with progress %s: an error dialog only when watched, never the callback", async (_kind, fn, prog, reply, message) => {
    vi.useFakeTimers();
    serve(reply);
    const callback = vi.fn();
    const onFail = vi.fn();
    let ended = false;
    void send[fn](callback, prog, onFail).then(() => (ended = true));
    // One millisecond short of the 30 s limit: a hung request must still be open here, and the
    // last millisecond below must end it. The other kinds have ended long before.
    await vi.advanceTimersByTimeAsync(29_999);
    if (reply === "hang") {
      expect(ended).toBe(false);
      expect(nav.progressCount).toBe(prog ? 1 : 0);
    }
    await vi.advanceTimersByTimeAsync(1);
    expect(ended).toBe(true);
    expect(nav.progressCount).toBe(0);
    expect(callback).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(dialogs().map((d) => [d.title, d.message])).toEqual(prog ? [["Error!!", message]] : []);
  });

  test.each<[string, string, boolean, string]>([
    ["an empty body, shown as the error text it is", "", false, ""],
    ["an empty body, handed to onError", "", true, ""],
    ["a success whose object part does not decode", "success#pram#{not json", false, SERVER_ERROR],
    ["a success whose list part does not decode", 'success#pram#ok#pram#[{"a":1}', true, SERVER_ERROR],
  ])("a legacy reply of %s is a failed load", async (_kind, body, withOnError, message) => {
    serve({ body, type: "text/plain; charset=utf-8" });
    const callback = vi.fn();
    const onError = vi.fn();
    const onFail = vi.fn();
    await requestOld(context, "1", callback, { delay: 0, onFail, onError: withOnError ? onError : undefined });
    expect(callback).not.toHaveBeenCalled();
    expect(onFail).toHaveBeenCalledTimes(1);
    // `onError` gets only a text the server itself sent, here the empty one. A part that does not
    // decode opens the server error dialog even when `onError` is given. `onFail` runs once in
    // each of the four cases.
    const handed = withOnError && message === "";
    expect(onError.mock.calls).toEqual(handed ? [[""]] : []);
    expect(dialogs().map((d) => [d.title, d.message])).toEqual(handed ? [] : [["Error!!", message]]);
    expect(nav.progressCount).toBe(0);
  });

  test("a send whose page decodes no part is a success whatever its parts hold", async () => {
    serve({ body: 'success#pram#{not json#pram#[{"a":1}', type: "text/plain; charset=utf-8" });
    const callback = vi.fn();
    const onFail = vi.fn();
    // With `anySuccess` the status word alone decides, and the parts reach the callback as raw
    // text. The same kind of broken part fails the load in the cases above, where the option is
    // not set.
    await requestOld(context, "854165A", callback, { delay: 0, onFail, anySuccess: true });
    expect(callback).toHaveBeenCalledWith(["success", "{not json", '[{"a":1}']);
    expect(onFail).not.toHaveBeenCalled();
    expect(dialogs()).toEqual([]);
    expect(nav.progressCount).toBe(0);
  });

  // Legacy fields travel in the address, so a long message can make the request line too long. 414
  // and 431 are the HTTP statuses for an address or header fields that are too large.
  test.each([414, 431])("a request line too long for the server (%i) says the text is too long, not a server error", async (status) => {
    serve({ status, body: "" });
    const onFail = vi.fn();
    await requestOld(context, "99658634", () => {}, { delay: 0, onFail, data: { message: "x".repeat(20_000) } });
    expect(onFail).toHaveBeenCalledTimes(1);
    expect(dialogs().map((d) => [d.title, d.message])).toEqual([["Error!!", TOO_LONG]]);
  });

  test("a background request that asks for it says a server error, never an unreachable server", async () => {
    serve({ status: 500 }, new TypeError("Failed to fetch"));
    const onFail = vi.fn();
    await request(context, "x", () => {}, { prog: false, sayServerError: true, onFail });
    await request(context, "x", () => {}, { prog: false, sayServerError: true, onFail });
    expect(onFail).toHaveBeenCalledTimes(2);
    // Both requests fail and both call `onFail`, but only the 500 opens a dialog; the lost
    // connection stays silent.
    expect(dialogs().map((d) => d.message)).toEqual([SERVER_ERROR]);
  });

  test("a reply the server meant, an error text or error true, is not a failed load", async () => {
    serve({ body: "No record" }, { body: '{"error":true,"message":"No record"}' });
    const onFail = vi.fn();
    await requestOld(context, "1", () => {}, { delay: 0, onFail });
    await request(context, "x", () => {}, { onFail });
    expect(onFail).not.toHaveBeenCalled();
    // Both texts are still shown, one dialog above the other; what sets them apart from a failed
    // load is that `onFail` is not called.
    expect(dialogs().map((d) => d.message)).toEqual(["No record", "No record"]);
  });

  test("a hung password change names the request in the log, never its query", async () => {
    vi.useFakeTimers();
    serve("hang");
    const lines: string[] = [];
    // All arguments of the four console methods are joined, so a password passed as a second
    // argument or inside an error's text would be found too.
    for (const method of ["log", "error", "warn", "info"] as const) vi.spyOn(console, method).mockImplementation((...args) => void lines.push(args.map(String).join(" ")));
    void requestOld(context, "854160StudentChangePsw", () => {}, { data: { Old_Psw: "old-secret", New_Psw: "new-secret" } });
    // The default 100 ms delay plus the 30 s time-out.
    await vi.advanceTimersByTimeAsync(30_100);
    expect(lines.join("\n")).toContain("854160StudentChangePsw");
    expect(lines.join("\n")).not.toMatch(/secret|Old_Psw|api\.aspx/);
    expect(dialogs().map((d) => d.message).join()).not.toMatch(/secret|api\.aspx/);
  });
});

describe("a page closed before its delayed request", () => {
  test("sends nothing and opens no dialog; its background work still goes out", async () => {
    vi.useFakeTimers();
    const sent = serve({ body: "success" });
    void nav.push("list");
    const page = nav.currentContext!;
    const callback = vi.fn();
    const done = requestOld(page, "854161", callback, { delay: 500 });
    await vi.advanceTimersByTimeAsync(200);
    // The page goes at 200 ms of its 500 ms delay; the 300 ms that follow bring the clock to the
    // moment the request would have been sent.
    nav.pop(page);
    await vi.advanceTimersByTimeAsync(300);
    await done;
    expect(sent).toHaveLength(0);
    expect(callback).not.toHaveBeenCalled();
    expect(nav.progressCount).toBe(0);
    expect(dialogs()).toEqual([]);

    void nav.push("web view");
    const web = nav.currentContext!;
    // `prog: false` marks background work: it is sent although its page is popped at once. `sent`
    // is still the array from the start of the test, so its single entry also shows that the first
    // request never went out.
    const registered = requestOld(web, "854181", () => {}, { delay: 200, prog: false });
    nav.pop(web);
    await vi.advanceTimersByTimeAsync(200);
    await registered;
    expect(sent.map((s) => s.url)).toEqual([expect.stringContaining("Request_Id=854181")]);
  });
});
