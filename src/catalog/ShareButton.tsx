import { useOneAtATime } from '@/lib/useOneAtATime';
import { shareLink } from '@/platform/share';
import { RoundButton } from '@/ui/RoundButton';
import { showToast } from '@/ui/toast';

import { sharedProduct } from './productLink';
import type { Product } from './types';

type Props = { product: Product; corner: { top: number; inset: number } };

/** Round share button: the share sheet, or on a browser without one the address copied. */
export function ShareButton({ product, corner }: Props) {
  const { run } = useOneAtATime();
  const share = () =>
    run(async () => {
      const outcome = await shareLink(sharedProduct(product));
      if (outcome === 'copied') {
        showToast('success', 'تم نسخ رابط المنتج', 'الصقه في أي محادثة لمشاركته');
      } else if (outcome === 'failed') {
        showToast('error', 'تعذرت مشاركة المنتج');
      }
    });
  // Across from the back button, at the reading end.
  return (
    <RoundButton
      icon="share-social-outline"
      label="مشاركة"
      onPress={share}
      corner={{ ...corner, side: 'end' }}
    />
  );
}
