import { describe, expect, test, vi } from "vitest";
import { deliverTap, TAP_MESSAGE, tapOf } from "./sw_notifications";

const shown = { channelKey: "GeneralAlerts", payload: { notificationId: "5", data: '{"title":"t"}' } };

describe("a tap in the service worker", () => {
  test("goes to the open app window", async () => {
    const client = { focus: vi.fn(async () => undefined), postMessage: vi.fn() };
    const clients = { matchAll: vi.fn(async () => [client]), openWindow: vi.fn() };
    await deliverTap(clients, "https://app.test/", tapOf(shown, "View"));
    expect(client.focus).toHaveBeenCalled();
    expect(client.postMessage).toHaveBeenCalledWith({ type: TAP_MESSAGE, action: { channelKey: "GeneralAlerts", buttonKey: "View", payload: shown.payload } });
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  test("opens the app with the tap in its address when no window is open", async () => {
    const clients = { matchAll: vi.fn(async () => []), openWindow: vi.fn(async (_url: string) => undefined) };
    await deliverTap(clients, "https://app.test/", tapOf(shown, ""));
    const url = new URL(clients.openWindow.mock.calls[0][0]);
    expect(JSON.parse(url.searchParams.get("notificationTap")!)).toEqual({ channelKey: "GeneralAlerts", buttonKey: "", payload: shown.payload });
  });

  test("a Dismiss opens nothing", async () => {
    const clients = { matchAll: vi.fn(async () => []), openWindow: vi.fn() };
    await deliverTap(clients, "https://app.test/", tapOf(shown, "dismiss"));
    expect(clients.openWindow).not.toHaveBeenCalled();
  });
});
