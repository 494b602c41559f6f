// The app's service worker: it precaches the built app shell, so a new build
// installs beside the running one and waits until the user takes the update.
// The precache list is written into the build by the Vite PWA plugin.
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from "workbox-precaching";
import { answerTapQuestion, cacheTapStore, deliverTap, TAKE_TAP_MESSAGE, tapOf, type ClientsLike } from "./sw_notifications";

interface ActivateEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface MessageWithReply extends ActivateEvent {
  data: { type?: string; id?: unknown } | null;
  ports: readonly MessagePort[];
}

interface FetchEvent extends Event {
  request: Request;
  respondWith(reply: Promise<Response>): void;
}

interface NotificationClickEvent extends ActivateEvent {
  action: string;
  notification: { data: unknown; close(): void };
}

interface WorkerScope {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  location: Location;
  clients: { claim(): Promise<void> } & ClientsLike;
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: "message", listener: (event: MessageWithReply) => void): void;
  addEventListener(type: "activate", listener: (event: ActivateEvent) => void): void;
  addEventListener(type: "fetch", listener: (event: FetchEvent) => void): void;
  addEventListener(type: "notificationclick", listener: (event: NotificationClickEvent) => void): void;
}

declare const self: WorkerScope;

cleanupOutdatedCaches();
// Only the start page and its own script are precached; the pages' chunks,
// pictures and the SQLite wasm are kept when first used (below), so a first
// visit does not download the whole app beside the login page.
precacheAndRoute(self.__WB_MANIFEST);

const RUNTIME_CACHE = "built-files";

/** Built files carry their content hash in the name: once kept, never stale. */
function isBuiltFile(request: Request): boolean {
  const url = new URL(request.url);
  return request.method === "GET" && url.origin === self.location.origin && url.pathname.startsWith("/assets/");
}

async function cacheFirst(request: Request): Promise<Response> {
  const cache = await caches.open(RUNTIME_CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const reply = await fetch(request);
  if (reply.ok) await cache.put(request, reply.clone());
  return reply;
}

self.addEventListener("fetch", (event) => {
  if (isBuiltFile(event.request)) event.respondWith(cacheFirst(event.request));
});

// The first worker takes over the page that installed it; otherwise that page
// has no worker, and a newer build would activate at once instead of waiting.
// A new build's files have new names: the old build's are dropped with it.
self.addEventListener("activate", (event) => event.waitUntil(Promise.all([self.clients.claim(), caches.delete(RUNTIME_CACHE)])));

const taps = cacheTapStore(caches, self.registration.scope);

self.addEventListener("message", (event) => {
  if (event.data?.type === "SKIP_WAITING") void self.skipWaiting();
  if (event.data?.type === TAKE_TAP_MESSAGE) event.waitUntil(answerTapQuestion(taps, event.data.id, event.ports[0]));
});

// A tap on a notification or one of its buttons: the service closes it, the
// app decides what the tap opens (a "Dismiss" opens nothing).
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(deliverTap(self.clients, self.registration.scope, tapOf(event.notification.data, event.action), taps));
});
