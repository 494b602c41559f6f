// Local notifications. In a browser they are service-worker notifications
// (buttons, picture, tag, data), whose taps the worker keeps and hands to the
// page that asks for them by id; without a worker, plain page notifications. On
// Android, @capacitor/local-notifications with its channels and action types.
import { LocalNotifications } from "@capacitor/local-notifications";
import type { LocalNotification, NotificationAction, NotificationChannel } from "./notification_types";
import { isNative } from "./device";
// The app's logo, never inlined (like every picture of the app).
import browserIcon from "../assets/images/quillon_logi.png?url&no-inline";
import { TAKE_TAP_MESSAGE, TAP_MESSAGE, TAP_PARAM, type ShownData } from "./sw_notifications";

export interface LocalNotificationService {
  initialize(defaultIcon: string, channels: readonly NotificationChannel[], group: { channelGroupKey: string; channelGroupName: string }): Promise<void>;
  /** Returns once the service has taken the notification. */
  create(notification: LocalNotification): Promise<void>;
  /** The one static listener of taps; taps that came before it are handed to it when it is set. */
  setActionListener(listener: (action: NotificationAction) => void): void;
  /** Closes every notification of the app still on the screen. */
  closeAll(): Promise<void>;
}

/** Hands taps to the listener, keeping those that come before it. */
class TapQueue {
  private listener?: (action: NotificationAction) => void;
  private waiting: NotificationAction[] = [];

  deliver(action: NotificationAction): void {
    if (this.listener) this.listener(action);
    else this.waiting.push(action);
  }

  listen(listener: (action: NotificationAction) => void): void {
    this.listener = listener;
    for (const action of this.waiting.splice(0)) listener(action);
  }
}

function isAction(value: unknown): value is NotificationAction {
  const action = value as NotificationAction | null;
  return typeof action === "object" && action !== null && typeof action.channelKey === "string" && typeof action.buttonKey === "string" && typeof action.payload === "object" && action.payload !== null;
}

/**
 * The id of the tap that started the app, from its address; taken out so a
 * reload does not ask again. The tap itself is the service worker's to give.
 */
function takeLaunchTapId(): string | undefined {
  if (typeof location === "undefined") return undefined;
  const params = new URLSearchParams(location.search);
  const id = params.get(TAP_PARAM);
  if (id === null) return undefined;
  params.delete(TAP_PARAM);
  const rest = params.toString();
  history.replaceState(history.state, "", location.pathname + (rest ? "?" + rest : "") + location.hash);
  return id;
}

const ACTIVATION_WAIT_MS = 10_000;

/**
 * The service worker's registration once it is active: on the first visit it
 * is still installing (precaching the app) when the first message may come.
 * Undefined when there is none, or it does not become active in time.
 */
async function activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
  const container = navigator.serviceWorker;
  const registration = await container?.getRegistration();
  if (!registration || registration.active) return registration;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), ACTIVATION_WAIT_MS)));
  try {
    return await Promise.race([container.ready, late]);
  } finally {
    clearTimeout(timer);
  }
}

const ANSWER_WAIT_MS = 10_000;

/** The tap the service worker kept under `id`; undefined for an id it did not make, or no answer. */
async function keptTap(id: string): Promise<NotificationAction | undefined> {
  const worker = (await activeRegistration())?.active;
  if (!worker) return undefined;
  const channel = new MessageChannel();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const answer = new Promise<unknown>((resolve) => {
    channel.port1.onmessage = (event) => resolve(event.data);
    timer = setTimeout(() => resolve(undefined), ANSWER_WAIT_MS);
  });
  worker.postMessage({ type: TAKE_TAP_MESSAGE, id }, [channel.port2]);
  try {
    const action = ((await answer) as { action?: unknown } | null)?.action;
    return isAction(action) ? action : undefined;
  } finally {
    clearTimeout(timer);
    channel.port1.close();
  }
}

