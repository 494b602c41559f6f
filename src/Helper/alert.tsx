// Modal message dialogs: validation messages, confirmations, success and errors.
import { Button, Dialog, Typography } from "@mui/material";
import { styled } from "@mui/material/styles";
import { green, red } from "@mui/material/colors";
import { useBuildContext, type BuildContext } from "./navigator";

/**
 * With no options the dialog is titled "Information" and has a single "Ok" button. A second button
 * is drawn only when `secBtn` is given, so `secBtnPress` alone does nothing. An empty `title`
 * moves the message into the heading and leaves the body out.
 */
export interface AlertOptions {
  ok?: string;
  okPress?: () => void;
  secBtn?: string;
  secBtnPress?: () => void;
  title?: string;
}

/** The title colour: "success" wins over "error" and "confirmation". */
export function titleColor(title: string): string {
  // Matching ignores case and looks anywhere in the text: "Success!!" becomes "success!!" and
  // turns green, while "Information" matches nothing and stays black.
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

// The dialog's title, body and button row, laid out as the themed dialog
// parts lay them out; plain styled elements, as every page's first download
// carries them.
const Title = styled("h2")(({ theme }) => ({ ...theme.typography.h6, margin: 0, padding: "16px 24px", flex: "0 0 auto" }));
const Body = styled("div")({ flex: "1 1 auto", overflowY: "auto", padding: "0 24px 20px" });
const Actions = styled("div")({ display: "flex", alignItems: "center", justifyContent: "flex-end", flex: "0 0 auto", padding: 8, gap: 8 });

function AlertDialog({ message, ok, secBtn, title, onButton }: AlertDialogProps) {
  const context = useBuildContext();
  const color = titleColor(title);
  const heading = title === "" ? message : title;
  // Runs on Escape or a click outside. It closes the dialog only if the navigator calls this route
  // dismissible, and neither button callback runs.
  const close = () => {
    if (context.navigator.isDismissible(context.routeId)) context.navigator.pop(context);
  };
  return (
    <Dialog open onClose={close} aria-labelledby={`alert-title-${context.routeId}`} fullWidth maxWidth="xs">
      <Title id={`alert-title-${context.routeId}`} style={{ color }}>
        {heading}
      </Title>
      {title !== "" && (
        <Body>
          <Typography sx={{ whiteSpace: "pre-line" }}>{message}</Typography>
        </Body>
      )}
      <Actions>
        <Button onClick={() => onButton("ok")}>{ok}</Button>
        {secBtn !== undefined && (
          <Button onClick={() => onButton("sec")} sx={{ color }}>
            {secBtn}
          </Button>
        )}
      </Actions>
    </Dialog>
  );
}

export class Alert {
  /** Shows a dialog and returns at once; a button closes it, then runs its callback. */
  static show(context: BuildContext, message: string, options: AlertOptions = {}): void {
    const { ok = "Ok", okPress, secBtn, secBtnPress, title = "Information" } = options;
    const navigator = context.navigator;
    // Filled in after the dialog is shown, because the dialog's context does not exist yet when
    // `onButton` is created.
    const shown: { context?: BuildContext } = {};
    const onButton = (which: "ok" | "sec") => {
      // The dialog is popped before the callback runs, so a callback that opens a page or another
      // dialog finds this one already gone.
      if (shown.context) navigator.pop(shown.context);
      (which === "ok" ? okPress : secBtnPress)?.();
    };
    void navigator.showDialog(<AlertDialog message={message} ok={ok} secBtn={secBtn} title={title} onButton={onButton} />);
    // This must directly follow `showDialog`: the navigator's current context is taken to be the
    // new dialog's, and that is the one a button pops.
    shown.context = navigator.currentContext;
  }

  static success(context: BuildContext, message: string): void {
    Alert.show(context, message, { title: "Success!!" });
  }

  static error(context: BuildContext, message: string): void {
    Alert.show(context, message, { title: "Error!!" });
  }
}
