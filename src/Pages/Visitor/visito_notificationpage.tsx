// The notifications the school keeps for visitors; a tap marks one read and
// opens the summary of the visitor's meeting.
import { My } from "../../Helper/my";
import { MyWebView } from "../../app/pages";
import { text } from "../../Helper/session/session";
import { settings } from "../../platform/settings";
import { NotificationList, type NotificationListVariant } from "../../notificationpage";

/**
 * The visitor service's meeting-summary page (a build setting; by default the
 * school server's own), to which "?id=" and the visitor's id are added.
 */
export function meetingSummaryPage(): string {
  return (import.meta.env.VITE_MEETING_SUMMARY_URL as string | undefined) || settings.schoolBaseUrl + "Visitor/meeting_summry";
}

/** The meeting-summary page of a notification's visitor. */
export function meetingSummaryUrl(visitorId: unknown): string {
  return meetingSummaryPage() + "?id=" + encodeURIComponent(text(visitorId));
}

// The requests name no user: the list is whatever the server keeps for visitors.
const VISITOR_NOTIFICATIONS: NotificationListVariant = {
  action: "getPushNotificationForVisitor",
  body: () => ({}),
  open: (context, row) => void My.push(context, <MyWebView url={meetingSummaryUrl(row.VisitorId)} title="Meeting Summary" />),
};

export function VisitorNotificationPage() {
  return <NotificationList variant={VISITOR_NOTIFICATIONS} />;
}
