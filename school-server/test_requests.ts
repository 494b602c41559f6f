// Requests and replies for the route modules' unit tests: a request as the
// stand-in's server hands it to a route, the rows of a legacy reply, and the
// stand-in served over HTTP for the tests that need its streams and headers.
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import type { SchoolServer } from "./app.ts";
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

/** Serves `school` on a free local port for the tests of one file; `origin` is its address once they start. */
export function serveSchool(school: SchoolServer): { readonly origin: string } {
  let server: Server | undefined;
  let origin = "";
  beforeAll(async () => {
    const listening = createServer((req, res) => school.handle(req, res, () => res.writeHead(404).end()));
    server = listening;
    await new Promise<void>((resolve) => listening.listen(0, "127.0.0.1", resolve));
    origin = `http://127.0.0.1:${(listening.address() as AddressInfo).port}`;
  });
  afterAll(() => {
    // Event streams the tests left open would hold the server up.
    server?.closeAllConnections();
    server?.close();
  });
  return {
    get origin() {
      return origin;
    },
  };
}
