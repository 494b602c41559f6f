// The service worker's part in local notifications: a tap (on the body or a
// button) is kept by the worker under an id it makes, and the id goes to an
// open window of the app, or opens the app with the id in its address when
// none is open. The app then asks the worker for the tap by its id, so that
// only a tap the worker has seen opens a page: an address that carries a tap
// of its own is not one.
import type { NotificationAction, NotificationPayload } from "./notification_types";

export const TAP_MESSAGE = "notification-action";
/** The app's question for a kept tap: `{ type, id }` with a port for the answer `{ action? }`. */
export const TAKE_TAP_MESSAGE = "take-notification-tap";
export const TAP_PARAM = "notificationTap";

/** What a shown notification carries in its data. */
export interface ShownData {
  channelKey: string;
  payload: NotificationPayload;
}

export interface WindowClientLike {
  focus(): Promise<unknown>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<unknown>;
}

/** The tap of a clicked notification; `action` is "" for the body. */
export function tapOf(data: unknown, action: string): NotificationAction {
  const shown = (typeof data === "object" && data !== null ? data : {}) as Partial<ShownData>;
  return { channelKey: String(shown.channelKey ?? ""), buttonKey: action, payload: shown.payload ?? {} };
}

/** Taps the worker keeps until the app takes them, each once. */
export interface TapStore {
  keep(id: string, action: NotificationAction): Promise<void>;
  take(id: string): Promise<NotificationAction | undefined>;
}

export interface CachesLike {
  open(name: string): Promise<Pick<Cache, "put" | "match" | "delete">>;
}

/**
 * Kept in Cache Storage: the worker may be stopped between opening a window
 * and that window's question, and its memory with it.
 */
export function cacheTapStore(caches: CachesLike, scope: string): TapStore {
  const cache = () => caches.open("notification-taps");
  const key = (id: string) => scope + "notification-tap/" + encodeURIComponent(id);
  return {
    async keep(id, action) {
      await (await cache()).put(key(id), new Response(JSON.stringify(action), { headers: { "content-type": "application/json" } }));
    },
    async take(id) {
      const kept = await cache();
      const found = await kept.match(key(id));
      if (!found) return undefined;
      await kept.delete(key(id));
      return (await found.json()) as NotificationAction;
    },
  };
}

export async function deliverTap(clients: ClientsLike, scope: string, action: NotificationAction, store: TapStore, newId: () => string = () => crypto.randomUUID()): Promise<void> {
  // The service has closed the notification; a dismissal opens nothing.
  if (action.buttonKey.toLowerCase() === "dismiss") return;
  const id = newId();
  await store.keep(id, action);
  const open = await clients.matchAll({ type: "window", includeUncontrolled: true });
  const client = open[0];
  if (client) {
    await client.focus().catch(() => undefined);
    client.postMessage({ type: TAP_MESSAGE, id });
    return;
  }
  await clients.openWindow(scope + "?" + TAP_PARAM + "=" + encodeURIComponent(id));
}

/** Answers the app's question for a kept tap; an id the worker did not make gets no tap. */
export async function answerTapQuestion(store: TapStore, id: unknown, port: { postMessage(message: unknown): void } | undefined): Promise<void> {
  const action = typeof id === "string" ? await store.take(id) : undefined;
  port?.postMessage(action ? { action } : {});
}
