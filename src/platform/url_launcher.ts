// Opens "tel:", "mailto:", chat and web addresses outside the app.
// In the browser a web address opens in a new tab and any other scheme goes
// to the browser's protocol handler. Inside the Android app the web view's
// navigation hook hands every address that is not the app's own to the
// system as a view intent, so the same navigation reaches the dialer.
import { isNative } from "./device";

export interface UrlLauncher {
  /** True when the address has a scheme this platform can hand on. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address; rejects when the platform refuses it. */
  launch(url: string): Promise<void>;
}

const WEB_SCHEMES = new Set(["http:", "https:"]);
const HANDED_ON_SCHEMES = new Set(["tel:", "mailto:", "sms:", "whatsapp:", "market:", "intent:", "geo:"]);

/** The lower-case scheme of an address ("tel:"), or undefined when it has none. */
export function schemeOf(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() + ":" : undefined;
}

function canHandOn(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== undefined && (WEB_SCHEMES.has(scheme) || HANDED_ON_SCHEMES.has(scheme));
}

// A link click rather than a location change: the app page stays where it is
// even when no handler takes the scheme.
function followLink(url: string, target: string): void {
  const link = document.createElement("a");
  link.href = url;
  link.target = target;
  link.rel = "noopener";
  link.click();
}

const browserLauncher: UrlLauncher = {
  async canLaunch(url) {
    return canHandOn(url);
  },
  async launch(url) {
    if (!canHandOn(url)) throw new Error("Could not launch " + url);
    followLink(url, WEB_SCHEMES.has(schemeOf(url)!) ? "_blank" : "_self");
  },
};

const nativeLauncher: UrlLauncher = {
  async canLaunch(url) {
    return canHandOn(url);
  },
  async launch(url) {
    if (!canHandOn(url)) throw new Error("Could not launch " + url);
    // "_system" keeps web addresses out of the app's own web view.
    window.open(url, "_system");
  },
};

let current: UrlLauncher | undefined;

/** Replaces the launcher (tests). */
export function setUrlLauncher(next: UrlLauncher | undefined): void {
  current = next;
}

function launcher(): UrlLauncher {
  return current ?? (isNative() ? nativeLauncher : browserLauncher);
}

export function canLaunch(url: string): Promise<boolean> {
  return launcher().canLaunch(url);
}

export function launch(url: string): Promise<void> {
  return launcher().launch(url);
}
