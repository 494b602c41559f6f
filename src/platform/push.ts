// Cloud push messaging. On Android: @capacitor/push-notifications. In a
// browser there is no cloud service: messages come from the school's push
// relay as a stream (server-sent events), so the same paths can be tried.
// While the page is hidden the relay's messages go to the background
// handler, which runs in a Worker of its own, apart from the page's session.
import { PushNotifications } from "@capacitor/push-notifications";
import type { LocalNotification, PushMessage } from "./notification_types";
import { isNative } from "./device";
import { settings } from "./settings";

export type { PushMessage } from "./notification_types";

export interface PushMessaging {
  init(): Promise<void>;
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** Messages whose notification opened the app. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
  /**
   * Messages that arrive while the app is not in front. Where the handler
   * runs in a worker of its own (started by `worker`, which loads the handler
   * itself), the notification it makes comes back to `show`.
   */
  onBackgroundMessage?(handler: (message: PushMessage) => Promise<void>, show: (notification: LocalNotification) => Promise<void>, worker?: () => Worker): void;
  /** A new token replaces the registered one. */
  onTokenRefresh?(handler: (token: string) => void): () => void;
  /**
   * Drops the device's token and makes a new one, which no user has
   * registered yet: what is sent to the old token no longer reaches the device.
   */
  renewToken(): Promise<void>;
}

const TOKEN_WAIT_MS = 10_000;

/**
 * The plugin announces the token once per registration (and again when the
 * service replaces it), so the token is kept when it comes: every later
 * request gets it at once, and a refresh is followed.
 */
export function nativeTokenKeeper() {
  let token: string | undefined;
  let failed = false;
  const waiting = new Set<(token: string) => void>();
  const refreshed = new Set<(token: string) => void>();
  return {
    /** The token is gone: the next request waits for the next registration. */
    forget() {
      token = undefined;
      failed = false;
    },
    registered(next: string) {
      const changed = token !== undefined && token !== next;
      token = next;
      failed = false;
      for (const resolve of [...waiting]) resolve(next);
      waiting.clear();
      if (changed) for (const handler of [...refreshed]) handler(next);
    },
    failed() {
      failed = true;
      for (const resolve of [...waiting]) resolve("");
      waiting.clear();
    },
    get(): Promise<string> {
      if (token !== undefined) return Promise.resolve(token);
      if (failed) return Promise.resolve("");
      return new Promise((resolve) => {
        const done = (value: string) => {
          clearTimeout(timer);
          waiting.delete(done);
          resolve(value);
        };
        const timer = setTimeout(() => done(""), TOKEN_WAIT_MS);
        waiting.add(done);
      });
    },
    onRefresh(handler: (token: string) => void): () => void {
      refreshed.add(handler);
      return () => refreshed.delete(handler);
    },
  };
}

function nativePush(): PushMessaging {
  const keeper = nativeTokenKeeper();
  // The cloud service deletes a token in the background: registering again at
  // once could hand back the old one, so the new token is asked for when needed.
  let dropped = false;
  return {
    async init() {
      await PushNotifications.addListener("registration", (t) => keeper.registered(t.value));
      await PushNotifications.addListener("registrationError", () => keeper.failed());
      // The permission prompt is not waited for: the first page draws behind it.
      void (async () => {
        try {
          const status = await PushNotifications.requestPermissions();
          if (status.receive === "granted") await PushNotifications.register();
          else keeper.failed();
        } catch (error) {
          console.log("nativePush.init: " + String(error));
          keeper.failed();
        }
      })();
    },
    async getToken() {
      if (dropped) {
        dropped = false;
        await PushNotifications.register().catch((error: unknown) => console.log("nativePush.getToken: " + String(error)));
      }
      return keeper.get();
    },
    async renewToken() {
      keeper.forget();
      dropped = true;
      await PushNotifications.unregister();
    },
    onMessage(handler) {
      const listener = PushNotifications.addListener("pushNotificationReceived", (n) =>
        handler({ notification: n.title || n.body ? { title: n.title, body: n.body } : undefined, data: (n.data ?? {}) as Record<string, string> }),
      );
      return () => void listener.then((l) => l.remove());
    },
    onMessageOpenedApp(handler) {
      const listener = PushNotifications.addListener("pushNotificationActionPerformed", (a) =>
        handler({ data: (a.notification.data ?? {}) as Record<string, string> }),
      );
      return () => void listener.then((l) => l.remove());
    },
    onTokenRefresh: (handler) => keeper.onRefresh(handler),
  };
}

