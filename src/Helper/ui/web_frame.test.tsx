/*
 * Renders the embedded frame once with a school address and once with an outside one, and checks
 * the iframe attributes that limit what the page may do.
 */
import { render } from "@testing-library/react";
import { expect, test, vi } from "vitest";
import { EmbeddedWebView, type WebViewCallbacks } from "./web_frame";

const callbacks = new Proxy({}, { get: () => vi.fn() }) as unknown as WebViewCallbacks;

test.each([
  ["the school's page", location.origin + "/school/Web/links", true],
  ["an outside page", "https://library.example/books", false],
])("%s: camera and microphone only for the school, no referrer outside, never the app's own navigation", (_name, url, school) => {
  // The component judges media by `schoolOrigin` but the referrer by the app's own origin; passing
  // `location.origin` makes them equal, so one `school` flag serves both checks.
  const { container } = render(<EmbeddedWebView url={url} title="t" callbacks={callbacks} onCreated={() => {}} schoolOrigin={location.origin} />);
  const frame = container.querySelector("iframe")!;
  const allow = frame.getAttribute("allow")!;
  expect(allow.startsWith(school ? "camera; microphone;" : "camera 'none'; microphone 'none';")).toBe(true);
  expect(allow).toContain("geolocation 'none'");
  expect(frame.getAttribute("referrerpolicy")).toBe(school ? "strict-origin-when-cross-origin" : "no-referrer");
  expect(frame.getAttribute("sandbox")!.split(" ")).not.toContain("allow-top-navigation");
});
