import { TitleScreen } from '@/ui/TitleScreen';

export function CategoriesPage() {
  return <TitleScreen title="التصنيفات" />;
}
