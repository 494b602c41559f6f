import { createElement } from "react";
import type { BuildContext } from "../Helper/navigator";
import { My } from "../Helper/my";
import { Login } from "../login";
import { startPush } from "../push_start";

export class User {
  /**
   * Ends the session: both flags off, then the login page in place of this
   * one. The device's push token goes with the session, so the user's
   * messages no longer reach it.
   */
  static logout(context: BuildContext): void {
    void My.setBool("isLogin", false);
    void My.setBool("parentLogin", false);
    void My.pushReplaced(context, createElement(Login));
    startPush()
      .then(({ dropPushToken }) => dropPushToken())
      .catch((error: unknown) => console.log("User.logout: " + String(error)));
  }
}
