// A scripted school server for page tests: each action or legacy request id
// gets the reply its handler gives (an action's data, or a legacy text), and
// every request is kept with its fields in order.
import { setHttpClient } from "../platform/http";

export interface SentRequest {
  /** The action or the legacy request id. */
  name: string;
  fields: [string, string][];
}

type Answer = string | { error: true; message: string } | { data: unknown };

export function fakeSchool(answers: Record<string, Answer | ((fields: Map<string, string>) => Answer)>) {
  const sent: SentRequest[] = [];
  setHttpClient(async (req) => {
    const url = new URL(req.url);
    const legacy = url.searchParams.get("Request_Id");
    const name = legacy ?? url.searchParams.get("action") ?? "";
    const pairs = [...new URLSearchParams(legacy ? url.search : (req.body ?? ""))].filter(([key]) => key !== "Request_Id");
    sent.push({ name, fields: pairs });
    const handler = answers[name];
    const answer = typeof handler === "function" ? handler(new Map(pairs)) : handler;
    const body = answer === undefined ? (legacy ? "No such request" : JSON.stringify({ error: true, message: "no handler" })) : typeof answer === "string" ? answer : JSON.stringify({ error: false, message: "", ...answer });
    return { status: 200, contentType: legacy ? "text/plain; charset=utf-8" : "application/json; charset=utf-8", body: new TextEncoder().encode(body) };
  });
  return {
    sent,
    named: (name: string) => sent.filter((request) => request.name === name),
  };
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
    if (screen.queryByRole("progressbar", { hidden: true })) throw new Error("a progress dialog is open");
  });
}
