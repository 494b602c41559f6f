/*
 * Drives the notification list and its message view through the rendered page, with a fake school
 * answering the requests by action name. The list tests follow one cycle: the page asks for the
 * rows, a tap posts the read status, and the answer to that post makes the page ask again. Two of
 * them hold answers back and release them by hand, so the order of replies is fixed rather than
 * left to timing. The message view tests swap the image cache for a double instead. Session, HTTP
 * client and spies are reset around each test.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { resetSession, session } from "./Helper/session/session";
import { setHttpClient } from "./platform/http";
import { fakeSchool } from "./test/fake_school";
import { installImageCacheDouble, removeImageCacheDouble } from "./test/image_cache_double";
import { renderPage } from "./test/render_page";
import { LOAD_FAILED, NotificationMessageView, NotificationPage } from "./notificationpage";

/**
 * Assigned inside each test that needs a school, since the answers differ; the last assignment is
 * the one that gets asked.
 */
let school: ReturnType<typeof fakeSchool>;

/**
 * Reads the variable at call time, so it can be defined here before any school exists.
 */
const asked = (action: string) => school.named(action);

/** Waits until the progress dialog has gone, with its closing fade. */
async function loaded(title: string): Promise<HTMLElement> {
  const found = await screen.findByText(title);
  // The hidden option also counts a ring that is out of the accessibility tree, which a plain role
  // query would skip while the dialog is still fading.
  await waitFor(() => expect(screen.queryByRole("progressbar", { hidden: true })).not.toBeInTheDocument());
  return found;
}

/**
 * The title must be on screen exactly once, because getByText throws on none and on several.
 */
function card(title: string): HTMLElement {
  return screen.getByText(title).closest("[role=listitem]") as HTMLElement;
}

