/*
 * Follows one path through the visitor's notifications: a tap on a row whose mark-read request the
 * server refuses. A fake HTTP client answers by the action in the address and records each request
 * in sent, which the closing checks read.
 */
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test, vi } from "vitest";
import { setHttpClient, type HttpReply } from "../../platform/http";
import { resetSession, session } from "../../Helper/session/session";
import { renderPage } from "../../test/render_page";
import { meetingSummaryPage, VisitorNotificationPage } from "./visito_notificationpage";

let sent: { action: string; body: string }[];

beforeEach(() => {
  resetSession();
  session.baseUrl = "http://school.test/";
  sent = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  setHttpClient(undefined);
  vi.restoreAllMocks();
});

test("a refused mark-read reloads nothing, and the summary opens all the same for the row's visitor", async () => {
  setHttpClient(async (req): Promise<HttpReply> => {
    const action = new URL(req.url).searchParams.get("action") ?? "";
    sent.push({ action, body: req.body ?? "" });
    // The refusal is told by error: true in the body while the status stays 200, so it is the
    // server's answer that is tested and not a failed connection.
    const reply = action === "updateReadStatus" ? { error: true, message: "Not marked" } : { error: false, message: "", data: [{ Id: "7", title: "Pass ready", message: "m", Date: "d", VisitorId: "V 1&2" }] };
    return { status: 200, contentType: "application/json", body: new TextEncoder().encode(JSON.stringify(reply)) };
  });
  renderPage(<VisitorNotificationPage />);
  await userEvent.click(await screen.findByText("Pass ready"));
  expect(await screen.findByText("Not marked")).toBeInTheDocument();
  await userEvent.click(screen.getByRole("button", { name: "Ok" }));
  expect(await screen.findByRole("heading", { name: "Meeting Summary" })).toBeInTheDocument();
  // The space in V 1&2 becomes %20 and the ampersand %26, so the id stays one value.
  expect(await screen.findByTitle("Meeting Summary")).toHaveAttribute("src", meetingSummaryPage() + "?id=V%201%262");
  await waitFor(() => expect(sent.filter((s) => s.action === "updateReadStatus").map((s) => s.body)).toEqual(["_Id=7"]));
  // A single entry means the list was not loaded again after the refusal, and its empty body that
  // the request names no user.
  expect(sent.filter((s) => s.action === "getPushNotificationForVisitor").map((s) => s.body)).toEqual([""]);
});
