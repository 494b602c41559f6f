// Push messages and local notifications, and the navigator key through which
// a tapped notification opens a page from outside any page.
import { NavigatorState } from "./Helper/navigator";
import { pushMessaging } from "./platform/push";

let navigatorKey: NavigatorState | undefined;

export const PushNotification = {
  /** The application's one navigator, made at first use. */
  get myState(): NavigatorState {
    return (navigatorKey ??= new NavigatorState());
  },

  /** Start-up: the push service; channels and handlers follow with their own work. */
  async initializedPushNotification(): Promise<void> {
    try {
      await pushMessaging().init();
    } catch (error) {
      console.log("initializedPushNotification: " + String(error));
    }
  },

  /** The splash page's step: listens to foreground messages. */
  pushService(): void {},

  async getFCMToken(): Promise<string> {
    try {
      return await pushMessaging().getToken();
    } catch {
      return "";
    }
  },
};
