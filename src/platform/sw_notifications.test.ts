/*
 * Follows a notification tap through the worker, from the click to the app's question, with a map
 * as the store and mocked windows. `deliverTap` keeps the tap and passes on only its id;
 * `answerTapQuestion` then trades that id for the tap. Each test builds its own store, so no tap
 * carries over to the next.
 */
import { describe, expect, test, vi } from "vitest";
import type { NotificationAction } from "./notification_types";
import { answerTapQuestion, deliverTap, TAP_MESSAGE, tapOf, type TapStore } from "./sw_notifications";

const shown = { channelKey: "GeneralAlerts", payload: { notificationId: "5", data: '{"title":"t"}' } };

/**
 * Exposes its map as `kept`, so a test can check that nothing was stored at all.
 */
function memoryTaps(): TapStore & { kept: Map<string, NotificationAction> } {
  const kept = new Map<string, NotificationAction>();
  return {
    kept,
    async keep(id, action) {
      kept.set(id, action);
    },
    // Deleting on read is what makes a second question for the same id come back empty.
    async take(id) {
      const action = kept.get(id);
      kept.delete(id);
      return action;
    },
  };
}

/** What the worker answers when the app asks for `id`. */
async function answerFor(taps: TapStore, id: unknown): Promise<unknown> {
  const port = { postMessage: vi.fn() };
  await answerTapQuestion(taps, id, port);
  return port.postMessage.mock.calls[0][0];
}

describe("a tap in the service worker", () => {
  test("is kept under a new id, which goes to the open app window; the app gets the tap for it once", async () => {
    const taps = memoryTaps();
    // `focus` has to return a promise, because `deliverTap` chains `catch` onto its result.
    const client = { focus: vi.fn(async () => undefined), postMessage: vi.fn() };
    const clients = { matchAll: vi.fn(async () => [client]), openWindow: vi.fn() };
    await deliverTap(clients, "https://app.test/", tapOf(shown, "View"), taps, () => "id-1");
    expect(client.focus).toHaveBeenCalled();
    expect(client.postMessage).toHaveBeenCalledWith({ type: TAP_MESSAGE, id: "id-1" });
    expect(clients.openWindow).not.toHaveBeenCalled();
    expect(await answerFor(taps, "id-1")).toEqual({ action: { channelKey: "GeneralAlerts", buttonKey: "View", payload: shown.payload } });
    expect(await answerFor(taps, "id-1")).toEqual({});
  });

  test("opens the app with only the id in its address when no window is open", async () => {
    const taps = memoryTaps();
    // The declared `_url` parameter gives the mock's recorded calls a string type for `new URL`
    // below.
    const clients = { matchAll: vi.fn(async () => []), openWindow: vi.fn(async (_url: string) => undefined) };
    await deliverTap(clients, "https://app.test/", tapOf(shown, ""), taps, () => "id-2");
    const url = new URL(clients.openWindow.mock.calls[0][0]);
    expect([...url.searchParams]).toEqual([["notificationTap", "id-2"]]);
    expect(await answerFor(taps, "id-2")).toMatchObject({ action: { buttonKey: "" } });
  });

  test.each<[string, unknown]>([
    ["an id the worker did not make", "id-9"],
    ["a tap written into the address", JSON.stringify(tapOf(shown, ""))],
    ["no id", undefined],
  ])("%s gets no tap", async (_name, id) => {
    const taps = memoryTaps();
    // A tap is waiting under "id-1", so an empty answer comes from the id asked for, not from an
    // empty store.
    await deliverTap({ matchAll: async () => [], openWindow: async () => undefined }, "https://app.test/", tapOf(shown, ""), taps, () => "id-1");
    expect(await answerFor(taps, id)).toEqual({});
  });

  test("a Dismiss opens nothing and keeps nothing", async () => {
    const taps = memoryTaps();
    const clients = { matchAll: vi.fn(async () => []), openWindow: vi.fn() };
    // No id maker is passed, since a dismissal returns before an id is made.
    await deliverTap(clients, "https://app.test/", tapOf(shown, "dismiss"), taps);
    expect(clients.openWindow).not.toHaveBeenCalled();
    expect(taps.kept.size).toBe(0);
  });
});
