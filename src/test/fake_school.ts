// The scripted school server of the page tests: each action or legacy request
// id gets the answer its entry gives, and every request is kept with its
// fields in order. A request that nobody scripted fails unless the test says
// that it succeeds with nothing (`unscripted: "succeeds"`).
import { setHttpClient, type HttpReply } from "../platform/http";

export interface SentRequest {
  /** The action or the legacy request id. */
  name: string;
  fields: [string, string][];
}

/**
 * A text is the reply's body as it stands (a legacy reply; for an action, a
 * body that is no JSON); an object is an action's reply, over
 * `{ error: false, message: "" }`.
 */
export type Answer = string | { error: true; message: string } | { data: unknown } | { error: boolean; message: string; data?: unknown };

/** An answer, or what makes one from the request's fields (undefined: unscripted). */
export type Script = Answer | ((fields: Record<string, string>) => Answer | undefined | Promise<Answer | undefined>);

export interface FakeSchoolOptions {
  /** What a request without an answer gets: an error ("fails", the default) or an empty success ("succeeds"). */
  unscripted?: "fails" | "succeeds";
}

const UNSCRIPTED = {
  fails: { legacy: "No such request", action: JSON.stringify({ error: true, message: "no handler" }) },
  succeeds: { legacy: "success", action: JSON.stringify({ error: false, message: "", data: [] }) },
};

export function fakeSchool(answers: Record<string, Script>, { unscripted = "fails" }: FakeSchoolOptions = {}) {
  const sent: SentRequest[] = [];
  setHttpClient(async (req): Promise<HttpReply> => {
    const url = new URL(req.url);
    const requestId = url.searchParams.get("Request_Id");
    const legacy = requestId !== null;
    const name = requestId ?? url.searchParams.get("action") ?? "";
    const fields = [...new URLSearchParams(legacy ? url.search : (req.body ?? ""))].filter(([key]) => key !== "Request_Id");
    sent.push({ name, fields });
    const script = answers[name];
    const answer = typeof script === "function" ? await script(Object.fromEntries(fields)) : script;
    const body = answer === undefined ? UNSCRIPTED[unscripted][legacy ? "legacy" : "action"] : typeof answer === "string" ? answer : JSON.stringify({ error: false, message: "", ...answer });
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
    if (screen.queryByRole("progressbar", { hidden: true }) || screen.queryByText("Loading...")) throw new Error("a progress dialog is open");
  });
}
