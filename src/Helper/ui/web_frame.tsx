// The embedded web view. In a browser (and inside the Android app, whose
// pages are themselves a web view) it is an iframe: for pages of the app's own
// origin the adapter sees into the page and reports loads, titles, link
// navigations, new windows and downloads; a page of another origin shows, but
// what it does inside stays unseen (its title, its links).
import { useEffect, useRef, useState } from "react";
import { Box } from "@mui/material";
import { addressAction, answersWithFile, looksLikeDownload, originOf } from "../rules/webview_rules";
import { appShell } from "../../platform/app";

export interface WebViewController {
  reload(): void;
}

export interface DownloadRequest {
  url: string;
  /** The name the page suggests, when it names one. */
  suggestedFilename?: string;
}

export interface WebViewCallbacks {
  onLoadStart(url: string): void;
  onLoadStop(url: string): void;
  /** Percent 0-100. */
  onProgress(percent: number): void;
  /** The loaded page's title; undefined when the page cannot be read. */
  onTitle(title: string | undefined): void;
  onHistoryChange(url: string): void;
  /** The page's own load got no answer. */
  onLoadError(description: string): void;
  /** The page's own load was answered with an error status. */
  onHttpError(status: number): void;
  /** An address that does not load inside (other schemes): hand it on. */
  onExternal(url: string): void;
  /** The page asked for a window; it is kept under `windowId` until shown. */
  onCreateWindow(windowId: number): void;
  onDownload(request: DownloadRequest): void;
  /** The user pulled the page down from its top. */
  onPullToRefresh(): void;
}

// ---- windows a page asked for ----

const windows = new Map<number, string>();
let nextWindow = 1;

/** Keeps a requested window's address; the window page shows it by id. */
export function holdWindow(url: string): number {
  const id = nextWindow++;
  windows.set(id, url);
  return id;
}

/** The address of a held window, or undefined when it is not held. */
export function windowAddress(id: number): string | undefined {
  return windows.get(id);
}

// ---- the frame ----

/** Features a page may use: camera and microphone for the school's own pages only. */
function allowFor(url: string, schoolOrigin: string): string {
  const media = originOf(url) === schoolOrigin ? "camera; microphone" : "camera 'none'; microphone 'none'";
  return media + "; geolocation 'none'; display-capture 'none'; usb 'none'; serial 'none'; hid 'none'; midi 'none'; payment 'none'";
}

const PULL_PX = 80;

/** A load that has not ended after this long gets the same answer as one that got none. */
export const LOAD_TIMEOUT_MS = 30_000;

// The sandbox drops a file that a page's navigation is answered with, and
// says nothing: the old page simply stays. A navigation of one of our pages
// that has not replaced the page after this long is asked once more, for its
// headers only, to see whether it is a file.
const FILE_CHECK_MS = 1000;

/** A load under way: its time-out, its file check, and the page it should replace. */
interface PendingLoad {
  timers: ReturnType<typeof setTimeout>[];
  probe?: AbortController;
  before: Document | undefined;
}

interface FrameWindow extends Window {
  navigator: Navigator & { userActivation?: { isActive: boolean } };
}

/** The frame's window and document when the page is of our origin and readable. */
function readable(frame: HTMLIFrameElement): { win: FrameWindow; doc: Document } | undefined {
  try {
    const win = frame.contentWindow as FrameWindow | null;
    const doc = win?.document;
    return win && doc ? { win, doc } : undefined;
  } catch {
    return undefined;
  }
}

function responseStatus(win: Window): number {
  const entry = win.performance?.getEntriesByType?.("navigation")[0] as (PerformanceNavigationTiming & { responseStatus?: number }) | undefined;
  return entry?.responseStatus ?? 0;
}

export interface EmbeddedWebViewProps {
  /** What loads first. */
  url: string;
  callbacks: WebViewCallbacks;
  onCreated(controller: WebViewController): void;
  /** The school's origin: only its pages may use the camera and the microphone. */
  schoolOrigin: string;
  title: string;
}

