// The hardware back key and leaving the app. On Android the back key comes
// from Capacitor's App plugin; in a browser the history's back step stands in.
import { isNative } from "./device";

export interface AppShell {
  /** Calls `handler` on every back press; returns the unsubscribe. */
  onBackButton(handler: () => void): () => void;
  exitApp(): void;
  /** A framed page has loaded or changed its history: the back step must still reach the app. */
  afterFrameHistory?(): void;
}

// The plugin is loaded on first use: a browser never needs it.
const app = () => import("@capacitor/app").then((module) => module.App);

const nativeShell: AppShell = {
  onBackButton(handler) {
    const listener = app().then((App) => App.addListener("backButton", handler));
    listener.catch((error: unknown) => console.log("onBackButton: " + String(error)));
    return () => void listener.then((l) => l.remove(), () => {});
  },
  exitApp() {
    void app().then((App) => App.exitApp());
  },
};

const SENTINEL = { thistlebrook: "back-guard" };

// The history's length just after the guard was last put on top.
let guardedLength = 0;

function pushGuard(): void {
  history.pushState(SENTINEL, "");
  guardedLength = history.length;
}

// One extra history entry catches the browser's back step; it is armed again
// after every press so each press reaches the navigator.
const browserShell: AppShell = {
  onBackButton(handler) {
    if (typeof window === "undefined") return () => {};
    if (history.state?.thistlebrook !== SENTINEL.thistlebrook) pushGuard();
    else guardedLength = history.length;
    const onPop = () => {
      pushGuard();
      handler();
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  },
  exitApp() {
    // A page cannot close its own tab; leaving the app's history is the nearest.
    history.go(-2);
  },
  afterFrameHistory() {
    // A frame's navigation adds its entry above the guard, and the back step
    // would then go back inside the frame; a new guard above it keeps the step
    // for the app, whose back closes the framed page. (A removed frame's
    // entries may leave the history: the length is then only noted.)
    if (guardedLength === 0) return;
    if (history.length > guardedLength) pushGuard();
    else guardedLength = history.length;
  },
};

export function appShell(): AppShell {
  return isNative() ? nativeShell : browserShell;
}
