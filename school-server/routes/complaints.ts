// Students' complaints and the conversation with the school on each.
import type { Db } from "../db.ts";
import { now } from "../clock.ts";
import { splitList } from "../data/coursework.ts";
import { parts, successRows, type RouteModule } from "../types.ts";

interface ComplaintMessage {
  /** 1: the student; 2: the school. */
  by: 1 | 2;
  text: string;
  at: Date;
}

/**
 * The complaint's own text is held twice: in message for the list, and as the first entry of
 * messages for the conversation, so a conversation is never empty.
 */
interface Complaint {
  id: string;
  userId: string;
  message: string;
  images: string[];
  at: Date;
  closed: boolean;
  messages: ComplaintMessage[];
}

interface ComplaintStore {
  list: Complaint[];
  /**
   * The number for the next complaint, turned into text when it is used. The seed takes 5001 and
   * 5002, so the first complaint a student files gets "5003".
   */
  nextId: number;
}

const hours = (h: number) => new Date(now().getTime() - h * 3_600_000);

function seed(): ComplaintStore {
  const store: ComplaintStore = { list: [], nextId: 5001 };
  // Puts the complaint's own text in front of the given messages, with the same time, so callers
  // pass only what was said afterwards.
  const add = (message: string, at: Date, closed: boolean, messages: ComplaintMessage[]) =>
    store.list.push({ id: String(store.nextId++), userId: "S1001", message, images: [], at, closed, messages: [{ by: 1, text: message, at }, ...messages] });
  add("The water cooler on the second floor is not working", hours(30), false, [{ by: 2, text: "Thank you. The plumber will look at it tomorrow.", at: hours(26) }]);
  add("My library card is lost", hours(200), true, [
    { by: 2, text: "A new card has been made. Collect it from the library.", at: hours(180) },
    { by: 1, text: "Got it, thank you.", at: hours(170) },
  ]);
  return store;
}

/**
 * Handlers change the returned store in place and never write it back, so they rely on getting the
 * same object for the same db each time.
 */
const complaintsOf = (db: Db) => db.section("complaints", seed);

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
const dateText = (d: Date) => `${String(d.getDate()).padStart(2, "0")}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
function timeText(d: Date): string {
  const h = d.getHours();
  // Adding 11 before the remainder and 1 after it keeps both twelves: hour 0 gives 12 AM, 12 gives
  // 12 PM and 13 gives 1 PM.
  return `${((h + 11) % 12) + 1}:${String(d.getMinutes()).padStart(2, "0")} ${h < 12 ? "AM" : "PM"}`;
}

/**
 * Both ids must match, so a complaint of another user is answered just like one that does not
 * exist.
 */
function find(db: Db, userId: string | undefined, chatId: string | undefined): Complaint | undefined {
  return complaintsOf(db).list.find((c) => c.id === chatId && c.userId === userId);
}

export const complaints: RouteModule = {
  legacy: {
    "99658632": (req, db) => {
      // filter returns a new array, so sorting newest first leaves the stored order alone.
      const rows = complaintsOf(db)
        .list.filter((c) => c.userId === req.field("UserId"))
        .sort((a, b) => b.at.getTime() - a.at.getTime())
        .map((c) => ({ Request_id: c.id, message: c.message, Created_date: dateText(c.at), Created_time: timeText(c.at), Status: c.closed ? 1 : 0 }));
      return parts(successRows(rows));
    },
    "99658633": (req, db) => {
      const complaint = find(db, req.field("UserId"), req.field("ChatId"));
      // An unknown complaint gives an empty list here, not an error; messages come in the order
      // they were added.
      const rows = (complaint?.messages ?? []).map((m) => ({ Message_by: m.by, Message: m.text, Date: dateText(m.at), Time: timeText(m.at) }));
      return parts(successRows(rows));
    },
    "99658634": (req, db) => {
      const complaint = find(db, req.field("UserId"), req.field("chatId"));
      if (!complaint) return "Complaint not found";
      complaint.messages.push({ by: 1, text: req.field("message") ?? "", at: now() });
      return "success";
    },
    "99658631": (req, db) => {
      const userId = req.field("UserId");
      if (!userId || !(userId in db.users)) return "User not found";
      const store = complaintsOf(db);
      const message = req.field("msg") ?? "";
      const at = now();
      // One reading of the clock serves the complaint and its first message, so the list and the
      // conversation show the same time.
      store.list.push({ id: String(store.nextId++), userId, message, images: splitList(req.field("images_list")), at, closed: false, messages: [{ by: 1, text: message, at }] });
      return "success";
    },
  },
};
