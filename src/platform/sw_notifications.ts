// The service worker's part in local notifications: a tap (on the body or a
// button) goes to an open window of the app, or opens the app with the tap
// in its address when none is open.
import type { NotificationAction, NotificationPayload } from "../notification_rules";

export const TAP_MESSAGE = "notification-action";
export const TAP_PARAM = "notificationTap";

/** What a shown notification carries in its data. */
export interface ShownData {
  channelKey: string;
  payload: NotificationPayload;
}

export interface WindowClientLike {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/** The tap of a clicked notification; `action` is "" for the body. */
export function tapOf(data: unknown, action: string): NotificationAction {
  const shown = (typeof data === "object" && data !== null ? data : {}) as Partial<ShownData>;
  return { channelKey: String(shown.channelKey ?? ""), buttonKey: action, payload: shown.payload ?? {} };
}

export async function deliverTap(clients: ClientsLike, scope: string, action: NotificationAction): Promise<void> {
  // The service has closed the notification; a dismissal opens nothing.
  if (action.buttonKey.toLowerCase() === "dismiss") return;
  const open = await clients.matchAll({ type: "window", includeUncontrolled: true });
  const client = open[0];
  if (client) {
    await client.focus().catch(() => undefined);
    client.postMessage({ type: TAP_MESSAGE, action });
    return;
  }
  await clients.openWindow(scope + "?" + TAP_PARAM + "=" + encodeURIComponent(JSON.stringify(action)));
}
