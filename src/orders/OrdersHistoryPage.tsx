import { TitleScreen } from '@/ui/TitleScreen';

export function OrdersHistoryPage() {
  return <TitleScreen title="طلباتي" />;
}
