import type { LocalNotifications } from './localNotifications.types';

// The browser decides how its notifications look; there are no channels.
export const localNotifications: LocalNotifications = {
  setDisplayPolicy: () => {},
  setChannel: async () => {},
  async show({ title, body, data }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(title, { body, data });
  },
};
