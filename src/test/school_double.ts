// A small stand-in of the school server for page tests: action replies by
// action name, legacy replies by request id, and what was sent.
import { setHttpClient, type HttpReply } from "../platform/http";

export type ActionReplies = Record<string, (fields: Record<string, string>) => unknown>;
export type LegacyReplies = Record<string, (fields: Record<string, string>) => string>;

export interface SentRequest {
  call: string;
  fields: [string, string][];
}

/** Resolves once no progress dialog is left on screen. */
export async function settled(): Promise<void> {
  const { screen, waitFor } = await import("@testing-library/react");
  await waitFor(() => {
    if (screen.queryByText("Loading...")) throw new Error("still loading");
  });
}

export function serveSchool(actions: ActionReplies = {}, legacy: LegacyReplies = {}): SentRequest[] {
  const sent: SentRequest[] = [];
  setHttpClient(async (req): Promise<HttpReply> => {
    const url = new URL(req.url);
    const requestId = url.searchParams.get("Request_Id");
    const pairs = requestId !== null ? [...url.searchParams].filter(([name]) => name !== "Request_Id") : [...new URLSearchParams(req.body ?? "")];
    const call = requestId ?? url.searchParams.get("action") ?? "";
    sent.push({ call, fields: pairs });
    const fields = Object.fromEntries(pairs);
    const body = requestId !== null ? (legacy[call]?.(fields) ?? "success") : JSON.stringify((await actions[call]?.(fields)) ?? { error: false, message: "", data: [] });
    return { status: 200, contentType: "text/plain; charset=utf-8", body: new TextEncoder().encode(body) };
  });
  return sent;
}
