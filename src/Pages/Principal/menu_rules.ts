// The rules of the server-driven menus of the principal and employee homes:
// what a tapped tile opens, today's collections, and the menu caches.
import { isWebAction, withUserId } from "../../app/home_parts";
import { rows, session, text, type Row } from "../../Helper/session/session";

export type MenuTarget =
  | { kind: "submenu"; title: string; menuId: unknown }
  | { kind: "web"; url: string; title: string }
  | { kind: "noData"; title: string }
  | { kind: "custom"; title: string; menuId: string }
  | { kind: "profile" }
  | { kind: "none" };

/**
 * The home's rule (also the employee sub-menu's): a sub-menu, nothing for
 * "custom", a page under the base address, or the no-data page.
 */
export function menuTarget(item: Row, titleKey: "Name" | "Title", { baseUrl = session.baseUrl, userId = session.userId }: { baseUrl?: string; userId?: unknown } = {}): MenuTarget {
  const action = text(item.Action);
  const title = text(item[titleKey]);
  if (action === "Submenu") return { kind: "submenu", title, menuId: item.Menu_Id };
  if (action === "custom") return { kind: "none" };
  // The base address goes in front of every action, one beginning "http" too.
  if (action !== "" && action !== "#") return { kind: "web", url: baseUrl + withUserId(action, userId), title };
  return { kind: "noData", title };
}

/**
 * The principal sub-menu's rule: "custom" items open built-in pages by their
 * id (a text: a number in the reply matches none), and pages get "?regid=".
 */
export function subMenuTarget(item: Row, { baseUrl = session.baseUrl, userId = session.userId }: { baseUrl?: string; userId?: unknown } = {}): MenuTarget {
  const action = text(item.Action);
  const title = text(item.Name);
  if (action === "Submenu") return { kind: "submenu", title, menuId: item.Menu_Id };
  if (action === "custom") return typeof item.Menu_Id === "string" ? { kind: "custom", title, menuId: item.Menu_Id } : { kind: "none" };
  if (action === "" || action === "#") return { kind: "noData", title };
  return { kind: "web", url: baseUrl + action + "?regid=" + encodeURIComponent(text(userId)), title };
}

/**
 * The employee home's rule: a web page first (a full "http" address kept as
 * it is), then a sub-menu, then the profile by its title, else no data.
 */
export function employeeHomeTarget(item: Row, { baseUrl = session.baseUrl, userId = session.userId }: { baseUrl?: string; userId?: unknown } = {}): MenuTarget {
  const action = text(item.Action);
  const title = text(item.Title);
  if (isWebAction(action)) {
    const address = withUserId(action, userId);
    return { kind: "web", url: action.startsWith("http") ? address : baseUrl + address, title };
  }
  if (action === "Submenu") return { kind: "submenu", title, menuId: item.Menu_Id };
  if (title === "My Profile") return { kind: "profile" };
  return { kind: "noData", title };
}

/** Monthly, transport, hostel, admission, total. */
/** Each figure undefined until a reply has given it: a failed request is not "nothing collected". */
type Figure = number | undefined;
export type Collections = readonly [Figure, Figure, Figure, Figure, Figure];

export const NO_COLLECTIONS: Collections = [undefined, undefined, undefined, undefined, undefined];

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Today's collections from a "get_today_collection" reply. Only the parts that
 * are numbers replace their figure: a short or garbled reply changes nothing
 * else, where reading it blindly would fail on the first missing part.
 */
export function parseCollections(data: unknown, before: Collections): Collections {
  if (typeof data !== "string") return before;
  const figures = data.split(",");
  return before.map((old, i) => {
    const part = figures[i]?.trim();
    return part !== undefined && DECIMAL.test(part) ? Number(part) : old;
  }) as unknown as Collections;
}

/** A figure as its decimal text, always with a digit after the point (1500 as "1500.0"); "-" while unknown. */
export function amountText(value: number | undefined): string {
  if (value === undefined) return "-";
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** A cached menu: the rows of its JSON list, or undefined when there is none or it does not decode. */
export function decodeMenu(cached: string): Row[] | undefined {
  if (cached === "") return undefined;
  let value: unknown;
  try {
    value = JSON.parse(cached);
  } catch {
    console.log("decodeMenu: the cached menu does not decode; ignored");
    return undefined;
  }
  return Array.isArray(value) ? rows(value) : undefined;
}

/** A menu reply's list, or undefined (no menu) when `data` is not a list. */
export function menuFrom(data: unknown): Row[] | undefined {
  return Array.isArray(data) ? rows(data) : undefined;
}

/** What is cached for a menu reply: its list, or "" so that the next start shows none. */
export function menuCacheText(menu: Row[] | undefined): string {
  return menu === undefined ? "" : JSON.stringify(menu);
}
