/** True inside the Android app, false in a browser. */
export function isNative(): boolean {
  // The Android runtime puts its bridge on the page before any script runs;
  // reading it here keeps Capacitor's own code off the first page's road in
  // a browser, where the plugins load only when used.
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
