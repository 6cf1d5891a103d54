import { TitleScreen } from '@/ui/TitleScreen';

export function LoginScreen() {
  return <TitleScreen title="تسجيل الدخول" />;
}
