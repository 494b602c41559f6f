// Cloud push messaging. On Android: @capacitor/push-notifications. In a
// browser there is no cloud service: messages come from the school's push
// relay as a stream (server-sent events), so the same paths can be tried.
import { PushNotifications } from "@capacitor/push-notifications";
import { isNative } from "./device";
import { settings } from "../settings";

export interface PushMessage {
  /** The notification part, when the message carries one. */
  notification?: { title?: string; body?: string; image?: string };
  data: Record<string, string>;
}

export interface PushMessaging {
  init(): Promise<void>;
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front. */
  onMessage(handler: (message: PushMessage) => void): () => void;
  /** Messages whose notification opened the app. */
  onMessageOpenedApp(handler: (message: PushMessage) => void): () => void;
}

const nativePush: PushMessaging = {
  async init() {
    // The permission prompt is not waited for: the first page draws behind it.
    void (async () => {
      try {
        const status = await PushNotifications.requestPermissions();
        if (status.receive === "granted") await PushNotifications.register();
      } catch (error) {
        console.log("nativePush.init: " + String(error));
      }
    })();
  },
  getToken() {
    return new Promise((resolve) => {
      const listeners = [
        PushNotifications.addListener("registration", (token) => settle(token.value)),
        PushNotifications.addListener("registrationError", () => settle("")),
      ];
      const timer = setTimeout(() => settle(""), 10_000);
      function settle(token: string) {
        clearTimeout(timer);
        for (const listener of listeners) void listener.then((l) => l.remove());
        resolve(token);
      }
    });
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
};

const TOKEN_KEY = "thistlebrook.pushToken";

function browserToken(): string {
  if (typeof localStorage === "undefined") return "";
  let token = localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = "web-" + crypto.randomUUID();
    localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

const relayPush: PushMessaging = {
  async init() {},
  async getToken() {
    return browserToken();
  },
  onMessage(handler) {
    if (typeof EventSource === "undefined") return () => {};
    const source = new EventSource(settings.pushEndpoint + "?token=" + encodeURIComponent(browserToken()));
    source.onmessage = (event) => {
      try {
        handler(JSON.parse(event.data as string) as PushMessage);
      } catch (error) {
        console.log("relayPush.onMessage: unreadable message", error);
      }
    };
    // The relay is optional: a school server without one leaves the stream closed.
    source.onerror = () => source.close();
    return () => source.close();
  },
  onMessageOpenedApp() {
    return () => {};
  },
};

let messaging: PushMessaging | undefined;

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
  return messaging ?? (isNative() ? (nativePushConfigured ? nativePush : relayPush) : relayPush);
}
