/*
 * Tests the sent-notice screen and its helpers against a fake school server that answers by
 * request name and records what was sent. The helpers are checked with small tables of inputs. The
 * page tests render the screen, wait for its two opening requests, then click through searches and
 * deletes and read both the recorded requests and the visible text.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { fakeSchool, legacyRows, settled } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { atLocalTime } from "../../test/zone";
import { dayNumber, isOwnNotice, noticePageUrl, ViewSentNotice } from "./view_sent_notice";

beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "http://school.test/", userId: "12", branchId: "1" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

test.each([
  ["01-Jan-2027", 20270101],
  ["31-Jan-2027", 20270131],
  ["", undefined],
])("the date %j is the number %s", (date, number) => {
  expect(dayNumber(date)).toBe(number);
});

// The id "120" begins with the user's id 12, so it shows that ids are compared whole. A missing
// sender must not count as a match.
test.each([
  [12, true],
  ["12", true],
  ["120", false],
  [undefined, false],
])("a notice of sender %j is the user's own: %s", (senderId, own) => {
  expect(isOwnNotice({ SenderId: senderId })).toBe(own);
});

// Left raw, the & in 4&x=1 would end Id at 4 and begin a second parameter.
test("a notice's page address carries its id encoded", () => {
  expect(noticePageUrl("4&x=1")).toBe("http://school.test//InstructorProfile/webview/View_noticedetails_student.aspx?Id=4%26x%3D1");
});

describe("ViewSentNotice", () => {
  const mine = { Id: 1, Subject: "Mine", Notice: "n", SenderId: "12", Send_Type: "Class Wise" };
  const theirs = { Id: 2, Subject: "Theirs", Notice: "n", SenderId: "30", Send_Type: "Class Wise" };

  test("only the sender may edit or delete; a delete reloads the whole list even after a search by dates", async () => {
    // The fake reads this variable on each full load, so the delete below changes what the next
    // load returns.
    let rows = [mine, theirs];
    const school = fakeSchool({
      "854158": legacyRows([]),
      viewSentNotice: () => legacyRows(rows),
      viewSentNoticeByDate: legacyRows([mine]),
      deleteNotice: () => {
        rows = [theirs];
        return "success";
      },
    });
    renderPage(<ViewSentNotice />);
    // The class picks and the full list are requested on opening; waiting for both keeps their
    // answers from landing in the middle of later steps.
    await waitFor(() => expect(school.sent).toHaveLength(2));
    await settled();
    expect(screen.getByText("Theirs")).toBeInTheDocument();

    // The buttons follow the order of the rows, so the second belongs to the notice of sender 30.
    const [, second] = screen.getAllByRole("button", { name: "Delete" });
    await userEvent.click(second);
    expect(await screen.findByText("You have no permission to delete this Notice")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));

    // Of the two Find buttons, index 0 searches by class and index 1 by dates.
    await userEvent.click(screen.getAllByRole("button", { name: "Find" })[1]);
    await waitFor(() => expect(school.named("viewSentNoticeByDate")).toHaveLength(1));
    await settled();
    expect(screen.queryByText("Theirs")).toBeNull();
    await userEvent.click(screen.getByRole("button", { name: "Delete" }));
    await userEvent.click(await screen.findByRole("button", { name: "Yes" }));
    // The first viewSentNotice went out on opening, so a count of two means that the delete loaded
    // the full list and did not repeat the search.
    await waitFor(() => expect(school.named("viewSentNotice")).toHaveLength(2));
    await settled();
    expect(screen.getByText("Theirs")).toBeInTheDocument();
    expect(screen.queryByText("Mine")).toBeNull();
  });

  // Months in the times count from 0, so [2027, 2, 29, 0, 30] is 29 March. Going back 15 times 24
  // hours from there gives 13 March, 23:30 in Los Angeles, while the expected start is 14 March.
  test.each([
    // Ten minutes before midnight at either end of the world, and fifteen days after a night of 23 hours.
    ["Pacific/Kiritimati", [2027, 11, 31, 23, 50], 20271216, 20271231],
    ["America/Los_Angeles", [2027, 11, 31, 23, 50], 20271216, 20271231],
    ["America/Los_Angeles", [2027, 2, 29, 0, 30], 20270314, 20270329],
    ["Asia/Kolkata", [2028, 2, 15, 9, 0], 20280229, 20280315],
  ])("in %s at %j the dates open on the fifteen days up to today: %i to %i", async (zone, time, from, to) => {
    // The clock has to be set before rendering, because the page takes its opening dates from the
    // current time.
    atLocalTime(zone, time);
    const school = fakeSchool({ "854158": legacyRows([]), viewSentNotice: legacyRows([]), viewSentNoticeByDate: legacyRows([mine]) });
    renderPage(<ViewSentNotice />);
    await waitFor(() => expect(school.sent).toHaveLength(2));
    await userEvent.click(screen.getAllByRole("button", { name: "Find" })[1]);
    await waitFor(() => expect(school.named("viewSentNoticeByDate")).toHaveLength(1));
    // Comparing as a Map leaves the order of the fields out of the test; the day numbers arrive as
    // text.
    expect(new Map(school.named("viewSentNoticeByDate")[0].fields)).toEqual(new Map([["_Uid", "12"], ["_branch_id", "1"], ["SevenIdate", String(from)], ["_Idate", String(to)]]));
  });

  test("a search by class with no class picked empties the list and asks for one", async () => {
    const school = fakeSchool({ "854158": legacyRows([]), viewSentNotice: legacyRows([mine]) });
    renderPage(<ViewSentNotice />);
    await waitFor(() => expect(school.sent).toHaveLength(2));
    await settled();
    // The loaded notice must disappear although the search stops at the missing class.
    await userEvent.click(screen.getAllByRole("button", { name: "Find" })[0]);
    expect(await screen.findByText("Please select class first")).toBeInTheDocument();
    expect(screen.getByText("No Data Available")).toBeInTheDocument();
  });
});
