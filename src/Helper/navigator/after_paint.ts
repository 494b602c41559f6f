// Work that must not compete with drawing a page: it waits for the next frame
// to be painted and for the tasks already queued behind it.
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => whenIdle(work, 500));
}

/** Work for a moment when the page has nothing else to do (within `timeout` ms). */
export function whenIdle(work: () => void, timeout: number): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout });
  else setTimeout(work, 50);
}
