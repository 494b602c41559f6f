// Modal message dialogs: validation messages, confirmations, success and errors.
import { deferred } from "./deferred";
import type { BuildContext } from "./index";

export interface AlertOptions {
  ok?: string;
  okPress?: () => void;
  secBtn?: string;
  secBtnPress?: () => void;
  title?: string;
}

// The dialog's code is not needed to draw the first page.
export const alertDialog = deferred(() => import("./alert_dialog"));

export class Alert {
  /** Shows a dialog and returns at once; a button closes it, then runs its callback. */
  static show(context: BuildContext, message: string, options: AlertOptions = {}): void {
    const { ok = "Ok", okPress, secBtn, secBtnPress, title = "Information" } = options;
    const navigator = context.navigator;
    const shown: { context?: BuildContext } = {};
    const onButton = (which: "ok" | "sec") => {
      if (shown.context) navigator.pop(shown.context);
      (which === "ok" ? okPress : secBtnPress)?.();
    };
    void navigator.showDialog(<alertDialog.Component message={message} ok={ok} secBtn={secBtn} title={title} onButton={onButton} />);
    shown.context = navigator.currentContext;
  }

  static success(context: BuildContext, message: string): void {
    Alert.show(context, message, { title: "Success!!" });
  }

  static error(context: BuildContext, message: string): void {
    Alert.show(context, message, { title: "Error!!" });
  }
}
