// The notification list of a signed-in student.
import { useState } from "react";
import { session } from "../../../src/Helper/session/session";
import { NotificationPage } from "../../../src/notificationpage";

export default function Notifications() {
  // Set while drawing, not at import: every harness page is imported.
  useState(() => (session.userId = "S1001"));
  return <NotificationPage />;
}
