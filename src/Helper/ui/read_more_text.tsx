// A text folded to a number of lines, ending in "… read more" when it does
// not fit, and opened in full with " read less" after it.
//
// The fold is drawn by the browser's line clamping and checked once per width
// (one overflow test), and shown or hidden in place, so a long list of folded
// texts costs no search over prefixes. The checks of all texts on screen are
// made together, after the browser's own layout of the frame. The parts
// are plain elements drawn by fixed rules (read_more_text.css): these texts
// fill whole lists, and a styled component costs a style pass per text.
import { useLayoutEffect, useRef, useState, type CSSProperties, type MouseEvent } from "react";
import "./read_more_text.css";
import "./touch_margin.css";

export interface ReadMoreTextProps {
  text: string;
  trimLines: number;
  trimCollapsedText?: string;
  trimExpandedText?: string;
  delimiter?: string;
  /** What the fold is drawn on: the colour of whatever holds the text. */
  background?: string;
  /** For a list that styles its texts from its own rules, once, rather than with `sx` on every text. */
  className?: string;
}

/** Whether a clamped element hides some of its text. */
export function overflows(element: HTMLElement): boolean {
  return element.scrollHeight > element.clientHeight + 1;
}

interface Watched {
  fold: HTMLElement;
  width: number;
}

const watched = new WeakMap<Element, Watched>();
let observer: ResizeObserver | undefined;

function checkFolds(entries: ResizeObserverEntry[]): void {
  // Every text is measured before any fold changes: a change in between would
  // make the next measure lay the page out again, once per text on screen.
  const changes: [HTMLElement, boolean][] = [];
  for (const entry of entries) {
    const text = watched.get(entry.target);
    if (!text || entry.contentRect.width === text.width) continue;
    text.width = entry.contentRect.width;
    changes.push([text.fold, overflows(entry.target as HTMLElement)]);
  }
  for (const [fold, over] of changes) fold.hidden = !over;
}

/**
 * Shows the fold while the text overflows, checked when the text is first
 * laid out and whenever its width changes. Measured in a layout effect, a list
 * of texts would lay the page out once per text, before the frame's own layout.
 */
function watchFold(text: HTMLElement, fold: HTMLElement): () => void {
  if (typeof ResizeObserver === "undefined") {
    fold.hidden = !overflows(text);
    return () => {};
  }
  observer ??= new ResizeObserver(checkFolds);
  watched.set(text, { fold, width: -1 });
  observer.observe(text);
  return () => {
    observer?.unobserve(text);
    watched.delete(text);
  };
}

export function ReadMoreText({
  text,
  trimLines,
  trimCollapsedText = "read more",
  trimExpandedText = " read less",
  delimiter = "… ",
  background,
  className,
}: ReadMoreTextProps) {
  // Only a folded text can be opened, so "open" implies that it did not fit.
  const [open, setOpen] = useState(false);
  const textRef = useRef<HTMLParagraphElement>(null);
  const foldRef = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const element = textRef.current;
    const fold = foldRef.current;
    if (!element || !fold || open) return;
    // The fold is shown or hidden in place: a list of many texts is not drawn twice.
    // Watched anew for a new text, which is then checked again at its width.
    return watchFold(element, fold);
  }, [text, trimLines, open]);

  const toggle = (event: MouseEvent) => {
    // The text usually sits on a tappable card: opening the text is not a tap on it.
    event.stopPropagation();
    setOpen((was) => !was);
  };
  const link = (label: string) => (
    // A one-line link, hit over a finger's width and height.
    <button type="button" className="touch-margin" onClick={toggle}>
      {label}
    </button>
  );

  return (
    <div className={className ? "read-more " + className : "read-more"}>
      <p ref={textRef} data-folded={open ? undefined : ""} style={{ "--lines": trimLines } as CSSProperties}>
        {text}
        {open && link(trimExpandedText)}
      </p>
      {!open && (
        // Drawn over the end of the last line, as the fold of a cut text.
        <span ref={foldRef} hidden style={background ? { background } : undefined}>
          {delimiter}
          {link(trimCollapsedText)}
        </span>
      )}
    </div>
  );
}
