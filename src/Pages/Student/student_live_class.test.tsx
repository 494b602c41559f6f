/*
 * Renders the live class page against scripted server replies and checks both what it asks for and
 * what it draws. The set-up fills a fresh session whose ids come back in the recorded requests,
 * and it grants permissions so that joining can go on to the token request. Each test installs its
 * replies before rendering, because the page asks for its list by itself soon after mounting.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { resetSession, session } from "../../Helper/session/session";
import { setHttpClient } from "../../platform/http";
import { setPermissions } from "../../platform/permissions";
import { fakeSchool, settled } from "../../test/fake_school";
import { renderPage } from "../../test/render_page";
import { StudentLiveClass } from "./student_live_class";

/**
 * Climbs from a title to the list item around it, so that later queries stay inside one card. A
 * title missing from the page, or present twice, makes getByText throw.
 */
const card = (title: string) => screen.getByText(title).closest("[role=listitem]") as HTMLElement;

let school: ReturnType<typeof fakeSchool>;

beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "https://school.test/", userId: "S1001", classId: "7", section: "A" });
  setPermissions({ request: async () => "granted" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// The client and the permissions are set through module-level setters, so they would carry over
// into the next test if not taken back here.
afterEach(() => {
  setHttpClient(undefined);
  setPermissions(undefined);
  vi.restoreAllMocks();
});

// The two kinds differ only in the heading and in the type field sent; the text for an empty list
// is the same.
test.each([
  ["Class", "Today's Class Schedule"],
  ["PTM", "PTM Schedule"],
] as const)("an empty %s list says so under its title", async (type, title) => {
  school = fakeSchool({ getstudentliveclasslist: { data: [] } });
  renderPage(<StudentLiveClass type={type} />);
  expect(screen.getByRole("heading", { name: title })).toBeInTheDocument();
  // The request leaves from a zero timer, so nothing has been sent yet when the render returns.
  await waitFor(() => expect(school.sent).toHaveLength(1));
  expect(school.sent[0]).toEqual({ name: "getstudentliveclasslist", fields: [["Uid", "S1001"], ["type", type], ["classId", "7"], ["section", "A"]] });
  expect(screen.getByText("There is no live class for you")).toBeInTheDocument();
});

test("cards tell started sessions from the others, and any of them can be joined", async () => {
  // The rows differ on purpose: Duration comes once as text and once as a number, and the second
  // row has no Status at all, which must read as not started. The token reply is an error, so
  // joining ends in a message instead of a meeting.
  school = fakeSchool({
    getstudentliveclasslist: {
      data: [
        { System_id: "LC1", Topic: "Science - VII A", teacher: "Meera Iyer", Duration: "45", Status: "Started", Date: "15-Dec-2026", Start_Time: "10:00 AM" },
        { System_id: "LC2", Topic: "English - VII A", teacher: "Meera Iyer", Duration: 30, Date: "16-Dec-2026", Start_Time: "9:00 AM" },
      ],
    },
    getmeetingtoken: { error: true, message: "Meeting not found" },
  });
  renderPage(<StudentLiveClass type="PTM" />);
  await screen.findByText("Science - VII A");
  const started = card("Science - VII A");
  const later = card("English - VII A");
  expect(within(started).getByText("Started")).toBeInTheDocument();
  expect(within(later).getByText("Not started")).toBeInTheDocument();
  expect(within(later).getByText("By Meera Iyer")).toBeInTheDocument();
  expect(within(later).getByText("Class Duration : 30 Min")).toBeInTheDocument();
  expect(within(later).getByText("16-Dec-2026 9:00 AM")).toBeInTheDocument();

  await settled();
  // Read again: the windowed list may have replaced the first rows drawn.
  fireEvent.click(within(card("English - VII A")).getByRole("button", { name: "Join Class" }));
  expect(await screen.findByText("Meeting not found")).toBeInTheDocument();
  // The row's System_id travels as Meeting_id. LC2 is the session that has not started, so this
  // also shows that the status does not hold back joining.
  expect(school.sent.at(-1)).toEqual({ name: "getmeetingtoken", fields: [["Uid", "S1001"], ["Meeting_id", "LC2"]] });
});
