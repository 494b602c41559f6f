// The app's service worker: it precaches the built app shell, so a new build
// installs beside the running one and waits until the user takes the update.
// The precache list is written into the build by the Vite PWA plugin.
import { cleanupOutdatedCaches, precacheAndRoute, type PrecacheEntry } from "workbox-precaching";
import { deliverTap, tapOf, type ClientsLike } from "./sw_notifications";

interface ActivateEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}

interface NotificationClickEvent extends ActivateEvent {
  action: string;
  notification: { data: unknown; close(): void };
}

interface WorkerScope {
  __WB_MANIFEST: Array<PrecacheEntry | string>;
  clients: { claim(): Promise<void> } & ClientsLike;
  registration: { scope: string };
  skipWaiting(): Promise<void>;
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  addEventListener(type: "activate", listener: (event: ActivateEvent) => void): void;
  addEventListener(type: "notificationclick", listener: (event: NotificationClickEvent) => void): void;
}

declare const self: WorkerScope;

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

// The first worker takes over the page that installed it; otherwise that page
// has no worker, and a newer build would activate at once instead of waiting.
self.addEventListener("activate", (event) => event.waitUntil(self.clients.claim()));

self.addEventListener("message", (event) => {
  if (event.data?.type === "SKIP_WAITING") void self.skipWaiting();
});

// A tap on a notification or one of its buttons: the service closes it, the
// app decides what the tap opens (a "Dismiss" opens nothing).
self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(deliverTap(self.clients, self.registration.scope, tapOf(event.notification.data, event.action)));
});
