/*
 * Feeds sets of environment settings to deviceBuildProblems and compares the list of reasons that
 * comes back. The first table must give an empty list, the second exactly one reason for each row,
 * and the third one reason for every address setting at once. The function is pure and reads only
 * the object handed to it, so the cases share no state and can run in any order.
 */
import { describe, expect, test } from "vitest";
import { deviceBuildProblems } from "./device_build.ts";

/**
 * Both constants pass every check by themselves, so whatever a row reports comes from the setting
 * that row changes.
 */
const SCHOOL = "https://erp.school.example/";
const TENANT = "https://tenant.provider.example";

describe("a device build", () => {
  test.each([
    ["a real school over https", {}],
    ["the janus engine on a media server over wss", { VITE_MEETING_ENGINE: "janus", VITE_JANUS_URL: "wss://janus.school.example/" }],
    // The mesh never reads it.
    ["the mesh with the default media server", { VITE_MEETING_ENGINE: "mesh" }],
    ["a meeting endpoint of its own over https", { VITE_MEETING_ENDPOINT: "https://rooms.school.example/meeting/" }],
    // Close to the local spellings, but other hosts.
    ["a host whose name only starts like a local one", { VITE_JANUS_URL: "wss://localhost.school.example/", VITE_MEETING_ENGINE: "janus" }],
    ["an IPv6 media server", { VITE_JANUS_URL: "wss://[2001:db8::ffff:7f00:1]/", VITE_MEETING_ENGINE: "janus" }],
    ["an IPv4-mapped public address", { VITE_MEETING_ENDPOINT: "https://[::ffff:203.0.113.9]/meeting/" }],
  ])("with %s may be made", (_name, more) => {
    // The row is spread last, so it could also replace the school or the tenant host.
    expect(deviceBuildProblems({ VITE_SCHOOL_BASE_URL: SCHOOL, VITE_TENANT_HOST: TENANT, ...more })).toEqual([]);
  });

  test.each<[string, Record<string, string | undefined>, RegExp]>([
    ["no school", { VITE_TENANT_HOST: TENANT }, /VITE_SCHOOL_BASE_URL is not set/],
    ["no tenant host (the placeholder would be used)", { VITE_SCHOOL_BASE_URL: SCHOOL }, /VITE_TENANT_HOST is not set/],
    ["the stand-in's tenant host", { VITE_SCHOOL_BASE_URL: SCHOOL, VITE_TENANT_HOST: "same-origin" }, /same-origin/],
    ["the placeholder", { VITE_SCHOOL_BASE_URL: SCHOOL, VITE_TENANT_HOST: "https://tenant.velmora.example" }, /placeholder/],
    ["localhost", { VITE_SCHOOL_BASE_URL: "https://localhost/school/", VITE_TENANT_HOST: TENANT }, /device itself/],
    ["the stand-in run alone", { VITE_SCHOOL_BASE_URL: "http://127.0.0.1:8080/school/", VITE_TENANT_HOST: TENANT }, /plain http/],
    ["plain http", { VITE_SCHOOL_BASE_URL: "http://erp.school.example/", VITE_TENANT_HOST: TENANT }, /plain http/],
    ["the janus engine and no media server (the device's own loopback)", { VITE_SCHOOL_BASE_URL: SCHOOL, VITE_TENANT_HOST: TENANT, VITE_MEETING_ENGINE: "janus" }, /VITE_JANUS_URL is not set/],
    ["the janus engine over plain ws", { VITE_SCHOOL_BASE_URL: SCHOOL, VITE_TENANT_HOST: TENANT, VITE_MEETING_ENGINE: "janus", VITE_JANUS_URL: "ws://janus.school.example:8188" }, /in the clear; use wss/],
    ["the janus engine on the device itself", { VITE_SCHOOL_BASE_URL: SCHOOL, VITE_TENANT_HOST: TENANT, VITE_MEETING_ENGINE: "janus", VITE_JANUS_URL: "wss://127.0.0.1:8989" }, /device itself/],
    ["the meeting endpoint over plain http", { VITE_SCHOOL_BASE_URL: SCHOOL, VITE_TENANT_HOST: TENANT, VITE_MEETING_ENDPOINT: "http://rooms.school.example/meeting/" }, /VITE_MEETING_ENDPOINT .*plain http/],
    ["the meeting endpoint on the stand-in", { VITE_SCHOOL_BASE_URL: SCHOOL, VITE_TENANT_HOST: TENANT, VITE_MEETING_ENDPOINT: "https://localhost:5173/school/meeting/" }, /VITE_MEETING_ENDPOINT .*device itself/],
    ["a meeting endpoint that is no address", { VITE_SCHOOL_BASE_URL: SCHOOL, VITE_TENANT_HOST: TENANT, VITE_MEETING_ENDPOINT: "meeting/" }, /VITE_MEETING_ENDPOINT .*not an absolute address/],
  ])("with %s is refused with the reason", (_name, env, reason) => {
    const problems = deviceBuildProblems(env);
    // Exactly one, so a fault in one setting must not raise a complaint about another.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });

  // Every name of the device itself, as the school, the media server and the meeting endpoint.
  test.each([
    "127.0.0.1",
    "127.0.0.2",
    "127.255.255.254",
    "127.1",
    "2130706433",
    "0x7f.1",
    "0.0.0.0",
    "0",
    "localhost",
    "localhost.",
    "LocalHost",
    "app.localhost",
    "app.localhost.",
    "[::1]",
    "[0:0:0:0:0:0:0:1]",
    "[::]",
    "[::ffff:127.0.0.1]",
    "[::ffff:7f00:2]",
    "[::ffff:0.0.0.0]",
    "[::127.0.0.1]",
  ])("on %s is refused for each address", (host) => {
    // The encrypted schemes get each address past the protocol check, so that the host decides.
    // The port is not part of the URL's hostname.
    const local = (scheme: string) => `${scheme}://${host}:8443/`;
    const problems = deviceBuildProblems({
      VITE_SCHOOL_BASE_URL: local("https") + "school/",
      VITE_TENANT_HOST: local("https"),
      VITE_MEETING_ENDPOINT: local("https") + "meeting/",
      VITE_MEETING_ENGINE: "janus",
      VITE_JANUS_URL: local("wss"),
    });
    // Each message begins with its setting's name, and the order is that of the checks in
    // deviceBuildProblems.
    expect(problems.map((problem) => problem.split(" ")[0])).toEqual(["VITE_SCHOOL_BASE_URL", "VITE_TENANT_HOST", "VITE_MEETING_ENDPOINT", "VITE_JANUS_URL"]);
    // The names alone would also match if a spelling were refused as no absolute address.
    for (const problem of problems) expect(problem).toMatch(/device itself/);
  });
});
