// Modal message dialogs: validation messages, confirmations, success and errors.
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { green, red } from "@mui/material/colors";
import { useBuildContext, type BuildContext } from "./navigator";

export interface AlertOptions {
  ok?: string;
  okPress?: () => void;
  secBtn?: string;
  secBtnPress?: () => void;
  title?: string;
}

/** The title colour: "success" wins over "error" and "confirmation". */
export function titleColor(title: string): string {
  const lower = title.toLowerCase();
  let color = "#000000";
  if (lower.includes("error")) color = red[500];
  if (lower.includes("confirmation")) color = red[500];
  if (lower.includes("success")) color = green[500];
  return color;
}

interface AlertDialogProps {
  message: string;
  ok: string;
  secBtn?: string;
  title: string;
  onButton: (which: "ok" | "sec") => void;
}

function AlertDialog({ message, ok, secBtn, title, onButton }: AlertDialogProps) {
  const context = useBuildContext();
  const color = titleColor(title);
  const heading = title === "" ? message : title;
  const close = () => {
    if (context.navigator.isDismissible(context.routeId)) context.navigator.pop(context);
  };
  return (
    <Dialog open onClose={close} aria-labelledby={`alert-title-${context.routeId}`} fullWidth maxWidth="xs">
      <DialogTitle id={`alert-title-${context.routeId}`} sx={{ color }}>
        {heading}
      </DialogTitle>
      {title !== "" && (
        <DialogContent>
          <Typography sx={{ whiteSpace: "pre-line" }}>{message}</Typography>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => onButton("ok")}>{ok}</Button>
        {secBtn !== undefined && (
          <Button onClick={() => onButton("sec")} sx={{ color }}>
            {secBtn}
          </Button>
        )}
      </DialogActions>
    </Dialog>
  );
}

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
    void navigator.showDialog(<AlertDialog message={message} ok={ok} secBtn={secBtn} title={title} onButton={onButton} />);
    shown.context = navigator.currentContext;
  }

  static success(context: BuildContext, message: string): void {
    Alert.show(context, message, { title: "Success!!" });
  }

  static error(context: BuildContext, message: string): void {
    Alert.show(context, message, { title: "Error!!" });
  }
}
