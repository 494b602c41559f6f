// The background message handler: it runs apart from the pages (in a worker
// of its own in a browser), so it reads no session value; it only decides
// whether the message is shown and makes the notification.
import { buildNotification, showsInBackground, type LocalNotification, type PushMessage } from "./notification_rules";

export async function backgroundHandler(message: PushMessage, show: (notification: LocalNotification) => Promise<void>, now = Date.now()): Promise<void> {
  // The push service needs no set-up of its own here: the relay stream that
  // delivered the message is the service.
  if (!showsInBackground(message.data)) return;
  await show(buildNotification(message.data, now));
}
