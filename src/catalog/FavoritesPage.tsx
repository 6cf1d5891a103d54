import { TitleScreen } from '@/ui/TitleScreen';

export function FavoritesPage() {
  return <TitleScreen title="المحفوظات" />;
}
