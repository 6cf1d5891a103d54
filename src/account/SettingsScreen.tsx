import { TitleScreen } from '@/ui/TitleScreen';

export function SettingsScreen() {
  return <TitleScreen title="الإعدادات" />;
}
