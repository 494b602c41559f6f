/*
 * Passes plain setting objects to deviceBuildProblems: a good pair must give an empty list, and
 * each bad pair exactly one message, matched on its reason.
 */
import { describe, expect, test } from "vitest";
import { deviceBuildProblems } from "./device_build.ts";

const SCHOOL = "https://erp.school.example/";
const TENANT = "https://tenant.provider.example";

describe("a device build", () => {
  test("that names a real school over https may be made", () => {
    expect(deviceBuildProblems({ VITE_SCHOOL_BASE_URL: SCHOOL, VITE_TENANT_HOST: TENANT })).toEqual([]);
  });

  test.each<[string, Record<string, string | undefined>, RegExp]>([
    ["no school", { VITE_TENANT_HOST: TENANT }, /VITE_SCHOOL_BASE_URL is not set/],
    ["no tenant host (the placeholder would be used)", { VITE_SCHOOL_BASE_URL: SCHOOL }, /VITE_TENANT_HOST is not set/],
    ["the stand-in's tenant host", { VITE_SCHOOL_BASE_URL: SCHOOL, VITE_TENANT_HOST: "same-origin" }, /same-origin/],
    ["the placeholder", { VITE_SCHOOL_BASE_URL: SCHOOL, VITE_TENANT_HOST: "https://tenant.velmora.example" }, /placeholder/],
    ["localhost", { VITE_SCHOOL_BASE_URL: "https://localhost/school/", VITE_TENANT_HOST: TENANT }, /device itself/],
    ["the stand-in run alone", { VITE_SCHOOL_BASE_URL: "http://127.0.0.1:8080/school/", VITE_TENANT_HOST: TENANT }, /plain http/],
    ["plain http", { VITE_SCHOOL_BASE_URL: "http://erp.school.example/", VITE_TENANT_HOST: TENANT }, /plain http/],
  ])("with %s is refused with the reason", (_name, env, reason) => {
    const problems = deviceBuildProblems(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(reason);
  });
});
