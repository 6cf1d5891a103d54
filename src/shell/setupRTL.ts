import { forceRightToLeft } from '@/platform/layoutDirection';
import { keyValueStore } from '@/platform/keyValueStore';

const RTL_KEY = 'RTL_CONFIGURED';

/** One-time right-to-left set-up; after it only the stored marker is read. */
export async function setupRTL(): Promise<void> {
  try {
    if (await keyValueStore.getItem(RTL_KEY)) return;
    forceRightToLeft();
    await keyValueStore.setItem(RTL_KEY, 'true');
  } catch {
    // The app goes on in its current layout direction.
  }
}
