import { TitleScreen } from '@/ui/TitleScreen';

export function NotificationsPage() {
  return <TitleScreen title="الإشعارات" />;
}