beforeEach(() => {
  resetSession();
  session.userId = "S1001";
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// Undoes what a test left installed, so that a failing client or a silenced console does not reach
// the next one.
afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

describe("NotificationPage", () => {
  test("shows each row with its date, and New only while isRead is absent or empty", async () => {
    school = fakeSchool({
      getPushNotification: () => ({
        error: false,
        message: "",
        data: [
          { Id: "1", title: "Absent", message: "m1", Date: "21-Dec-2026" },
          { Id: "2", title: "Empty", message: "m2", Date: "20-Dec-2026", isRead: "" },
          { Id: "3", title: "Read", message: "m3", Date: "19-Dec-2026", isRead: "1" },
          { Id: "4", title: "Other text", message: "m4", Date: "18-Dec-2026", isRead: "0" },
          // Mistyped and missing fields still draw.
          { Id: 5, title: 42, isRead: null },
        ],
      }),
    });
    renderPage(<NotificationPage />);
    await loaded("Absent");
    expect(asked("getPushNotification")).toEqual([{ name: "getPushNotification", fields: [["_Uid", "S1001"]] }]);
    // Absent, empty and null isRead all give New, while any other text, even "0", counts as read;
    // the last row also shows that a numeric title is drawn as "42".
    const marks = ["Absent", "Empty", "Read", "Other text", "42"].map((title) => within(card(title)).queryByText("New") !== null);
    expect(marks).toEqual([true, true, false, false, true]);
    expect(within(card("Absent")).getByText("21-Dec-2026")).toBeInTheDocument();
  });

  test("an empty list shows the no-data view", async () => {
    school = fakeSchool({ getPushNotification: () => ({ error: false, message: "", data: [] }) });
    renderPage(<NotificationPage />);
    expect(await screen.findByText("No Data Available")).toBeInTheDocument();
  });

  test("a tap marks the row read, opens it, and the list loses New only once the server has answered", async () => {
    let read = false;
    // Does nothing until the read status has been posted; the handler below then puts the real
    // release in its place.
    let answer: () => void = () => {};
    school = fakeSchool({
      getPushNotification: () => ({ error: false, message: "", data: [{ Id: "7", title: "Fees", message: "Due soon", url: "", Date: "19-Dec-2026", isRead: read ? "1" : "" }] }),
      updateReadStatus: () =>
        new Promise((resolve) => {
          answer = () => {
            // Set before the reply resolves, so the re-ask that the reply sets off already gets
            // isRead "1".
            read = true;
            resolve({ error: false, message: "" });
          };
        }),
    });
    const { navigator } = renderPage(<NotificationPage />);
    await userEvent.click(await loaded("Fees"));

    expect(asked("updateReadStatus")).toEqual([{ name: "updateReadStatus", fields: [["_Id", "7"]] }]);
    expect(screen.getByRole("heading", { name: "Notification" })).toBeInTheDocument();
    expect(screen.getAllByText("Due soon")).not.toHaveLength(0);
    // The post is still unanswered here, so the message page must open without a progress dialog
    // waiting for it.
    expect(navigator.progressCount).toBe(0);

    await userEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(navigator.depth).toBe(1);
    // Going back neither clears the mark nor asks again: the row stays New and the count of list
    // requests stays at one until the answer is released.
    expect(within(card("Fees")).getByText("New")).toBeInTheDocument();
    expect(asked("getPushNotification")).toHaveLength(1);

    await act(async () => answer());
    await waitFor(() => expect(within(card("Fees")).queryByText("New")).not.toBeInTheDocument());
    expect(asked("getPushNotification")).toHaveLength(2);
  });

  test("a re-ask answered after a later one cannot bring New back", async () => {
    // Releases for the held list replies, in the order the requests were made.
    const held: ((read: boolean) => void)[] = [];
    const rowsOf = (read: boolean) => ({ error: false, message: "", data: [{ Id: "7", title: "Fees", message: "m", Date: "d", isRead: read ? "1" : "" }] });
    school = fakeSchool({
      // The first ask finds one recorded request and nothing held, so it is answered at once with
      // an unread row. The second sees two recorded requests and is held as held[0]; the third
      // becomes held[1].
      getPushNotification: () => (held.length === 0 && asked("getPushNotification").length === 1 ? rowsOf(false) : new Promise((resolve) => held.push((read) => resolve(rowsOf(read))))),
      updateReadStatus: () => ({ error: false, message: "" }),
    });
    renderPage(<NotificationPage />);
    await loaded("Fees");
    // Each round posts a read status that is answered immediately, so two rounds leave two re-asks
    // waiting.
    for (let i = 0; i < 2; i++) {
      await userEvent.click(screen.getAllByText("Fees")[0]);
      await userEvent.click(screen.getByRole("button", { name: "Back" }));
    }
    await waitFor(() => expect(held).toHaveLength(2));
    // The newer request is answered first, with the row read; the older one then arrives late
    // saying unread, and the page has to drop it.
    await act(async () => held[1](true));
    await waitFor(() => expect(within(card("Fees")).queryByText("New")).not.toBeInTheDocument());
    await act(async () => held[0](false));
    expect(within(card("Fees")).queryByText("New")).not.toBeInTheDocument();
  });

  test("a list that could not be loaded says so rather than showing no data, and Try again loads it", async () => {
    // Rejects the way fetch does when the network is down, so no reply body exists to carry an
    // error message.
    setHttpClient(async () => {
      throw new TypeError("Failed to fetch");
    });
    renderPage(<NotificationPage />);
    expect(await screen.findByText(LOAD_FAILED)).toBeInTheDocument();
    expect(screen.queryByText("No Data Available")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Ok" }));

    // Takes over from the failing client, so the retry goes to a school that answers.
    school = fakeSchool({ getPushNotification: () => ({ error: false, message: "", data: [{ Id: "1", title: "Fees", message: "m", Date: "21-Dec-2026" }] }) });
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    await loaded("Fees");
    expect(screen.queryByText(LOAD_FAILED)).not.toBeInTheDocument();
  });

  test("an error reply shows its message and keeps the empty list", async () => {
    school = fakeSchool({ getPushNotification: () => ({ error: true, message: "Session expired" }) });
    renderPage(<NotificationPage />);
    expect(await screen.findByText("Session expired")).toBeInTheDocument();
    // The dialog can be drawn a moment before the list learns its load ended.
    expect(await screen.findByText("No Data Available")).toBeInTheDocument();
  });
});

describe("NotificationMessageView", () => {
  // Runs after the file's own beforeEach, which applies to these tests too.
  beforeEach(() => {
    installImageCacheDouble(
      vi.fn(async (url: string) => {
        // Stands for a picture that cannot be fetched; the view must then end with no img at all,
        // as it does for an empty url.
        if (url.includes("missing")) throw new Error("404");
        return new Blob(["png"], { type: "image/png" });
      }),
    );
  });
  afterEach(removeImageCacheDouble);

  test.each([
    ["", 0],
    ["https://school.test/icons/notice.png", 1],
    ["https://school.test/icons/missing.png", 0],
  ])("a url of %j shows %i pictures, from the image cache", async (url, pictures) => {
    const { container } = renderPage(<NotificationMessageView message="Body" title="Head" url={url} />);
    expect(screen.getByText("Head")).toBeInTheDocument();
    // Counting waits until loading is over, otherwise the failing url would show zero pictures
    // merely because it had not finished.
    await waitFor(() => expect(screen.queryByLabelText("Loading picture")).not.toBeInTheDocument());
    expect(container.querySelectorAll("img")).toHaveLength(pictures);
  });
});
