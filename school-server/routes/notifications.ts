// The notification list and the helpline.
import type { Db } from "../db.ts";
import { ok, type RouteModule } from "../types.ts";

export interface NotificationRow {
  Id: string;
  title: string;
  message: string;
  url?: string;
  Date: string;
  isRead?: string;
  /** Visitors' notifications name the visitor whose meeting they are about. */
  VisitorId?: string;
}

type Sample = Omit<NotificationRow, "Id" | "url"> & { picture?: string };

// Newest first, as the server sends them; a few without "isRead" at all.
const SAMPLES: Sample[] = [
  {
    title: "Annual Sports Day on Saturday: reporting time, house colours and what to bring along",
    message:
      "The Annual Sports Day will be held on Saturday on the main ground. Students must report by 7:30 am in their house colours with a water bottle, a cap and a light snack. Parents are welcome from 9:00 am; seating is in the east stand. The prize distribution starts at 12:30 pm.",
    Date: "21-Dec-2026",
    picture: "notice.png",
  },
  { title: "Fee reminder", message: "The third instalment of the tuition fee is due by 31-Dec-2026.", Date: "19-Dec-2026", isRead: "" },
  { title: "Winter uniform", message: "From Monday the winter uniform is compulsory for all classes.", Date: "16-Dec-2026", isRead: "1" },
  {
    title: "Parent-teacher meeting",
    message: "The parent-teacher meeting for the half-yearly results is on 12-Dec-2026 from 9:00 am to 1:00 pm in the class rooms.",
    Date: "08-Dec-2026",
    isRead: "1",
  },
];

/**
 * What the users of one type are told in place of the school's notices, keyed
 * by the type in lower case; a role's module adds its own entry.
 */
export const notificationSeeds: Record<string, (db: Db, userId: string) => Omit<NotificationRow, "Id">[]> = {};

/**
 * How many notifications each user has: the samples, or as many as the
 * SCHOOL_NOTIFICATIONS setting asks (long lists for the benchmark), read
 * whenever the data is seeded (at start and at each reset).
 */
export function notificationCount(): number {
  const setting = process.env.SCHOOL_NOTIFICATIONS ?? "";
  return /^\d+$/.test(setting) ? Number(setting) : SAMPLES.length;
}

/** The n-th sample, dated one day earlier each round, so long lists stay varied. */
function sampleAt(n: number): Sample {
  const sample = SAMPLES[n % SAMPLES.length];
  if (n < SAMPLES.length) return sample;
  const day = new Date(Date.UTC(2026, 11, 21 - Math.floor(n / 2)));
  const date = `${String(day.getUTCDate()).padStart(2, "0")}-${day.toLocaleString("en-US", { month: "short", timeZone: "UTC" })}-${day.getUTCFullYear()}`;
  return { ...sample, title: `${sample.title} (${n + 1})`, Date: date, isRead: n % 3 === 0 ? "" : "1" };
}

function seedNotifications(db: Db): Record<string, NotificationRow[]> {
  const byUser: Record<string, NotificationRow[]> = {};
  const count = notificationCount();
  let next = 101;
  for (const [userId, user] of Object.entries(db.users)) {
    const seed = notificationSeeds[String(user.data.userType).toLowerCase()];
    if (seed) {
      byUser[userId] = seed(db, userId).map((sample) => ({ Id: String(next++), ...sample }));
      continue;
    }
    byUser[userId] = Array.from({ length: count }, (_, n) => {
      const { picture, ...sample } = sampleAt(n);
      return { Id: String(next++), ...sample, ...(picture ? { url: db.baseUrl + "icons/" + picture } : {}) };
    });
  }
  return byUser;
}

export function notificationsOf(db: Db): Record<string, NotificationRow[]> {
  return db.section("notifications", seedNotifications);
}

function isUnread(row: NotificationRow): boolean {
  return row.isRead === undefined || row.isRead === "";
}

/** How many of the user's notifications are not read yet (for the bell). */
export function unreadCount(db: Db, userId: string): number {
  return (notificationsOf(db)[userId] ?? []).filter(isUnread).length;
}

export const notifications: RouteModule = {
  actions: {
    "getPushNotification": (req, db) => {
      return ok(structuredClone(notificationsOf(db)[req.field("_Uid") ?? ""] ?? []));
    },
    "updateReadStatus": (req, db) => {
      const id = req.field("_Id");
      for (const list of Object.values(notificationsOf(db))) {
        const row = list.find((r) => r.Id === id);
        if (row) row.isRead = "1";
      }
      return ok();
    },
    "getHelplineNo": () => {
      return ok([{ helpline_no: "0120-4567890,9876543210" }]);
    },
  },
};
