import { useRouter } from 'expo-router';

import { openHomeTab } from '@/lib/openHomeTab';
import { MessagePage } from '@/ui/MessagePage';

/** Any address the app does not know: an old link, a mistyped path, a shop link of another app. */
export function NotFoundScreen() {
  const router = useRouter();
  return (
    <MessagePage
      icon="compass-outline"
      title="الصفحة غير موجودة"
      action={{ title: 'العودة إلى الرئيسية', onPress: () => openHomeTab(router) }}
    />
  );
}
