/*
 * Checks the notification list, its unread count and the read mark through the same action
 * handlers that requests reach. Each test builds its own Db, so a row marked read in one cannot
 * change the counts of another. The list length is steered by an environment variable, which has
 * to be set before the data is seeded.
 */
import { describe, expect, test } from "vitest";
import { Db } from "../db.ts";
import { notifications, unreadCount, type NotificationRow } from "./notifications.ts";
import { actionRequest } from "../test_requests.ts";

const { getPushNotification, updateReadStatus } = notifications.actions!;

describe("notifications stand-in", () => {
  test("marking a row read takes it off that user's unread count only", async () => {
    const db = new Db("http://127.0.0.1/school/");
    // The second user is the control: the count must drop by one for S1001 and stay the same for
    // T3001.
    const before = [unreadCount(db, "S1001"), unreadCount(db, "T3001")];
    expect(before[0]).toBeGreaterThan(0);

    const list = (await getPushNotification(actionRequest({ _Uid: "S1001" }), db)).data as NotificationRow[];
    // A row without isRead and one with an empty isRead both count as unread.
    const unread = list.find((row) => !row.isRead)!;
    expect(await updateReadStatus(actionRequest({ _Id: unread.Id }), db)).toEqual({ error: false, message: "", data: undefined });

    expect([unreadCount(db, "S1001"), unreadCount(db, "T3001")]).toEqual([before[0] - 1, before[1]]);
    const again = (await getPushNotification(actionRequest({ _Uid: "S1001" }), db)).data as NotificationRow[];
    expect(again.find((row) => row.Id === unread.Id)!.isRead).toBe("1");
  });

  test("an unknown user has no notifications", async () => {
    const db = new Db("http://127.0.0.1/school/");
    expect((await getPushNotification(actionRequest({ _Uid: "nobody" }), db)).data).toEqual([]);
    expect(unreadCount(db, "nobody")).toBe(0);
  });

  test("the stand-in can be asked for a long list", async () => {
    process.env.SCHOOL_NOTIFICATIONS = "1000";
    try {
      const list = (await getPushNotification(actionRequest({ _Uid: "S1001" }), new Db("http://127.0.0.1/school/"))).data as NotificationRow[];
      expect(list).toHaveLength(1000);
      // A set drops duplicates, so a size of 1000 proves that no id repeats.
      expect(new Set(list.map((row) => row.Id)).size).toBe(1000);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would seed 1000 rows too.
      delete process.env.SCHOOL_NOTIFICATIONS;
    }
  });
});
