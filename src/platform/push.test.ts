import { afterEach, expect, test, vi } from "vitest";
import type { PushMessage } from "../notification_rules";

class FakeStream {
  static last: FakeStream | undefined;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  readyState = 1;
  constructor(readonly url: string) {
    FakeStream.last = this;
  }
  send(data: unknown) {
    this.onmessage?.({ data: JSON.stringify({ data }) });
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
});

test("a relay message that comes before the page listens is handed to its first listener, once", async () => {
  vi.stubGlobal("EventSource", FakeStream);
  const { pushMessaging } = await import("./push");
  const messaging = pushMessaging();
  // The background handler opens the stream first.
  messaging.onBackgroundMessage?.(async () => {}, async () => {});
  FakeStream.last!.send({ title: "Sports Day" });
  const first: PushMessage[] = [];
  messaging.onMessage((message) => first.push(message));
  FakeStream.last!.send({ title: "Exam" });
  const second: PushMessage[] = [];
  messaging.onMessage((message) => second.push(message));
  expect(first.map((m) => m.data.title)).toEqual(["Sports Day", "Exam"]);
  expect(second).toEqual([]);
});
