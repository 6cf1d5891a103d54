import { showAlert } from '@/platform/alert';

import type { Promo } from './promoCode';

export const PROMO_NOT_APPLIED = 'لم يتم تطبيق رمز الخصم';
export const APPLY_PROMO = 'تطبيق الرمز';
export const WITHOUT_PROMO = 'المتابعة بدون الرمز';

type PromoField = { text: string; applied: Promo | undefined; apply: () => void };

/**
 * The order press: a code typed but never applied would be dropped without a word, so the
 * shopper chooses first between applying it and ordering without it.
 */
export function placeMindingPromo(promo: PromoField, place: () => void): void {
  if (promo.applied || promo.text.trim() === '') {
    place();
    return;
  }
  showAlert(PROMO_NOT_APPLIED, 'هل تريد المتابعة بدون رمز الخصم؟', [
    { text: APPLY_PROMO, style: 'cancel', onPress: promo.apply },
    { text: WITHOUT_PROMO, onPress: place },
  ]);
}