export function EmbeddedWebView({ url, callbacks, onCreated, schoolOrigin, title }: EmbeddedWebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });
  // The address we expect the frame to be loading, to tell a navigation we
  // saw start (a link) from one we did not (a script, a form, a redirect).
  const expected = useRef(url);
  const [src, setSrc] = useState(url);
  const [generation, setGeneration] = useState(0);
  const pending = useRef<PendingLoad | undefined>(undefined);
  const removed = useRef(false);

  function endPending(): void {
    const load = pending.current;
    if (!load) return;
    load.timers.forEach(clearTimeout);
    load.probe?.abort();
    pending.current = undefined;
  }

  /** A load has started (of `address`, when it is known): it ends with a load, a file, or its time-out. */
  function startPending(address?: string): void {
    endPending();
    if (removed.current) return;
    const frameElement = frame.current;
    const load: PendingLoad = { timers: [], before: frameElement ? readable(frameElement)?.doc : undefined };
    load.timers.push(setTimeout(() => timedOut(load), LOAD_TIMEOUT_MS));
    if (address !== undefined && originOf(address) === window.location.origin) load.timers.push(setTimeout(() => void checkForFile(load, address), FILE_CHECK_MS));
    pending.current = load;
  }

  function replaced(load: PendingLoad): boolean {
    const frameElement = frame.current;
    const now = frameElement ? readable(frameElement) : undefined;
    return now !== undefined && now.doc !== load.before && now.win.location.href !== "about:blank";
  }

  function timedOut(load: PendingLoad): void {
    if (pending.current !== load) return;
    endPending();
    // A page that came but is still fetching its pictures has answered: only the spinner ends.
    if (replaced(load)) latest.current.onProgress(100);
    else latest.current.onLoadError("no answer within " + LOAD_TIMEOUT_MS / 1000 + " s");
  }

  async function checkForFile(load: PendingLoad, address: string): Promise<void> {
    if (pending.current !== load || replaced(load)) return;
    const probe = (load.probe = new AbortController());
    try {
      const reply = await fetch(address, { credentials: "same-origin", cache: "no-store", signal: probe.signal });
      probe.abort();
      if (pending.current !== load || !answersWithFile(reply.headers.get("content-disposition"))) return;
    } catch {
      // No answer to this either: the load's own time-out decides.
      return;
    }
    endPending();
    const frameElement = frame.current;
    const inside = frameElement ? readable(frameElement) : undefined;
    // The page that asked stays: it is the one shown, and no longer loading.
    if (inside) {
      expected.current = inside.win.location.href;
      latest.current.onHistoryChange(expected.current);
    }
    latest.current.onProgress(100);
    latest.current.onDownload({ url: address });
  }

  useEffect(() => {
    removed.current = false;
    return () => {
      // The frame's last page hides as the frame goes: nothing is loading any more.
      removed.current = true;
      endPending();
    };
  }, []);

  useEffect(() => {
    const controller: WebViewController = {
      reload() {
        const frameElement = frame.current;
        if (!frameElement) return;
        const inside = readable(frameElement);
        latest.current.onProgress(10);
        if (inside && inside.win.location.href !== "about:blank") {
          expected.current = inside.win.location.href;
          latest.current.onLoadStart(expected.current);
          startPending();
          inside.win.location.reload();
        } else {
          // Another origin's page cannot be told to reload: load its address again.
          startPending(expected.current);
          setGeneration((g) => g + 1);
        }
      },
    };
    onCreated(controller);
    latest.current.onLoadStart(url);
    latest.current.onProgress(10);
    startPending(url);
    // The load's helpers read only refs, whichever draw made them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, onCreated]);

  const onLoad = () => {
    const frameElement = frame.current;
    if (!frameElement) return;
    const on = latest.current;
    const inside = readable(frameElement);
    // Whatever loaded may have put an entry of the frame above the app's own.
    appShell().afterFrameHistory?.();
    if (!inside) {
      endPending();
      // Either a page of another origin (shown, but unseen) or the browser's
      // own error page for a load that got no answer.
      if (originOf(expected.current) === window.location.origin) {
        on.onLoadError("net::ERR_FAILED " + expected.current);
        return;
      }
      on.onProgress(100);
      on.onLoadStop(expected.current);
      on.onTitle(undefined);
      return;
    }
    const { win, doc } = inside;
    const href = win.location.href;
    if (href === "about:blank" && expected.current !== "about:blank") return;
    endPending();
    if (href !== expected.current) {
      expected.current = href;
      on.onLoadStart(href);
    }
    const status = responseStatus(win);
    if (status >= 400) {
      on.onHttpError(status);
      return;
    }
    on.onProgress(100);
    on.onLoadStop(href);
    on.onTitle(doc.title);
    attach(win, doc);
  };

  function newWindow(address: string): void {
    latest.current.onCreateWindow(holdWindow(address));
  }

  /** Follows what the page does: links, windows, history and the pull-down. */
  function attach(win: FrameWindow, doc: Document): void {
    doc.addEventListener(
      "click",
      (event) => {
        if (event.defaultPrevented) return;
        const link = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null;
        if (!link) return;
        const address = link.href;
        const action = addressAction(address);
        if (action !== "load") {
          event.preventDefault();
          if (action === "launch") latest.current.onExternal(address);
          else console.log("EmbeddedWebView: refused " + address.slice(0, 60));
          return;
        }
        if (link.hasAttribute("download") || looksLikeDownload(address)) {
          event.preventDefault();
          const suggested = link.getAttribute("download");
          latest.current.onDownload(suggested ? { url: address, suggestedFilename: suggested } : { url: address });
          return;
        }
        const target = link.target.toLowerCase();
        if (target === "_blank" || (target !== "" && target !== "_self" && target !== "_top" && target !== "_parent")) {
          event.preventDefault();
          newWindow(address);
          return;
        }
        if (target === "_top" || target === "_parent") {
          // The frame may not move the app: the page goes on inside it.
          event.preventDefault();
          win.location.href = address;
        }
        expected.current = address;
        latest.current.onLoadStart(address);
        latest.current.onProgress(10);
        startPending(address);
      },
      true,
    );
    // Scripts open windows only from a tap, as the app's web view allows.
    win.open = ((address?: string | URL) => {
      if (address === undefined || !win.navigator.userActivation?.isActive) return null;
      const absolute = new URL(String(address), win.location.href).href;
      if (addressAction(absolute) === "load") newWindow(absolute);
      else if (addressAction(absolute) === "launch") latest.current.onExternal(absolute);
      return null;
    }) as typeof win.open;
    const historyChanged = () => {
      appShell().afterFrameHistory?.();
      latest.current.onHistoryChange(win.location.href);
    };
    for (const name of ["pushState", "replaceState"] as const) {
      const original = win.history[name].bind(win.history);
      win.history[name] = (...args: Parameters<History["pushState"]>) => {
        original(...args);
        historyChanged();
      };
    }
    win.addEventListener("popstate", historyChanged);
    win.addEventListener("hashchange", historyChanged);
    // A navigation we did not see start (a form, a script) is leaving the page.
    win.addEventListener("pagehide", () => {
      latest.current.onProgress(10);
      if (pending.current === undefined) startPending();
    });
    let startY: number | undefined;
    doc.addEventListener("touchstart", (event) => (startY = win.scrollY <= 0 ? event.touches[0]?.clientY : undefined), { passive: true });
    doc.addEventListener(
      "touchend",
      (event) => {
        const endY = event.changedTouches[0]?.clientY;
        if (startY !== undefined && endY !== undefined && endY - startY > PULL_PX) latest.current.onPullToRefresh();
        startY = undefined;
      },
      { passive: true },
    );
  }

  useEffect(() => {
    setSrc(url);
    expected.current = url;
  }, [url]);

  const outside = originOf(src) !== window.location.origin;
  return (
    <Box
      key={generation}
      component="iframe"
      ref={frame}
      title={title}
      src={src}
      onLoad={onLoad}
      // Scripts and forms run, but the page can never move the app itself.
      sandbox="allow-scripts allow-same-origin allow-forms allow-modals allow-popups"
      allow={allowFor(src, schoolOrigin)}
      referrerPolicy={outside ? "no-referrer" : "strict-origin-when-cross-origin"}
      sx={{ flex: 1, border: 0, width: "100%", height: "100%", display: "block" }}
    />
  );
}
