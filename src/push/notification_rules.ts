// The rules of push messages and local notifications, kept pure so the
// background worker can run them without the pages: which messages are
// shown, how a notification is laid out, and where a tap goes.
import type { LocalNotification, NotificationAction, NotificationButton, NotificationChannel, PushData, PushMessage } from "../platform/notification_types";

export type { LocalNotification, NotificationAction, NotificationButton, NotificationChannel, NotificationPayload, PushData, PushMessage } from "../platform/notification_types";

export const CHANNEL_GROUP = { channelGroupKey: "School", channelGroupName: "School Notification" };
export const GENERAL_ALERTS = "GeneralAlerts";
export const DEFAULT_ICON = "resource://mipmap/ic_launcher";
export const LARGE_ICON = "asset://assets/images/quillon_logi.png";

export const CHANNELS: readonly NotificationChannel[] = [
  {
    channelKey: "SchoolAlerts",
    channelName: "School",
    channelDescription: "Online Video School",
    channelGroupKey: "School",
    importance: "Max",
    ledColor: "blue",
    defaultColor: "blue",
    channelShowBadge: true,
    locked: true,
    vibrationPattern: "high",
    defaultRingtoneType: "Ringtone",
  },
  {
    channelKey: GENERAL_ALERTS,
    channelName: "General Alert Notification",
    channelDescription: "School Alert Notification",
    channelGroupKey: "School",
    importance: "Max",
    ledColor: "blue",
    defaultColor: "blue",
    playSound: true,
    onlyAlertOnce: false,
    groupAlertBehavior: "Children",
    defaultPrivacy: "Public",
  },
];

const APPOINTMENTS_FOREGROUND = new Set(["Appointment", "AppointmentCanceled", "AppointmentAccepted"]);
// "AppointmentAccepted" is shown when the app is not in front.
const APPOINTMENTS_BACKGROUND = new Set(["Appointment", "AppointmentCanceled"]);

/** The data a foreground message is shown with, or undefined when it is not shown. */
export function foregroundData(message: PushMessage): PushData | undefined {
  if (message.notification) {
    // Its data is not used and it is never filtered; "url" is always present.
    const { title, body, image } = message.notification;
    return { title: title ?? "", message: body ?? "", url: image ?? "" };
  }
  return APPOINTMENTS_FOREGROUND.has(message.data.NotificationType) ? undefined : message.data;
}

/** Whether a background message becomes a notification. */
export function showsInBackground(data: PushData): boolean {
  return !APPOINTMENTS_BACKGROUND.has(data.NotificationType);
}

const DEFAULT_BUTTONS: NotificationButton[] = [
  { key: "View", label: "View" },
  { key: "Dismiss", label: "Dismiss" },
];

/** One button per text of "action" (a JSON list of texts); anything else gives "View" and "Dismiss". */
export function notificationButtons(action: string | undefined): NotificationButton[] {
  if (action === undefined) return DEFAULT_BUTTONS;
  let list: unknown;
  try {
    list = JSON.parse(action);
  } catch {
    return DEFAULT_BUTTONS;
  }
  if (!Array.isArray(list) || !list.every((item) => typeof item === "string")) return DEFAULT_BUTTONS;
  return list.map((text: string) => ({ key: text, label: text }));
}

/** Whole seconds: a second message within the same second replaces the first. */
export function notificationId(nowMs: number): number {
  return Math.floor(nowMs / 1000);
}

/** The local notification of a message's data. */
export function buildNotification(data: PushData, nowMs: number): LocalNotification {
  const id = notificationId(nowMs);
  const hasUrl = Object.hasOwn(data, "url") && data.url !== undefined && data.url !== null;
  return {
    id,
    channelKey: GENERAL_ALERTS,
    title: data.title ?? "",
    body: data.message ?? "",
    largeIcon: LARGE_ICON,
    ...(hasUrl ? { bigPicture: String(data.url) } : {}),
    layout: hasUrl ? "BigPicture" : "BigText",
    payload: { notificationId: String(id), data: JSON.stringify(data) },
    buttons: notificationButtons(data.action),
  };
}

export type TapRoute =
  | { kind: "none" }
  | { kind: "web"; url: string; title: string }
  | { kind: "message"; message: string; title: string; url: string };

function decodeData(text: string | undefined): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text ?? "");
    return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

const str = (value: unknown) => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));

/** Where a tap goes. The ids put into an address are percent-encoded. */
export function tapRoute(action: NotificationAction, at: { meetingDashboard: string; meetingSummry: string; userType: string }): TapRoute {
  if (action.channelKey !== GENERAL_ALERTS) return { kind: "none" };
  if (action.buttonKey.toLowerCase() === "dismiss") return { kind: "none" };
  const data = decodeData(action.payload.data);
  if (data.messagetype === "Visitor") return { kind: "web", url: at.meetingDashboard + encodeURIComponent(at.userType), title: "Today Meeting Dashboard" };
  if (data.messagetype === "VisitorResponse") return { kind: "web", url: at.meetingSummry + encodeURIComponent(str(data.VisitorId)), title: "Meeting Summary" };
  return { kind: "message", message: str(data.message), title: str(data.title), url: str(data.url) };
}