const TOKEN_KEY = "thistlebrook.pushToken";
/** Messages kept for a page that does not listen yet. */
const EARLY_LIMIT = 20;

function browserToken(): string {
  if (typeof localStorage === "undefined") return "";
  let token = localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = "web-" + crypto.randomUUID();
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

function dropBrowserToken(): void {
  if (typeof localStorage !== "undefined") localStorage.removeItem(TOKEN_KEY);
}

/** A relay message read from the stream, or undefined when it is not one. */
export function readRelayMessage(text: string): PushMessage | undefined {
  try {
    const value = JSON.parse(text) as Partial<PushMessage> | null;
    if (typeof value !== "object" || value === null) return undefined;
    const data: Record<string, string> = {};
    if (typeof value.data === "object" && value.data !== null) for (const [k, v] of Object.entries(value.data)) data[k] = typeof v === "string" ? v : JSON.stringify(v);
    const n = value.notification;
    return typeof n === "object" && n !== null ? { notification: n, data } : { data };
  } catch {
    return undefined;
  }
}

function relayPush(): PushMessaging {
  const foreground = new Set<(message: PushMessage) => void>();
  // The stream opens with the background handler; a message that comes for
  // the page before the page listens waits for it rather than being lost.
  const early: PushMessage[] = [];
  let background: Worker | undefined;
  let show: ((notification: LocalNotification) => Promise<void>) | undefined;
  let startWorker: (() => Worker) | undefined;
  let source: EventSource | undefined;

  const inBackground = (message: PushMessage) => {
    if (!show || !startWorker || typeof Worker === "undefined") return;
    if (!background) {
      const worker = (background = startWorker());
      worker.onmessage = (event: MessageEvent<{ type: string; notification: LocalNotification }>) => {
        if (event.data?.type === "show") show?.(event.data.notification).catch((error: unknown) => console.log("relayPush: " + String(error)));
      };
    }
    background.postMessage(message);
  };
  const open = () => {
    if (source || typeof EventSource === "undefined") return;
    source = new EventSource(settings.pushEndpoint + "?token=" + encodeURIComponent(browserToken()));
    source.onmessage = (event) => {
      const message = readRelayMessage(event.data as string);
      if (!message) return console.log("relayPush: unreadable message");
      if (typeof document !== "undefined" && document.visibilityState === "hidden") inBackground(message);
      else if (foreground.size === 0) {
        if (early.length < EARLY_LIMIT) early.push(message);
      } else for (const handler of [...foreground]) handler(message);
    };
    // The relay is optional: a school server without one leaves the stream closed.
    source.onerror = () => {
      if (source?.readyState === EventSource.CLOSED) source = undefined;
    };
  };
  return {
    async init() {},
    async getToken() {
      return browserToken();
    },
    onMessage(handler) {
      foreground.add(handler);
      for (const message of early.splice(0)) handler(message);
      open();
      return () => foreground.delete(handler);
    },
    onMessageOpenedApp() {
      return () => {};
    },
    onBackgroundMessage(_handler, showNotification, worker) {
      // The handler runs in the push worker, which loads it itself: a worker
      // cannot be handed a function of the page.
      show = showNotification;
      startWorker = worker;
      open();
    },
    async renewToken() {
      source?.close();
      source = undefined;
      early.length = 0;
      dropBrowserToken();
      browserToken();
      // The stream is opened again under the new token.
      if (foreground.size > 0 || show) open();
    },
  };
}

let messaging: PushMessaging | undefined;
let platform: PushMessaging | undefined;

export function setPushMessaging(next: PushMessaging | undefined): void {
  messaging = next;
}

/**
 * The Android app registers with the cloud service only when the build was
 * given its configuration (google-services.json): registering without it
 * brings the app down.
 */
const nativePushConfigured = import.meta.env.VITE_NATIVE_PUSH === "1";

export function pushMessaging(): PushMessaging {
  return messaging ?? (platform ??= isNative() && nativePushConfigured ? nativePush() : relayPush());
}
