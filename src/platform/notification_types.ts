// The shapes of push messages and local notifications that the push service,
// the notification service and the service worker carry.

/** The data map of a push message. */
export type PushData = Record<string, string>;

/** A push message: an optional notification part and its data. */
export interface PushMessage {
  notification?: { title?: string; body?: string; image?: string };
  data: PushData;
}

/** What is stored with a notification and read back on a tap. */
export interface NotificationPayload {
  notificationId: string;
  data: string;
}

export interface NotificationButton {
  key: string;
  label: string;
}

export interface NotificationChannel {
  channelKey: string;
  channelName: string;
  channelDescription: string;
  channelGroupKey: string;
  importance: "Max";
  ledColor: "blue";
  defaultColor: "blue";
  channelShowBadge?: boolean;
  locked?: boolean;
  vibrationPattern?: "high";
  defaultRingtoneType?: "Ringtone";
  playSound?: boolean;
  onlyAlertOnce?: boolean;
  groupAlertBehavior?: "Children";
  defaultPrivacy?: "Public";
}

/** A local notification, ready for the platform's service. */
export interface LocalNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  largeIcon: string;
  /** Present (maybe "") with the big-picture layout. */
  bigPicture?: string;
  layout: "BigPicture" | "BigText";
  payload: NotificationPayload;
  buttons: NotificationButton[];
}

/** A tap on a notification's body (empty button key) or on one of its buttons. */
export interface NotificationAction {
  channelKey: string;
  buttonKey: string;
  payload: Partial<NotificationPayload>;
}
