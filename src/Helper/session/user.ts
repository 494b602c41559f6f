import type { ReactElement } from "react";
import type { BuildContext } from "../navigator";
import { setBool } from "../../platform/preferences";
import { startPush } from "../../push/push_start";

export class User {
  /**
   * Ends the session: both flags off, then the login page in place of every
   * page. The device's push token goes with the session, so the user's
   * messages no longer reach it, and so do the notifications it left shown.
   * The login page comes from the caller, as
   * the session sits below the pages.
   */
  static logout(context: BuildContext, loginPage: ReactElement): void {
    void setBool("isLogin", false);
    void setBool("parentLogin", false);
    // Not only this page: a home opened from another home (the coordinator's, over the
    // teacher's) would leave the first one under the login page, a back key away.
    void context.navigator.replaceAll(context, loginPage);
    startPush()
      .then(({ dropPushToken, closeShownNotifications }) => Promise.all([dropPushToken(), closeShownNotifications()]))
      .catch((error: unknown) => console.log("User.logout: " + String(error)));
  }
}
