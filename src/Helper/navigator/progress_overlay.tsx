// The navigator's "Loading..." dialog. It is drawn with plain elements and
// rules: it shows while a page is busy, so its own first draw must be cheap.
// While open it covers the app, holds the focus (Enter cannot send a form
// again behind it) and gives the focus back when it has closed.
import { useEffect, useRef, useState, type KeyboardEvent } from "react";
import { Spinner } from "./spinner";
import "./progress_overlay.css";

/** The fade-out of the rules; then the dialog leaves the page. */
const CLOSE_MS = 195;

export default function ProgressOverlay({ open }: { open: boolean }) {
  const overlay = useRef<HTMLDivElement>(null);
  const before = useRef<Element | null>(null);
  const [gone, setGone] = useState(!open);
  if (open && gone) setGone(false);

  useEffect(() => {
    if (!open) return;
    const node = overlay.current;
    // Moved in the frame's own step, where the layout that focusing needs is
    // worked out anyway; done at once it would lay the page out twice.
    const opened = requestAnimationFrame(() => {
      if (!node?.contains(document.activeElement)) before.current = document.activeElement;
      node?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(opened);
  }, [open]);

  useEffect(() => {
    if (open) return;
    const node = overlay.current;
    // The focus goes back once the dialog has faded: by then the reply that
    // closed it has been drawn, which focusing at once would have to lay out
    // first.
    const timer = setTimeout(() => {
      const focus = document.activeElement;
      const heldHere = focus === null || focus === document.body || node?.contains(focus);
      const back = before.current;
      before.current = null;
      if (heldHere && back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
      setGone(true);
    }, CLOSE_MS);
    return () => clearTimeout(timer);
  }, [open]);

  const holdFocus = (event: KeyboardEvent) => {
    if (event.key === "Tab") event.preventDefault();
  };

  if (gone) return null;
  return (
    <div
      ref={overlay}
      className="progress-overlay"
      data-open={open}
      role="dialog"
      aria-modal={open}
      aria-label="Loading"
      aria-hidden={!open}
      tabIndex={-1}
      onKeyDown={holdFocus}
    >
      <div className="progress-overlay__box" role="progressbar" aria-label="Loading...">
        <Spinner size={28} />
        <span className="progress-overlay__text">Loading...</span>
      </div>
    </div>
  );
}
