import { TitleScreen } from '@/ui/TitleScreen';

export function OrderDetailsWithTracking() {
  return <TitleScreen title="تفاصيل الطلب" />;
}
