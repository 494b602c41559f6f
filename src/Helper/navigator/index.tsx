// One stack of routes (pages and dialogs) drawn by our own navigator view.
// Lower pages stay mounted, so their state survives, but are hidden.
import { Component, createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ErrorInfo, type ReactNode } from "react";
import { Box, Button, Typography } from "@mui/material";
import { deferred } from "./deferred";
import { useLandmarks } from "./landmarks";
import { tapUnder } from "./tap_under";

export interface BuildContext {
  readonly navigator: NavigatorState;
  readonly routeId: number;
  /** True while the route is in the stack. */
  readonly mounted: boolean;
}

export interface DialogOptions {
  /** A tap outside closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The back key closes the dialog (default: as barrierDismissible). */
  backDismissible?: boolean;
}

interface Route {
  id: number;
  kind: "page" | "dialog";
  element: ReactNode;
  resolve: (value: unknown) => void;
  barrierDismissible: boolean;
  backDismissible: boolean;
  backHandler?: () => boolean;
  context: BuildContext;
}

export interface ProgressHandle {
  /** Closes this progress dialog; later calls do nothing. */
  close(): void;
}

export class NavigatorState {
  private routes: Route[] = [];
  private progress: number[] = [];
  private nextId = 1;
  private listeners = new Set<() => void>();
  private snapshot: { routes: readonly Route[]; progress: number } = { routes: [], progress: 0 };
  /** Called when the back key is pressed on the last page. */
  onExit: () => void = () => {};

  constructor(root?: ReactNode) {
    if (root !== undefined) this.add("page", root, {});
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = () => this.snapshot;

  private changed(): void {
    this.snapshot = { routes: [...this.routes], progress: this.progress.length };
    for (const listener of [...this.listeners]) listener();
  }

  private add(kind: Route["kind"], element: ReactNode, options: DialogOptions, at = this.routes.length): Promise<unknown> {
    const id = this.nextId++;
    const routes = this.routes;
    return new Promise((resolve) => {
      const barrier = options.barrierDismissible ?? true;
      const route: Route = {
        id,
        kind,
        element,
        resolve,
        barrierDismissible: barrier,
        backDismissible: options.backDismissible ?? barrier,
        context: {
          navigator: this,
          routeId: id,
          get mounted() {
            return routes.some((r) => r.id === id);
          },
        },
      };
      this.routes.splice(at, 0, route);
      this.changed();
    });
  }

  /** Context of the topmost route, for work that starts outside any page. */
  get currentContext(): BuildContext | undefined {
    return this.routes.at(-1)?.context;
  }

  get depth(): number {
    return this.routes.length;
  }

  /** Texts of the routes, bottom first (for tests and diagnostics). */
  kinds(): string[] {
    return this.routes.map((r) => r.kind);
  }

  push<T = unknown>(page: ReactNode): Promise<T | undefined> {
    return this.add("page", page, {}) as Promise<T | undefined>;
  }

  showDialog<T = unknown>(dialog: ReactNode, options: DialogOptions = {}): Promise<T | undefined> {
    return this.add("dialog", dialog, options) as Promise<T | undefined>;
  }

  /**
   * Puts `page` in place of the page of `context` (a dialog's context names the
   * page under it). Routes above that page go too; the pages under it stay.
   */
  pushReplaced<T = unknown>(context: BuildContext | undefined, page: ReactNode): Promise<T | undefined> {
    let index = context ? this.routes.findIndex((r) => r.id === context.routeId) : this.routes.length - 1;
    // A page that has closed replaces nothing (a late reply must not stack a page).
    if (context && index < 0) return Promise.resolve(undefined);
    while (index > 0 && this.routes[index].kind === "dialog") index--;
    if (index < 0) return this.push<T>(page);
    const removed = this.routes.splice(index);
    const next = this.add("page", page, {}, index) as Promise<T | undefined>;
    for (const route of removed) route.resolve(undefined);
    return next;
  }

  /** Puts `page` in place of every route; a page that has closed replaces nothing. */
  replaceAll<T = unknown>(context: BuildContext, page: ReactNode): Promise<T | undefined> {
    if (!this.routes.some((r) => r.id === context.routeId)) return Promise.resolve(undefined);
    const removed = this.routes.splice(0);
    const next = this.add("page", page, {}, 0) as Promise<T | undefined>;
    for (const route of removed) route.resolve(undefined);
    return next;
  }

  /** Closes the route of `context` with `value`; a closed route stays closed. */
  pop(context: BuildContext, value?: unknown): void {
    const index = this.routes.findIndex((r) => r.id === context.routeId);
    if (index < 0) return;
    const [route] = this.routes.splice(index, 1);
    this.changed();
    route.resolve(value);
  }

  /** Closes the topmost route (the drawer and back-key behaviour). */
  popTop(value?: unknown): void {
    const top = this.routes.at(-1);
    if (top) this.pop(top.context, value);
  }

  /**
   * The swipe from the left edge closes the top page like the back key, but
   * never a page that takes the back key itself or the last page.
   */
  canSwipeBack(routeId: number): boolean {
    const top = this.routes.at(-1);
    return this.progress.length === 0 && this.routes.length > 1 && top?.id === routeId && top.kind === "page" && !top.backHandler;
  }

  swipeBack(routeId: number): void {
    if (this.canSwipeBack(routeId)) this.pop(this.routes.at(-1)!.context);
  }

  setBackHandler(routeId: number, handler: (() => boolean) | undefined): void {
    const route = this.routes.find((r) => r.id === routeId);
    if (route) route.backHandler = handler;
  }

  isDismissible(routeId: number): boolean {
    return this.routes.find((r) => r.id === routeId)?.barrierDismissible ?? false;
  }

  /** The back key: closes the top route unless it takes the key itself. */
  back(): void {
    if (this.progress.length > 0) return;
    const top = this.routes.at(-1);
    if (!top) return;
    if (top.kind === "dialog") {
      if (top.backDismissible) this.pop(top.context);
      return;
    }
    if (top.backHandler?.()) return;
    if (this.routes.length > 1) this.pop(top.context);
    else this.onExit();
  }

  /** Opens one progress dialog; each handle closes only its own, once. */
  showProgress(): ProgressHandle {
    const id = this.nextId++;
    this.progress.push(id);
    this.changed();
    return {
      close: () => {
        const index = this.progress.indexOf(id);
        if (index < 0) return;
        this.progress.splice(index, 1);
        this.changed();
      },
    };
  }

  get progressCount(): number {
    return this.progress.length;
  }
}

const RouteContext = createContext<BuildContext | undefined>(undefined);

/** The calling page's (or dialog's) context. */
export function useBuildContext(): BuildContext {
  const context = useContext(RouteContext);
  if (!context) throw new Error("useBuildContext: outside a route");
  return context;
}

/**
 * Lets a page take the back key: `handler` returns true when it has dealt
 * with the press, false to let the navigator close the page.
 */
export function useBackHandler(handler: () => boolean): void {
  const context = useBuildContext();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    context.navigator.setBackHandler(context.routeId, () => latest.current());
    return () => context.navigator.setBackHandler(context.routeId, undefined);
  }, [context]);
}

