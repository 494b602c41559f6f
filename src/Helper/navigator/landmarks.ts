// The landmarks of a page: the one banner and the one main region that a
// screen reader jumps between.
import { useLayoutEffect, type RefObject } from "react";

const LANDMARK = "header, nav, main, aside, footer, [role=banner], [role=navigation], [role=main], [role=complementary], [role=contentinfo], [role=region], [role=search]";
const OWN_ROLE = "data-page-landmark";

/**
 * Gives the page on top one banner and one main region, side by side: a page
 * that draws its own main keeps it; a page whose bar sits in the bar slot has
 * the rest as its main; a page that draws a bar of its own with one part
 * beside it has that part as its main; any other page is the main region as a
 * whole, so that nothing it shows is outside a landmark. Looked at again when
 * the page's top parts change (a lazy page comes in place of its stand-in).
 */
export function markLandmarks(box: HTMLElement, slot: HTMLElement, content: HTMLElement): void {
  for (const marked of box.querySelectorAll(`[${OWN_ROLE}]`)) {
    marked.removeAttribute("role");
    marked.removeAttribute(OWN_ROLE);
  }
  if (content.querySelector("main, [role=main]")) return;
  const column = content.firstElementChild;
  const bar = column && [...column.children].find((child) => child.tagName === "HEADER");
  const parts = bar ? [...column.children].filter((child) => !child.matches(LANDMARK)) : [];
  const main = !slot.firstElementChild && parts.length === 1 ? parts[0] : content;
  main.setAttribute("role", "main");
  main.setAttribute(OWN_ROLE, "");
}

/** Keeps the landmarks of `box` marked while the page's top parts change. */
export function useLandmarks(box: RefObject<HTMLDivElement | null>, slot: HTMLElement, content: RefObject<HTMLDivElement | null>): void {
  useLayoutEffect(() => {
    const page = box.current;
    const body = content.current;
    if (!page || !body) return;
    // Only the page's own top levels are watched: rows coming and going below cost nothing.
    const observer = new MutationObserver(() => {
      observer.disconnect();
      markLandmarks(page, slot, body);
      watch();
    });
    const watch = () => {
      const column = body.firstElementChild;
      observer.observe(slot, { childList: true });
      observer.observe(body, { childList: true });
      if (column) observer.observe(column, { childList: true });
    };
    markLandmarks(page, slot, body);
    watch();
    return () => observer.disconnect();
  }, [box, slot, content]);
}
