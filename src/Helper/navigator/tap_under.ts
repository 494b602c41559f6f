// The swipe strip lies over the left edge of every page but the first, so a
// tap there lands on the strip rather than on the page.

// What a tap on the strip is handed to: the control holding the point, as the
// point itself is often a piece of one (the path of the back arrow's icon).
const TAPPABLE = "button, a[href], input, select, textarea, label, [role=button], [role=link], [role=checkbox], [role=radio], [role=tab], [role=menuitem]";

/** Hands a tap on the swipe strip at (x, y) to what lies under the strip there. */
export function tapUnder(strip: HTMLElement, x: number, y: number): void {
  strip.style.pointerEvents = "none";
  const under = document.elementFromPoint(x, y);
  strip.style.pointerEvents = "";
  if (!under) return;
  const target = under.closest(TAPPABLE) ?? under;
  if (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) target.focus();
  if (target instanceof HTMLElement) target.click();
  else target.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, clientX: x, clientY: y, view: window }));
}
