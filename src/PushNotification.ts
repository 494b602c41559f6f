// Push messages and local notifications. A tapped notification opens its
// page through the navigator key, from outside any page.
import { createElement } from "react";
import { Constant } from "./Constant/Constant";
import { update_push } from "./push/register_token";
import type { BuildContext, NavigatorState } from "./Helper/navigator";
import { MyWebView } from "./app/pages";
import { session, text } from "./Helper/session/session";
import { buildNotification, CHANNEL_GROUP, CHANNELS, DEFAULT_ICON, foregroundData, tapRoute, type LocalNotification, type NotificationAction, type PushData, type PushMessage, type TapRoute } from "./push/notification_rules";
import { backgroundHandler } from "./push/push_background";
import { appNavigator } from "./navigator_key";
import { downloader } from "./platform/downloader";
import { localNotifications } from "./platform/local_notifications";
import { getBool } from "./platform/preferences";
import { pushMessaging } from "./platform/push";

export type { NotificationPayload, PushData } from "./push/notification_rules";

let serviceStarted = false;
/** The page showing when the push service started (the splash); routing replaces it. */
let startPage: BuildContext | undefined;

/** Runs `work` once the start page has been replaced by the routed page. */
function whenRouted(work: () => void): void {
  const nav = PushNotification.myState;
  if (!startPage?.mounted) return work();
  const stop = nav.subscribe(() => {
    if (startPage?.mounted) return;
    stop();
    work();
  });
}

async function open(route: TapRoute): Promise<void> {
  const context = PushNotification.myState.currentContext;
  if (!context || route.kind === "none") return;
  if (route.kind === "web") {
    void PushNotification.myState.push(createElement(MyWebView, { url: route.url, title: route.title }));
    return;
  }
  console.log("push");
  const { NotificationMessageView } = await import("./notificationpage");
  void PushNotification.myState.push(createElement(NotificationMessageView, { message: route.message, title: route.title, url: route.url }));
}

/** Whether a session is stored: the session values in memory outlive a logout, the stored flags do not. */
export async function sessionStored(): Promise<boolean> {
  return (await getBool("isLogin")) || (await getBool("parentLogin"));
}

async function openTapped(action: NotificationAction): Promise<void> {
  // A notification left from a session opens nothing once it has ended: its
  // page would show over the login page, with the last user's values.
  if (!(await sessionStored())) return console.log("notificationActionListner: a tap while signed out opens only the app");
  await open(tapRoute(action, { meetingDashboard: Constant.meetingDashboard, meetingSummry: Constant.meetingSummry, userType: text(session.userType) }));
}

function onAction(action: NotificationAction): void {
  // A tap that started the app waits for the routing: a page pushed over the
  // splash would be taken away with it. The route is read then, with the
  // signed-in user's values.
  whenRouted(() => openTapped(action).catch((error: unknown) => console.log("notificationActionListner: " + String(error))));
}

/**
 * A signed-out device shows no message: one sent to the last user's token
 * may still be on its way, or come from a relay that has not heard of the new one.
 */
async function whileSignedIn(show: () => Promise<void>): Promise<void> {
  if (await sessionStored()) await show();
  else console.log("pushService: a message while signed out is not shown");
}

function showSignedIn(notification: LocalNotification): Promise<void> {
  return whileSignedIn(() => localNotifications().create(notification));
}

function onForegroundMessage(message: PushMessage): void {
  const data = foregroundData(message);
  if (data) whileSignedIn(() => PushNotification.createNotification(data)).catch((error: unknown) => console.log("pushService: " + String(error)));
}

/** At logout: the device's token is dropped for a new one, so the user's messages stop reaching the device. */
export async function dropPushToken(): Promise<void> {
  try {
    await pushMessaging().renewToken();
  } catch (error) {
    console.log("dropPushToken: " + String(error));
  }
}

/** At logout: the user's notifications still on the screen are closed. */
export async function closeShownNotifications(): Promise<void> {
  try {
    await localNotifications().closeAll();
  } catch (error) {
    console.log("closeShownNotifications: " + String(error));
  }
}

export const PushNotification = {
  /** The application's one navigator, made at first use. */
  get myState(): NavigatorState {
    return appNavigator();
  },

  /** Start-up: the background handler, the push service, the channels. */
  async initializedPushNotification(): Promise<void> {
    const messaging = pushMessaging();
    try {
      messaging.onBackgroundMessage?.(
        PushNotification.backgroundHandler,
        showSignedIn,
        () => new Worker(new URL("./push/push_worker.ts", import.meta.url), { type: "module", name: "push-background" }),
      );
      await messaging.init();
    } catch (error) {
      console.log("initializedPushNotification: " + String(error));
    }
    await PushNotification.setupNotificationChanels();
  },

  async setupNotificationChanels(): Promise<void> {
    try {
      await localNotifications().initialize(DEFAULT_ICON, CHANNELS, CHANNEL_GROUP);
    } catch (error) {
      console.log("setupNotificationChanels: " + String(error));
    }
  },

  /**
   * The splash page's step: foreground messages, opened-app messages
   * (ignored), the tap listener. Once per start. `splash` is the page that
   * the start-up routing replaces; a tap waits until it has gone.
   */
  pushService(splash?: BuildContext): void {
    if (serviceStarted) return;
    serviceStarted = true;
    startPage = splash ?? PushNotification.myState.currentContext;
    const messaging = pushMessaging();
    messaging.onMessage(onForegroundMessage);
    messaging.onMessageOpenedApp(() => {});
    // A replaced token is registered again for the signed-in user.
    messaging.onTokenRefresh?.(() => {
      const context = PushNotification.myState.currentContext;
      if (!context || session.userId === undefined) return;
      update_push(context).catch((error: unknown) => console.log("pushService: " + String(error)));
    });
    PushNotification.notificationActionListner();
  },

  /** Decides and makes the notification; like every way a message is shown, only while someone is signed in. */
  backgroundHandler(message: PushMessage): Promise<void> {
    return backgroundHandler(message, showSignedIn);
  },

  async createNotification(data: PushData): Promise<void> {
    await localNotifications().create(buildNotification(data, Date.now()));
  },

  notificationActionListner(): void {
    localNotifications().setActionListener(onAction);
  },

  async getFCMToken(): Promise<string> {
    try {
      return await pushMessaging().getToken();
    } catch {
      return "";
    }
  },
};

/** The start-up steps before the app's own: push messaging and its channels, then the downloader. */
export async function startUp(): Promise<void> {
  await PushNotification.initializedPushNotification();
  await downloader().initialize({ debug: false });
}

/** Forgets the start of the push service (tests only). */
export function resetPushService(): void {
  serviceStarted = false;
  startPage = undefined;
}
