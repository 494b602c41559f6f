/*
 * Stubs the global fetch, sends two kinds of school request, an upload and the tenant lookup one
 * after another, then checks the address and cache mode that each call passed to fetch.
 */
import { afterEach, expect, test, vi } from "vitest";
import { NavigatorState } from "../Helper/navigator";
import { resetSession, session } from "../Helper/session/session";
import { request, requestOld } from "../Helper/webrequest";
import { getUrl } from "../splash";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

test("every school request, upload and the tenant lookup keeps nothing in the browser's HTTP cache", async () => {
  resetSession();
  session.baseUrl = "https://school.test/";
  vi.spyOn(console, "log").mockImplementation(() => {});
  const seen: { url: string; cache: RequestCache | undefined }[] = [];
  vi.stubGlobal("fetch", async (url: string, init: RequestInit) => {
    // A call that leaves out the cache mode is recorded as undefined, which fails the last check.
    seen.push({ url, cache: init.cache });
    return new Response(url.includes("api.aspx?Request_Id") ? "success" : '{"error":false}', { headers: { "content-type": "text/plain; charset=utf-8" } });
  });
  const context = new NavigatorState("page").currentContext!;
  await requestOld(context, "854160StudentChangePsw", () => {}, { delay: 0, data: { Old_Psw: "a", New_Psw: "b" } });
  await request(context, "login", () => {}, { body: { Uid: "S1001", Password: "pass123" } });
  await request(context, "upload_file", () => {}, { body: { file_data: new Blob(["AAAA"]) } });
  await getUrl();
  // Pins the number and order of the calls; without it the last check could pass with nothing
  // fetched, since `every` is true for an empty list.
  expect(seen.map((s) => s.url)).toEqual([
    expect.stringContaining("Request_Id=854160StudentChangePsw"),
    expect.stringContaining("action=login"),
    expect.stringContaining("action=upload_file"),
    expect.stringContaining("android.aspx"),
  ]);
  expect(seen.every((s) => s.cache === "no-store")).toBe(true);
});
