/*
 * Maps the app's notification calls onto expo-notifications. The display policy installs a handler
 * that decides how each arriving notification is presented, while setChannel and show create a
 * channel and post to it by id.
 */
import * as Notifications from 'expo-notifications';

import { isPushNotification } from './isPushNotification';
import type { LocalNotifications } from './localNotifications.types';

/**
 * The handler's answer for pushes, whatever the policy says.
 */
const HIDDEN: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

export const localNotifications: LocalNotifications = {
  setDisplayPolicy(policy) {
    const behavior: Notifications.NotificationBehavior = {
      shouldShowAlert: policy.showAlert,
      shouldPlaySound: policy.playSound,
      shouldSetBadge: policy.setBadge,
      shouldShowBanner: policy.showBanner,
      shouldShowList: policy.showList,
    };
    // The handler closes over behavior, so a new policy takes effect by calling setDisplayPolicy
    // again.
    Notifications.setNotificationHandler({
      // A push arriving in the foreground is shown again by the app as a local notification;
      // presenting the push as well would show it twice.
      handleNotification: async (notification) =>
        isPushNotification(notification) ? HIDDEN : behavior,
    });
  },

  async setChannel(channel) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      sound: channel.sound,
    });
  },

  async show({ title, body, data, sound, channelId }) {
    // A trigger with just a channel id carries no time, so the notification appears at once.
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data, sound },
      trigger: { channelId },
    });
  },
};
