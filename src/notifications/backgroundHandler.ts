import { debugLog } from '@/lib/debugLog';
import { push } from '@/platform/push';

/** The system shows a background message's notification; the app only notes its data. */
export function registerBackgroundHandler(): void {
  push
    .setBackgroundMessageHandler((data) => debugLog('📩 Background message', JSON.stringify(data)))
    .catch((error: unknown) => debugLog('❌ Background push handler not registered', error));
}
