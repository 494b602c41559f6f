// The web view's own rules, kept pure: which addresses close the page and
// with what, which title shows, what a closed window asks of its opener, and
// which addresses load inside at all.

/**
 * The lower-case scheme of an address ("tel:"), or undefined when it has none:
 * read as the URL launcher reads it, so that what is handed to it is what it
 * takes.
 */
function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() + ":" : undefined;
}

/** What `MyWebView` hands back when a page asks to close it; the back key gives none. */
export type WebViewResult = "" | "refresh" | "main" | "main-refresh";

// In this order: the first marker an address contains decides.
const CLOSING: readonly [marker: string, result: WebViewResult][] = [
  ["mpactn/closemeonly", ""],
  ["mpactn/close_refresh", "refresh"],
  ["mpactn/goto-main", "main"],
  ["mpactn/main-refresh", "main-refresh"],
];

/** The result an address closes the page with, or undefined when it does not close it. */
export function closingResult(url: string): WebViewResult | undefined {
  return CLOSING.find(([marker]) => url.includes(marker))?.[1];
}

/** A page's own title when it is usable, else the opener's. */
export function shownTitleFor(reported: string | undefined | null, openerTitle: string): string {
  if (!reported || reported.startsWith("http") || reported.includes(".aspx")) return openerTitle;
  return reported;
}

/** The visitor start page or the meeting dashboard: where "main" stops. */
export function isVisitorRoot(currentUrl: string): boolean {
  const url = currentUrl.toLowerCase();
  return url.endsWith("/visitortype") || url.includes("/todaymeetingdashboard?usertype=");
}

export type WindowOutcome = { kind: "reload" } | { kind: "close"; result: WebViewResult } | { kind: "stay" };

/** What the opener of a window page does with the window's result. */
export function windowOutcome(result: unknown, openerIsVisitorRoot: boolean): WindowOutcome {
  switch (result) {
    case "refresh":
      return { kind: "reload" };
    case "main":
      return openerIsVisitorRoot ? { kind: "stay" } : { kind: "close", result: "main" };
    case "main-refresh":
      return openerIsVisitorRoot ? { kind: "reload" } : { kind: "close", result: "main-refresh" };
    default:
      return { kind: "stay" };
  }
}

export type AddressAction = "load" | "launch" | "refuse";

/**
 * Where a navigation goes. Web addresses load inside; other schemes (tel:,
 * mailto:, chat and store links) go to the URL launcher. Schemes that would
 * let a server link draw a page of its own making or reach the device's files
 * (data:, javascript:, file:, chrome:, about: pages other than a blank one)
 * are refused.
 */
export function addressAction(url: string): AddressAction {
  const scheme = schemeOf(url.trim());
  if (scheme === "http:" || scheme === "https:") return "load";
  if (url.trim().toLowerCase() === "about:blank") return "load";
  if (scheme === undefined || ["data:", "javascript:", "file:", "chrome:", "about:", "blob:", "content:", "filesystem:"].includes(scheme)) return "refuse";
  return "launch";
}

/** The origin of an address, or "" when it has none. */
export function originOf(url: string): string {
  try {
    const { origin } = new URL(url);
    return origin === "null" ? "" : origin;
  } catch {
    return "";
  }
}

const DOCUMENT_FILE = /\.(pdf|docx?|xlsx?|pptx?|zip|rar|7z|apk|csv|txt|rtf|odt|ods)$/i;

/** A link whose address names a document file: the web view downloads it rather than showing it. */
export function looksLikeDownload(url: string): boolean {
  try {
    return DOCUMENT_FILE.test(new URL(url).pathname);
  } catch {
    return false;
  }
}

/** A reply that the browser would save rather than show: its disposition says "attachment". */
export function answersWithFile(contentDisposition: string | null): boolean {
  return /^\s*attachment\b/i.test(contentDisposition ?? "");
}
