// What visitors are told: replies to their appointment requests. The rows live
// in the notification store, so marking one read ("updateReadStatus") and the
// visitor's bell count ("badgeCountForVisitor") see the same rows.
import type { Db } from "../db.ts";
import { ok, type RouteModule } from "../types.ts";
import { notificationSeeds, notificationsOf, type NotificationRow } from "./notifications.ts";

// The visitor's meeting of today on the visitor pages is "VM-101".
notificationSeeds.visitor = () => [
  {
    title: "Appointment confirmed",
    message: "Your appointment with Anita Desai (Principal) is confirmed for today at 10:30 am. Please carry a photo identity card and report at the front desk ten minutes early.",
    Date: "26-Dec-2026",
    VisitorId: "VM-101",
  },
  { title: "Appointment request received", message: "We have received your request for an appointment.", Date: "24-Dec-2026", isRead: "", VisitorId: "VM-101" },
  { title: "Visitor pass", message: "Your visitor pass has been issued.", Date: "20-Dec-2026", isRead: "1", VisitorId: "VM-101" },
];

function visitorRows(db: Db): NotificationRow[] {
  const all = notificationsOf(db);
  return Object.entries(db.users)
    .filter(([, user]) => String(user.data.userType).toLowerCase() === "visitor")
    .flatMap(([id]) => all[id] ?? []);
}

export const visitorNotifications: RouteModule = {
  actions: {
    // The request names no visitor: the list is that of every visitor.
    "getPushNotificationForVisitor": (_req, db) => ok(structuredClone(visitorRows(db))),
  },
};
