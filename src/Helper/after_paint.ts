// Work that must not compete with drawing a page: it waits for the next frame
// to be painted and for the tasks already queued behind it.
export function afterPaint(work: () => void): void {
  requestAnimationFrame(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 500 });
    else setTimeout(work, 50);
  });
}
