// @vitest-environment node
import { beforeEach, describe, expect, test } from "vitest";
import { createSchoolServer } from "../app.ts";
import { serveSchool } from "../test_requests.ts";
import { verifyRoomToken } from "./meeting_room.ts";
import { endTime } from "./live.ts";

const school = createSchoolServer();
const served = serveSchool(school);

// Puts the seeded sessions back, so a class scheduled in one test does not turn up in the lists of
// another.
beforeEach(() => school.db.reset());

/**
 * Posts an action as a form, its name in the query and its fields in the body. The HTTP status is
 * not checked; callers judge the reply by its error flag.
 */
async function action(name: string, fields: Record<string, string>) {
  const reply = await fetch(`${served.origin}/school/app/v2-api.aspx?action=${name}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams(fields).toString(),
  });
  return (await reply.json()) as { error: boolean; message: string; data: unknown };
}

/**
 * A form that passes every check, so a test that overrides a field or two knows which check
 * refuses it. The edit_id "0" asks for a new session.
 */
const scienceForVIIA = {
  Uid: "T3001", date: "15-Dec-2026", time: "9:05 AM", duration: "45", Subject: "Science", Class_id: "7", Class: "VII",
  Subject_Id: "703", _branch_id: "1", Meeting_type: "Class", section: "A", edit_id: "0",
};

const studentList = (uid: string, section: string) => action("getstudentliveclasslist", { Uid: uid, type: "Class", classId: "7", section });

describe("live classes", () => {
  test("a class the teacher schedules for VII-A is in the list of a VII-A student only", async () => {
    expect(await action("craeteliveclass", scienceForVIIA)).toMatchObject({ error: false, data: "Live Class Created Successfully" });
    const rows = (await studentList("S1001", "A")).data as Record<string, unknown>[];
    // The list also holds the seeded English class, hence a search for one matching row instead of
    // a comparison of the whole list.
    expect(rows).toContainEqual(expect.objectContaining({ Topic: "Science - VII A", teacher: "Meera Iyer", Duration: "45", Status: "Not started", Start_Time: "9:05 AM" }));
    const other = (await studentList("A2042", "B")).data as Record<string, unknown>[];
    // The seeded class is for A and B, so section B still sees that one; the exact list proves the
    // new Science class is missing.
    expect(other.map((row) => row.Topic)).toEqual(["English - VII A,B"]);
  });

  // The first two fail in checkForm. The third passes it, because the teacher does teach that
  // class and subject, and fails only when session 1 turns out to belong to T3001.
  test.each([
    ["a subject the teacher does not teach", { Subject_Id: "702" }, "Please Select Subject"],
    ["a section of another teacher", { section: "C" }, "Please Select Section"],
    ["a session of another teacher", { Uid: "C3002", Class_id: "7", Subject_Id: "702", edit_id: "1" }, "Live Class not found"],
  ])("refuses %s", async (_, change, message) => {
    expect(await action("craeteliveclass", { ...scienceForVIIA, ...change })).toEqual({ error: true, message });
  });

  test("the room token names the room, the user and the role: host for the class's teacher, guest for its students", async () => {
    const host = await action("getmeetingtoken", { Uid: "T3001", Meeting_id: "LC1001" });
    const guest = await action("getmeetingtoken", { Uid: "S1001", Meeting_id: "LC1001" });
    expect(verifyRoomToken(school.db, String(host.data))).toMatchObject({ room: "live-LC1001", user: "T3001", name: "Meera Iyer", role: "host" });
    expect(verifyRoomToken(school.db, String(guest.data))).toMatchObject({ user: "S1001", role: "guest" });
    // Changing only the last character must be enough to make the token invalid.
    expect(verifyRoomToken(school.db, String(guest.data).replace(/.$/, "x"))).toBeUndefined();
    // VII-C is not invited to a class for VII-A and B.
    expect(await action("getmeetingtoken", { Uid: "A2048", Meeting_id: "LC1001" })).toMatchObject({ error: true });
  });

  test("only the host can end the room; the room's token never reaches the log", async () => {
    const token = String((await action("getmeetingtoken", { Uid: "S1001", Meeting_id: "LC1001" })).data);
    const controller = new AbortController();
    const stream = await fetch(`${served.origin}/school/meeting/events?token=${encodeURIComponent(token)}&name=Aarav`, { signal: controller.signal });
    const reader = stream.body!.getReader();
    const first = new TextDecoder().decode((await reader.read()).value);
    // The event arrives as a "data: " line, so the prefix has to go before the JSON can be parsed.
    const joined = JSON.parse(first.replace(/^data: /, "")) as { type: string; self: { peerId: string; role: string } };
    expect(joined).toMatchObject({ type: "joined", self: { role: "guest" } });
    const send = (body: object) => fetch(`${served.origin}/school/meeting/send`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) });
    // The token is valid here, but its role is guest, and ending the room takes a host.
    expect((await send({ token, peerId: joined.self.peerId, type: "end", reason: "x" })).status).toBe(403);
    expect((await send({ token: "forged", peerId: joined.self.peerId, type: "leave" })).status).toBe(403);
    controller.abort();
    // The token has by now travelled in a URL and in a request body, so the whole log is searched
    // for it.
    const log = JSON.stringify(school.log.entries);
    expect(log).not.toContain(token);
  });
});

// The rows cross noon (11:30 AM plus 30), start in the hour after noon, where 12 must not count as
// 24, pass midnight, and give a time that cannot be read.
test.each([
  ["10:00 AM", 45, "10:45 AM"],
  ["11:30 AM", 30, "12:00 PM"],
  ["12:40 PM", 30, "1:10 PM"],
  ["11:45 PM", 30, "12:15 AM"],
  ["soon", 30, ""],
])("%s plus %i minutes ends at %j", (start, minutes, end) => {
  expect(endTime(start, minutes)).toBe(end);
});
