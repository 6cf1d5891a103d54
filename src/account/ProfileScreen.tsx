import { TitleScreen } from '@/ui/TitleScreen';

export function ProfileScreen() {
  return <TitleScreen title="الحساب" />;
}
