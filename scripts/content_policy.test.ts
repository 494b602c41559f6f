/*
 * Checks three directives of the policy built with dev off, for a missing, an https and an http
 * school address.
 */
import { expect, test } from "vitest";
import { contentPolicy } from "./content_policy";

test.each([
  ["no built-in school", undefined, "frame-src 'self' https:"],
  ["a school over https", "https://erp.school.example/", "frame-src 'self' https:"],
  ["a school over plain http", "http://erp.school.test:8080/school/", "frame-src 'self' https: http://erp.school.test:8080"],
])("%s: scripts and workers of the app only; frames as allowed", (_name, schoolBaseUrl, frames) => {
  // Split into whole directives, so toContain needs an exact match and an added source fails.
  const policy = contentPolicy({ dev: false, schoolBaseUrl }).split("; ");
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  expect(policy).toContain("worker-src 'self'");
  expect(policy).toContain(frames);
});
