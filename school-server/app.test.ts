// @vitest-environment node
import { describe, expect, test } from "vitest";
import { createSchoolServer, parsePairs } from "./app.ts";
import { serveSchool } from "./test_requests.ts";

/**
 * One server with one store and one log is shared by the tests in the first group below, so log
 * entries pile up from test to test. The checks on the newest entry therefore need the tests to
 * run in order, one at a time.
 */
const school = createSchoolServer();
const served = serveSchool(school);

/**
 * The form content type is what makes the server read the body into fields; with another type the
 * fields stay empty.
 */
const post = (action: string, body: string) =>
  fetch(`${served.origin}/school/app/v2-api.aspx?action=${action}`, { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body });

describe("the stand-in", () => {
  test("keeps bare names, repeats and order of a query", () => {
    // Splitting on "&" comes before decoding, so "%26" ends up as a literal "&" inside one value,
    // while "+" becomes a space. A name without "=" gets null, not an empty string.
    expect(parsePairs("Request_Id=1&Uid&ids=1&ids=2&q=a+b%26c")).toEqual([
      ["Request_Id", "1"],
      ["Uid", null],
      ["ids", "1"],
      ["ids", "2"],
      ["q", "a b&c"],
    ]);
  });

  test("answers the tenant lookup with its own base address, double slash and all", async () => {
    // Runs of slashes in the path are collapsed before it is matched, and the origin in the reply
    // is built from the request's Host header.
    const reply = await fetch(`${served.origin}//VelmoraTenantApi/android.aspx?req_id=851129&PackageId=x`);
    expect(await reply.text()).toBe(`${served.origin}/school/`);
  });

  test("a login sends the password back as a real server may, and the log masks it", async () => {
    const reply = await (await post("login", "Uid=T3001&Password=pass123&DeviceId=52301")).json();
    expect(reply).toMatchObject({ error: false, data: { userType: "Teacher", userPassword: "pass123" } });
    const wrong = await (await post("login", "Uid=T3001&Password=nope&DeviceId=52301")).json();
    expect(wrong).toEqual({ error: true, message: "Invalid User Id or Password" });
    const log = await (await fetch(`${served.origin}/school/__log`)).json();
    expect(JSON.stringify(log)).not.toContain("pass123");
    // Reading the log is not itself logged, so the last entry is the failed login: a wrong
    // password is masked too.
    expect(log.at(-1).fields).toEqual([["Uid", "T3001"], ["Password", "***"], ["DeviceId", "52301"]]);
  });

  test("an uploaded file is served back at the address it replies", async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // Base64 may contain "+", which form decoding would turn into a space, hence the encoding.
    const reply = await (await post("upload_file", "file_data=" + encodeURIComponent(png.toString("base64")))).json();
    const stored = await fetch(reply.data);
    expect(stored.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await stored.arrayBuffer())).toEqual(png);
    expect(await (await post("upload_file", "file_data=not*base64")).json()).toMatchObject({ error: true });
  });

  test("replies carry utf-8", async () => {
    const reply = await post("getScholorshipUrl", "");
    expect(reply.headers.get("content-type")).toBe("application/json; charset=utf-8");
  });

  test("the log masks a device's push token", async () => {
    await fetch(`${served.origin}/school/WebLiveClassApi/api.aspx?Request_Id=854181&Uid=S1001&user_type=STUDENT&gcm_id=device-secret`);
    const log = await (await fetch(`${served.origin}/school/__log`)).json();
    // Here the token travels in the query, not in the form fields. The call is recorded before its
    // handler runs, so the entry is there whatever the reply was.
    expect(log.at(-1).query).toEqual([["Request_Id", "854181"], ["Uid", "S1001"], ["user_type", "STUDENT"], ["gcm_id", "***"]]);
  });
});

describe("the stand-in run alone", () => {
  const alone = serveSchool(createSchoolServer({ appOrigins: ["http://app.test"] }));

  // Null stands for an absent header, which is how the browser learns that the reading is refused.
  test.each([
    ["the app's origin, an API call", "http://app.test", "WebLiveClassApi/api.aspx?Request_Id=855112", "http://app.test"],
    ["another origin", "http://evil.test", "WebLiveClassApi/api.aspx?Request_Id=855112", null],
    ["the app's origin, the log", "http://app.test", "__log", null],
    ["the app's origin, a push", "http://app.test", "push/send", null],
    ["the app's origin, a reset", "http://app.test", "__reset", null],
  ])("lets %s be read across origins only when allowed", async (_name, from, path, allowed) => {
    const preflight = await fetch(alone.origin + "/school/" + path, { method: "OPTIONS", headers: { origin: from, "access-control-request-method": "POST" } });
    expect(preflight.headers.get("access-control-allow-origin")).toBe(allowed);
    expect(preflight.headers.get("access-control-allow-methods")).toBe(allowed === null ? null : "GET, POST, OPTIONS");
    // The follow-up request is a GET, while a reset answers only to POST, so for these two paths
    // the preflight alone is checked.
    if (path !== "__reset" && path !== "push/send") {
      const reply = await fetch(alone.origin + "/school/" + path, { headers: { origin: from } });
      // The real reply needs the header as well as the preflight; without it the call is still
      // answered, but a browser keeps the reply from the page.
      expect(reply.headers.get("access-control-allow-origin")).toBe(allowed);
    }
  });
});
