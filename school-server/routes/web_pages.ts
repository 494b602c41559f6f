// Server pages for the in-app web view: a page linking to each closing
// address, a page that opens a new window, other schemes, files to download,
// a page that answers 500 and one that never answers; and the files.
import { page, sendHtml, type RouteModule } from "../types.ts";

const MB = 1024 * 1024;

/** The closing addresses, each served as a short page so a late close still finds it. */
export const CLOSING = ["mpactn/closemeonly", "mpactn/close_refresh", "mpactn/goto-main", "mpactn/main-refresh"];

function links(base: string): string {
  return `<h1>Web view checks</h1>
<ul>
<li><a href="${base}mpactn/closemeonly">Close</a></li>
<li><a href="${base}mpactn/close_refresh">Close and refresh</a></li>
<li><a href="${base}mpactn/goto-main">Go to main</a></li>
<li><a href="${base}mpactn/main-refresh">Main and refresh</a></li>
<li><a href="${base}Web/window" target="_blank">Open a window</a></li>
<li><a href="${base}Web/untitled">A page titled by its address</a></li>
<li><a href="${base}files/timetable.pdf" download>Download the timetable</a></li>
<li><a href="${base}files/big.bin?mb=40" download="big.bin">Download a large file</a></li>
<li><a href="${base}files/missing.pdf" download>Download a missing file</a></li>
<li><a href="${base}Fees/GetReceipt.aspx?id=7">Fee receipt</a></li>
<li><a href="${base}Web/error500">A broken page</a></li>
<li><a href="${base}Web/no_answer">A silent page</a></li>
<li><a href="tel:01204567890">Call the office</a></li>
<li><a href="data:text/html,<h1>Sign in again</h1>">A data page</a></li>
</ul>`;
}

/** Bytes of a file of `size`, made in chunks as they are sent. */
function* chunks(size: number): Generator<Buffer> {
  const chunk = Buffer.alloc(256 * 1024, "Thistlebrook timetable ");
  for (let sent = 0; sent < size; sent += chunk.length) yield sent + chunk.length <= size ? chunk : chunk.subarray(0, size - sent);
}

/** A server handler's file: nothing in its address says it is one, only its reply. */
function receipt(id: string): string {
  return `%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 300 144] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >> endobj
4 0 obj << /Length 60 >> stream
BT /F1 14 Tf 20 100 Td (Thistlebrook fee receipt ${id}) Tj ET
endstream endobj
5 0 obj << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> endobj
trailer << /Root 1 0 R >>
%%EOF
`;
}

/** The fee receipts the school's fee page links to. */
export const RECEIPTS = ["7"];

export const webPages: RouteModule = {
  pages: {
    "Fees/GetReceipt.aspx": (req, res) => {
      const id = req.field("id") ?? "";
      if (!RECEIPTS.includes(id)) return sendHtml(res, page("Receipt", "<h1>No such receipt</h1>"), 404);
      res.writeHead(200, { "content-type": "application/pdf", "content-disposition": `attachment; filename="Fee Receipt ${id}.pdf"`, "cache-control": "no-store" });
      res.end(receipt(id));
      return true;
    },
    "Web/links": (req, res) => sendHtml(res, page("Web View Checks", links(req.baseUrl))),
    "Web/window": (req, res) =>
      sendHtml(
        res,
        page("A New Window", `<h1>A new window</h1><p><a href="${req.baseUrl}mpactn/goto-main">Go to main</a></p><p><a href="${req.baseUrl}mpactn/close_refresh">Close and refresh</a></p><p><a href="${req.baseUrl}Web/window?depth=2" target="_blank">Open another window</a></p>`),
      ),
    "Web/untitled": (req, res) => sendHtml(res, page(req.baseUrl + "Web/untitled.aspx", "<h1>No title of its own</h1>")),
    "Web/error500": (_req, res) => sendHtml(res, page("Server Error", "<h1>Server Error in '/' Application.</h1>"), 500),
    // No answer at all: the connection is dropped.
    "Web/no_answer": (_req, res) => {
      res.socket?.destroy();
      return true;
    },
    "mpactn/": (req, res) => sendHtml(res, page("Closing", `<p>${req.path}</p>`)),
    "files/": (req, res) => {
      const name = req.path.slice("files/".length);
      const size = name === "big.bin" ? Math.min(Number(req.field("mb") ?? 40) || 40, 200) * MB : name === "timetable.pdf" ? 3 * MB : 0;
      if (size === 0) {
        res.writeHead(404, { "content-type": "text/plain; charset=utf-8" });
        res.end("Not found");
        return true;
      }
      res.writeHead(200, {
        "content-type": name.endsWith(".pdf") ? "application/pdf" : "application/octet-stream",
        "content-length": String(size),
        // The server's suggestion is reduced by the app to a safe base name.
        "content-disposition": `attachment; filename="../${name === "big.bin" ? "big.bin" : "Timetable 2026-27.pdf"}"`,
        "cache-control": "no-store",
      });
      const source = chunks(size);
      const pump = () => {
        for (let next = source.next(); !next.done; next = source.next()) if (!res.write(next.value)) return void res.once("drain", pump);
        res.end();
      };
      pump();
      return true;
    },
  },
};
