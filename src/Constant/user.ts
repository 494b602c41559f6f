import { createElement } from "react";
import type { BuildContext } from "../Helper/navigator";
import { My } from "../Helper/my";
import { Login } from "../login";

export class User {
  /** Ends the session: both flags off, then the login page in place of this one. */
  static logout(context: BuildContext): void {
    void My.setBool("isLogin", false);
    void My.setBool("parentLogin", false);
    void My.pushReplaced(context, createElement(Login));
  }
}
