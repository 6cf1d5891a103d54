/*
 * Tells the user there is no connection and, on a tap, asks for the state again and leaves for "/"
 * when it is back.
 */
import { useRouter } from 'expo-router';

import { connectivity } from '@/platform/connectivity';
import { MessagePage } from '@/ui/MessagePage';

export function NoInternetScreen() {
  const router = useRouter();

  const retry = async () => {
    const state = await connectivity.fetch().catch(() => undefined);
    // A failed fetch, or a reachability that is still null, counts as offline and leaves the page
    // in place.
    if (state?.isConnected && state.isInternetReachable) router.replace('/');
  };

  return (
    <MessagePage
      icon="wifi-outline"
      title="لا يوجد اتصال بالانترنت"
      hint="تأكد من اتصال الانترنت ثم اعد المحاوله"
      action={{ title: 'اعادة المحاوله', onPress: () => void retry() }}
    />
  );
}
