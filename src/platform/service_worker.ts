// Registers the app's service worker in a production browser build. The
// development server has none, so it never serves a stale build; the Android
// app is updated by the store instead.
import { isNative } from "./device";

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNative() || !("serviceWorker" in navigator)) return;
  navigator.serviceWorker.register(import.meta.env.BASE_URL + "sw.js").catch((error: unknown) => {
    console.log("registerServiceWorker: " + String(error));
  });
}
