import type { Settings } from '../config.ts';
import { ConsolePushSender } from './console.ts';
import { FcmPushSender, loadServiceAccount } from './fcm.ts';
import type { PushSender } from './types.ts';

/** FCM when its project and credentials are configured, else the console. */
export function pushSenderFor(settings: Settings): PushSender {
  if (!settings.fcm) return new ConsolePushSender();
  return new FcmPushSender(
    settings.fcm.projectId,
    loadServiceAccount(settings.fcm.credentialsPath),
  );
}
