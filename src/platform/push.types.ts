/** A push message as the app reads it. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, unknown>;
};

export type PushPermission = 'granted' | 'provisional' | 'denied';

type Unsubscribe = () => void;

/** Push messaging: Firebase Cloud Messaging on the phone. */
export type Push = {
  requestPermission(): Promise<PushPermission>;
  /** The device's messaging token, or undefined when none is given. */
  getToken(): Promise<string | undefined>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A message whose notification the user opened while the app was running in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * The message whose notification started the app, if any. The platform keeps the last opened
   * one for the life of the process, until `clearInitialNotification`.
   */
  getInitialNotification(): Promise<PushMessage | undefined>;
  /** Forgets the last opened notification, so it is never routed a second time. */
  clearInitialNotification(): Promise<void>;
  /** Deletes the device's messaging token: no push reaches it until a new token is obtained. */
  unregister(): Promise<void>;
  /** Must run when the bundle loads: a closed app is started headless to run it. */
  setBackgroundMessageHandler(handler: (data: Record<string, unknown>) => void): Promise<void>;
};
