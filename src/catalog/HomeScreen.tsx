import { TitleScreen } from '@/ui/TitleScreen';

export function HomeScreen() {
  return <TitleScreen title="الرئيسية" />;
}
