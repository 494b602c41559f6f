/*
 * Checks the rules that take a push message to a notification and a tap to a page: whether the
 * message is shown, how it is laid out, which buttons it gets and what a tap opens. The time and
 * the page addresses are passed in as arguments, so the tests need neither a fake clock nor any
 * set-up.
 */
import { describe, expect, test } from "vitest";
import { buildNotification, foregroundData, notificationButtons, showsInBackground, tapRoute, type NotificationAction } from "./notification_rules";

describe("which messages are shown", () => {
  // The two booleans are independent: "AppointmentAccepted" shows only in the background, while a
  // message without a type shows in both.
  test.each([
    ["Appointment", false, false],
    ["AppointmentCanceled", false, false],
    ["AppointmentAccepted", false, true],
    ["Notice", true, true],
    [undefined, true, true],
  ])("a data message of type %j: foreground %s, background %s", (type, front, back) => {
    // For the undefined row the key is left out altogether, as in a message that never carried a
    // type.
    const data: Record<string, string> = { title: "t", message: "m", ...(type ? { NotificationType: type } : {}) };
    expect(foregroundData({ data }) !== undefined).toBe(front);
    expect(showsInBackground(data)).toBe(back);
  });

  // The "Appointment" type would hide a data-only message in front; beside a notification part
  // neither it nor the data's title counts.
  test("a message with a notification part is shown from that part alone, always with a picture entry", () => {
    expect(foregroundData({ notification: { title: "Fees" }, data: { NotificationType: "Appointment", title: "ignored" } })).toEqual({ title: "Fees", message: "", url: "" });
    expect(foregroundData({ notification: { body: "b", image: "https://s.test/p.png" }, data: {} })).toEqual({ title: "", message: "b", url: "https://s.test/p.png" });
  });
});

describe("notification layout", () => {
  // The presence of `url` picks the layout, not its content: an empty string still gives
  // BigPicture, a missing key gives BigText.
  test.each([
    [{ title: "a", message: "b" }, "BigText", undefined],
    [{ url: "" }, "BigPicture", ""],
    [{ url: "https://s.test/p.png" }, "BigPicture", "https://s.test/p.png"],
  ])("%j is laid out %s", (data, layout, picture) => {
    const n = buildNotification(data, 0);
    expect(n.layout).toBe(layout);
    expect(n.bigPicture).toBe(picture);
  });

  // Only a JSON array made up of strings replaces the default pair. An empty array is valid and
  // gives no buttons, while a single number among the labels discards the whole list.
  test.each([
    [undefined, ["View", "Dismiss"]],
    ['["Open","Later","Never"]', ["Open", "Later", "Never"]],
    ["[]", []],
    ["not json", ["View", "Dismiss"]],
    ['{"a":1}', ["View", "Dismiss"]],
    ['["Open",2]', ["View", "Dismiss"]],
    ['"Open"', ["View", "Dismiss"]],
  ])("action %j gives the buttons %j", (action, labels) => {
    const buttons = notificationButtons(action);
    expect(buttons.map((b) => b.label)).toEqual(labels);
    expect(buttons.map((b) => b.key)).toEqual(labels);
  });

  test("the id is the whole second, so two messages in one second share it; the payload carries the data", () => {
    const data = { title: "t", message: "m", messagetype: "Visitor" };
    // Milliseconds are cut down, not rounded: ...000_100 and ...000_900 both give 1766000000, and
    // ...001_000 gives 1766000001.
    const first = buildNotification(data, 1_766_000_000_100);
    expect(buildNotification(data, 1_766_000_000_900).id).toBe(first.id);
    expect(buildNotification(data, 1_766_000_001_000).id).toBe(first.id + 1);
    expect(first).toMatchObject({ id: 1_766_000_000, channelKey: "GeneralAlerts", title: "t", body: "m", payload: { notificationId: "1766000000" } });
    expect(JSON.parse(first.payload.data)).toEqual(data);
  });
});

describe("where a tap goes", () => {
  // Both addresses end in an open query parameter, to which the route appends the encoded value.
  const at = { meetingDashboard: "https://s.test//Visitor/todayMeetingDashboard?Usertype=", meetingSummry: "https://s.test//Visitor/meeting_summry?id=", userType: "VICE PRINCIPAL" };
  // Defaults to a tap on the notification's body; the data is turned into JSON text because the
  // payload carries it in that form.
  const tap = (data: unknown, buttonKey = "", channelKey = "GeneralAlerts"): NotificationAction => ({ channelKey, buttonKey, payload: { notificationId: "1", data: JSON.stringify(data) } });

  // "7&x=1" must come out as "7%26x%3D1", or it would add a parameter of its own to the address.
  // The last two rows use a Visitor message, which otherwise opens the dashboard, so "none" can
  // only come from the button or the channel.
  test.each([
    ["a Visitor message", tap({ messagetype: "Visitor" }), { kind: "web", url: at.meetingDashboard + "VICE%20PRINCIPAL", title: "Today Meeting Dashboard" }],
    ["a VisitorResponse message", tap({ messagetype: "VisitorResponse", VisitorId: "7&x=1" }), { kind: "web", url: at.meetingSummry + "7%26x%3D1", title: "Meeting Summary" }],
    ["any other message", tap({ title: "Fees", message: "Due", url: "u" }, "View"), { kind: "message", message: "Due", title: "Fees", url: "u" }],
    ["a message without its texts", tap({ messagetype: "Other" }, "Open"), { kind: "message", message: "", title: "", url: "" }],
    ["unreadable data", { channelKey: "GeneralAlerts", buttonKey: "", payload: { data: "{" } }, { kind: "message", message: "", title: "", url: "" }],
    ["a Dismiss in any capitals", tap({ messagetype: "Visitor" }, "DisMiss"), { kind: "none" }],
    ["another channel", tap({ messagetype: "Visitor" }, "", "SchoolAlerts"), { kind: "none" }],
  ])("%s", (_name, action, route) => {
    expect(tapRoute(action, at)).toEqual(route);
  });
});
