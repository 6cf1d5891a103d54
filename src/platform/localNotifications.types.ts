/** How a notification that arrives while the app is in the foreground is presented. */
export type DisplayPolicy = {
  showAlert: boolean;
  playSound: boolean;
  setBadge: boolean;
  showBanner: boolean;
  showList: boolean;
};

/** An Android notification channel. */
export type NotificationChannel = {
  id: string;
  name: string;
  importance: 'max';
  sound: 'default';
};

export type LocalNotification = {
  title: string;
  body: string;
  data?: Record<string, unknown>;
  sound: 'default';
  channelId: string;
};

/** Notifications that the app itself shows on the phone. */
export type LocalNotifications = {
  setDisplayPolicy(policy: DisplayPolicy): void;
  setChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification at once. */
  show(notification: LocalNotification): Promise<void>;
};
