import { TitleScreen } from '@/ui/TitleScreen';

export function OrderSuccessScreen() {
  return <TitleScreen title="تم استلام طلبك" />;
}
