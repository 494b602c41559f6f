// Replies that arrive after the user has moved on must not overwrite what the
// page shows now.
import { act, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { materialEdit } from "../../Pages/Teacher/edit_study_material";
import { StudentDoubt } from "../../Pages/Teacher/student_doubt";
import { setHttpClient } from "../../platform/http";
import { renderPage } from "../../test/render_page";
import { resetSession, session } from "../../Helper/session/session";
import { useServerAttachments, type ServerAttachments } from "./server_attachments";

/**
 * One legacy request left waiting; its page gets no reply until the test calls answer.
 */
interface Held {
  id: string;
  answer(body: string): Promise<void>;
}

/**
 * Installs an HTTP client that records legacy requests in the order they are sent, so held[0] is
 * the oldest and a test can answer them in any order.
 */
function holdReplies(): Held[] {
  const held: Held[] = [];
  setHttpClient(
    (req) =>
      new Promise((resolve) => {
        const id = new URL(req.url).searchParams.get("Request_Id");
        // Pictures on the cards load by themselves; only the legacy requests are held.
        if (id === null) return resolve({ status: 404, contentType: "", body: new Uint8Array() });
        held.push({
          id,
          answer: async (body) => {
            // The zero timer inside act lets the promise callbacks and the state updates they
            // cause run first; without it an assertion right after answer could still see the old
            // page.
            await act(async () => {
              resolve({ status: 200, contentType: "text/plain; charset=utf-8", body: new TextEncoder().encode(body) });
              await new Promise((r) => setTimeout(r, 0));
            });
          },
        });
      }),
  );
  // This is the live array: it keeps growing as the page sends more requests.
  return held;
}

/**
 * Polls because requests go out asynchronously. The count is exact, so one request too many fails
 * as well.
 */
const sent = async (held: Held[], count: number) => vi.waitFor(() => expect(held).toHaveLength(count));
/**
 * The list code takes its rows from parts[1], the piece after the separator.
 */
const rowsReply = (rows: object[]) => "success#pram#" + JSON.stringify({ success: rows });
const A = { Images: "https://s/uploads/a.png", Id: "1" };
const B = { Images: "https://s/uploads/b.png", Id: "2" };

beforeEach(() => {
  resetSession();
  Object.assign(session, { baseUrl: "https://s/", userId: "T1", branchId: "1" });
  vi.spyOn(console, "log").mockImplementation(() => {});
});

// The client is shared by the whole module, so it is put back after each test.
afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

/**
 * Reassigned on every render, so the test calls the latest load. Nothing is requested until it
 * does.
 */
let editor: ServerAttachments;
function Editor() {
  editor = useServerAttachments(materialEdit.attachments, { Id: "9" });
  return editor.view;
}

// The progress dialog fades out after its reply; until then the page is hidden from queries.
const cards = () => within(screen.getByRole("list", { name: "Attachments", hidden: true })).queryAllByRole("listitem", { hidden: true }).map((card) => card.getAttribute("aria-label"));

test("an older attachment list arriving last is ignored, and each list replaces the one shown", async () => {
  const held = holdReplies();
  renderPage(<Editor />);
  act(() => editor.load());
  act(() => editor.load());
  await sent(held, 2);
  // The second load carries number 2 and matches the latest, so B is shown. The first carries 1
  // and is dropped; if accepted, it would leave two cards.
  await held[1].answer(rowsReply([B]));
  await held[0].answer(rowsReply([A, B]));
  expect(cards()).toEqual(["Image - 1"]);

  // A delete reloads the whole list: the rest shows once, the deleted row not at all.
  act(() => editor.load());
  await sent(held, 3);
  await held[2].answer(rowsReply([A, B]));
  expect(cards()).toEqual(["Image - 1", "Image - 2"]);
  await userEvent.click(await screen.findByRole("button", { name: "Delete Image - 1" }));
  await sent(held, 4);
  expect(held[3].id).toBe("854210");
  // The delete was number 4; its reply empties the list and sends load number 5, which is held[4].
  // B then moves up to "Image - 1".
  await held[3].answer("success");
  await sent(held, 5);
  await held[4].answer(rowsReply([B]));
  expect(cards()).toEqual(["Image - 1"]);
});

test("a doubt list for a tab the user has left is dropped", async () => {
  const held = holdReplies();
  renderPage(<StudentDoubt />);
  // A second tab tapped before the first list's request has gone out.
  await userEvent.click(screen.getByRole("button", { name: "Replied" }));
  await sent(held, 2);
  expect(held.map((h) => h.id)).toEqual(["854229", "854231"]);
  // The newer request is answered first, so the pending list arrives last and would replace Kabir
  // with Myra if it were accepted.
  await held[1].answer(rowsReply([{ studentname: "Kabir", Status: "Replied", Student_question: "Why?" }]));
  await held[0].answer(rowsReply([{ studentname: "Myra", Status: "Pending", Student_question: "How?" }]));
  expect(screen.getByText("Kabir")).toBeTruthy();
  expect(screen.queryByText("Myra")).toBeNull();
  // Role queries skip hidden elements, so this waits until the page is visible again, while the
  // text queries above need no wait.
  expect(await screen.findByRole("button", { name: "View more" })).toBeTruthy();
});
