import { TitleScreen } from '@/ui/TitleScreen';

export function CartScreen() {
  return <TitleScreen title="السلة" />;
}