// The dialog's code is not needed to draw the first page. Once it has shown
// it stays mounted, so that it closes with its own transition.
export const progressDialog = deferred(() => import("./progress_overlay"));

function ProgressOverlay({ open }: { open: boolean }) {
  const [shown, setShown] = useState(open);
  if (open && !shown) setShown(true);
  return shown ? <progressDialog.Component open={open} /> : null;
}

/**
 * Keeps a page that fails to draw from taking the whole app down: it shows a
 * short notice in the page's place, with a way back.
 */
class RouteErrorBoundary extends Component<{ context: BuildContext; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error("RouteErrorBoundary: a page failed to draw", error, info.componentStack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { context } = this.props;
    return (
      <Box role="alert" sx={{ p: 3, display: "flex", flexDirection: "column", alignItems: "center", gap: 2, bgcolor: "background.paper", height: "100%" }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18, mt: 6 }}>This page could not be shown.</Typography>
        <Button variant="contained" onClick={() => this.setState({ failed: false })}>
          Try Again
        </Button>
        {context.navigator.depth > 1 && <Button onClick={() => context.navigator.pop(context)}>Back</Button>}
      </Box>
    );
  }
}

const EDGE_PX = 24;
const EDGE_STYLE: CSSProperties = { position: "absolute", top: 0, bottom: 0, left: 0, width: EDGE_PX, zIndex: 1, touchAction: "none" };
const CLOSE_SHARE = 0.35;
const TAP_SLOP_PX = 8;

