import { createElement } from "react";
import type { BuildContext } from "../navigator";
import { My } from "../my";
import { Login } from "../../login";
import { startPush } from "../../push/push_start";

export class User {
  /**
   * Ends the session: both flags off, then the login page in place of every
   * page. The device's push token goes with the session, so the user's
   * messages no longer reach it.
   */
  static logout(context: BuildContext): void {
    void My.setBool("isLogin", false);
    void My.setBool("parentLogin", false);
    // Not only this page: a home opened from another home (the coordinator's, over the
    // teacher's) would leave the first one under the login page, a back key away.
    void context.navigator.replaceAll(context, createElement(Login));
    startPush()
      .then(({ dropPushToken }) => dropPushToken())
      .catch((error: unknown) => console.log("User.logout: " + String(error)));
  }
}
