// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request as httpRequest, type IncomingHttpHeaders, type OutgoingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { preview, type PreviewServer } from "vite";
import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import { createSchoolServer, parsePairs } from "./app.ts";
import { serveSchool } from "./test_requests.ts";

/**
 * This instance keeps its log and data across the tests that use it, so those tests read
 * log.at(-1), the newest entry, instead of expecting an empty log.
 */
const school = createSchoolServer();
const served = serveSchool(school);

/**
 * The action goes in the query because the server looks it up only there. The form content type is
 * required: without it the body is never parsed and the handler gets no fields.
 */
const post = (action: string, body: string) =>
  fetch(`${served.origin}/school/app/v2-api.aspx?action=${action}`, { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body });

describe("the stand-in", () => {
  test("keeps bare names, repeats and order of a query", () => {
    // Uid has no "=", so its value is null rather than an empty string. Pairs are split before
    // decoding, so the %26 in q becomes a literal & without starting another pair, and its +
    // becomes a space.
    expect(parsePairs("Request_Id=1&Uid&ids=1&ids=2&q=a+b%26c")).toEqual([
      ["Request_Id", "1"],
      ["Uid", null],
      ["ids", "1"],
      ["ids", "2"],
      ["q", "a b&c"],
    ]);
  });

  test("answers the tenant lookup with its own base address, double slash and all", async () => {
    // Runs of slashes collapse to one before the path is compared, so // still matches the tenant
    // path. That comparison comes before the /school/ check, which this path would fail.
    const reply = await fetch(`${served.origin}//VelmoraTenantApi/android.aspx?req_id=851129&PackageId=x`);
    expect(await reply.text()).toBe(`${served.origin}/school/`);
  });

  test("a login sends the password back as a real server may, and the log masks it", async () => {
    const reply = await (await post("login", "Uid=T3001&Password=pass123&DeviceId=52301")).json();
    expect(reply).toMatchObject({ error: false, data: { userType: "Teacher", userPassword: "pass123" } });
    const wrong = await (await post("login", "Uid=T3001&Password=nope&DeviceId=52301")).json();
    expect(wrong).toEqual({ error: true, message: "Invalid User Id or Password" });
    // Reading the log returns before anything is recorded, so the last entry is still the failed
    // login and not this read.
    const log = await (await fetch(`${served.origin}/school/__log`)).json();
    expect(JSON.stringify(log)).not.toContain("pass123");
    expect(log.at(-1).fields).toEqual([["Uid", "T3001"], ["Password", "***"], ["DeviceId", "52301"]]);
  });

  test("an uploaded file is served back at the address it replies", async () => {
    // The upload sends no file name or type. The first four bytes are the start of the PNG
    // signature.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // Base64 can contain +, which form decoding turns into a space, so it has to be
    // percent-encoded first.
    const reply = await (await post("upload_file", "file_data=" + encodeURIComponent(png.toString("base64")))).json();
    const stored = await fetch(reply.data);
    expect(stored.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(png);
    expect(await (await post("upload_file", "file_data=not*base64")).json()).toMatchObject({ error: true });
  });

  test("refuses a request line longer than a web server takes, as one does", async () => {
    const query = (length: number) => `${served.origin}/school/WebLiveClassApi/api.aspx?Request_Id=99658634&UserId=S1001&chatId=1&message=` + "x".repeat(length);
    expect((await fetch(query(7000))).status).toBe(200);
    expect((await fetch(query(9000))).status).toBe(414);
  });

  test("replies carry utf-8", async () => {
    const reply = await post("getScholorshipUrl", "");
    expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
  });

  test("the log masks a device's push token", async () => {
    await fetch(`${served.origin}/school/WebLiveClassApi/api.aspx?Request_Id=854181&Uid=S1001&user_type=STUDENT&gcm_id=device-secret`);
    const log = await (await fetch(`${served.origin}/school/__log`)).json();
    // Masking has to cover the query as well as the form fields, since a legacy call carries its
    // values in the address. The name and position of the pair are kept.
    expect(log.at(-1).query).toEqual([["Request_Id", "854181"], ["Uid", "S1001"], ["user_type", "STUDENT"], ["gcm_id", "***"]]);
  });
});

describe("the stand-in run alone", () => {
  const alone = serveSchool(createSchoolServer({ appOrigins: ["http://app.test"] }));

  // The last column is the expected Access-Control-Allow-Origin value; null means the header is
  // absent. The push row with a trailing slash expects null too, because one trailing slash is
  // dropped before the path is compared with the control names.
  test.each([
    ["the app's origin, an API call", "http://app.test", "WebLiveClassApi/api.aspx?Request_Id=855112", "http://app.test"],
    ["another origin", "http://evil.test", "WebLiveClassApi/api.aspx?Request_Id=855112", null],
    ["the app's origin, the log", "http://app.test", "__log", null],
    ["the app's origin, a push", "http://app.test", "push/send", null],
    ["the app's origin, a push with a trailing slash", "http://app.test", "push/send/", null],
    ["the app's origin, a reset", "http://app.test", "__reset", null],
  ])("lets %s be read across origins only when allowed", async (_name, from, path, allowed) => {
    // Node's fetch enforces no CORS, so the test can set Origin itself and inspect the headers. A
    // preflight gets 204 whether or not the origin is allowed; only the headers tell the cases
    // apart.
    const preflight = await fetch(alone.origin + "/school/" + path, { method: "OPTIONS", headers: { origin: from, "access-control-request-method": "POST" } });
    expect(preflight.headers.get("access-control-allow-origin")).toBe(allowed);
    expect(preflight.headers.get("access-control-allow-methods")).toBe(allowed === null ? null : "GET, POST, OPTIONS");
    // The follow-up is a plain GET. For the log it is refused with 403, and the refusal must lack
    // the header too.
    if (path !== "__reset" && !path.startsWith("push/send")) {
      const reply = await fetch(alone.origin + "/school/" + path, { headers: { origin: from } });
      expect(reply.headers.get("access-control-allow-origin")).toBe(allowed);
    }
  });
});

interface Sent {
  method: string;
  headers?: OutgoingHttpHeaders;
  body?: string;
}

/** A request with any headers (a fetch would not send another Host). */
function send(url: string, { method, headers = {}, body }: Sent): Promise<{ status: number; headers: IncomingHttpHeaders; text: string }> {
  // An HTTP error status still resolves, so tests can assert on refusals; only a failed connection
  // rejects. Chunks are joined before decoding so that a character split between two of them
  // survives.
  return new Promise((resolve, reject) => {
    const req = httpRequest(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString("utf8") }));
    });
    req.on("error", reject);
    req.end(body);
  });
}

