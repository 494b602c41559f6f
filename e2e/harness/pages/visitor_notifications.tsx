// The visitors' notification list, as the visitor's web view opens it.
import { VisitorNotificationPage } from "../../../src/Pages/Visitor/visito_notificationpage";

export default function VisitorNotifications() {
  return <VisitorNotificationPage />;
}
