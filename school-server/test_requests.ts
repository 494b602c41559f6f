// Requests and replies for the route modules' unit tests: a request as the
// stand-in's server hands it to a route, and the rows of a legacy reply.
import type { SchoolRequest } from "./types.ts";

export const TEST_BASE = "http://127.0.0.1/school/";

/** Fields by name, or as pairs where a name repeats. */
type Given = Record<string, string> | [string, string][];

const pairsOf = (given: Given): [string, string][] => (Array.isArray(given) ? given : Object.entries(given));

function readers(pairs: [string, string][]): Pick<SchoolRequest, "field" | "all"> {
  return {
    field: (name) => pairs.find(([n]) => n === name)?.[1],
    all: (name) => pairs.filter(([n]) => n === name).map(([, value]) => value),
  };
}

/** A legacy API request: the fields in its query. */
export function legacyRequest(given: Given): SchoolRequest {
  const pairs = pairsOf(given);
  return { method: "GET", path: "WebLiveClassApi/api.aspx", query: pairs, fields: [], baseUrl: TEST_BASE, ...readers(pairs) };
}

/** An action API request: the fields in its posted form. */
export function actionRequest(given: Given): SchoolRequest {
  const pairs = pairsOf(given);
  return { method: "POST", path: "app/v2-api.aspx", query: [], fields: pairs, baseUrl: TEST_BASE, ...readers(pairs) };
}

/**
 * The rows of part `part` of a legacy success reply, as parsed: each test
 * reads them with the shape it expects.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function rowsOf(reply: unknown, part = 1): any[] {
  return (JSON.parse(String(reply).split("#pram#")[part]) as { success: unknown[] }).success;
}