// A page on another local port: Vite's default CORS would answer it.
const FOREIGN = "http://127.0.0.1:9999";
// Another site's name pointed at this machine; to the page, a request of its own origin.
const REBOUND = { host: "rebound.example:8080", origin: "http://rebound.example:8080" };
/**
 * S1001 is the user whose stream the control tests listen to, so a push that got past the checks
 * would show up there with the title Forged.
 */
const PUSH = JSON.stringify({ userId: "S1001", data: { title: "Forged" } });
// The push sender parses any body as JSON: the simple requests a page
// elsewhere or a sandboxed frame can send it without asking first.
const SIMPLE_POSTS = (
  [
    ["a foreign Origin with a text/plain fetch", { origin: FOREIGN, "content-type": "text/plain" }],
    ["Origin: null with a text/plain form", { origin: "null", "content-type": "text/plain" }],
    ["Origin: null with a form", { origin: "null", "content-type": "application/x-www-form-urlencoded" }],
    ["a text/plain body", { "content-type": "text/plain" }],
  ] as const
).map(([attack, headers]): [string, Sent] => [attack, { method: "POST", headers, body: PUSH }]);

describe("the stand-in's controls", () => {
  const school = createSchoolServer({ appOrigins: ["http://app.test"], loopbackOnly: true });
  const alone = serveSchool(school);
  // Titles are read from here after each push. The stream callback looks the variable up on each
  // chunk, so replacing the array in beforeEach redirects later messages to the new one.
  let received: string[] = [];
  let stream: { destroy(): void } | undefined;

  // The device is registered to S1001 before its stream opens, and the promise resolves once the
  // response headers arrive, so no test sends a push before the stream is listening. The
  // registration also leaves the 854181 log entry that later tests look for.
  beforeAll(async () => {
    await send(alone.origin + "/school/WebLiveClassApi/api.aspx?Request_Id=854181&Uid=S1001&user_type=STUDENT&gcm_id=device-1", { method: "GET" });
    await new Promise<void>((resolve) => {
      stream = httpRequest(alone.origin + "/school/push/stream?token=device-1", (res) => {
        res.on("data", (chunk: Buffer) => received.push(...[...chunk.toString("utf8").matchAll(/^data: (.*)$/gm)].map((m) => m[1])));
        resolve();
      }).end();
    });
  });
  afterAll(() => stream?.destroy());
  beforeEach(() => {
    // A reset puts the password back to pass123, so finding "changed" afterwards proves that no
    // reset ran.
    school.db.users.S1001.password = "changed";
    received = [];
  });

  // The foreign Host rows carry an Origin that matches their Host, so the origin comparison would
  // accept them; the loopback name check is what answers them, with 421. The other rows end in 403
  // for the origin or 415 for the body type.
  test.each<[string, string, Sent]>([
    ["__log", "a foreign Origin with a simple request", { method: "GET", headers: { origin: FOREIGN } }],
    ["__log", "a text/plain body", { method: "POST", headers: { "content-type": "text/plain" }, body: "{}" }],
    ["__log", "a foreign Host", { method: "DELETE", headers: REBOUND }],
    ["__reset", "a foreign Origin with a simple request", { method: "POST", headers: { origin: FOREIGN, "content-type": "text/plain" }, body: "{}" }],
    ["__reset", "a text/plain body", { method: "POST", headers: { "content-type": "text/plain" }, body: "{}" }],
    ["__reset", "a foreign Host", { method: "POST", headers: { ...REBOUND, "content-type": "application/json" }, body: "{}" }],
    ["push/send", "a foreign Host", { method: "POST", headers: { ...REBOUND, "content-type": "application/json" }, body: PUSH }],
    ["__log/", "a foreign Origin with a simple request", { method: "GET", headers: { origin: FOREIGN } }],
    ["__reset/", "a text/plain body", { method: "POST", headers: { "content-type": "text/plain" }, body: "{}" }],
    // Each spelling of the push sender's path.
    ...["push/send", "push/send/", "push//send//"].flatMap((path) => SIMPLE_POSTS.map(([attack, sent]): [string, string, Sent] => [path, attack, sent])),
  ])("%s refuses %s and changes nothing", async (control, _attack, sent) => {
    // The snapshot is taken per test because the genuine push at the end of each one is itself
    // logged.
    const logged = JSON.stringify(school.log.entries);
    // Guards the later comparison: two empty logs would also be equal.
    expect(logged).toContain("854181");
    const reply = await send(alone.origin + "/school/" + control, sent);
    expect(reply.status).toBeGreaterThanOrEqual(400);
    expect(reply.text).not.toContain("854181");
    expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
    expect(JSON.stringify(school.log.entries)).toBe(logged);
    expect(school.db.users.S1001.password).toBe("changed");
    // The next message on the user's stream is the one a real sender sends.
    const real = await send(alone.origin + "/school/push/send", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId: "S1001", data: { title: "Real" } }) });
    expect(JSON.parse(real.text)).toEqual({ sent: 1 });
    // The message travels on a different connection from the reply to the send, so it may arrive
    // later. A forged push would have reached the stream first, so the exact list also proves that
    // none was delivered.
    await vi.waitFor(() => expect(received.length).toBeGreaterThan(0));
    expect(received.map((line) => JSON.parse(line).data.title)).toEqual(["Real"]);
  });

  // These paths start with or resemble push/send but are not control names, so no control check
  // applies. The page table gives a control's handler only to its exact name, which leaves the
  // final 404.
  test.each(["push/send/x", "push/sendx", "push/send.aspx"])("%s names no control and reaches none", async (path) => {
    // A request the real control would accept: own origin and JSON. Its 404 shows that the path
    // alone decides, not a failed check.
    const own: Sent = { method: "POST", headers: { origin: alone.origin, "content-type": "application/json" }, body: PUSH };
    for (const [, sent] of [...SIMPLE_POSTS, ["", own] as const]) expect((await send(alone.origin + "/school/" + path, sent)).status).toBe(404);
    const real = await send(alone.origin + "/school/push/send/", { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ userId: "S1001", data: { title: "Real" } }) });
    expect(JSON.parse(real.text)).toEqual({ sent: 1 });
    await vi.waitFor(() => expect(received.length).toBeGreaterThan(0));
    expect(received.map((line) => JSON.parse(line).data.title)).toEqual(["Real"]);
  });

  test("answer their own origin, JSON and a loopback name", async () => {
    const own = { origin: alone.origin, "content-type": "application/json" };
    const local = alone.origin.replace("127.0.0.1", "localhost");
    // The expected origin is built from the Host header, so Host and Origin must change together.
    // The slice leaves the name and port, such as localhost:8080, while the connection still goes
    // to 127.0.0.1.
    const log = await send(alone.origin + "/school/__log", { method: "GET", headers: { origin: local, host: local.slice("http://".length) } });
    // This must come before the reset below, which clears the log and with it the entry made in
    // beforeAll.
    expect(JSON.parse(log.text)).toEqual(expect.arrayContaining([expect.objectContaining({ call: "854181" })]));
    expect(JSON.parse((await send(alone.origin + "/school/__reset", { method: "POST", headers: own, body: "{}" })).text)).toEqual({ reset: true });
    expect(school.db.users.S1001.password).toBe("pass123");
  });

  test("run alone, answer no page or lookup for another name", async () => {
    // The lookup replies with an address built from Host, so without the earlier name check it
    // would hand back the foreign name as the school's base address.
    const lookup = await send(alone.origin + "/VelmoraTenantApi/android.aspx?req_id=851129", { method: "GET", headers: { host: REBOUND.host } });
    expect(lookup.status).toBe(421);
    expect(lookup.text).not.toContain("rebound");
  });
});

