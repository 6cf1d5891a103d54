import { TitleScreen } from '@/ui/TitleScreen';

export function ProductsPage() {
  return <TitleScreen title="المنتجات" />;
}
