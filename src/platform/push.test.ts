/*
 * Checks how push messaging queues messages and renews its token, once over a relay stream in a
 * browser and once over the native plugin. Each test puts its fakes in place, then imports the
 * push module dynamically, so the module meets the fakes and starts with fresh state. The browser
 * tests drive messages through the newest fake stream; the Android test has a fake plugin issue
 * numbered tokens.
 */
import { afterEach, expect, test, vi } from "vitest";
import type { PushMessage } from "./notification_types";

class FakeStream {
  /**
   * Holds the newest stream, since the push module creates it out of the test's reach.
   */
  static last: FakeStream | undefined;
  onmessage: ((event: { data: string }) => void) | null = null;
  onerror: (() => void) | null = null;
  /**
   * As in EventSource, 1 means open and 2 closed.
   */
  readyState = 1;
  constructor(readonly url: string) {
    FakeStream.last = this;
  }
  close() {
    this.readyState = 2;
  }
  /**
   * Wraps the data map in the relay's JSON envelope; without an onmessage handler the message is
   * lost.
   */
  send(data: unknown) {
    this.onmessage?.({ data: JSON.stringify({ data }) });
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Without this the next import would return the same module, with its listeners and waiting
  // messages.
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

test("a renewed token is a new one, the stream listens under it alone, and the old user's waiting messages are dropped", async () => {
  vi.stubGlobal("EventSource", FakeStream);
  localStorage.clear();
  const { pushMessaging } = await import("./push");
  const messaging = pushMessaging();
  messaging.onBackgroundMessage?.(async () => {}, async () => {});
  const old = await messaging.getToken();
  // Kept before the renewal, because the new stream replaces FakeStream.last.
  const first = FakeStream.last!;
  expect(new URL(first.url).searchParams.get("token")).toBe(old);
  first.send({ title: "For the old user" });

  await messaging.renewToken();
  const token = await messaging.getToken();
  expect(token).not.toBe(old);
  expect(first.readyState).toBe(2);
  expect(new URL(FakeStream.last!.url).searchParams.get("token")).toBe(token);
  const heard: PushMessage[] = [];
  messaging.onMessage((message) => heard.push(message));
  expect(heard).toEqual([]);
});

test("on Android a renewal deletes the cloud token, and the next request registers for a new one", async () => {
  // Keeps the plugin's listeners by event name, so that register can announce its token through
  // "registration": the first call gives "cloud-1", the second "cloud-2".
  const listeners = new Map<string, (event: { value: string }) => void>();
  const plugin = {
    addListener: vi.fn(async (name: string, listener: (event: { value: string }) => void) => {
      listeners.set(name, listener);
      return { remove: async () => {} };
    }),
    requestPermissions: vi.fn(async () => ({ receive: "granted" })),
    register: vi.fn(async () => listeners.get("registration")?.({ value: "cloud-" + plugin.register.mock.calls.length })),
    unregister: vi.fn(async () => {}),
  };
  vi.doMock("@capacitor/push-notifications", () => ({ PushNotifications: plugin }));
  vi.stubGlobal("Capacitor", { isNativePlatform: () => true });
  vi.stubEnv("VITE_NATIVE_PUSH", "1");
  try {
    const { pushMessaging } = await import("./push");
    const messaging = pushMessaging();
    await messaging.init();
    expect(await messaging.getToken()).toBe("cloud-1");
    await messaging.renewToken();
    expect(plugin.unregister).toHaveBeenCalledTimes(1);
    expect(await messaging.getToken()).toBe("cloud-2");
  } finally {
    // The shared afterEach covers neither module mocks nor environment stubs, so they are undone
    // here even when an expectation fails.
    vi.doUnmock("@capacitor/push-notifications");
    vi.unstubAllEnvs();
  }
});
