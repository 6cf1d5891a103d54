import { TitleScreen } from '@/ui/TitleScreen';

export function SignupScreen() {
  return <TitleScreen title="إنشاء حساب" />;
}
