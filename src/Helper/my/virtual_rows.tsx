// A list that builds only the rows in view, so a thousand rows draw as fast as
// ten. Loaded with the first such list, to keep it off the login road.
//
// The rows in view lie in the normal flow of the list, between a space for
// the rows above and one for the rows below; a row not yet drawn counts at
// the page's guess of a row's height until it has been drawn and measured.
// Nothing is laid out twice for the first screen: the list's own height is
// read once, from the page as it stood, and the rows that fit are built in
// that same frame; later sizes of the list and its rows come from the
// browser's own layout, through resize observers.
import { memo, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from "react";
import type { BuildContext } from "../navigator";

export type ItemBuilder = (context: BuildContext, index: number) => ReactNode;

export interface RowWindow {
  /** The first and last row built; `last < first` builds none. */
  first: number;
  last: number;
  /** The space of the rows above `first` and below `last`. */
  before: number;
  after: number;
}

/**
 * The rows that cover the view from `top` to `bottom` (in the list's own
 * coordinates), with `overscan` rows more at each end. `heights[i]` is row
 * i's measured height; a row not measured counts at `guess`.
 */
export function rowWindow(heights: readonly (number | undefined)[], count: number, guess: number, top: number, bottom: number, overscan: number): RowWindow {
  const height = (i: number) => heights[i] ?? guess;
  let offset = 0;
  let i = 0;
  while (i < count && offset + height(i) <= top) offset += height(i++);
  let first = i;
  let before = offset;
  while (i < count && offset < bottom) offset += height(i++);
  let last = i - 1;
  for (let n = 0; n < overscan && first > 0; n++) before -= height(--first);
  for (let n = 0; n < overscan && last < count - 1; n++) offset += height(++last);
  let after = 0;
  for (let j = last + 1; j < count; j++) after += height(j);
  return { first, last, before: Math.max(0, before), after };
}

interface View {
  top: number;
  height: number;
}

/** What a list too early to have a height of its own (or not laid out at all) takes for one. */
const viewGuess = () => window.innerHeight;

/** One row's heights come in from the browser's layout; each list observes its own rows. */
class RowSizes {
  readonly heights: number[] = [];
  private readonly observer: ResizeObserver | undefined;
  private readonly rows = new Map<Element, number>();

  constructor(changed: () => void) {
    if (typeof ResizeObserver === "undefined") return;
    this.observer = new ResizeObserver((entries) => {
      let moved = false;
      for (const entry of entries) {
        const index = this.rows.get(entry.target);
        const size = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
        if (index === undefined || size <= 0 || this.heights[index] === size) continue;
        this.heights[index] = size;
        moved = true;
      }
      if (moved) changed();
    });
  }

  watch(element: Element, index: number): () => void {
    this.rows.set(element, index);
    this.observer?.observe(element);
    return () => {
      this.rows.delete(element);
      this.observer?.unobserve(element);
    };
  }

  stop(): void {
    this.observer?.disconnect();
  }
}

interface RowProps {
  index: number;
  count: number;
  itemBuilder: ItemBuilder;
  context: BuildContext;
  sizes: RowSizes;
}

// A row holds its card's margins (they neither leak out nor merge with the
// next row's), so a row measures all the room it takes.
const ROW_STYLE = { display: "flow-root" } as const;

// A row keeps its built card while the list only scrolls or measures.
const Row = memo(function Row({ index, count, itemBuilder, context, sizes }: RowProps) {
  return (
    <div ref={(element) => (element ? sizes.watch(element, index) : undefined)} role="listitem" aria-posinset={index + 1} aria-setsize={count} style={ROW_STYLE}>
      {itemBuilder(context, index)}
    </div>
  );
});

interface VirtualRowsProps {
  itemBuilder: ItemBuilder;
  itemCount: number;
  context: BuildContext;
  /** The height of a row not yet drawn. */
  rowGuess: number;
  /** Rows built beyond each end of the view. */
  overscan: number;
}

export default function VirtualRows({ itemBuilder, itemCount, context, rowGuess, overscan }: VirtualRowsProps) {
  const list = useRef<HTMLDivElement>(null);
  // Undefined until the list's own height has been read.
  const [view, setViewState] = useState<View>();
  const setView = (top: number, height: number) => setViewState((now) => (now && now.top === top && now.height === height ? now : { top, height }));
  const [, remeasured] = useReducer((n: number) => n + 1, 0);
  const [sizes] = useState(() => new RowSizes(remeasured));
  useEffect(() => () => sizes.stop(), [sizes]);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    // Read before any row is built, while the page holds only what stood before the list.
    setView(element.scrollTop, element.clientHeight || viewGuess());
    if (typeof ResizeObserver === "undefined") return;
    // Later sizes as the observer reports them, not read from the list: other
    // observers of the frame may have changed the page, and a read would lay
    // it out at once. The list's scroll comes in through its scroll events.
    const resized = new ResizeObserver(([entry]) => {
      const height = entry?.contentBoxSize?.[0]?.blockSize ?? entry?.contentRect.height ?? 0;
      setViewState((now) => {
        const next = height || viewGuess();
        return now && now.height === next ? now : { top: now?.top ?? 0, height: next };
      });
    });
    resized.observe(element);
    return () => resized.disconnect();
    // The list is read once it stands, and again whenever its size changes.
  }, []);

  const { first, last, before, after } = view
    ? rowWindow(sizes.heights, itemCount, rowGuess, view.top, view.top + view.height, overscan)
    : { first: 0, last: -1, before: 0, after: itemCount * rowGuess };
  const rows: ReactNode[] = [];
  for (let i = first; i <= last; i++) rows.push(<Row key={i} index={i} count={itemCount} itemBuilder={itemBuilder} context={context} sizes={sizes} />);
  return (
    <div
      ref={list}
      role="list"
      onScroll={(event) => {
        const { scrollTop, clientHeight } = event.currentTarget;
        setView(scrollTop, clientHeight || viewGuess());
      }}
      style={{ position: "relative", flexGrow: 1, maxHeight: "100%", overflowY: "auto" }}
    >
      <div style={{ paddingTop: before, paddingBottom: after }}>{rows}</div>
    </div>
  );
}
