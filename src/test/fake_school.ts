// The scripted school server of the page tests: each action or legacy request
// id gets the reply its handler gives, and every request is kept with its
// fields in order. Two ways to script it: `fakeSchool`, one table of answers
// (an action's data, a legacy text), where a request without an answer fails;
// and `serveSchool`, a table of whole action replies and one of legacy texts,
// where a request without a handler succeeds with nothing.
import { setHttpClient, type HttpReply } from "../platform/http";

export interface SentRequest {
  /** The action or the legacy request id. */
  name: string;
  fields: [string, string][];
}

/** A request as `serveSchool` keeps it. */
export interface SentCall {
  call: string;
  fields: [string, string][];
}

interface Received {
  name: string;
  legacy: boolean;
  fields: [string, string][];
}

/** Serves every request with `answer`'s text and keeps it, as `keep` makes it, in the list returned. */
function serve<Kept>(keep: (request: Received) => Kept, answer: (request: Received) => string | Promise<string>): Kept[] {
  const sent: Kept[] = [];
  setHttpClient(async (req): Promise<HttpReply> => {
    const url = new URL(req.url);
    const requestId = url.searchParams.get("Request_Id");
    const legacy = requestId !== null;
    const name = requestId ?? url.searchParams.get("action") ?? "";
    const fields = [...new URLSearchParams(legacy ? url.search : (req.body ?? ""))].filter(([key]) => key !== "Request_Id");
    const request = { name, legacy, fields };
    sent.push(keep(request));
    const body = await answer(request);
    return { status: 200, contentType: legacy ? "text/plain; charset=utf-8" : "application/json; charset=utf-8", body: new TextEncoder().encode(body) };
  });
  return sent;
}

type Answer = string | { error: true; message: string } | { data: unknown };

export function fakeSchool(answers: Record<string, Answer | ((fields: Map<string, string>) => Answer)>) {
  const sent = serve<SentRequest>(({ name, fields }) => ({ name, fields }), ({ name, legacy, fields }) => {
    const handler = answers[name];
    const answer = typeof handler === "function" ? handler(new Map(fields)) : handler;
    if (answer === undefined) return legacy ? "No such request" : JSON.stringify({ error: true, message: "no handler" });
    return typeof answer === "string" ? answer : JSON.stringify({ error: false, message: "", ...answer });
  });
  return {
    sent,
    named: (name: string) => sent.filter((request) => request.name === name),
  };
}

export type ActionReplies = Record<string, (fields: Record<string, string>) => unknown>;
export type LegacyReplies = Record<string, (fields: Record<string, string>) => string>;

export function serveSchool(actions: ActionReplies = {}, legacy: LegacyReplies = {}): SentCall[] {
  return serve<SentCall>(({ name, fields }) => ({ call: name, fields }), async (request) => {
    const fields = Object.fromEntries(request.fields);
    if (request.legacy) return legacy[request.name]?.(fields) ?? "success";
    return JSON.stringify((await actions[request.name]?.(fields)) ?? { error: false, message: "", data: [] });
  });
}

/** A legacy success whose first part lists `rows`. */
export function legacyRows(rows: unknown[]): string {
  return "success#pram#" + JSON.stringify({ success: rows });
}

/**
 * Waits until no progress dialog is open (the page is hidden behind one) and
 * the windowed list has taken over from the rows drawn while it loaded.
 */
export async function settled(): Promise<void> {
  const { act, screen, waitFor } = await import("@testing-library/react");
  await act(() => import("../Helper/my/virtual_rows"));
  await waitFor(() => {
    if (screen.queryByRole("progressbar", { hidden: true }) || screen.queryByText("Loading...")) throw new Error("a progress dialog is open");
  });
}
