import { TitleScreen } from '@/ui/TitleScreen';

export function ProductDetails() {
  return <TitleScreen title="تفاصيل المنتج" />;
}
