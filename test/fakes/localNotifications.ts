/*
 * Gives tests a local-notification adapter whose calls show nothing and keep their arguments in
 * jest mocks.
 */
import type {
  DisplayPolicy,
  LocalNotification,
  NotificationChannel,
} from '@/platform/localNotifications.types';

/** Local-notification adapter that records what the app asked it to do. */
export function createFakeLocalNotifications() {
  const fake = {
    setDisplayPolicy: jest.fn((_policy: DisplayPolicy) => {}),
    setChannel: jest.fn(async (_channel: NotificationChannel) => {}),
    show: jest.fn(async (_notification: LocalNotification) => {}),
    reset() {
      // mockReset drops results set by a test along with the calls, so the async mocks get their
      // resolved promise back.
      fake.setDisplayPolicy.mockReset();
      fake.setChannel.mockReset().mockResolvedValue(undefined);
      fake.show.mockReset().mockResolvedValue(undefined);
    },
  };
  return fake;
}
