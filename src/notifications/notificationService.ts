import { debugLog } from '@/lib/debugLog';
import { getDeviceName } from '@/platform/device';
import { push } from '@/platform/push';
import type { PushMessage } from '@/platform/push.types';

import { sendDeviceToken } from './requests';

type Unsubscribe = () => void;

/** Push registration with the backend and the three sources of push messages. */
export class NotificationService {
  // The wiring registers again at every start; a second subscription would send each replaced
  // token once more, so the first one serves the whole run.
  private tokenReplacementSubscribed = false;
  // Registering and deleting the token run one after the other, so a quick sign-out and sign-in
  // never registers the token that is being deleted.
  private queue: Promise<unknown> = Promise.resolve();

  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    const turn = this.queue.then(work);
    this.queue = turn.catch(() => undefined);
    return turn;
  }

  /** Resolves to the messaging token, or undefined when there is none or a step failed. */
  registerForPushNotifications(): Promise<string | undefined> {
    return this.inTurn(() => this.register());
  }

  /**
   * Deletes the device's messaging token at a sign-out, so the previous person's pushes stop
   * reaching this phone; the next registration obtains a fresh one.
   */
  unregisterDevice(): Promise<void> {
    return this.inTurn(async () => {
      try {
        await push.unregister();
      } catch (error) {
        debugLog('⚠️ Push token not deleted', error);
      }
    });
  }

  private async register(): Promise<string | undefined> {
    try {
      const permission = await push.requestPermission();
      if (permission !== 'granted' && permission !== 'provisional') {
        debugLog('❌ Notification permission denied');
        return undefined;
      }
      const token = await push.getToken();
      if (!token) {
        debugLog('⚠️ No FCM token was given');
        return undefined;
      }
      const deviceName = getDeviceName();
      this.sendWithoutWaiting(token, deviceName);
      if (!this.tokenReplacementSubscribed) {
        push.onTokenRefresh((next) => this.sendWithoutWaiting(next, deviceName));
        this.tokenReplacementSubscribed = true;
      }
      return token;
    } catch (error) {
      debugLog('❌ Push registration failed', error);
      return undefined;
    }
  }

  /** Registers the token for the signed-in user; does nothing while signed out. */
  async sendTokenToBackend(token: string, deviceName: string): Promise<void> {
    if (!(await sendDeviceToken(token, deviceName))) return;
    debugLog('✅ FCM token sent to backend');
  }

  onReceive(handler: (message: PushMessage) => void): Unsubscribe {
    return push.onMessage(handler);
  }

  onNotificationOpened(handler: (message: PushMessage) => void): Unsubscribe {
    return push.onNotificationOpened(handler);
  }

  getInitialNotification(): Promise<PushMessage | undefined> {
    return push.getInitialNotification();
  }

  clearInitialNotification(): Promise<void> {
    return push.clearInitialNotification();
  }

  private sendWithoutWaiting(token: string, deviceName: string): void {
    this.sendTokenToBackend(token, deviceName).catch((error: unknown) =>
      debugLog('⚠️ Sending the FCM token failed', error),
    );
  }
}

export const notificationService = new NotificationService();
