// The browser's background push worker: runs the background handler on each
// message the relay delivered while the app was hidden, and hands the
// notification it makes to the page's notification service to show.
import type { LocalNotification, PushMessage } from "./notification_rules";
import { backgroundHandler } from "./push_background";

interface Scope {
  onmessage: ((event: MessageEvent<PushMessage>) => void) | null;
  postMessage(message: { type: "show"; notification: LocalNotification }): void;
}

declare const self: Scope;

self.onmessage = (event) => {
  void backgroundHandler(event.data, async (notification) => self.postMessage({ type: "show", notification }));
};
