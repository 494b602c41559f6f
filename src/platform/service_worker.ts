// Registers the app's service worker in a production browser build. The
// development server has none, so it never serves a stale build; the Android
// app is updated by the store instead.
import { isNative } from "./device";

let registered = false;

/**
 * Registers the worker once the first page after the splash has been drawn:
 * its install fetches files, which would otherwise compete with that page.
 */
export function registerServiceWorkerAfterDraw(): void {
  if (registered) return;
  registered = true;
  requestAnimationFrame(() => setTimeout(registerServiceWorker, 0));
}

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register(import.meta.env.BASE_URL + "sw.js").catch((error: unknown) => {
    console.log("registerServiceWorker: " + String(error));
  });
}