/** The thin strip along a page's left edge where a swipe back starts. */
function EdgeStrip({ enabled, onDrag, onRelease }: { enabled: () => boolean; onDrag: (dx: number) => void; onRelease: (dx: number) => void }) {
  const drag = useRef<{ startX: number; pointer: number } | null>(null);
  const dragged = useRef(false);
  return (
    <div
      aria-hidden
      data-swipe-edge=""
      style={EDGE_STYLE}
      onPointerDown={(e) => {
        dragged.current = false;
        if (!enabled()) return;
        drag.current = { startX: e.clientX, pointer: e.pointerId };
        e.currentTarget.setPointerCapture(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (drag.current?.pointer === e.pointerId) onDrag(e.clientX - drag.current.startX);
      }}
      onPointerUp={(e) => {
        const start = drag.current;
        drag.current = null;
        if (!start || start.pointer !== e.pointerId) return;
        const dx = e.clientX - start.startX;
        dragged.current = Math.abs(dx) >= TAP_SLOP_PX;
        onRelease(dx);
      }}
      onPointerCancel={() => {
        drag.current = null;
        onRelease(0);
      }}
      // A tap on the strip belongs to what lies under it (a back arrow, say). It is
      // handed on with the tap's own click, so that no second click lands on
      // whatever the tap brings up there (the page under a closed one).
      onClick={(e) => {
        if (!dragged.current) tapUnder(e.currentTarget, e.clientX, e.clientY);
        dragged.current = false;
      }}
    />
  );
}

const BarSlotContext = createContext<HTMLElement | null>(null);

/**
 * Where a page's bar is drawn: beside the page's main region rather than
 * inside it, laid over the top of the page. None outside a page.
 */
export function useBarSlot(): HTMLElement | null {
  return useContext(BarSlotContext);
}

/**
 * A page that follows a drag from its left edge and closes when let go far
 * enough. The drag starts on a strip above the content, so a framed page
 * (which would take the pointer) can be swiped too.
 */
function SwipeablePage({ navigator, routeId, swipeable, children }: { navigator: NavigatorState; routeId: number; swipeable: boolean; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  // Made at once, so that the page's first draw already puts its bar there.
  const [slot] = useState(() => {
    const div = document.createElement("div");
    Object.assign(div.style, BAR_SLOT_STYLE);
    return div;
  });
  useLayoutEffect(() => {
    box.current?.prepend(slot);
    return () => slot.remove();
  }, [slot]);
  useLandmarks(box, slot, content);
  const move = (dx: number, animate: boolean) => {
    if (!box.current) return;
    box.current.style.transition = animate ? "transform 200ms ease-out" : "none";
    box.current.style.transform = dx > 0 ? `translateX(${dx}px)` : "";
  };
  const release = (dx: number) => {
    if (dx > (box.current?.clientWidth ?? 0) * CLOSE_SHARE) navigator.swipeBack(routeId);
    else move(0, true);
  };
  return (
    <div ref={box} style={SWIPE_STYLE}>
      <div ref={content} style={SWIPE_STYLE}>
        <BarSlotContext.Provider value={slot}>{children}</BarSlotContext.Provider>
      </div>
      {swipeable && <EdgeStrip enabled={() => navigator.canSwipeBack(routeId)} onDrag={(dx) => move(dx, false)} onRelease={release} />}
    </div>
  );
}

// Fixed styles rather than styled components: the routes are drawn again
// whenever the "Loading..." dialog opens or closes, as every reply does.
// A card docked at the screen's foot (a download's progress) sets --page-foot to its
// height, so the page ends above it instead of under it, where its controls would be covered.
const PAGE_STYLE: CSSProperties = { position: "fixed", inset: "0 0 var(--page-foot, 0px) 0", overflow: "hidden", backgroundColor: "#fff", visibility: "visible" };
const HIDDEN_PAGE_STYLE: CSSProperties = { ...PAGE_STYLE, visibility: "hidden" };
const SWIPE_STYLE: CSSProperties = { position: "absolute", inset: 0 };
const BAR_SLOT_STYLE = { position: "absolute", top: "0", left: "0", right: "0", zIndex: "1" };

export function NavigatorView({ navigator }: { navigator: NavigatorState }) {
  const { routes, progress } = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  let topPage = -1;
  routes.forEach((route, i) => {
    if (route.kind === "page") topPage = i;
  });
  return (
    <>
      {routes.map((route, i) => {
        const content = (
          <RouteContext.Provider value={route.context}>
            <RouteErrorBoundary context={route.context}>{route.element}</RouteErrorBoundary>
          </RouteContext.Provider>
        );
        if (route.kind === "dialog") return <div key={route.id}>{content}</div>;
        const hidden = i < topPage;
        return (
          <div
            key={route.id}
            className={i > 0 ? "page page-enter" : "page"}
            aria-hidden={hidden || undefined}
            inert={hidden || undefined}
            style={hidden ? HIDDEN_PAGE_STYLE : PAGE_STYLE}
          >
            <SwipeablePage navigator={navigator} routeId={route.id} swipeable={i > 0}>
              {content}
            </SwipeablePage>
          </div>
        );
      })}
      <ProgressOverlay open={progress > 0} />
    </>
  );
}
