// The message dialog that Alert shows.
import { Button, Dialog, Typography } from "@mui/material";
import { styled } from "@mui/material/styles";
import { titleColor } from "./alert_title";
import { useBuildContext } from "../navigator";

interface AlertDialogProps {
  message: string;
  ok: string;
  secBtn?: string;
  title: string;
  /**
   * The dialog does not close itself on a button: the handler from Alert.show pops the route and
   * then runs the caller's callback.
   */
  onButton: (which: "ok" | "sec") => void;
}

// The dialog's title, body and button row, laid out as the themed dialog
// parts lay them out; plain styled elements, as every page's first download
// carries them.
const Title = styled("h2")(({ theme }) => ({ ...theme.typography.h6, margin: 0, padding: "16px 24px", flex: "0 0 auto" }));
/**
 * Only the body grows, shrinks and scrolls, so a long message leaves the title and the buttons in
 * view.
 */
const Body = styled("div")({ flex: "1 1 auto", overflowY: "auto", padding: "0 24px 20px" });
const Actions = styled("div")({ display: "flex", alignItems: "center", justifyContent: "flex-end", flex: "0 0 auto", padding: 8, gap: 8 });

export default function AlertDialog({ message, ok, secBtn, title, onButton }: AlertDialogProps) {
  const context = useBuildContext();
  // The colour follows the title, not the heading: with an empty title it stays black even when
  // the message says "error".
  const color = titleColor(title);
  const heading = title === "" ? message : title;
  // Runs for a tap outside or the Escape key and bypasses onButton, so neither button's callback
  // runs. A route already closed counts as not dismissible, so a repeated call does nothing.
  const close = () => {
    if (context.navigator.isDismissible(context.routeId)) context.navigator.pop(context);
  };
  // It is open for as long as it is mounted; popping its route takes it away. The route id keeps
  // the title ids of stacked dialogs apart.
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