function browserNotifications(): LocalNotificationService {
  const taps = new TapQueue();
  let started = false;
  // Page notifications (no service worker) cannot be asked for again: they are kept while shown.
  const onPage = new Set<Notification>();
  const deliverKept = (id: string) => {
    keptTap(id)
      .then((action) => action && taps.deliver(action))
      .catch((error: unknown) => console.log("browserNotifications: " + String(error)));
  };
  return {
    async initialize() {
      if (started) return;
      started = true;
      const launch = takeLaunchTapId();
      if (launch) deliverKept(launch);
      navigator.serviceWorker?.addEventListener("message", (event: MessageEvent) => {
        const data = event.data as { type?: string; id?: unknown } | null;
        if (data?.type === TAP_MESSAGE && typeof data.id === "string") deliverKept(data.id);
      });
      // Asked, not awaited: the first page draws while the user decides.
      if (typeof Notification !== "undefined" && Notification.permission === "default") {
        Notification.requestPermission().catch((error: unknown) => console.log("browserNotifications: " + String(error)));
      }
    },
    async create(notification) {
      if (typeof Notification === "undefined" || Notification.permission !== "granted") {
        console.log("browserNotifications.create: notifications are not allowed");
        return;
      }
      const icon = browserIcon;
      const data: ShownData = { channelKey: notification.channelKey, payload: notification.payload };
      const registration = await activeRegistration();
      if (registration) {
        await registration.showNotification(notification.title, {
          body: notification.body,
          icon,
          // The picture only when the message named one.
          ...(notification.bigPicture ? { image: notification.bigPicture } : {}),
          tag: String(notification.id),
          data,
          actions: notification.buttons.map((b) => ({ action: b.key, title: b.label })),
        } as NotificationOptions);
        return;
      }
      // No service worker (the development server): a page notification, without buttons.
      const shown = new Notification(notification.title, { body: notification.body, icon, tag: String(notification.id), data });
      shown.onclick = () => taps.deliver({ channelKey: data.channelKey, buttonKey: "", payload: data.payload });
      onPage.add(shown);
      shown.onclose = () => onPage.delete(shown);
    },
    setActionListener(listener) {
      taps.listen(listener);
    },
    async closeAll() {
      for (const shown of [...onPage]) shown.close();
      onPage.clear();
      const registration = await navigator.serviceWorker?.getRegistration();
      for (const shown of (await registration?.getNotifications()) ?? []) shown.close();
    },
  };
}

function nativeNotifications(): LocalNotificationService {
  const taps = new TapQueue();
  const actionTypes = new Map<string, { id: string; actions: { id: string; title: string }[] }>();
  return {
    async initialize(_icon, channels) {
      try {
        for (const channel of channels) {
          await LocalNotifications.createChannel({
            id: channel.channelKey,
            name: channel.channelName,
            description: channel.channelDescription,
            importance: 5,
            visibility: 1,
            lights: true,
            lightColor: "#2196F3",
            vibration: channel.vibrationPattern === "high",
          });
        }
        await LocalNotifications.addListener("localNotificationActionPerformed", ({ actionId, notification }) => {
          taps.deliver({
            channelKey: notification.channelId ?? "",
            // The body's tap arrives as "tap": it opens like "View".
            buttonKey: actionId === "tap" ? "" : actionId,
            payload: (notification.extra ?? {}) as NotificationAction["payload"],
          });
        });
      } catch (error) {
        console.log("nativeNotifications.initialize: " + String(error));
      }
    },
    async create(notification) {
      const typeId = "buttons-" + notification.buttons.map((b) => b.key).join("|");
      if (!actionTypes.has(typeId)) {
        actionTypes.set(typeId, { id: typeId, actions: notification.buttons.map((b) => ({ id: b.key, title: b.label })) });
        await LocalNotifications.registerActionTypes({ types: [...actionTypes.values()] });
      }
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            ...(notification.layout === "BigText" ? { largeBody: notification.body } : {}),
            channelId: notification.channelKey,
            largeIcon: "quillon_logi",
            actionTypeId: typeId,
            extra: notification.payload,
            autoCancel: true,
          },
        ],
      });
    },
    setActionListener(listener) {
      taps.listen(listener);
    },
    async closeAll() {
      // The downloads' notices go too: they name the files of the session.
      await LocalNotifications.removeAllDeliveredNotifications();
    },
  };
}

let current: LocalNotificationService | undefined;
let platform: LocalNotificationService | undefined;

export function setLocalNotifications(next: LocalNotificationService | undefined): void {
  current = next;
}

export function localNotifications(): LocalNotificationService {
  return current ?? (platform ??= isNative() ? nativeNotifications() : browserNotifications());
}
