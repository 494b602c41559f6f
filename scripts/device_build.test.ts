import { describe, expect, test } from "vitest";
import { deviceBuildProblems } from "./device_build.ts";

const SCHOOL = "https://erp.school.example/";
const TENANT = "https://tenant.provider.example";

describe("a device build", () => {
  test.each([
    ["a real school over https", {}],
    ["the janus engine on a media server over wss", { VITE_MEETING_ENGINE: "janus", VITE_JANUS_URL: "wss://janus.school.example/" }],
    // The mesh never reads it.
    ["the mesh with the default media server", { VITE_MEETING_ENGINE: "mesh" }],
  ])("with %s may be made", (_name, more) => {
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
  ])("with %s is refused with the reason", (_name, env, reason) => {
    const problems = deviceBuildProblems(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });
});