describe("under Vite", () => {
  let server: PreviewServer | undefined;
  let outDir = "";
  beforeAll(async () => {
    outDir = mkdtempSync(join(tmpdir(), "thistlebrook-preview-"));
    writeFileSync(join(outDir, "index.html"), "<!doctype html><title>app</title>");
    // Port 0 lets the system choose a free port, so the tests take the real address from
    // resolvedUrls. The project's own config is loaded because its CORS settings are what is being
    // tested.
    server = await preview({ configFile: join(import.meta.dirname, "..", "vite.config.ts"), logLevel: "silent", build: { outDir }, preview: { host: "127.0.0.1", port: 0 } });
  }, 30_000);
  afterAll(async () => {
    await server?.close();
    rmSync(outDir, { recursive: true, force: true });
  });

  test.each([
    ["a preflight of a push", { method: "OPTIONS", headers: { origin: FOREIGN, "access-control-request-method": "POST", "access-control-request-headers": "content-type" } }, "/school/push/send"],
    ["a read of the log", { method: "GET", headers: { origin: FOREIGN } }, "/school/__log"],
    ["a read of the app's page", { method: "GET", headers: { origin: FOREIGN } }, "/"],
  ])("a page on another local port gets no CORS answer to %s", async (_name, sent, path) => {
    // The resolved address ends in a slash, which is dropped because each path brings its own.
    const reply = await send(server!.resolvedUrls!.local[0].replace(/\/$/, "") + path, sent);
    expect(reply.headers["access-control-allow-origin"]).toBeUndefined();
    if (path === "/school/__log") expect(reply.status).toBe(403);
  });
});
